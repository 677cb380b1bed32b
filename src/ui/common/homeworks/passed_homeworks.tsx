import { View } from "react-native";
import { CourseBloc } from "../../../bloc/course/course_bloc";
import { CourseHomeworksLoadMoreRequested } from "../../../bloc/course/course_event";
import { useProvided } from "../../../core/bloc_react";
import type { Homework } from "../../../model/homework";
import type { UserCourse } from "../../../model/user_course";
import { EdgeInsets } from "../base/edge_insets";
import { ButtonText } from "../buttons/button_text";
import { Header } from "../text/header";
import { HomeworkCard } from "./homework";

export interface PassedHomeworksProps {
  homeworks: readonly Homework[];
  /** How many past homeworks the course has in all. */
  total: number;
  /** A page is on its way; the button waits for it. */
  loading: boolean;
  userCourse: UserCourse;
}

/** The past homeworks held so far, with a button for the next page while some are missing. */
export function PassedHomeworks(props: PassedHomeworksProps) {
  const bloc = useProvided(CourseBloc);
  if (props.homeworks.length === 0) return null;
  return (
    <View testID="passed-homeworks" style={{ alignSelf: "stretch" }}>
      <Header text="Прошедшие домашки" />
      {props.homeworks.map((h) => (
        <HomeworkCard key={h.id} homework={h} passed />
      ))}
      {props.homeworks.length < props.total && (
        <ButtonText
          testID="homeworks-load-more"
          text="Загрузить еще"
          disabledText="Загружаем..."
          enabled={!props.loading}
          padding={EdgeInsets.all(14)}
          style={{ marginBottom: 20 }}
          onPress={() => bloc.add(new CourseHomeworksLoadMoreRequested(props.userCourse.course.id))}
        />
      )}
    </View>
  );
}
