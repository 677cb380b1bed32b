/*
 * Turns two slices of the course state into the rows and footer of one tab: the unfinished
 * homeworks kept for the home page, and the paged list of past ones. Both become flat keyed rows
 * for the shared tab list, while the footer gets the number of past homeworks loaded so far next
 * to the total, plus the loading status.
 */
import { useMemo } from "react";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { CourseStateStatus } from "@/bloc/course/course_state";
import { useBlocSelector, useProvided } from "@/core/bloc_react";
import type { Homework } from "@/model/homework";
import type { UserCourse } from "@/model/user_course";
import { HomeworkCard } from "@/ui/common/homeworks/homework";
import { LoadMoreHomeworks, passedHomeworkRows } from "@/ui/common/homeworks/passed_homeworks";
import type { ListRow } from "@/ui/common/refresh/list_row";
import { Header } from "@/ui/common/text/header";
import { CourseTabList } from "@/ui/screens/course/course_tab_wrapper";

function upcomingRows(homeworks: readonly Homework[]): ListRow[] {
  // With nothing upcoming the header is left out too, not shown over an empty section.
  if (homeworks.length === 0) return [];
  // The header is a row of its own, so two homeworks give three rows.
  return [
    { key: "next-header", element: <Header testID="next-deadlines" text="Ближайшие дедлайны" /> },
    ...homeworks.map((h) => ({ key: `next-${h.id}`, element: <HomeworkCard homework={h} passed={false} /> })),
  ];
}

/** The homeworks tab: upcoming deadlines, then the past homeworks page by page, as rows of a lazy list. */
export function CourseHomeworksScreen(props: { userCourse: UserCourse }) {
  const bloc = useProvided(CourseBloc);
  const upcoming = useBlocSelector(bloc, (s) => s.home.nonCompletedHomeworks);
  const homeworks = useBlocSelector(bloc, (s) => s.homeworks);
  const past = homeworks.list;
  // Depends on the two lists alone, so a change of status or total updates the footer while the
  // rows array stays the same object.
  const rows = useMemo(() => [...upcomingRows(upcoming), ...passedHomeworkRows(past)], [upcoming, past]);
  return (
    <CourseTabList
      testID="course-homeworks"
      rows={rows}
      footer={
        <LoadMoreHomeworks
          shown={past.length}
          total={homeworks.totalHomeworks}
          loading={homeworks.status === CourseStateStatus.loading}
          userCourse={props.userCourse}
        />
      }
    />
  );
}
