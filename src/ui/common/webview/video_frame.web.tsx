/**
 * The embedded YouTube player in the browser. The player is YouTube's own page, of YouTube's origin,
 * so it sits in the app's page directly: inside the rich text frame, which has no origin at all, the
 * player would not run. Its sandbox keeps it from navigating the app or opening windows. The height
 * is that of the 16:9 wrapper at the measured width.
 */
import { type ReactNode, useRef } from "react";
import { type LayoutChangeEvent, View } from "react-native";
import { VIDEO_PERMISSIONS, youtubeAddress } from "./rich_document";
import type { VideoFrameProps } from "./video_frame_props";

export function VideoFrame(props: VideoFrameProps): ReactNode {
  const width = useRef(-1);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured === width.current) return;
    width.current = measured;
    props.onHeight(Math.round((measured * 9) / 16));
  };
  return (
    <View style={props.style} onLayout={onLayout}>
      <iframe
        key={props.videoId}
        title="youtube"
        data-testid="video-frame"
        src={youtubeAddress(props.videoId)}
        sandbox="allow-scripts allow-same-origin allow-presentation"
        allow={`${VIDEO_PERMISSIONS}; fullscreen`}
        allowFullScreen
        style={{ border: 0, width: "100%", height: "100%", display: "block" }}
      />
    </View>
  );
}
