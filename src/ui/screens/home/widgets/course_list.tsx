import type { ReactElement } from "react";
import { StyleSheet } from "react-native";
import type { UserCourse } from "@/model/user_course";
import { AppRouter } from "@/navigation/app_router";
import { Route } from "@/navigation/routes";
import { RefreshableList } from "@/ui/common/refresh/refreshable_list";
import { CourseItem } from "./course_item";
import { NotAllowed } from "./not_allowed";

/** The pupil's courses, built as they scroll into view; the notice when there are none. */
export function CourseList(props: {
  courses: readonly UserCourse[];
  onRefresh: () => Promise<void>;
  header?: ReactElement;
}) {
  return (
    <RefreshableList
      data={props.courses}
      keyExtractor={(item) => String(item.course.id)}
      renderItem={({ item }) => (
        <CourseItem userCourse={item} onPress={() => void AppRouter.pushNamed(Route.course, item)} />
      )}
      ListHeaderComponent={props.header}
      ListEmptyComponent={<NotAllowed />}
      contentContainerStyle={styles.content}
      onRefresh={props.onRefresh}
      testID="course-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
