import type { AppTheme } from "@/utils/themes/app_theme";
import type { PdfViewerOptions } from "./pdf_document_viewer";

/** The viewer's chrome in the current palette, with the material theme's brightness. */
export function pdfViewerLook(theme: AppTheme): Pick<PdfViewerOptions, "colors" | "dark"> {
  const c = theme.colors;
  return {
    colors: {
      background: c.background,
      text: c.text,
      panel: c.panelBackground,
      border: c.panelBorder,
      accent: c.accent,
    },
    dark: theme.materialThemeData.brightness === "dark",
  };
}
