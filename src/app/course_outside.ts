import type { CourseOutside } from "@/bloc/course/course_bloc";
import { AppRouter } from "@/navigation/app_router";
import type { PushArgs } from "@/navigation/routes";
import { Links } from "@/platform/links";

/** The course state holder's way out: the app's navigator and the system's link opener. */
export const courseOutside: CourseOutside = {
  pushNamed: (name, args) => {
    // The push completes only when the page is popped; waiting for it would stall every later event.
    void AppRouter.pushNamed(name, ...([args] as PushArgs<typeof name>));
  },
  canOpen: (url) => Links.canOpen(url),
  open: (url) => Links.open(url),
};
