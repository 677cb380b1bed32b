import { type ReactNode, useRef } from "react";
import { Animated, PanResponder, type StyleProp, type ViewStyle } from "react-native";
import { DRAG_START, SWIPE_AWAY } from "./swipe_limits";

export interface SwipeableProps {
  onSwiped: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A bar that follows the finger up and down: past the threshold it is swiped away, short of it it springs back. */
export function Swipeable(props: SwipeableProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const onSwiped = useRef(props.onSwiped);
  onSwiped.current = props.onSwiped;
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > DRAG_START,
      onPanResponderMove: (_e, g) => offset.setValue(g.dy),
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dy) > SWIPE_AWAY) onSwiped.current();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  ).current;
  return (
    <Animated.View
      {...pan.panHandlers}
      accessibilityRole="alert"
      testID={props.testID}
      style={[props.style, { transform: [{ translateY: offset }] }]}
    >
      {props.children}
    </Animated.View>
  );
}
