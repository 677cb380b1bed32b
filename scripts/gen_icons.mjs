#!/usr/bin/env node
// Writes src/ui/common/icons/glyphs.ts: the outlines of the few icon glyphs the client draws, read
// from the icon fonts of @expo/vector-icons, so that neither the fonts nor their glyph maps ship.
// Run it after adding an icon to ICONS: node scripts/gen_icons.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import * as fontkit from "fontkit";

const root = new URL("..", import.meta.url).pathname;
const vendor = join(root, "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons");

/** The glyphs drawn, by font. */
export const ICONS = {
  Ionicons: [
    "chevron-back",
    "document-text",
    "heart",
    "help-circle",
    "home",
    "list",
    "log-out-outline",
    "pause",
    "play",
    "play-circle",
    "settings-outline",
  ],
  MaterialIcons: ["auto-fix-high", "check", "edit", "sentiment-satisfied-alt", "warning"],
  MaterialCommunityIcons: ["file-chart-outline", "file-document", "file-document-outline", "play-box"],
};

const round = (n) => Math.round(n * 10) / 10;
const SVG = { moveTo: "M", lineTo: "L", quadraticCurveTo: "Q", bezierCurveTo: "C", closePath: "Z" };

function family(name, glyphs) {
  const font = fontkit.openSync(join(vendor, "Fonts", `${name}.ttf`));
  const map = JSON.parse(readFileSync(join(vendor, "glyphmaps", `${name}.json`), "utf8"));
  // A browser sizes a line of the font by the typographic metrics when the font asks for them.
  const os2 = font["OS/2"];
  const typo = os2.fsSelection.useTypoMetrics;
  const ascent = typo ? os2.typoAscender : font.hhea.ascent;
  const descent = -(typo ? os2.typoDescender : font.hhea.descent);
  const lineGap = typo ? os2.typoLineGap : font.hhea.lineGap;
  const entries = glyphs.map((glyph) => {
    const code = map[glyph];
    if (code === undefined) throw new Error(`${name} has no glyph ${glyph}`);
    const g = font.glyphForCodePoint(code);
    // Font units, y down from the baseline.
    const d = g.path
      .transform(1, 0, 0, -1, 0, 0)
      .commands.map((c) => SVG[c.command] + c.args.map(round).join(" "))
      .join("");
    return `      "${glyph}": { advance: ${g.advanceWidth}, d: "${d}" },`;
  });
  return [
    `  ${name}: {`,
    `    unitsPerEm: ${font.unitsPerEm},`,
    // The line metrics a text in this font is laid out by.
    `    ascent: ${ascent},`,
    `    descent: ${descent},`,
    `    lineGap: ${lineGap},`,
    "    glyphs: {",
    ...entries,
    "    },",
    "  },",
  ].join("\n");
}

const body = Object.entries(ICONS)
  .map(([name, glyphs]) => family(name, glyphs))
  .join("\n");
const out = `// Made by scripts/gen_icons.mjs from the icon fonts; do not edit.
// Sizes in font units; each glyph's outline with y down from the baseline.
export const ICON_FONTS = {
${body}
} as const;
`;
writeFileSync(join(root, "src/ui/common/icons/glyphs.ts"), out);
console.log("wrote src/ui/common/icons/glyphs.ts");
