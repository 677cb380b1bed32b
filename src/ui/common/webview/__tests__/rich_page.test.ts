/*
 * Checks both ends of the channel between the app and a rich text page, then the guard that works
 * inside the page. The first group gives raw data to the message readers, which return a typed
 * value or `undefined`, and checks that the app filters messages by their window and reported
 * players by its own list. The second group installs the navigation guard once on the test
 * document; its tests then write markup into the body or build a fragment, and look at cancelled
 * events or changed elements. Both groups use the same list of player addresses.
 */
import { allowedSlots, frameMessage } from "@/ui/common/webview/html_frame.web";
import { richPageAllows } from "@/ui/common/webview/page/address";
import {
  documentFragment,
  fitFrames,
  guardNavigation,
  playerSlots,
} from "@/ui/common/webview/page/page_guard";
import {
  FRAME_HEIGHT,
  FRAME_READY,
  readFrameDocument,
  readFrameMessage,
  readNativeHeight,
} from "@/ui/common/webview/page/protocol";

const PLAYERS = ["https://www.youtube.com/embed/", "https://kinescope.io/"];

describe("messages of a rich text page", () => {
  // `undefined` means the whole message is dropped, never read in part: one player with width -3
  // or without `src` loses the height of 400 too. Only a missing `players` is forgiven and reads
  // as an empty list. A height of 0 is valid, and a list of 21 players is too long.
  test.each<[unknown, ReturnType<typeof readFrameMessage>]>([
    [{ type: FRAME_READY }, { kind: "ready" }],
    [
      { type: FRAME_HEIGHT, height: 412 },
      { kind: "height", height: 412, players: [] },
    ],
    [
      { type: FRAME_HEIGHT, height: 0, players: [] },
      { kind: "height", height: 0, players: [] },
    ],
    [
      {
        type: FRAME_HEIGHT,
        height: 400,
        players: [{ src: "https://x/", x: 0, y: 10, width: 300, height: 169 }],
      },
      { kind: "height", height: 400, players: [{ src: "https://x/", x: 0, y: 10, width: 300, height: 169 }] },
    ],
    [
      { type: FRAME_HEIGHT, height: 400, players: [{ src: "https://x/", x: 0, y: 0, width: -3, height: 1 }] },
      undefined,
    ],
    [{ type: FRAME_HEIGHT, height: 400, players: [{ x: 0, y: 0, width: 1, height: 1 }] }, undefined],
    [{ type: FRAME_HEIGHT, height: 400, players: "none" }, undefined],
    [
      {
        type: FRAME_HEIGHT,
        height: 400,
        players: Array(21).fill({ src: "https://x/", x: 0, y: 0, width: 1, height: 1 }),
      },
      undefined,
    ],
    [{ type: FRAME_HEIGHT, height: "412" }, undefined],
    [{ type: FRAME_HEIGHT, height: -1 }, undefined],
    [{ type: FRAME_HEIGHT, height: Number.NaN }, undefined],
    [{ type: FRAME_HEIGHT, height: 1e9 }, undefined],
    [{ type: FRAME_HEIGHT }, undefined],
    [{ type: "other", height: 5 }, undefined],
    ["412", undefined],
    [null, undefined],
  ])("the web frame's %j reads as %j", (data, expected) => {
    expect(readFrameMessage(data)).toEqual(expected);
  });

  // The native page sends text, so the number 412 is refused. The form is stricter than that of
  // `Number`, which would turn `4e2` into 400 and trim the space off ` 412`.
  test.each<[unknown, number | undefined]>([
    ["412", 412],
    ["412.5", 412.5],
    ["0", 0],
    [" 412", undefined],
    ["4e2", undefined],
    ["-3", undefined],
    ["Infinity", undefined],
    [412, undefined],
    ["", undefined],
  ])("the Android page's %j reads as %j", (data, expected) => {
    expect(readNativeHeight(data)).toBe(expected);
  });

  test("the document the page takes is checked in every part", () => {
    const good = {
      type: "zelto-rich:document",
      body: "<p>x</p>",
      players: PLAYERS,
      formulas: true,
      css: "p{}",
      js: "",
    };
    expect(readFrameDocument(good)).toEqual(good);
    // Each case spoils one field and keeps the rest of the good document, so the refusal can only
    // come from that field.
    expect(readFrameDocument({ ...good, players: [1] })).toBeUndefined();
    expect(readFrameDocument({ ...good, body: 5 })).toBeUndefined();
    expect(readFrameDocument({ ...good, formulas: "yes" })).toBeUndefined();
    expect(readFrameDocument({ ...good, type: "zelto-rich:ready" })).toBeUndefined();
    expect(readFrameDocument({ ...good, css: undefined })).toBeUndefined();
    expect(readFrameDocument({ ...good, js: null })).toBeUndefined();
  });

  test("the app lays over the page only the players it allows itself", () => {
    const slot = (src: string) => ({ src, x: 0, y: 0, width: 320, height: 180 });
    const reported = [
      slot("https://www.youtube.com/embed/a"),
      slot("https://kinescope.io/embed/b"),
      slot("https://example.org/"),
      slot("about:blank"),
      slot("http://www.youtube.com/embed/c"),
      slot("https://www.youtube.com.example/embed/d"),
    ];
    expect(allowedSlots(reported, PLAYERS).map((s) => s.src)).toEqual([
      "https://www.youtube.com/embed/a",
      "https://kinescope.io/embed/b",
    ]);
  });

  test("the app hears only its own frame: a message from another window is ignored", () => {
    const frame = document.createElement("iframe");
    // An iframe has a `contentWindow` only while it is in the document, so it is attached before
    // the window is read.
    document.body.appendChild(frame);
    const own = frame.contentWindow;
    const data = { type: FRAME_HEIGHT, height: 300 };
    expect(frameMessage(new MessageEvent("message", { data, source: own }), own)).toEqual({
      kind: "height",
      height: 300,
      players: [],
    });
    expect(frameMessage(new MessageEvent("message", { data, source: window }), own)).toBeUndefined();
    expect(frameMessage(new MessageEvent("message", { data }), own)).toBeUndefined();
    // Before the frame is mounted its window is null and nothing is heard. `frameMessage` tests
    // for this before it compares, as an event without a source holds null too and would match.
    expect(frameMessage(new MessageEvent("message", { data, source: own }), null)).toBeUndefined();
    frame.remove();
  });
});

