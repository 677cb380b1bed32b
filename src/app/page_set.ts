// Every page past home with its state holders in one piece, loaded when a pupil first opens one
// (see course_pages.tsx, webinar_pages.ts). One piece, not two: code shared by two pieces would be
// loaded with the first screen.

export { RecordingPage } from "@/ui/screens/course/webinars/recording/recording_page";
export { CpPage } from "@/ui/screens/cp/cp_page";
export { PdfviewScreen } from "@/ui/screens/other/pdfview/pdfview_screen";
export { CourseRoute } from "./course_route";
// The live page comes with its own live stream state holder.
export { LiveStreamPage as LivePage } from "./live_stream_page";
export { WorkPersonalRoute, WorkRoute } from "./work_routes";
