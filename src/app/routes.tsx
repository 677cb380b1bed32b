import type { ReactNode } from "react";
import { DataCubit } from "@/bloc/common/data/data_cubit";
import { LogCubit } from "@/bloc/common/log/log_cubit";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { CourseHomeLoadRequested } from "@/bloc/course/course_event";
import type { CourseState } from "@/bloc/course/course_state";
import { HomeBloc } from "@/bloc/home/home_bloc";
import { HomeUserCourseUpdated } from "@/bloc/home/home_event";
import { WorkBloc } from "@/bloc/work/work_bloc";
import { WorkLoadRequested } from "@/bloc/work/work_event";
import {
  type WorkPersonalArgs,
  WorkPersonalBloc,
  workChangeReport,
} from "@/bloc/work_personal/work_personal_bloc";
import { WorkPersonalLoadRequested } from "@/bloc/work_personal/work_personal_event";
import type { WorkPersonalState } from "@/bloc/work_personal/work_personal_state";
import {
  ProvideScope,
  provide,
  type Scope,
  useBlocListener,
  useBlocState,
  useProvided,
} from "@/core/bloc_react";
import type { Homework } from "@/model/homework";
import type { UserCourse } from "@/model/user_course";
import { type RouteBuilder, routeTableOf } from "@/navigation/app_router";
import { Route, type WorkChangeListener, type WorkPersonalRouteArgs } from "@/navigation/routes";
import { ICourseRepository } from "@/repository/interfaces/i_course_repository";
import { IDraftRepository } from "@/repository/interfaces/i_draft_repository";
import { IWebinarRepository } from "@/repository/interfaces/i_webinar_repository";
import { IWorkPersonalRepository } from "@/repository/interfaces/i_work_personal_repository";
import { IWorkRepository } from "@/repository/interfaces/i_work_repository";
import { showReviewPoll } from "@/ui/common/review/review_poll_dialog";
import { HomeScreen } from "@/ui/screens/home/home_screen";
import { SettingsScreen } from "@/ui/screens/settings/settings_screen";
import { courseOutside } from "./course_outside";
import { CourseScreen, WorkPersonalScreen, WorkScreen } from "./course_pages";
import { cpFormRoute, liveRoute, pdfviewRoute, recordingRoute } from "./webinar_routes";

/** The listeners of an open course: the home list follows its enrolment; the review poll when asked. */
function CourseListeners(props: { children: ReactNode }): ReactNode {
  const courseBloc = useProvided(CourseBloc);
  const homeBloc = useProvided(HomeBloc);
  const logCubit = useProvided(LogCubit);
  useBlocListener<CourseState>(
    courseBloc,
    (state) => homeBloc.add(new HomeUserCourseUpdated(state.userCourse)),
    (previous, next) => !previous.userCourse.equals(next.userCourse),
  );
  useBlocListener<CourseState>(
    courseBloc,
    () => void showReviewPoll(logCubit),
    (previous, next) => !previous.needToShowReviewPoll && next.needToShowReviewPoll,
  );
  return props.children;
}

/** The course screen under its own course state holder, closed with the page. */
function courseRoute(args: UserCourse): ReactNode {
  const provisions = [
    provide(CourseBloc, (s) => {
      const bloc = new CourseBloc(s.get(ICourseRepository), s.get(IWebinarRepository), courseOutside);
      bloc.dataCubit = s.get(DataCubit);
      bloc.add(new CourseHomeLoadRequested(args.course.id));
      return bloc;
    }),
  ];
  return (
    <ProvideScope provisions={provisions} closeOnUnmount>
      <CourseListeners>
        <CourseScreen userCourse={args} />
      </CourseListeners>
    </ProvideScope>
  );
}

/** The homework state holder of a work page, ready to load. */
function createWorkBloc(scope: Scope, homework: Homework): WorkBloc {
  const bloc = new WorkBloc(homework, scope.get(IWorkRepository), scope.get(IDraftRepository));
  bloc.dataCubit = scope.get(DataCubit);
  bloc.add(new WorkLoadRequested());
  return bloc;
}

/** The work screen, rebuilt with every state of its holder. */
function WorkPage(): ReactNode {
  return <WorkScreen state={useBlocState(useProvided(WorkBloc))} />;
}

/** One homework under its own state holder, closed with the page. */
function workRoute(args: Homework): ReactNode {
  return (
    <ProvideScope provisions={[provide(WorkBloc, (s) => createWorkBloc(s, args))]} closeOnUnmount>
      <WorkPage />
    </ProvideScope>
  );
}

/** The personal work state holder of a personal work page, ready to load. */
function createWorkPersonalBloc(scope: Scope, args: WorkPersonalArgs): WorkPersonalBloc {
  const bloc = new WorkPersonalBloc(args, scope.get(IWorkPersonalRepository), scope.get(IDraftRepository));
  bloc.dataCubit = scope.get(DataCubit);
  bloc.add(new WorkPersonalLoadRequested());
  return bloc;
}

/** The personal work screen; the themes tab hears when the work arrives and when it is finished. */
function WorkPersonalPage(props: { courseBloc: WorkChangeListener }): ReactNode {
  const bloc = useProvided(WorkPersonalBloc);
  useBlocListener<WorkPersonalState>(bloc, (state, previous) => {
    const report = workChangeReport(previous, state);
    if (report !== undefined) props.courseBloc.add(report);
  });
  return <WorkPersonalScreen state={useBlocState(bloc)} />;
}

/** One personal practice work under its own state holder, closed with the page. */
function workPersonalRoute(args: WorkPersonalRouteArgs): ReactNode {
  const { courseBloc, partition, regenerate } = args;
  // A reopened work asks for no amount and no hard-first order.
  const workArgs: WorkPersonalArgs = {
    partition,
    regenerate,
    amount: args.amount ?? 0,
    hardFirst: args.hardFirst ?? false,
  };
  return (
    <ProvideScope
      provisions={[provide(WorkPersonalBloc, (s) => createWorkPersonalBloc(s, workArgs))]}
      closeOnUnmount
    >
      <WorkPersonalPage courseBloc={courseBloc} />
    </ProvideScope>
  );
}

/** The named pages, in table order; each builder gets its push's arguments after the route's check. */
export const routeTable: ReadonlyMap<string, RouteBuilder> = routeTableOf({
  [Route.home]: () => <HomeScreen />,
  [Route.settings]: () => <SettingsScreen />,
  [Route.course]: courseRoute,
  [Route.pdfview]: pdfviewRoute,
  [Route.live]: liveRoute,
  [Route.cpForm]: cpFormRoute,
  [Route.recording]: recordingRoute,
  [Route.work]: workRoute,
  [Route.workPersonal]: workPersonalRoute,
});
