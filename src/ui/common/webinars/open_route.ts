import { AppRouter } from "../../../utils/app_router";

/**
 * Pushes a page that may not be part of this build yet. A name without a route does nothing, so a
 * material whose page is still to come stays tappable without opening anything.
 */
export function pushIfRouted(name: string, args: { readonly title: string; readonly url: string }): void {
  if (!AppRouter.routes.has(name)) return;
  void AppRouter.pushNamed(name, args);
}

export const RECORDING_ROUTE = "/webinar/recording";
export const PDF_ROUTE = "/pdfview";
