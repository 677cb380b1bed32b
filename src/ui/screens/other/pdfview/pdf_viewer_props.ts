/*
 * Lets the viewer components share one props type with the mounting function.
 */
import type { PdfViewerOptions } from "./pdf_document_viewer";

export type PdfViewerProps = PdfViewerOptions;
