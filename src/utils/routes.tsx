import { HomeScreen } from "../ui/screens/home/home_screen";
import { SettingsScreen } from "../ui/screens/settings/settings_screen";
import type { RouteBuilder } from "./app_router";

/** The named pages, in table order; each builder gets the push's arguments. */
export const routeTable: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ["/home", () => <HomeScreen />],
  ["/settings", () => <SettingsScreen />],
]);
