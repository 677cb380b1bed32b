import { View } from "react-native";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import { SlidingSegmentedControl } from "@/ui/common/buttons/sliding_segmented_control";
import { AppText } from "@/ui/common/text/app_text";

/** The two inputs of a written solution, in the order of the switch. */
export const solutionTypeSegments: readonly { type: CourseSolutionType; label: string }[] = [
  { type: CourseSolutionType.file, label: "Фото" },
  { type: CourseSolutionType.text, label: "Текст" },
];

export interface TypeTabProps {
  selected: CourseSolutionType;
  onChanged?: (type: CourseSolutionType) => void;
}

/** The switch between photos and typed text of a written solution. */
export function TypeTab(props: TypeTabProps) {
  const selected = solutionTypeSegments.findIndex((s) => s.type === props.selected);
  return (
    <View style={{ alignSelf: "stretch", marginBottom: 12 }}>
      <AppText style={{ fontSize: 16, textAlign: "center", marginBottom: 8 }}>Формат решения:</AppText>
      <SlidingSegmentedControl
        testID="solution-type"
        labels={solutionTypeSegments.map((s) => s.label)}
        selected={selected}
        onChanged={(index) => props.onChanged?.(solutionTypeSegments[index]?.type ?? CourseSolutionType.file)}
      />
    </View>
  );
}
