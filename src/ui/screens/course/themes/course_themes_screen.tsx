import type { ReactNode } from "react";
import { View } from "react-native";

/** The themes tab: partitions by theme or by exam task number. */
export function CourseThemesScreen(): ReactNode {
  return <View />;
}
