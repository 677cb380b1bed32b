import { createContext, type ReactElement, type ReactNode, useContext } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { CourseBloc } from "@/bloc/course/course_bloc";
import type { CourseState } from "@/bloc/course/course_state";
import { useBlocSelector, useProvided } from "@/core/bloc_react";
import type { ListRow } from "@/ui/common/refresh/list_row";
import { RefreshableList } from "@/ui/common/refresh/refreshable_list";
import { useAppTheme } from "@/utils/themes/app_theme_context";

export interface CourseTabWrapperProps {
  /** The tab's content, shown once its first load has succeeded. */
  children: ReactNode;
  /** Runs one load of the tab; the pull-to-refresh spinner stays until it completes. */
  refresh: () => Promise<void>;
  /** Picks the tab's `loaded` flag from the course state. */
  selectLoaded: (state: CourseState) => boolean;
  /** The content is a `CourseTabList` of its own rows, not one block. Default false. */
  listed?: boolean;
  testID?: string;
}

interface TabList {
  readonly refresh: () => Promise<void>;
  readonly testID: string;
}

const TabListContext = createContext<TabList | undefined>(undefined);
const single = [0];
const noRefresh = () => Promise.resolve();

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
  if (props.listed) {
    return (
      <TabListContext.Provider value={{ refresh: props.refresh, testID }}>
        {props.children}
      </TabListContext.Provider>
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

/** One row of a tab's list: a header, a card. */
export type TabRow = ListRow;

export interface CourseTabListProps {
  rows: readonly TabRow[];
  /** After the last row, always built (the button for the next page). */
  footer?: ReactElement | null;
  /** Of the tab's content, around the list. */
  testID?: string;
}

const renderRow = ({ item }: { item: TabRow }) => item.element;
const rowKey = (row: TabRow) => row.key;

/**
 * A tab's content as the rows of a lazy list: only the rows near the screen are built, so a tab of
 * a thousand cards costs what a tab of twenty does, and a tab opened again starts at its top.
 */
export function CourseTabList(props: CourseTabListProps) {
  const tab = useContext(TabListContext);
  return (
    <View style={styles.list} testID={props.testID}>
      <RefreshableList
        data={props.rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListFooterComponent={props.footer}
        contentContainerStyle={styles.content}
        onRefresh={tab?.refresh ?? noRefresh}
        testID={tab?.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, alignItems: "stretch" },
});
