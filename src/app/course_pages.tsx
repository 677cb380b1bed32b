import { View } from "react-native";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { lazyScreen } from "./lazy_page";

// The course, work and personal work screens with their task views, player and pictures are
// loaded when a pupil first opens a course, not at start-up. They come as one piece: code shared
// by several pieces would be loaded with the first screen.
const pages = () => import("./course_page_set");

/** The page's background while its code arrives. */
function PageBackground() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.colors.background }} testID="page-loading" />;
}

const background = <PageBackground />;

export const CourseScreen = lazyScreen(pages, (m) => m.CourseScreen, background);
export const WorkScreen = lazyScreen(pages, (m) => m.WorkScreen, background);
export const WorkPersonalScreen = lazyScreen(pages, (m) => m.WorkPersonalScreen, background);
