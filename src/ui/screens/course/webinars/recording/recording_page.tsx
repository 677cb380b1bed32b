import { PageWebview } from "@/ui/screens/other/webview/page_webview";

export interface RecordingPageProps {
  readonly token: string;
  readonly title: string;
  readonly url: string;
}

/** A webinar's recording: the site's page plays it and offers its time codes. */
export function RecordingPage(props: RecordingPageProps) {
  return <PageWebview token={props.token} title={props.title} url={props.url} testID="recording-page" />;
}
