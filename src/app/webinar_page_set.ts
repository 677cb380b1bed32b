// The live page comes with its own live stream state holder.

export { RecordingPage } from "@/ui/screens/course/webinars/recording/recording_page";
export { CpPage } from "@/ui/screens/cp/cp_page";
export { PdfviewScreen } from "@/ui/screens/other/pdfview/pdfview_screen";
export { LiveStreamPage as LivePage } from "./live_stream_page";
