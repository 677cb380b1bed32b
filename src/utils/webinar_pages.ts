import { lazy } from "react";

// The pages, their web views and pdf.js are loaded when a pupil first opens one, not at start-up.
export const PdfviewScreen = lazy(() =>
  import("../ui/screens/other/pdfview/pdfview_screen").then((m) => ({ default: m.PdfviewScreen })),
);
export const LivePage = lazy(() =>
  import("../ui/screens/course/webinars/live/live_page").then((m) => ({ default: m.LivePage })),
);
export const CpPage = lazy(() => import("../ui/screens/cp/cp_page").then((m) => ({ default: m.CpPage })));
export const RecordingPage = lazy(() =>
  import("../ui/screens/course/webinars/recording/recording_page").then((m) => ({
    default: m.RecordingPage,
  })),
);
