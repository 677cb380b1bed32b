import type { ReactNode } from "react";
import { View } from "react-native";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { CourseThemesTabIndexUpdated } from "@/bloc/course/course_event";
import { useBlocSelector, useProvided } from "@/core/bloc_react";
import { SlidingSegmentedControl } from "@/ui/common/buttons/sliding_segmented_control";
import { HomeworkPersonalPartitionCard } from "./homework_personal_partition_card";

export const themesSegments: readonly string[] = ["Темы", "Задания ЕГЭ"];

/** The themes tab: the course's practice partitions by theme or by exam task number. */
export function CourseThemesScreen(): ReactNode {
  const bloc = useProvided(CourseBloc);
  const themes = useBlocSelector(bloc, (s) => s.themes);
  const partitions = themes.tabIndex === 0 ? themes.themes : themes.nums;
  return (
    <View style={{ alignSelf: "stretch" }}>
      <View style={{ marginBottom: 20 }}>
        <SlidingSegmentedControl
          testID="themes-segments"
          labels={themesSegments}
          selected={themes.tabIndex}
          onChanged={(index) => bloc.add(new CourseThemesTabIndexUpdated(index))}
        />
      </View>
      {partitions.map((p) => (
        // Keyed by tab as well, so a card never keeps another list's hint.
        <HomeworkPersonalPartitionCard key={`${themes.tabIndex}-${p.id}`} partition={p} courseBloc={bloc} />
      ))}
    </View>
  );
}
