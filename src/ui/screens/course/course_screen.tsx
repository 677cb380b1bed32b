import { Ionicons } from "@expo/vector-icons";
import { type ReactNode, useCallback, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { CourseBloc } from "../../../bloc/course/course_bloc";
import {
  type CourseEvent,
  CourseHomeLoadRequested,
  CourseHomeworksLoadRequested,
  CourseThemesLoadRequested,
  CourseWebinarsLoadRequested,
} from "../../../bloc/course/course_event";
import type { CourseState } from "../../../bloc/course/course_state";
import { useBlocSelector, useProvided } from "../../../core/bloc_react";
import type { UserCourse } from "../../../model/user_course";
import { AppRouter } from "../../../utils/app_router";
import { useAppTheme } from "../../../utils/themes/app_theme_context";
import { BackButton, NavBar } from "../../common/navigation/nav_bar";
import { AppText } from "../../common/text/app_text";
import { CourseTabWrapper } from "./course_tab_wrapper";
import { CourseHelp } from "./help/course_help";
import { CourseHomeScreen } from "./home/course_home_screen";
import { CourseHomeworksScreen } from "./homeworks/course_homeworks_screen";
import { CourseThemesScreen } from "./themes/course_themes_screen";
import { CourseWebinarsScreen } from "./webinars/course_webinars_screen";

/** The system's grey of tab items that are not chosen. */
const INACTIVE_GRAY = "#999999";

interface CourseTab {
  readonly label: string;
  readonly icon: keyof typeof Ionicons.glyphMap;
  readonly testID: string;
  /** What a tap adds to the course state holder; the help tab loads nothing. */
  readonly event?: (courseId: number) => CourseEvent;
}

const TABS: readonly CourseTab[] = [
  { label: "Курс", icon: "home", testID: "course-tab-home", event: (id) => new CourseHomeLoadRequested(id) },
  {
    label: "Вебинары",
    icon: "play-circle",
    testID: "course-tab-webinars",
    event: (id) => new CourseWebinarsLoadRequested(id),
  },
  {
    label: "Домашки",
    icon: "document-text",
    testID: "course-tab-homeworks",
    event: (id) => new CourseHomeworksLoadRequested(id),
  },
  {
    label: "Темы",
    icon: "list",
    testID: "course-tab-themes",
    event: (id) => new CourseThemesLoadRequested(id),
  },
  { label: "Помощь", icon: "help-circle", testID: "course-tab-help" },
];

const homeLoaded = (s: CourseState) => s.home.loaded;
const webinarsLoaded = (s: CourseState) => s.webinars.loaded;
const homeworksLoaded = (s: CourseState) => s.homeworks.loaded;
const themesLoaded = (s: CourseState) => s.themes.loaded;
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

/**
 * The page of one course: its title on top, the content of the chosen tab, and the bar of the five
 * tabs. Only the chosen tab is built; a tap on a tab, also on the one shown, loads it again.
 */
export function CourseScreen(props: { userCourse: UserCourse }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const courseBloc = useProvided(CourseBloc);
  const { course } = props.userCourse;
  const courseId = course.id;
  const [index, setIndex] = useState(0);

  const refreshHome = useCallback(
    () => courseBloc.homeLoadRequest(new CourseHomeLoadRequested(courseId)),
    [courseBloc, courseId],
  );
  const refreshWebinars = useCallback(
    () => courseBloc.webinarsLoadRequest(new CourseWebinarsLoadRequested(courseId)),
    [courseBloc, courseId],
  );
  const refreshHomeworks = useCallback(
    () => courseBloc.homeworksLoadRequest(new CourseHomeworksLoadRequested(courseId)),
    [courseBloc, courseId],
  );
  const refreshThemes = useCallback(
    () => courseBloc.themesLoadRequest(new CourseThemesLoadRequested(courseId)),
    [courseBloc, courseId],
  );

  const select = (i: number) => {
    setIndex(i);
    const event = TABS[i]?.event;
    if (event !== undefined) courseBloc.add(event(courseId));
  };

  let content: ReactNode;
  switch (index) {
    case 0:
      content = (
        <CourseTabWrapper refresh={refreshHome} selectLoaded={homeLoaded} testID="course-home-tab">
          <HomeTab />
        </CourseTabWrapper>
      );
      break;
    case 1:
      content = (
        <CourseTabWrapper
          refresh={refreshWebinars}
          selectLoaded={webinarsLoaded}
          testID="course-webinars-tab"
        >
          <CourseWebinarsScreen />
        </CourseTabWrapper>
      );
      break;
    case 2:
      content = (
        <CourseTabWrapper
          refresh={refreshHomeworks}
          selectLoaded={homeworksLoaded}
          testID="course-homeworks-tab"
        >
          <HomeworksTab />
        </CourseTabWrapper>
      );
      break;
    case 3:
      content = (
        <CourseTabWrapper refresh={refreshThemes} selectLoaded={themesLoaded} testID="course-themes-tab">
          <CourseThemesScreen />
        </CourseTabWrapper>
      );
      break;
    default:
      content = <CourseHelp course={course} />;
  }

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
