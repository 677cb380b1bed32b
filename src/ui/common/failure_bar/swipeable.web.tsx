import { useRef, useState } from "react";
import { PanResponder, View, type ViewStyle } from "react-native";
import { DRAG_START, SWIPE_AWAY, type SwipeableProps } from "./swipeable";

// The browser eases the bar back itself, so the animation library stays out of the first screen.
const springBack = { transitionProperty: "transform", transitionDuration: "200ms" } as ViewStyle;

/** A bar that follows the pointer up and down: past the threshold it is swiped away, short of it it slides back. */
export function Swipeable(props: SwipeableProps) {
  const [drag, setDrag] = useState({ dy: 0, held: false });
  const onSwiped = useRef(props.onSwiped);
  onSwiped.current = props.onSwiped;
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > DRAG_START,
      onPanResponderMove: (_e, g) => setDrag({ dy: g.dy, held: true }),
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dy) > SWIPE_AWAY) onSwiped.current();
        else setDrag({ dy: 0, held: false });
      },
    }),
  ).current;
  return (
    <View
      {...pan.panHandlers}
      accessibilityRole="alert"
      testID={props.testID}
      style={[props.style, { transform: [{ translateY: drag.dy }] }, drag.held ? null : springBack]}
    >
      {props.children}
    </View>
  );
}
