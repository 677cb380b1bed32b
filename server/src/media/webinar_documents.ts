import { drawSections, openPdf, type PdfContent } from "./documents.ts";
import { parabolaPng } from "./png.ts";

/** Pictures a webinar document can carry in a section. */
export type Figure = "quadratic-formula" | "parabola";

export interface WebinarPdfContent extends PdfContent {
  /** Section index → the picture drawn under its text. */
  figures?: Record<number, Figure>;
}

/** The roots formula drawn as a picture: a framed box with a fraction and a root sign. */
function drawQuadraticFormula(doc: PDFKit.PDFDocument, x: number, y: number): number {
  const width = 300;
  const height = 110;
  doc.save().roundedRect(x, y, width, height, 10).fillAndStroke("#f3f0ff", "#694db4").restore();
  doc.fillColor("#1c1c28").font("body").fontSize(24);
  doc.text("x₁,₂ =", x + 20, y + 38, { lineBreak: false });
  const fx = x + 110;
  doc.text("−b ±", fx, y + 18, { lineBreak: false });
  // The root sign over "D".
  const rx = fx + 62;
  doc
    .save()
    .lineWidth(1.6)
    .strokeColor("#1c1c28")
    .moveTo(rx, y + 34)
    .lineTo(rx + 5, y + 30)
    .lineTo(rx + 11, y + 46)
    .lineTo(rx + 19, y + 16)
    .lineTo(rx + 48, y + 16)
    .stroke()
    .restore();
  doc.text("D", rx + 22, y + 18, { lineBreak: false });
  doc
    .save()
    .lineWidth(1.6)
    .moveTo(fx - 4, y + 56)
    .lineTo(fx + 120, y + 56)
    .stroke()
    .restore();
  doc.text("2a", fx + 42, y + 62, { lineBreak: false });
  doc.font("body").fontSize(11).fillColor("#555");
  doc.text("где D = b² − 4ac", x + 20, y + height - 20, { lineBreak: false });
  doc.fillColor("#000");
  return height;
}

/** A webinar's document: Cyrillic text in DejaVu Sans, a section per page, with its pictures. */
export function renderWebinarPdf(content: WebinarPdfContent): Promise<Buffer> {
  const { doc, done } = openPdf(content, { bufferPages: true });
  drawSections(doc, content, (i) => {
    const figure = content.figures?.[i];
    if (figure === undefined) return;
    const x = doc.page.margins.left;
    const y = doc.y + 8;
    if (figure === "quadratic-formula") doc.y = y + drawQuadraticFormula(doc, x, y) + 12;
    else {
      doc.image(parabolaPng(), x, y, { width: 240 });
      doc.y = y + 180 + 12;
    }
    doc.x = x;
  });
  // Page numbers, as printed handouts have.
  const range = doc.bufferedPageRange();
  for (let p = range.start; p < range.start + range.count; p++) {
    doc.switchToPage(p);
    const bottom = doc.page.height - doc.page.margins.bottom / 2 - 6;
    // Writing inside the bottom margin must not start a new page.
    doc.page.margins.bottom = 0;
    doc
      .font("body")
      .fontSize(10)
      .fillColor("#777")
      .text(`${p + 1} / ${range.count}`, 0, bottom, {
        align: "center",
        width: doc.page.width,
        lineBreak: false,
      });
  }
  doc.end();
  return done;
}
