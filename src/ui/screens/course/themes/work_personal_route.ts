import type { CourseBloc } from "@/bloc/course/course_bloc";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import { AppRouter } from "@/navigation/app_router";

export const WORK_PERSONAL_ROUTE = "/work-personal";

/** The arguments map of the personal work page; a reopened work carries no amount and no flag. */
export interface WorkPersonalRouteArgs {
  readonly partition: HomeworkPersonalPartition;
  readonly regenerate: boolean;
  readonly amount?: number;
  readonly hardFirst?: boolean;
  readonly courseBloc: CourseBloc;
}

/**
 * Opens the personal work page. Until that page is part of the route table the tap does nothing,
 * rather than landing on a page that cannot solve anything.
 */
export function openWorkPersonal(args: WorkPersonalRouteArgs): void {
  AppRouter.pushIfRouted(WORK_PERSONAL_ROUTE, args);
}
