import type { ReactElement } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import type { UserCourse } from "@/model/user_course";
import { AppRouter } from "@/navigation/app_router";
import { Route } from "@/navigation/routes";
import { RefreshableList } from "@/ui/common/refresh/refreshable_list";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { CourseItem } from "./course_item";
import { NotAllowed } from "./not_allowed";

const NO_COURSES: readonly UserCourse[] = [];

/**
 * The pupil's courses, built as they scroll into view; the notice when there are none, and a spinner
 * while they are on their way (`courses` absent). One list throughout, so the courses arriving do
 * not build it again.
 */
export function CourseList(props: {
  courses: readonly UserCourse[] | undefined;
  onRefresh: () => Promise<void>;
  header?: ReactElement;
}) {
  const theme = useAppTheme();
  return (
    <RefreshableList
      data={props.courses ?? NO_COURSES}
      keyExtractor={(item) => String(item.course.id)}
      renderItem={({ item }) => (
        <CourseItem userCourse={item} onPress={() => void AppRouter.pushNamed(Route.course, item)} />
      )}
      ListHeaderComponent={props.header}
      ListEmptyComponent={
        props.courses === undefined ? (
          <View style={styles.loading}>
            <ActivityIndicator color={theme.colors.primary} testID="home-loading" />
          </View>
        ) : (
          <NotAllowed />
        )
      }
      contentContainerStyle={styles.content}
      onRefresh={props.onRefresh}
      testID="course-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
});
