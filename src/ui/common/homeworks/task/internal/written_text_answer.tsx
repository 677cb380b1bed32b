import { useState } from "react";
import { Platform, TextInput, View } from "react-native";
import type { AnswerController } from "@/bloc/common/answer_controller";
import { writtenAnswerHtml } from "@/ui/common/homeworks/task/task_logic";
import { TexView } from "@/ui/common/webview/tex_view";
import { useAppTheme } from "@/utils/themes/app_theme_context";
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
const borderWidth = 1;
const minHeight = minLines * lineHeight + 2 * padding + 2 * borderWidth;

/** A typed written solution: a field that grows with its text, or the typed text once checked. */
export function WrittenTextAnswer(props: WrittenTextAnswerProps) {
  return props.checked ? <ReadOnlyAnswer {...props} /> : <EditableAnswer {...props} />;
}

function EditableAnswer(props: WrittenTextAnswerProps) {
  const theme = useAppTheme();
  const binding = useAnswerBinding(props.answerController);
  // A native multi-line field grows by itself; the browser's text area is given the height of its
  // content (its scroll height, padding included) plus the border, which measures the same again.
  const [contentHeight, setContentHeight] = useState(0);
  const web = Platform.OS === "web";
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
      onContentSizeChange={web ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined}
      style={[
        theme.defaultTextStyle,
        {
          alignSelf: "stretch",
          lineHeight,
          minHeight,
          height: web ? Math.max(minHeight, Math.ceil(contentHeight) + 2 * borderWidth) : undefined,
          padding,
          borderWidth,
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
