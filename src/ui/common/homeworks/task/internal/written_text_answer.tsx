import { useState } from "react";
import { TextInput, View } from "react-native";
import type { AnswerController } from "../../../../../bloc/common/answer_controller";
import { useAppTheme } from "../../../../../utils/themes/app_theme_context";
import { TexView } from "../../../webview/tex_view";
import { writtenAnswerHtml } from "../task_logic";
import { useAnswerBinding } from "./answer_binding";
import { SectionTitle } from "./section_title";

export interface WrittenTextAnswerProps {
  answerController: AnswerController;
  checked: boolean;
  taskId: number;
  /** 1-based, for the field's name as a screen reader speaks it. */
  taskNumber: number;
}

const lineHeight = 20;
const padding = 7;
const minLines = 4;
const minHeight = minLines * lineHeight + 2 * padding;

/** A typed written solution: a field that grows with its text, or the typed text once checked. */
export function WrittenTextAnswer(props: WrittenTextAnswerProps) {
  return props.checked ? <ReadOnlyAnswer {...props} /> : <EditableAnswer {...props} />;
}

function EditableAnswer(props: WrittenTextAnswerProps) {
  const theme = useAppTheme();
  const binding = useAnswerBinding(props.answerController);
  // The field grows with its text on both platforms: the browser's text area does not by itself.
  const [contentHeight, setContentHeight] = useState(0);
  return (
    <TextInput
      testID="written-text-answer"
      accessibilityLabel={`Решение задачи ${props.taskNumber}`}
      value={binding.value}
      onChangeText={binding.onChangeText}
      multiline
      scrollEnabled={false}
      placeholder="Введи текст решения"
      placeholderTextColor={theme.colors.additionalText}
      allowFontScaling={false}
      keyboardType="default"
      textAlignVertical="top"
      onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
      style={[
        theme.defaultTextStyle,
        {
          alignSelf: "stretch",
          lineHeight,
          minHeight,
          height: Math.max(minHeight, Math.ceil(contentHeight) + 2 * padding),
          padding,
          borderWidth: 1,
          borderColor: theme.task.borderColor,
          borderRadius: 5,
          backgroundColor: "transparent",
        },
      ]}
    />
  );
}

function ReadOnlyAnswer(props: WrittenTextAnswerProps) {
  const theme = useAppTheme();
  const { value } = useAnswerBinding(props.answerController);
  return (
    <View style={{ alignSelf: "stretch" }}>
      <SectionTitle text="Твое решение:" size={20} />
      <View
        testID="written-text-answer-readonly"
        style={{
          borderWidth: 1,
          borderColor: theme.task.borderColor,
          borderRadius: 5,
          backgroundColor: "transparent",
        }}
      >
        <TexView html={writtenAnswerHtml(value)} docKey={props.taskId} />
      </View>
    </View>
  );
}
