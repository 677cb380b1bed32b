/**
 * The rich text page in the browser: the build's own static page (public/rich) in a frame sandboxed
 * without its origin, so that teachers' scripts can reach neither the app, its storage nor the
 * token. Once the page says it is ready, the app posts the document in with the page's style sheets
 * and scripts; the page posts its height back.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { View } from "react-native";
import type { HtmlFrameProps } from "./html_frame_props";
import { isUnder } from "./page/address";
import { FRAME_DOCUMENT, type FrameDocument, type PlayerSlot, readFrameMessage } from "./page/protocol";
import { FRAME_PAGE, pageTexts, richPlayers, VIDEO_PERMISSIONS } from "./rich_document";
import { loadWebPageAssets } from "./web_page_assets";

/** The message is the frame's own, and a well-formed one. */
export function frameMessage(event: MessageEvent, frame: Window | null | undefined) {
  if (!frame || event.source !== frame) return undefined;
  return readFrameMessage(event.data);
}

/** The places the page reports for players, kept only for players the app itself allows. */
export function allowedSlots(slots: readonly PlayerSlot[], players: readonly string[]): PlayerSlot[] {
  return slots.filter((slot) => /^https:\/\//.test(slot.src) && players.some((p) => isUnder(slot.src, p)));
}

/**
 * A player of the document, laid over its place in the page. It is the player's own page, of its own
 * origin, so it may keep that origin; it may neither navigate the app nor open windows.
 */
function Player(props: { slot: PlayerSlot }): ReactNode {
  const { slot } = props;
  return (
    <iframe
      title="player"
      data-testid="rich-player"
      src={slot.src}
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow={`${VIDEO_PERMISSIONS}; fullscreen`}
      allowFullScreen
      style={{
        position: "absolute",
        left: slot.x,
        top: slot.y,
        width: slot.width,
        height: slot.height,
        border: 0,
      }}
    />
  );
}

// Texts that cannot be read leave the page covered, at its last height.
const ignore = (): void => undefined;

export function HtmlFrame(props: HtmlFrameProps): ReactNode {
  const { loadKey } = props;
  const [shown, setShown] = useState({ key: loadKey, document: props.document });
  if (shown.key !== loadKey) setShown({ key: loadKey, document: props.document });
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [slots, setSlots] = useState<{ key: string | number; list: readonly PlayerSlot[] }>({
    key: loadKey,
    list: [],
  });
  const onHeight = useRef(props.onHeight);
  onHeight.current = props.onHeight;

  useLayoutEffect(() => {
    let live = true;
    // Read while the page loads, so that the document can go in as soon as the page is ready.
    const assets = loadWebPageAssets();
    const listener = (event: MessageEvent) => {
      const frame = frameRef.current?.contentWindow;
      const message = frameMessage(event, frame);
      if (!message || !frame) return;
      if (message.kind === "height") {
        onHeight.current(message.height);
        const list = allowedSlots(message.players, richPlayers());
        setSlots((old) =>
          old.key === shown.key && JSON.stringify(old.list) === JSON.stringify(list)
            ? old
            : { key: shown.key, list },
        );
        return;
      }
      void assets.then((texts) => {
        if (!live) return;
        const document: FrameDocument = {
          type: FRAME_DOCUMENT,
          body: shown.document.body,
          players: richPlayers(),
          formulas: shown.document.formulas,
          ...pageTexts(shown.document, texts),
        };
        frame.postMessage(document, "*");
      }, ignore);
    };
    window.addEventListener("message", listener);
    return () => {
      live = false;
      window.removeEventListener("message", listener);
    };
  }, [shown]);

  return (
    // The players the page places stay inside the view, whatever places it reports.
    <View style={[props.style, { overflow: "hidden" }]}>
      <iframe
        // A new key is a new frame: a fresh page, with nothing left of the one before.
        key={String(shown.key)}
        ref={frameRef}
        title="rich-text"
        data-testid="html-frame"
        src={FRAME_PAGE}
        sandbox="allow-scripts"
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        style={{ border: 0, width: "100%", height: "100%", display: "block", colorScheme: "normal" }}
      />
      {slots.key === shown.key
        ? slots.list.map((slot, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the nth player of one document stays the nth
            <Player key={`${shown.key}-${i}-${slot.src}`} slot={slot} />
          ))
        : null}
    </View>
  );
}
