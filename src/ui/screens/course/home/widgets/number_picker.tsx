import { useEffect, useRef } from "react";
import {
  type ColorValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from "react-native";
import { AppText } from "@/ui/common/text/app_text";

const ITEM = 50;
const VISIBLE = 5;
/** Room before the first and after the last number, so that each can stand in the middle. */
const SIDE = ((VISIBLE - 1) / 2) * ITEM;
/** A scroll that has been still this long has come to rest. */
const SETTLE_MS = 150;

export interface NumberPickerProps {
  min: number;
  max: number;
  value: number;
  onChanged: (value: number) => void;
  /** The colour of the chosen number and of the frame around it. */
  color: ColorValue;
  testID?: string;
}

/**
 * A horizontal strip of whole numbers from `min` to `max`, five 50×50 items visible, the chosen one
 * in the middle, framed and large. A number is chosen by tapping it or by scrolling it to the middle;
 * the strip does not wrap around.
 */
export function NumberPicker(props: NumberPickerProps) {
  const { min, max, value, onChanged } = props;
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offset = (n: number) => (n - min) * ITEM;
  const testID = props.testID ?? "number-picker";

  // The strip follows the value, also when the caller changes it.
  const first = useRef(value);
  useEffect(() => {
    scroll.current?.scrollTo({ x: (value - min) * ITEM, animated: value !== first.current });
  }, [value, min]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const n = Math.min(max, Math.max(min, min + Math.round(x / ITEM)));
      if (n !== value) onChanged(n);
      else if (Math.abs(x - offset(n)) > 1) scroll.current?.scrollTo({ x: offset(n), animated: true });
    }, SETTLE_MS);
  };

  const numbers = Array.from({ length: Math.max(0, max - min + 1) }, (_, i) => min + i);
  return (
    <View
      style={styles.frame}
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: value }}
    >
      <ScrollView
        ref={scroll}
        horizontal
        contentOffset={{ x: offset(first.current), y: 0 }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={ITEM}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.strip}
      >
        {numbers.map((n) => {
          const chosen = n === value;
          return (
            <Pressable
              key={n}
              accessibilityRole="button"
              aria-selected={chosen}
              onPress={() => {
                if (!chosen) onChanged(n);
              }}
              style={styles.item}
              testID={`${testID}-${n}`}
            >
              <AppText style={chosen ? [styles.chosen, { color: props.color }] : styles.number}>
                {String(n)}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <View pointerEvents="none" style={[styles.mark, { borderColor: props.color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: ITEM * VISIBLE, height: ITEM, alignSelf: "center" },
  strip: { paddingHorizontal: SIDE },
  item: { width: ITEM, height: ITEM, alignItems: "center", justifyContent: "center" },
  number: { fontSize: 16 },
  chosen: { fontSize: 28 },
  mark: {
    position: "absolute",
    left: SIDE,
    top: 0,
    width: ITEM,
    height: ITEM,
    borderWidth: 1,
    borderRadius: 8,
  },
});
