import { type ReactNode, useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { VideoFrame } from "./video_frame";

/** Height before the first measurement. */
export const YOUTUBE_VIEW_START_HEIGHT = 32;

/**
 * An embedded YouTube player as tall as its page; the player may load, nothing else may be opened.
 * A new video id loads the page afresh and measures it again.
 */
export function YoutubeView(props: { videoId: string; paddingTop?: number }): ReactNode {
  const dark = useAppTheme().colors.brightness === "dark";
  const [height, setHeight] = useState(YOUTUBE_VIEW_START_HEIGHT);
  const onHeight = useCallback((measured: number) => setHeight(measured), []);
  return (
    <View testID="youtube-view" style={{ alignSelf: "stretch", paddingTop: props.paddingTop ?? 0 }}>
      <View testID="youtube-view-box" style={{ height }}>
        <VideoFrame videoId={props.videoId} dark={dark} onHeight={onHeight} style={StyleSheet.absoluteFill} />
      </View>
    </View>
  );
}
