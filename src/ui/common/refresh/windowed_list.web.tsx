import {
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";
import type { ListItemProps } from "./list_props";
import { estimatedHeight, nextWindow, RowOffsets, type RowRange } from "./list_window";

/** Rows built before any is measured: about a screenful of cards. */
const INITIAL_ROWS = 8;
/** A card's height before the first one is measured. */
const TYPICAL_ROW = 120;
const HEADER = "\u0000header";

export interface WindowedListProps<T> extends ListItemProps<T> {
  /** Told the scroll position on every scroll. */
  onScrollTop?: (top: number) => void;
}

type Observe = (node: HTMLElement, key: string) => () => void;

/**
 * A lazy list for the browser: only the rows near the viewport are in the page, between two
 * spacers as tall as the rows around them. Heights come from a resize observer, which reports
 * after layout, so no row's layout is read while it is built; and the window moves by whole
 * screens, so most scroll frames build nothing.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const { data, keyExtractor, renderItem, extraData, onScrollTop } = props;
  const scroller = useRef<View>(null);
  const heights = useRef(new Map<string, number>());
  const [measuredVersion, setMeasuredVersion] = useState(0);
  const [range, setRange] = useState<RowRange>({ first: 0, last: INITIAL_ROWS - 1 });
  const view = useRef({ top: 0, height: 0 });

  const keys = useMemo(
    () => data.map((item, i) => (keyExtractor ? keyExtractor(item, i) : String(i))),
    [data, keyExtractor],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the heights live in a ref; the version says they changed
  const offsets = useMemo(() => {
    const known = heights.current;
    const rowHeights = [...known].filter(([k]) => k !== HEADER).map(([, h]) => h);
    const guess = estimatedHeight(rowHeights, TYPICAL_ROW);
    return new RowOffsets(keys.map((k) => known.get(k) ?? guess));
  }, [keys, measuredVersion]);
  const rowsStart = paddingTop(props.contentContainerStyle) + (heights.current.get(HEADER) ?? 0);

  const state = useRef({ offsets, range, rowsStart });
  state.current = { offsets, range, rowsStart };

  const moveWindow = useCallback((direction: number) => {
    const { offsets: o, range: r, rowsStart: start } = state.current;
    const next = nextWindow(o, r, {
      top: view.current.top - start,
      height: view.current.height,
      direction,
    });
    if (next.first !== r.first || next.last !== r.last) setRange(next);
  }, []);

  const observer = useMemo(() => {
    if (typeof ResizeObserver === "undefined") return undefined;
    const keyOf = new Map<Element, string>();
    const resized = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = keyOf.get(entry.target);
        if (key === undefined) continue;
        const h = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (heights.current.get(key) !== h) {
          heights.current.set(key, h);
          changed = true;
        }
      }
      if (changed) setMeasuredVersion((v) => v + 1);
    });
    const observe: Observe = (node, key) => {
      keyOf.set(node, key);
      resized.observe(node);
      return () => {
        resized.unobserve(node);
        keyOf.delete(node);
      };
    };
    return { observe, disconnect: () => resized.disconnect() };
  }, []);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const onScrollTopRef = useRef(onScrollTop);
  onScrollTopRef.current = onScrollTop;

  // The viewport: its height from an observer, its position from scroll events.
  useLayoutEffect(() => {
    const node = scroller.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== "function") return;
    // Nothing is measured here: reading a size now would lay out the page before it is painted.
    const onScroll = () => {
      const top = node.scrollTop;
      const direction = top - view.current.top;
      view.current = { ...view.current, top };
      onScrollTopRef.current?.(top);
      moveWindow(direction);
    };
    node.addEventListener("scroll", onScroll, { passive: true });
    const sized =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(([entry]) => {
            view.current = { ...view.current, height: entry.contentRect.height };
            moveWindow(0);
          });
    sized?.observe(node);
    return () => {
      node.removeEventListener("scroll", onScroll);
      sized?.disconnect();
    };
  }, [moveWindow]);
  // New rows or new heights may leave the viewport uncovered without a scroll.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the window is read through a ref; new offsets are the reason to look again
  useEffect(() => moveWindow(0), [offsets, moveWindow]);

  const first = Math.min(range.first, Math.max(0, data.length - 1));
  const last = Math.min(range.last, data.length - 1);
  const cells: ReactElement[] = [];
  for (let i = first; i <= last; i++) {
    cells.push(
      <Cell
        key={keys[i]}
        rowKey={keys[i]}
        item={data[i]}
        index={i}
        renderItem={renderItem}
        extraData={extraData}
        observe={observer?.observe}
      />,
    );
  }
  const before = data.length === 0 ? 0 : offsets.top(first);
  const after = data.length === 0 ? 0 : offsets.total - offsets.bottom(last);

  return (
    <View ref={scroller} style={styles.scroller} testID={props.testID}>
      <View style={[styles.content, props.contentContainerStyle]}>
        {props.ListHeaderComponent ? (
          <Measured rowKey={HEADER} observe={observer?.observe}>
            {props.ListHeaderComponent}
          </Measured>
        ) : null}
        {data.length === 0 ? (props.ListEmptyComponent ?? null) : null}
        {before > 0 ? <View style={{ height: before }} /> : null}
        {cells}
        {after > 0 ? <View style={{ height: after }} /> : null}
        {props.ListFooterComponent ?? null}
      </View>
    </View>
  );
}

function paddingTop(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const pad = flat.paddingTop ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof pad === "number" ? pad : 0;
}

interface CellProps<T> {
  rowKey: string;
  item: T;
  index: number;
  renderItem: ListItemProps<T>["renderItem"];
  extraData: unknown;
  observe: Observe | undefined;
}

// Rows already built are not built again when the window moves or the list grows.
const Cell = memo(function Cell<T>(props: CellProps<T>) {
  return (
    <Measured rowKey={props.rowKey} observe={props.observe}>
      {props.renderItem({ item: props.item, index: props.index })}
    </Measured>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

function Measured(props: { rowKey: string; observe: Observe | undefined; children: ReactElement | null }) {
  const node = useRef<View>(null);
  const { rowKey, observe } = props;
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (element === null || observe === undefined) return;
    return observe(element, rowKey);
  }, [rowKey, observe]);
  return (
    <View ref={node} style={styles.row}>
      {props.children}
    </View>
  );
}

// The browser keeps the scroll position steady when rows above the viewport change height.
const styles = StyleSheet.create({
  scroller: { flex: 1, flexBasis: 0, overflowX: "hidden", overflowY: "auto" } as ViewStyle,
  content: { flexGrow: 1 },
  row: { flexShrink: 0 },
});
