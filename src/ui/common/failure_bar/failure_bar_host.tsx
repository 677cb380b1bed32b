import { useCallback, useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Swipeable } from "./swipeable";

/** What the bar says: a title and a line under it. */
export interface FailureTexts {
  readonly title: string;
  readonly message: string;
}

const SHOW_MS = 3000;
const FAILURE_RED = "#FF3B3B";

/** One failure to show; its id keeps its bar (and its 3 seconds) apart from the ones behind it. */
interface Shown {
  readonly id: number;
  readonly texts: FailureTexts;
}

type Listener = (texts: FailureTexts) => void;
let listener: Listener | undefined;
const pending: FailureTexts[] = [];
let nextId = 1;
const shown = (texts: FailureTexts): Shown => ({ id: nextId++, texts });

/** Shows a failure in the bar at the bottom of the current screen; bars come one after another. */
export function showFailureBar(texts: FailureTexts): void {
  if (listener === undefined) pending.push(texts);
  else listener(texts);
}

/** The bottom bar of fetch failures; mounted once over every screen. */
export function FailureBarHost() {
  const [queue, setQueue] = useState<Shown[]>([]);
  const current = queue[0];

  useEffect(() => {
    listener = (texts) => setQueue((q) => [...q, shown(texts)]);
    if (pending.length > 0) setQueue((q) => [...q, ...pending.splice(0).map(shown)]);
    return () => {
      listener = undefined;
    };
  }, []);

  // A bar goes by its own id, so a failure queued behind it neither restarts nor ends it.
  const dismiss = useCallback((id: number) => setQueue((q) => q.filter((s) => s.id !== id)), []);
  return current === undefined ? null : (
    <FailureBar key={current.id} id={current.id} texts={current.texts} onDone={dismiss} />
  );
}

function FailureBar(props: { id: number; texts: FailureTexts; onDone: (id: number) => void }) {
  const { id, onDone } = props;
  useEffect(() => {
    const timer = setTimeout(() => onDone(id), SHOW_MS);
    return () => clearTimeout(timer);
  }, [id, onDone]);
  // Swiped away, up or down.
  return (
    <View pointerEvents="box-none" style={styles.anchor}>
      <Swipeable onSwiped={() => onDone(id)} testID="failure-bar" style={styles.bar}>
        <Text allowFontScaling={false} style={styles.title} testID="failure-bar-title">
          {props.texts.title}
        </Text>
        <Text allowFontScaling={false} style={styles.message} testID="failure-bar-message">
          {props.texts.message}
        </Text>
      </Swipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: "absolute", left: 0, right: 0, bottom: 0 },
  bar: { backgroundColor: FAILURE_RED, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 14 },
  title: { color: "#FFFFFF", fontWeight: "700", fontSize: 15, lineHeight: 30 },
  message: { color: "#FFFFFF", fontSize: 14 },
});
