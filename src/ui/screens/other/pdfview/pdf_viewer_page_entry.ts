import { mountPdfViewer, type PdfViewerOptions } from "./pdf_document_viewer";

// The Android web view page: the options are written into the page before this script.
const options = (window as unknown as { __PDF_VIEWER__: PdfViewerOptions }).__PDF_VIEWER__;
const host = document.getElementById("viewer");
if (host !== null) mountPdfViewer(host, options);
