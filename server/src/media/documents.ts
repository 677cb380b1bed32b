import { createRequire } from "node:module";
import PDFDocument from "pdfkit";

const require = createRequire(import.meta.url);
const FONT = require.resolve("dejavu-fonts-ttf/ttf/DejaVuSans.ttf");
const FONT_BOLD = require.resolve("dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf");

export interface PdfSection {
  heading: string;
  paragraphs: string[];
}

export interface PdfContent {
  title: string;
  subtitle?: string;
  sections: PdfSection[];
  /** Slides are landscape pages, one section each. */
  slides?: boolean;
}

/** A document being drawn, and its bytes once `doc.end()` is called. */
export interface OpenPdf {
  doc: PDFKit.PDFDocument;
  done: Promise<Buffer>;
}

/**
 * A document with the DejaVu fonts registered as "body" and "bold". Its dates are fixed, so the
 * same content gives the same bytes. `bufferPages` keeps every page open until the end, for
 * writing on them afterwards (page numbers).
 */
export function openPdf(content: PdfContent, options: { bufferPages?: boolean } = {}): OpenPdf {
  const doc = new PDFDocument({
    size: "A4",
    layout: content.slides ? "landscape" : "portrait",
    margin: 56,
    bufferPages: options.bufferPages ?? false,
    info: { Title: content.title, Author: "Зелто", CreationDate: new Date(Date.UTC(2025, 0, 1)) },
  });
  doc.registerFont("body", FONT);
  doc.registerFont("bold", FONT_BOLD);
  const chunks: Buffer[] = [];
  doc.on("data", (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
  });
  return { doc, done };
}

/**
 * The title, the subtitle and the sections: a page each after the first (each its own page on
 * slides). `afterSection` draws under a section's text, while its page is the current one.
 */
export function drawSections(
  doc: PDFKit.PDFDocument,
  content: PdfContent,
  afterSection?: (index: number) => void,
): void {
  doc
    .font("bold")
    .fontSize(content.slides ? 30 : 22)
    .text(content.title, { align: "center" });
  if (content.subtitle)
    doc.moveDown(0.5).font("body").fontSize(13).fillColor("#555").text(content.subtitle, { align: "center" });
  doc.fillColor("#000");
  content.sections.forEach((section, i) => {
    if (content.slides || i > 0) doc.addPage();
    else doc.moveDown(1.5);
    doc
      .font("bold")
      .fontSize(content.slides ? 26 : 16)
      .text(section.heading);
    doc.moveDown(0.6);
    for (const paragraph of section.paragraphs) {
      doc
        .font("body")
        .fontSize(content.slides ? 18 : 12)
        .text(paragraph, { align: "left", lineGap: 3 });
      doc.moveDown(0.6);
    }
    afterSection?.(i);
  });
}

/** A PDF with Cyrillic text (DejaVu Sans). Its dates are fixed, so the same content gives the same bytes. */
export function renderPdf(content: PdfContent): Promise<Buffer> {
  const { doc, done } = openPdf(content);
  drawSections(doc, content);
  doc.end();
  return done;
}

/** The right triangle of a seeded task, with Cyrillic-free labels as a geometry drawing has. */
export const TRIANGLE_SVG = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 240" width="320" height="240">
  <rect width="320" height="240" fill="#ffffff"/>
  <polygon points="40,200 280,200 40,40" fill="#eef3ff" stroke="#1f3b8f" stroke-width="3"/>
  <polyline points="40,180 60,180 60,200" fill="none" stroke="#1f3b8f" stroke-width="2"/>
  <text x="24" y="220" font-family="sans-serif" font-size="20">C</text>
  <text x="284" y="220" font-family="sans-serif" font-size="20">B</text>
  <text x="24" y="36" font-family="sans-serif" font-size="20">A</text>
  <text x="12" y="126" font-family="sans-serif" font-size="18">6</text>
  <text x="152" y="226" font-family="sans-serif" font-size="18">8</text>
  <text x="170" y="112" font-family="sans-serif" font-size="18">?</text>
</svg>
`;
