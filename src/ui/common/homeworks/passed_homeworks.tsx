import { CourseBloc } from "@/bloc/course/course_bloc";
import { CourseHomeworksLoadMoreRequested } from "@/bloc/course/course_event";
import { useProvided } from "@/core/bloc_react";
import type { Homework } from "@/model/homework";
import type { UserCourse } from "@/model/user_course";
import { EdgeInsets } from "@/ui/common/base/edge_insets";
import { ButtonText } from "@/ui/common/buttons/button_text";
import type { ListRow } from "@/ui/common/refresh/list_row";
import { Header } from "@/ui/common/text/header";
import { HomeworkCard } from "./homework";

/** The past homeworks held so far as list rows: their header, then one card each. */
export function passedHomeworkRows(homeworks: readonly Homework[]): ListRow[] {
  if (homeworks.length === 0) return [];
  return [
    { key: "passed-header", element: <Header testID="passed-homeworks" text="Прошедшие домашки" /> },
    ...homeworks.map((h) => ({ key: `passed-${h.id}`, element: <HomeworkCard homework={h} passed /> })),
  ];
}

export interface LoadMoreHomeworksProps {
  /** How many past homeworks are held. */
  shown: number;
  /** How many past homeworks the course has in all. */
  total: number;
  /** A page is on its way; the button waits for it. */
  loading: boolean;
  userCourse: UserCourse;
}

/** The button for the next page of past homeworks, while some are missing. */
export function LoadMoreHomeworks(props: LoadMoreHomeworksProps) {
  const bloc = useProvided(CourseBloc);
  if (props.shown === 0 || props.shown >= props.total) return null;
  return (
    <ButtonText
      testID="homeworks-load-more"
      text="Загрузить еще"
      disabledText="Загружаем..."
      enabled={!props.loading}
      padding={EdgeInsets.all(14)}
      style={{ marginBottom: 20 }}
      onPress={() => bloc.add(new CourseHomeworksLoadMoreRequested(props.userCourse.course.id))}
    />
  );
}
