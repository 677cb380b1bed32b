#!/usr/bin/env node
// Builds the texts that the rich text view pastes into its pages, so that no page needs the network:
// KaTeX's style sheet with its fonts inlined, KaTeX's script, our two base style sheets and the
// formula translator compiled for the page. Runs after every install; the output is not committed.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { bundle, katexCss, katexDir, root, writeGenerated } from "./generator_common.mjs";

const texts = {
  cssKatex: katexCss(),
  cssBase: readFileSync(join(root, "assets/web/css/base.css"), "utf8"),
  // The dark sheet is the base sheet with the dark palette's colours after it.
  cssBaseDark: [
    readFileSync(join(root, "assets/web/css/base.css"), "utf8"),
    readFileSync(join(root, "assets/web/css/base_dark.css"), "utf8"),
  ].join("\n"),
  jsKatex: readFileSync(join(katexDir, "dist/katex.min.js"), "utf8"),
  jsFormulaTranslator: bundle("src/utils/formula/page_entry.ts"),
};

writeGenerated(
  "src/config/generated/web_asset_texts.ts",
  "gen_web_assets.mjs",
  `export const WEB_ASSET_TEXTS = ${JSON.stringify(texts)} as const;\n`,
);
console.log(
  `web assets: ${Object.entries(texts)
    .map(([k, v]) => `${k} ${Math.round(v.length / 1024)} KB`)
    .join(", ")}`,
);
