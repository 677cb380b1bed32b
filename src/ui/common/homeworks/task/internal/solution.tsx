import { useMemo } from "react";
import { View } from "react-native";
import type { Task } from "@/model/task/task";
import {
  teacherCommentText,
  verdictText,
  withoutInlineFrames,
  youtubeVideoIds,
} from "@/ui/common/homeworks/task/task_logic";
import { AppText } from "@/ui/common/text/app_text";
import { TexView } from "@/ui/common/webview/tex_view";
import { YoutubeView } from "@/ui/common/webview/youtube_view";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import type { Color } from "@/utils/themes/colors/color";
import { SectionTitle } from "./section_title";

export interface SolutionProps {
  task: Task;
  statusColor?: Color;
  /** Picks the phrase of praise; the default is uniform. */
  random?: () => number;
}

/** What a checked task shows: the verdict, the teacher's comment, the answer and the reference solution. */
export function Solution(props: SolutionProps) {
  const { task } = props;
  const theme = useAppTheme();
  const status = task.userData.answerStatus;
  // Picked once per task and verdict, so that the praise does not change while the pupil scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the task's id and verdict decide the phrase
  const verdict = useMemo(() => verdictText(task, props.random), [task.id, status, task.userData.score]);
  const comment = teacherCommentText(task.userData.comment);
  const solutionText = task.solutionText ?? "";
  const videoIds = useMemo(() => youtubeVideoIds(solutionText), [solutionText]);
  return (
    <View testID="solution" style={{ alignSelf: "stretch", marginTop: 16 }}>
      {verdict === "" ? null : (
        <AppText
          testID="solution-verdict"
          accessibilityRole="header"
          style={{
            alignSelf: "stretch",
            textAlign: "center",
            fontWeight: "700",
            color: props.statusColor ?? theme.defaultTextStyle.color,
          }}
        >
          {verdict}
        </AppText>
      )}
      {comment === "" ? null : (
        <View style={{ alignSelf: "stretch" }}>
          <SectionTitle text="Комментарий преподавателя:" size={16} />
          <View
            testID="solution-comment"
            style={{ borderWidth: 1, borderColor: "#FD9C23", backgroundColor: "#FFF2E8", padding: 10 }}
          >
            {/* The box is light in both palettes, so its text keeps the light palette's colour. */}
            <AppText style={{ fontSize: 16, lineHeight: 24, color: "#333333" }}>{comment}</AppText>
          </View>
        </View>
      )}
      {task.isWrittenAnswer === false && task.answer !== undefined && task.answer !== "" ? (
        <AppText testID="solution-answer" style={{ fontSize: 20, fontWeight: "700", marginTop: 12 }}>
          {`Ответ: ${task.answer}`}
        </AppText>
      ) : null}
      {solutionText === "" ? null : (
        <View style={{ alignSelf: "stretch" }}>
          <View style={{ height: 1, backgroundColor: theme.colors.background, marginVertical: 12 }} />
          <SectionTitle text="Решение:" size={20} />
          <TexView key={task.id} html={withoutInlineFrames(solutionText)} docKey={task.id} />
        </View>
      )}
      {videoIds.map((id, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same address may come twice; the list never reorders
        <YoutubeView key={`${index}-${id}`} videoId={id} paddingTop={20} />
      ))}
    </View>
  );
}
