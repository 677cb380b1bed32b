import { AppRouter } from "@/navigation/app_router";
import { Route, type WorkPersonalRouteArgs } from "@/navigation/routes";

/**
 * Opens the personal work page. Until that page is part of the route table the tap does nothing,
 * rather than landing on a page that cannot solve anything.
 */
export function openWorkPersonal(args: WorkPersonalRouteArgs): void {
  AppRouter.pushIfRouted(Route.workPersonal, args);
}
