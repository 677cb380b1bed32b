import { useRef } from "react";
import { type GestureResponderEvent, View, type ViewStyle } from "react-native";
import { DRAG_START, SWIPE_AWAY } from "./swipe_limits";
import type { SwipeableProps } from "./swipeable";

// A drag would select the bar's text, and a selection ends the drag.
const unselectable = { userSelect: "none" } as ViewStyle;

/**
 * A bar that follows the pointer up and down: past the threshold it is swiped away, short of it
 * it slides back. The bar is moved on the page directly, as the animation library would move it,
 * without building the view again on every move; the browser eases it back.
 */
export function Swipeable(props: SwipeableProps) {
  const bar = useRef<View>(null);
  const start = useRef(0);
  const dragging = useRef(false);
  const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;
  const place = (dy: number, easeBack: boolean) => {
    const node = bar.current as unknown as HTMLElement | null;
    if (node === null) return;
    node.style.transition = easeBack ? "transform 200ms" : "none";
    node.style.transform = `translateY(${dy}px)`;
  };
  const end = (dy: number) => {
    dragging.current = false;
    if (Math.abs(dy) > SWIPE_AWAY) props.onSwiped();
    else place(0, true);
  };
  return (
    <View
      ref={bar}
      onStartShouldSetResponder={(e) => {
        start.current = y(e);
        return true;
      }}
      onResponderMove={(e) => {
        const dy = y(e) - start.current;
        if (dragging.current || Math.abs(dy) > DRAG_START) {
          dragging.current = true;
          place(dy, false);
        }
      }}
      onResponderRelease={(e) => end(y(e) - start.current)}
      onResponderTerminate={() => end(0)}
      accessibilityRole="alert"
      testID={props.testID}
      style={[props.style, unselectable]}
    >
      {props.children}
    </View>
  );
}