describe("the page's own guard", () => {
  // Once is enough for the group: the guard also catches events on elements written into the body
  // after it was installed.
  beforeAll(() => guardNavigation(PLAYERS));
  afterEach(() => {
    document.body.innerHTML = "";
  });

  const click = (href: string, inner = false): boolean => {
    document.body.innerHTML = `<a href="${href}"><span>ссылка</span></a>`;
    const target = inner ? document.querySelector("span") : document.querySelector("a");
    // Without `cancelable`, `defaultPrevented` would stay false whatever the guard did.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    target?.dispatchEvent(event);
    return event.defaultPrevented;
  };

  // `true` means the tap leads nowhere. YouTube's watch page is refused while its embed page
  // passes, because only the `/embed/` path is listed; an anchor within the page passes as well.
  test.each([
    ["https://example.org/derivatives", true],
    ["http://127.0.0.1:8080/api/mobile/v1/home", true],
    ["https://www.youtube.com/watch?v=x", true],
    ["https://www.youtube.com/embed/x", false],
    ["https://kinescope.io/embed/x", false],
    ["#part-2", false],
  ])("a tap on a link to %s is cancelled: %s", (href, cancelled) => {
    expect(click(href)).toBe(cancelled);
    // A tap on the label has the `span` as its target, so the guard must find the link around it
    // and decide the same.
    expect(click(href, true)).toBe(cancelled);
  });

  test("a form is never sent", () => {
    document.body.innerHTML = '<form action="https://example.org"><button>Отправить</button></form>';
    const event = new Event("submit", { bubbles: true, cancelable: true });
    document.querySelector("form")?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  test("a frame with its own size keeps its proportions; one without is left alone", () => {
    document.body.innerHTML =
      '<iframe width="560" height="315" src="about:blank"></iframe><iframe src="about:blank"></iframe>';
    fitFrames(document.body);
    const [sized, plain] = Array.from(document.querySelectorAll("iframe"));
    // With the ratio kept and the height automatic, a frame 320 wide comes out 320 × 315 / 560 =
    // 180 tall.
    expect(sized.style.aspectRatio).toBe("560 / 315");
    expect(sized.style.height).toBe("auto");
    // Null, not an empty text, shows that no style was written at all.
    expect(plain.getAttribute("style")).toBeNull();
  });

  test("the document's players leave their frames before anything loads; other frames stay", () => {
    // The address is moved to `data-player-src` while the markup is still a fragment outside the
    // document; once inserted with its `src`, the frame would start loading.
    const fragment = documentFragment(
      '<iframe width="560" height="315" src="https://www.youtube.com/embed/a?rel=0"></iframe>' +
        '<iframe src="https://example.org/"></iframe><iframe></iframe>',
      PLAYERS,
    );
    const [player, other, empty] = Array.from(fragment.querySelectorAll("iframe"));
    expect(player.hasAttribute("src")).toBe(false);
    expect(player.getAttribute("data-player-src")).toBe("https://www.youtube.com/embed/a?rel=0");
    expect(other.getAttribute("src")).toBe("https://example.org/");
    expect(empty.hasAttribute("data-player-src")).toBe(false);
    document.body.replaceChildren(fragment);
    // The player has no `src` by now, so its slot must get the address from the data attribute.
    // The frame of the other site yields no slot.
    expect(playerSlots(document.body).map((s) => s.src)).toEqual(["https://www.youtube.com/embed/a?rel=0"]);
  });

  test("nothing in the document can move the page: a refresh and a base address are dropped", () => {
    // Neither element needs a tap to act: a refresh navigates by itself and a base changes where
    // relative links lead, so the click guard alone would not cover them.
    const fragment = documentFragment(
      '<meta http-equiv="refresh" content="0;url=https://example.org/"><base href="https://example.org/">' +
        "<p>Текст</p>",
      PLAYERS,
    );
    expect(fragment.querySelectorAll("meta, base")).toHaveLength(0);
    expect(fragment.textContent).toBe("Текст");
  });

  test("an SVG link is checked like any other", () => {
    // In an SVG link `href` is an object, not a string as in an HTML link, so a check written for
    // HTML links alone would not fit. Both taps land on the text inside the link.
    document.body.innerHTML =
      '<svg><a href="https://example.org/"><text id="t">x</text></a><a id="ok" href="https://kinescope.io/embed/1"><text id="k">y</text></a></svg>';
    const tap = (id: string) => {
      const event = new MouseEvent("click", { bubbles: true, cancelable: true });
      document.getElementById(id)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(tap("t")).toBe(true);
    expect(tap("k")).toBe(false);
  });

  test("addresses: the page itself and the players only", () => {
    expect(richPageAllows("about:blank", PLAYERS)).toBe(true);
    expect(richPageAllows("about:blank#x", PLAYERS)).toBe(false);
    expect(richPageAllows("https://kinescope.io", [...PLAYERS])).toBe(false);
    expect(richPageAllows("https://kinescope.io/", PLAYERS)).toBe(true);
    // No player is built in: with an empty list even an embed address is refused.
    expect(richPageAllows("https://www.youtube.com/embed/x", [])).toBe(false);
  });
});
