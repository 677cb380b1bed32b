import type { ReactNode } from "react";
import { LivePage, type LivePageProps } from "@/ui/screens/course/webinars/live/live_page";
import { LiveStreamScope } from "./live_stream_scope";

/** The live page under its own live stream state holder. */
export function LiveStreamPage(props: LivePageProps): ReactNode {
  return (
    <LiveStreamScope>
      <LivePage {...props} />
    </LiveStreamScope>
  );
}
