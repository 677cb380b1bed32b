import { lazy } from "react";

// The pages, their web views and pdf.js are loaded when a pupil first opens one, not at start-up.
// They come as one piece: code shared by several pieces would be loaded with the first screen.
const pages = () => import("./webinar_page_set");

export const PdfviewScreen = lazy(() => pages().then((m) => ({ default: m.PdfviewScreen })));
export const LivePage = lazy(() => pages().then((m) => ({ default: m.LivePage })));
export const CpPage = lazy(() => pages().then((m) => ({ default: m.CpPage })));
export const RecordingPage = lazy(() => pages().then((m) => ({ default: m.RecordingPage })));
