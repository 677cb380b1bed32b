#!/usr/bin/env node
// Builds the rich text page of the web build and the page script of the Android one:
// - public/rich/: tex.html, the page that the app loads into a frame sandboxed without an origin, and
//   the style sheets and scripts that the app reads once and posts into every such page (the web
//   build copies public/ as it is). A frame of no origin gets no HTTP cache, so the page fetches
//   nothing itself: its own script is inline. Its policy runs that script (by its hash) and what it
//   puts in, and nothing of the document: a script could navigate the frame anywhere. It allows no
//   connections and frames only of the two players.
// - src/config/generated/rich_frame_script.ts: the Android page's guard and height script.
// Runs after every install; the output is not committed.
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { bundle, katexCss, katexDir, root, writeGenerated } from "./generator_common.mjs";

const defaults = JSON.parse(readFileSync(join(root, "src/config/player_defaults.json"), "utf8"));

// The same settings the app is built with (src/config/settings.ts).
const players = [
  (process.env.EXPO_PUBLIC_YOUTUBE_EMBED ?? "").trim() || defaults.youtubeEmbed,
  (process.env.EXPO_PUBLIC_KINESCOPE_HOST ?? "").trim() || defaults.kinescopeHost,
];

const frameScript = bundle("src/ui/common/webview/page/frame_web_entry.ts");
const frameScriptHash = createHash("sha256").update(frameScript).digest("base64");

const policy = [
  "default-src 'none'",
  `script-src 'sha256-${frameScriptHash}' 'strict-dynamic'`,
  "style-src 'unsafe-inline'",
  "font-src data:",
  "img-src * data: blob:",
  "media-src * data: blob:",
  `frame-src ${players.join(" ")}`,
  "connect-src 'none'",
  "form-action 'none'",
  "base-uri 'none'",
  "object-src 'none'",
].join("; ");

if (/<\/script/i.test(frameScript)) throw new Error("the frame script would end its own element");

const page = () => `<!DOCTYPE html>
<html lang="ru">
<head>
<meta charset="UTF-8">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<meta content="width=device-width, initial-scale=1" name="viewport">
</head>
<body><div id="body"></div>
<script>${frameScript}</script>
</body>
</html>
`;

const out = join(root, "public/rich");
// Written over in place, not cleared first: a web build may be copying the folder at this moment.
mkdirSync(out, { recursive: true });
for (const stale of ["tex_dark.html", "frame.js"]) rmSync(join(out, stale), { force: true });
const files = {
  "tex.html": page(),
  "katex.css": katexCss(),
  "base.css": readFileSync(join(root, "assets/web/css/base.css"), "utf8"),
  "base_dark.css": readFileSync(join(root, "assets/web/css/base_dark.css"), "utf8"),
  "katex.js": readFileSync(join(katexDir, "dist/katex.min.js"), "utf8"),
  "formula.js": bundle("src/utils/formula/page_entry.ts"),
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(out, name), text);

writeGenerated(
  "src/config/generated/rich_frame_script.ts",
  "gen_rich_frame.mjs",
  `export const RICH_FRAME_NATIVE_JS = ${JSON.stringify(bundle("src/ui/common/webview/page/frame_native_entry.ts"))};\n`,
);
console.log(`rich text page: public/rich (${Object.keys(files).length} files), Android page script`);
