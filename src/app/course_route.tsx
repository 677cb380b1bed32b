// The course page under its own state holder. This module is part of
// the course pages' piece (page_set.ts): neither the holders nor the pages are start-up code.
import type { ReactNode } from "react";
import { DataCubit } from "@/bloc/common/data/data_cubit";
import { LogCubit } from "@/bloc/common/log/log_cubit";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { CourseHomeLoadRequested } from "@/bloc/course/course_event";
import type { CourseState } from "@/bloc/course/course_state";
import { HomeBloc } from "@/bloc/home/home_bloc";
import { HomeUserCourseUpdated } from "@/bloc/home/home_event";
import { ProvideScope, provide, useBlocListener, useProvided } from "@/core/bloc_react";
import type { UserCourse } from "@/model/user_course";
import { ICourseRepository } from "@/repository/interfaces/i_course_repository";
import { IWebinarRepository } from "@/repository/interfaces/i_webinar_repository";
import { showReviewPoll } from "@/ui/common/review/review_poll_dialog";
import { CourseScreen } from "@/ui/screens/course/course_screen";
import { courseOutside } from "./course_outside";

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
export function CourseRoute({ args }: { args: UserCourse }): ReactNode {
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
