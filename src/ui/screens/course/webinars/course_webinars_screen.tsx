import { View } from "react-native";
import { CourseBloc } from "../../../../bloc/course/course_bloc";
import { useBlocSelector, useProvided } from "../../../../core/bloc_react";
import { Header } from "../../../common/text/header";
import { WebinarCard } from "../../../common/webinars/webinar_card";

/** The webinars tab's content: past and soon webinars, the latest first. The course screen loads it. */
export function CourseWebinarsScreen() {
  const bloc = useProvided(CourseBloc);
  const webinars = useBlocSelector(bloc, (s) => s.webinars.visibleWebinars);
  return (
    <View testID="course-webinars" style={{ alignSelf: "stretch" }}>
      <Header text="Прошедшие вебинары" />
      {webinars.map((w) => (
        <WebinarCard key={w.id} webinar={w} variant="list" />
      ))}
    </View>
  );
}
