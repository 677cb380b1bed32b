import { useEffect } from "react";
import { LiveStreamBloc } from "@/bloc/live_stream/live_stream_bloc";
import { LiveStreamStatusUpdateRequested } from "@/bloc/live_stream/live_stream_event";
import { useProvided } from "@/core/bloc_react";
import type { Webinar } from "@/model/webinar/webinar";
import { PageWebview } from "@/ui/screens/other/webview/page_webview";

/** How often the page asks whether the broadcast has finished. */
export const LIVE_STATUS_PERIOD_MS = 15_000;

export interface LivePageProps {
  readonly url: string;
  readonly webinar: Webinar;
  readonly token: string;
}

/** A live broadcast; it asks every 15 seconds whether it is over, and its holder closes the page. */
export function LivePage(props: LivePageProps) {
  const bloc = useProvided(LiveStreamBloc);
  const { webinar } = props;
  // From the first display to disposal; the first question goes out one period after it appears.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one timer for the page's whole life
  useEffect(() => {
    const timer = setInterval(() => {
      if (!bloc.isClosed) bloc.add(new LiveStreamStatusUpdateRequested(webinar));
    }, LIVE_STATUS_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);
  return <PageWebview token={props.token} title={webinar.title} url={props.url} testID="live-page" />;
}
