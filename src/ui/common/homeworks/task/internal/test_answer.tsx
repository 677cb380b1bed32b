import { TextInput } from "react-native";
import type { AnswerController } from "@/bloc/common/answer_controller";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import type { Color } from "@/utils/themes/colors/color";
import { useAnswerBinding } from "./answer_binding";

export interface TestAnswerProps {
  answerController: AnswerController;
  checked: boolean;
  /** The verdict's colour once checked; the input border colour otherwise. */
  statusColor?: Color;
  /** 1-based, for the field's name as a screen reader speaks it. */
  taskNumber: number;
}

/** The one-line field of a short answer; read-only once the work is checked. */
export function TestAnswer(props: TestAnswerProps) {
  const theme = useAppTheme();
  const { task } = theme;
  const binding = useAnswerBinding(props.answerController);
  return (
    <TextInput
      testID="test-answer"
      accessibilityLabel={`Ответ на задачу ${props.taskNumber}`}
      value={binding.value}
      onChangeText={binding.onChangeText}
      editable={!props.checked}
      readOnly={props.checked}
      placeholder="Введи ответ"
      placeholderTextColor={theme.colors.additionalText}
      allowFontScaling={false}
      autoCorrect={false}
      keyboardType="default"
      returnKeyType="go"
      // Submitting keeps the text; the answer is saved when the pupil leaves the task.
      submitBehavior="blurAndSubmit"
      style={[
        theme.defaultTextStyle,
        {
          alignSelf: "stretch",
          minHeight: 44,
          paddingHorizontal: 7,
          paddingVertical: 7,
          borderWidth: 1,
          borderColor: props.statusColor ?? task.borderColor,
          borderRadius: 5,
          backgroundColor: props.checked ? task.activeBackgroundColor : "transparent",
        },
      ]}
    />
  );
}
