// Views that read the course screen's state holder, and the route table they push to.
import type { ReactElement } from "react";
import { CourseBloc } from "@/bloc/course/course_bloc";
import type { CourseState } from "@/bloc/course/course_state";
import { provide } from "@/core/bloc_react";
import { AppRouter, type RouteBuilder } from "@/navigation/app_router";
import { recordingCourseBloc } from "./recording";
import { light, renderView } from "./render";

/** The address of the school's mobile API in the tests that pin it. */
export const testApi = "https://school.test/api/mobile/v1";

/** Renders `ui` under a recording course holder at `state`; `result` is the render to await. */
export function renderWithCourse(ui: ReactElement, theme = light, state?: CourseState) {
  const bloc = recordingCourseBloc(state);
  return { bloc, result: renderView(ui, { theme, provisions: [provide(CourseBloc, () => bloc)] }) };
}

/** Installs a route table with the given names and records every push instead of navigating. */
export function routesWith(...names: string[]): jest.SpyInstance {
  const page: RouteBuilder = () => null;
  AppRouter.install(new Map(names.map((n) => [n, page])));
  return jest.spyOn(AppRouter, "pushNamed").mockResolvedValue(undefined);
}
