import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { HtmlFrame } from "./html_frame";
import type { RichDocument } from "./rich_document";

/** Height before the first measurement. */
export const TEX_VIEW_START_HEIGHT = 32;
/** Room below the measured content. */
export const TEX_VIEW_EXTRA_HEIGHT = 20;
/** The cover stays this long after the first measurement, while the page settles on its new height. */
export const TEX_VIEW_UNCOVER_MS = 150;

interface TexState {
  readonly key: number;
  readonly height: number;
  readonly covered: boolean;
}

/**
 * A teacher's HTML text with formulas, in a web page as tall as its content, so that it can sit in a
 * scrolling column. `docKey` tells when the text is another document (the task's id): a new key
 * covers the view and loads the page once; the same key with another text keeps the page loaded.
 */
export function TexView(props: { html: string; docKey: number }): ReactNode {
  const theme = useAppTheme();
  const dark = theme.colors.brightness === "dark";
  const [state, setState] = useState<TexState>({
    key: props.docKey,
    height: TEX_VIEW_START_HEIGHT,
    covered: true,
  });
  if (state.key !== props.docKey) setState({ ...state, key: props.docKey, covered: true });

  const uncover = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const keyNow = useRef(props.docKey);
  keyNow.current = props.docKey;
  // A measurement of the page before leaves its timer behind; the new page starts covered.
  useEffect(() => {
    void props.docKey;
    return () => {
      clearTimeout(uncover.current);
      uncover.current = undefined;
    };
  }, [props.docKey]);

  const onHeight = useCallback((measured: number) => {
    const key = keyNow.current;
    setState((s) => (s.key === key ? { ...s, height: measured + TEX_VIEW_EXTRA_HEIGHT } : s));
    if (uncover.current !== undefined) return;
    uncover.current = setTimeout(() => {
      setState((s) => (s.key === key && s.covered ? { ...s, covered: false } : s));
    }, TEX_VIEW_UNCOVER_MS);
  }, []);

  const document = useMemo<RichDocument>(
    () => ({ body: props.html, dark, formulas: true }),
    [props.html, dark],
  );

  return (
    <View testID="tex-view" style={{ alignSelf: "stretch", height: state.height }}>
      <HtmlFrame
        document={document}
        loadKey={props.docKey}
        onHeight={onHeight}
        style={StyleSheet.absoluteFill}
      />
      {state.covered ? (
        <View
          testID="tex-view-cover"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.panel.backgroundColor }]}
        />
      ) : null}
    </View>
  );
}
