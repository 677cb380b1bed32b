export { LivePage } from "@/ui/screens/course/webinars/live/live_page";
export { RecordingPage } from "@/ui/screens/course/webinars/recording/recording_page";
export { CpPage } from "@/ui/screens/cp/cp_page";
export { PdfviewScreen } from "@/ui/screens/other/pdfview/pdfview_screen";
