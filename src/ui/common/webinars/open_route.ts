import { AppRouter } from "../../../utils/app_router";

/**
 * Pushes a page that may not be part of this build yet: without its route the tap does nothing and
 * false tells the caller that nothing was opened.
 */
export function pushIfRouted(name: string, args: { readonly title: string; readonly url: string }): boolean {
  if (!AppRouter.routes.has(name)) return false;
  void AppRouter.pushNamed(name, args);
  return true;
}

export const RECORDING_ROUTE = "/webinar/recording";
export const PDF_ROUTE = "/pdfview";
