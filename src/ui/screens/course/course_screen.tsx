import { type ReactNode, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { CourseBloc } from "@/bloc/course/course_bloc";
import {
  type CourseEvent,
  CourseHomeLoadRequested,
  CourseHomeworksLoadRequested,
  CourseThemesLoadRequested,
  CourseWebinarsLoadRequested,
} from "@/bloc/course/course_event";
import type { CourseState } from "@/bloc/course/course_state";
import { useBlocSelector, useProvided } from "@/core/bloc_react";
import type { UserCourse } from "@/model/user_course";
import { AppRouter } from "@/navigation/app_router";
import { Ionicons } from "@/ui/common/icons/icon";
import type { IconGlyph } from "@/ui/common/icons/icon_box";
import { BackButton, NavBar } from "@/ui/common/navigation/nav_bar";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { CourseTabWrapper } from "./course_tab_wrapper";
import { CourseHelp } from "./help/course_help";
import { CourseHomeScreen } from "./home/course_home_screen";
import { CourseHomeworksScreen } from "./homeworks/course_homeworks_screen";
import { CourseThemesScreen } from "./themes/course_themes_screen";
import { CourseWebinarsScreen } from "./webinars/course_webinars_screen";

/** The system's grey of tab items that are not chosen. */
const INACTIVE_GRAY = "#999999";

const stateUserCourse = (s: CourseState) => s.userCourse;

/** The course home for the enrolment held by the state, rebuilt when it changes. */
function HomeTab() {
  const userCourse = useBlocSelector(useProvided(CourseBloc), stateUserCourse);
  return <CourseHomeScreen userCourse={userCourse} />;
}

/** The homeworks of the enrolment held by the state. */
function HomeworksTab() {
  const userCourse = useBlocSelector(useProvided(CourseBloc), stateUserCourse);
  return <CourseHomeworksScreen userCourse={userCourse} />;
}

/** How a tab loads: the event a tap adds, the load a pull runs and waits for, its loaded flag. */
interface TabLoad {
  readonly event: (courseId: number) => CourseEvent;
  readonly refresh: (bloc: CourseBloc, courseId: number) => Promise<void>;
  readonly loaded: (state: CourseState) => boolean;
  readonly Content: () => ReactNode;
  /** The content is a lazy list of its own rows. */
  readonly listed?: boolean;
}

interface CourseTab {
  readonly label: string;
  readonly icon: IconGlyph<"Ionicons">;
  readonly testID: string;
  /** The help tab loads nothing. */
  readonly load?: TabLoad;
}

const TABS: readonly CourseTab[] = [
  {
    label: "Курс",
    icon: "home",
    testID: "course-tab-home",
    load: {
      event: (id) => new CourseHomeLoadRequested(id),
      refresh: (bloc, id) => bloc.homeLoadRequest(new CourseHomeLoadRequested(id)),
      loaded: (s) => s.home.loaded,
      Content: HomeTab,
    },
  },
  {
    label: "Вебинары",
    icon: "play-circle",
    testID: "course-tab-webinars",
    load: {
      event: (id) => new CourseWebinarsLoadRequested(id),
      refresh: (bloc, id) => bloc.webinarsLoadRequest(new CourseWebinarsLoadRequested(id)),
      loaded: (s) => s.webinars.loaded,
      Content: CourseWebinarsScreen,
      listed: true,
    },
  },
  {
    label: "Домашки",
    icon: "document-text",
    testID: "course-tab-homeworks",
    load: {
      event: (id) => new CourseHomeworksLoadRequested(id),
      refresh: (bloc, id) => bloc.homeworksLoadRequest(new CourseHomeworksLoadRequested(id)),
      loaded: (s) => s.homeworks.loaded,
      Content: HomeworksTab,
      listed: true,
    },
  },
  {
    label: "Темы",
    icon: "list",
    testID: "course-tab-themes",
    load: {
      event: (id) => new CourseThemesLoadRequested(id),
      refresh: (bloc, id) => bloc.themesLoadRequest(new CourseThemesLoadRequested(id)),
      loaded: (s) => s.themes.loaded,
      Content: CourseThemesScreen,
    },
  },
  { label: "Помощь", icon: "help-circle", testID: "course-tab-help" },
];

/**
 * The page of one course: its title on top, the content of the chosen tab, and the bar of the five
 * tabs. Only the chosen tab is built; a tap on a tab, also on the one shown, loads it again.
 */
export function CourseScreen(props: { userCourse: UserCourse }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const courseBloc = useProvided(CourseBloc);
  const { course } = props.userCourse;
  const [index, setIndex] = useState(0);

  const select = (i: number) => {
    setIndex(i);
    const load = TABS[i]?.load;
    if (load !== undefined) courseBloc.add(load.event(course.id));
  };

  const shown = TABS[index];
  const load = shown?.load;
  const content =
    load === undefined ? (
      <CourseHelp course={course} />
    ) : (
      // Keyed by tab, so that each tab starts at its own top with its own refresh state.
      <CourseTabWrapper
        key={shown?.testID}
        refresh={() => load.refresh(courseBloc, course.id)}
        selectLoaded={load.loaded}
        listed={load.listed}
        testID={`${shown?.testID}-page`}
      >
        <load.Content />
      </CourseTabWrapper>
    );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="course-screen">
      <NavBar title={course.title} leading={<BackButton onPress={() => AppRouter.pop()} />} />
      <View style={styles.body}>{content}</View>
      <View
        accessibilityRole="tablist"
        style={[
          styles.tabBar,
          {
            paddingBottom: insets.bottom,
            backgroundColor: theme.colors.panelBackground,
            borderTopColor: theme.colors.panelBorder,
          },
        ]}
      >
        {TABS.map((tab, i) => {
          const color = i === index ? theme.colors.primary : INACTIVE_GRAY;
          return (
            <Pressable
              key={tab.testID}
              accessibilityRole="tab"
              aria-selected={i === index}
              accessibilityLabel={tab.label}
              onPress={() => select(i)}
              style={styles.tab}
              testID={tab.testID}
            >
              <Ionicons name={tab.icon} size={24} color={color} />
              <AppText style={[styles.tabLabel, { color }]}>{tab.label}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  tabBar: { flexDirection: "row", borderTopWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: "center", justifyContent: "center", paddingTop: 4, height: 50 },
  tabLabel: { fontSize: 10, marginTop: 2, letterSpacing: 0.1 },
});
