import { View } from "react-native";
import { CourseBloc } from "../../../../bloc/course/course_bloc";
import { CourseStateStatus } from "../../../../bloc/course/course_state";
import { useBlocSelector, useProvided } from "../../../../core/bloc_react";
import type { UserCourse } from "../../../../model/user_course";
import { NextDeadlines } from "../../../common/homeworks/next_deadlines";
import { PassedHomeworks } from "../../../common/homeworks/passed_homeworks";

/** The homeworks tab: upcoming deadlines, then the past homeworks page by page. */
export function CourseHomeworksScreen(props: { userCourse: UserCourse }) {
  const bloc = useProvided(CourseBloc);
  const upcoming = useBlocSelector(bloc, (s) => s.home.nonCompletedHomeworks);
  const homeworks = useBlocSelector(bloc, (s) => s.homeworks);
  return (
    <View testID="course-homeworks" style={{ alignSelf: "stretch" }}>
      <NextDeadlines homeworks={upcoming} />
      <PassedHomeworks
        homeworks={homeworks.list}
        total={homeworks.totalHomeworks}
        loading={homeworks.status === CourseStateStatus.loading}
        userCourse={props.userCourse}
      />
    </View>
  );
}
