import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";

/** How long a tapped hint stays up. */
export const TOOLTIP_DURATION_MS = 5000;

/** Whether a hint is up, and the tap that shows it (a tap while it is up hides it). */
export function useTooltip(durationMs = TOOLTIP_DURATION_MS): { visible: boolean; toggle: () => void } {
  const [visible, setVisible] = useState(false);
  const shown = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clear = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => clear, [clear]);
  const toggle = useCallback(() => {
    clear();
    shown.current = !shown.current;
    setVisible(shown.current);
    if (shown.current) {
      timer.current = setTimeout(() => {
        shown.current = false;
        setVisible(false);
      }, durationMs);
    }
  }, [clear, durationMs]);
  return { visible, toggle };
}

/** The hint itself: a small dark bubble with the text, under what it explains. */
export function TooltipBubble(props: { text: string; testID?: string }) {
  const dark = useAppTheme().colors.brightness === "dark";
  return (
    <View
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      style={[styles.bubble, { backgroundColor: dark ? "#FFFFFFE6" : "#616161E6" }]}
      testID={props.testID}
    >
      <AppText style={[styles.text, { color: dark ? "#000000" : "#FFFFFF" }]}>{props.text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { marginTop: 8, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  text: { fontSize: 13, lineHeight: 18 },
});
