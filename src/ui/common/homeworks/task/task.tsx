import { View } from "react-native";
import type { AnswerController } from "@/bloc/common/answer_controller";
import type { PickedImage } from "@/bloc/work/work_event";
import type { CourseSolutionType } from "@/enum/course_solution_type_enum";
import type { Course } from "@/model/course";
import type { Task as TaskModel } from "@/model/task/task";
import { Player } from "@/ui/common/audio/player";
import { siteAddress } from "@/ui/common/avatars/site_address";
import { Panel } from "@/ui/common/base/panel";
import { TexView } from "@/ui/common/webview/tex_view";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { AddText } from "./internal/add_text";
import { Solution } from "./internal/solution";
import { TaskPics } from "./internal/task_pics";
import { TestAnswer } from "./internal/test_answer";
import { WrittenAnswer } from "./internal/written_answer";
import { statusColor } from "./task_logic";

export interface TaskProps {
  task: TaskModel;
  /** 1-based, for the inputs' names as a screen reader speaks them. */
  taskNumber: number;
  answerController: AnswerController;
  course: Course;
  /** The work is done: results are shown and answers are read-only. */
  checked: boolean;
  /** A new key gives a fresh audio player, which stops the old one. */
  audioKey: number;
  onSolutionTypeChanged?: (type: CourseSolutionType) => void;
  onDocsPicked?: (images: readonly PickedImage[]) => void;
}

/** One task of a work: its audio, texts and pictures, the pupil's answer and, once checked, the results. */
export function Task(props: TaskProps) {
  const { task, checked } = props;
  const theme = useAppTheme();
  const color = statusColor(checked, task.userData.answerStatus, theme.task.gradeColors);
  return (
    <Panel testID="task">
      <View style={{ alignSelf: "stretch" }}>
        {task.audioLink === undefined ? null : (
          <View style={{ marginBottom: 16 }}>
            <Player key={props.audioKey} url={siteAddress(task.audioLink)} />
          </View>
        )}
        {task.additionalTaskText === undefined ? null : <AddText text={task.additionalTaskText} />}
        {task.pics.length === 0 ? null : <TaskPics pics={task.pics} />}
        <TexView key={task.id} html={task.taskText} docKey={task.id} />
        {task.isWrittenAnswer === undefined ? null : (
          <View style={{ alignSelf: "stretch", marginTop: 16 }}>
            {task.isWrittenAnswer ? (
              <WrittenAnswer
                checked={checked}
                solutionType={props.course.solutionType}
                userData={task.userData}
                answerController={props.answerController}
                taskId={task.id}
                taskNumber={props.taskNumber}
                onSolutionTypeChanged={props.onSolutionTypeChanged}
                onDocsPicked={props.onDocsPicked}
              />
            ) : (
              <TestAnswer
                answerController={props.answerController}
                checked={checked}
                statusColor={color}
                taskNumber={props.taskNumber}
              />
            )}
          </View>
        )}
        {checked ? <Solution task={task} statusColor={color} /> : null}
      </View>
    </Panel>
  );
}
