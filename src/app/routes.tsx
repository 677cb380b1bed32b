import { type RouteBuilder, routeTableOf } from "@/navigation/app_router";
import { Route } from "@/navigation/routes";
import { HomeScreen } from "@/ui/screens/home/home_screen";
import { SettingsScreen } from "@/ui/screens/settings/settings_screen";
import { CourseRoute, WorkPersonalRoute, WorkRoute } from "./course_pages";
import { cpFormRoute, liveRoute, pdfviewRoute, recordingRoute } from "./webinar_routes";

// The course, work and webinar pages come with their state holders in pieces loaded when first
// opened, after the route has checked the push's arguments. The settings page stays: alone it is
// small, and what it shares with the course pages would load at start-up as common code anyway.

/** The named pages, in table order; each builder gets its push's arguments after the route's check. */
export const routeTable: ReadonlyMap<string, RouteBuilder> = routeTableOf({
  [Route.home]: () => <HomeScreen />,
  [Route.settings]: () => <SettingsScreen />,
  [Route.course]: (args) => <CourseRoute args={args} />,
  [Route.pdfview]: pdfviewRoute,
  [Route.live]: liveRoute,
  [Route.cpForm]: cpFormRoute,
  [Route.recording]: recordingRoute,
  [Route.work]: (args) => <WorkRoute args={args} />,
  [Route.workPersonal]: (args) => <WorkPersonalRoute args={args} />,
});
