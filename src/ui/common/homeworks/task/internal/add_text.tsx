/*
 * Draws a reading passage as a bold heading over a tinted box, with the content turned into HTML
 * by `additionalTextHtml` and shown by `TexView`.
 */
import { View } from "react-native";
import type { AdditionalTaskText } from "@/model/additional_task_text";
import { additionalTextHtml } from "@/ui/common/homeworks/task/task_logic";
import { AppText } from "@/ui/common/text/app_text";
import { TexView } from "@/ui/common/webview/tex_view";
import { useAppTheme } from "@/utils/themes/app_theme_context";

/** A text the pupil reads before solving the task. */
export function AddText(props: { text: AdditionalTaskText }) {
  // One background colour goes to both the native box and the HTML; change them together, or the
  // padding shows as a frame.
  const theme = useAppTheme();
  // `TexView` is keyed by the text's id: another id mounts a fresh view, while new content under
  // the same id only updates its props.
  return (
    <View style={{ alignSelf: "stretch", marginBottom: 16 }}>
      <AppText style={{ fontWeight: "700", marginBottom: 8 }}>Прочитайте текст и выполните задание</AppText>
      <View
        testID="additional-text"
        style={{ backgroundColor: theme.task.additionalTextBackground, borderRadius: 5, padding: 8 }}
      >
        <TexView
          key={props.text.id}
          html={additionalTextHtml(
            props.text.content,
            String(theme.defaultTextStyle.color),
            theme.task.additionalTextBackground,
          )}
          docKey={props.text.id}
        />
      </View>
    </View>
  );
}
