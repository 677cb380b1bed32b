import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { CourseBloc } from "../../../bloc/course/course_bloc";
import type { CourseState } from "../../../bloc/course/course_state";
import { useBlocSelector, useProvided } from "../../../core/bloc_react";
import { useAppTheme } from "../../../utils/themes/app_theme_context";
import { RefreshableList } from "../../common/refresh/refreshable_list";

export interface CourseTabWrapperProps {
  /** The tab's content, shown once its first load has succeeded. */
  children: ReactNode;
  /** Runs one load of the tab; the pull-to-refresh spinner stays until it completes. */
  refresh: () => Promise<void>;
  /** Picks the tab's `loaded` flag from the course state. */
  selectLoaded: (state: CourseState) => boolean;
  testID?: string;
}

const single = [0];

/**
 * An activity indicator until the tab has loaded once; then the content in a page that can always
 * be scrolled and pulled down to refresh, also when it is shorter than the screen.
 */
export function CourseTabWrapper(props: CourseTabWrapperProps) {
  const theme = useAppTheme();
  const loaded = useBlocSelector(useProvided(CourseBloc), props.selectLoaded);
  const testID = props.testID ?? "course-tab";
  if (!loaded) {
    return (
      <View style={styles.loading} testID={`${testID}-loading`}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  return (
    <RefreshableList
      data={single}
      keyExtractor={() => "content"}
      renderItem={() => <View style={styles.content}>{props.children}</View>}
      extraData={props.children}
      onRefresh={props.refresh}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, alignItems: "stretch" },
});
