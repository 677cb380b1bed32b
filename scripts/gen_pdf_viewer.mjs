#!/usr/bin/env node
// Builds the document viewer's page script for the Android web view: pdf.js with our viewer, one
// file, so that the page needs nothing from the network. Runs after every install; not committed.
import { bundle, writeGenerated } from "./generator_common.mjs";

const script = bundle("src/ui/screens/other/pdfview/pdf_viewer_page_entry.ts", {
  target: "es2020",
  platform: "browser",
  // pdf.js's branches for Node are never taken in a page.
  external: ["fs", "http", "https", "url", "zlib", "canvas", "path2d", "module"],
  logLevel: "error",
});
writeGenerated(
  "src/config/generated/pdf_viewer_page.ts",
  "gen_pdf_viewer.mjs",
  `export const PDF_VIEWER_SCRIPT: string = ${JSON.stringify(script)};\n`,
);
console.log(`pdf viewer page: ${Math.round(script.length / 1024)} KB`);
