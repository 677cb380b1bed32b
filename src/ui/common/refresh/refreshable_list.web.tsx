import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, type GestureResponderEvent, StyleSheet, View } from "react-native";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import type { RefreshableListProps } from "./refreshable_list";
import { useRefresh } from "./use_refresh";
import { WindowedList } from "./windowed_list.web";

const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * The browser has no pull-to-refresh of its own for a list: a drag down from the top of the list
 * (touch or mouse) past a threshold refreshes it.
 */
export function RefreshableList<T>(props: RefreshableListProps<T>) {
  const theme = useAppTheme();
  const { onRefresh, testID, ...rest } = props;
  const { refreshing, refresh } = useRefresh(onRefresh);
  const [pull, setPull] = useState(0);
  const scrollTop = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const root = useRef<View>(null);
  // A pull ends with the button released over an item; the click that follows is the pull's, not a tap.
  const pulled = useRef(false);

  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== "function") return;
    const swallow = (e: Event) => {
      if (!pulled.current) return;
      pulled.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener("click", swallow, true);
    return () => node.removeEventListener("click", swallow, true);
  }, []);

  const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;
  // Recorded in the capture phase, so a drag that starts on a list item counts too.
  const onTouchDown = (e: GestureResponderEvent) => {
    pulled.current = false;
    start.current = scrollTop.current <= 0 && !refreshing ? y(e) : undefined;
    return false;
  };
  const takeOver = (e: GestureResponderEvent) => {
    const pulling = start.current !== undefined && y(e) - start.current > 8;
    if (pulling) pulled.current = true;
    return pulling;
  };
  const onMove = (e: GestureResponderEvent) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(MAX_PULL, y(e) - start.current)));
  };
  const onEnd = () => {
    if (start.current !== undefined && pull >= TRIGGER) refresh();
    start.current = undefined;
    setPull(0);
  };

  const shown = refreshing ? TRIGGER : pull;
  return (
    <View
      ref={root}
      style={styles.root}
      testID={testID}
      onStartShouldSetResponderCapture={onTouchDown}
      onMoveShouldSetResponderCapture={takeOver}
      onMoveShouldSetResponder={takeOver}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
    >
      {shown > 0 ? (
        <View style={[styles.indicator, { height: shown }]} testID="refresh-indicator">
          <ActivityIndicator color={theme.colors.primary} animating={refreshing || pull >= TRIGGER} />
        </View>
      ) : null}
      <WindowedList
        {...rest}
        onScrollTop={(top) => {
          scrollTop.current = top;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  indicator: { alignItems: "center", justifyContent: "center", overflow: "hidden" },
});
