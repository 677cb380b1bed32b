import { View } from "react-native";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { lazyScreen } from "./lazy_page";

// The course, work and personal work pages with their state holders, task views, player and
// pictures are loaded when a pupil first opens a course, not at start-up. They come as one piece: code shared
// by several pieces would be loaded with the first screen.
const pages = () => import("./page_set");

/** The page's background while its code arrives. */
function PageBackground() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.colors.background }} testID="page-loading" />;
}

const background = <PageBackground />;

export const CourseRoute = lazyScreen(pages, (m) => m.CourseRoute, background);
export const WorkRoute = lazyScreen(pages, (m) => m.WorkRoute, background);
export const WorkPersonalRoute = lazyScreen(pages, (m) => m.WorkPersonalRoute, background);
