/** The embedded YouTube player on Android: a small page with the player in a 16:9 wrapper. */
import { type ReactNode, useMemo } from "react";
import { HtmlFrame } from "./html_frame";
import { type RichDocument, youtubeBody } from "./rich_document";
import type { VideoFrameProps } from "./video_frame_props";

export function VideoFrame(props: VideoFrameProps): ReactNode {
  const document = useMemo<RichDocument>(
    () => ({ body: youtubeBody(props.videoId), dark: props.dark, formulas: false }),
    [props.videoId, props.dark],
  );
  return (
    <HtmlFrame document={document} loadKey={props.videoId} onHeight={props.onHeight} style={props.style} />
  );
}
