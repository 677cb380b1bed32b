import { lazyPage } from "./lazy_page";

// The pages, their web views and pdf.js are loaded when a pupil first opens one, not at start-up.
// They come with the course pages (page_set.ts).
const pages = () => import("./page_set");

export const PdfviewScreen = lazyPage(pages, (m) => m.PdfviewScreen);
export const LivePage = lazyPage(pages, (m) => m.LivePage);
export const CpPage = lazyPage(pages, (m) => m.CpPage);
export const RecordingPage = lazyPage(pages, (m) => m.RecordingPage);
