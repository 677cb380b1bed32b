import { View } from "react-native";
import type { AnswerController } from "@/bloc/common/answer_controller";
import type { PickedImage } from "@/bloc/work/work_event";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import type { TaskUserData } from "@/model/task/task_user_data";
import { FilesSolution } from "./files_solution";
import { PhotoPicker } from "./photo_picker";
import { TypeTab } from "./type_tab";
import { WrittenTextAnswer } from "./written_text_answer";

export interface WrittenAnswerProps {
  checked: boolean;
  /** The course's: whether the pupil may switch between photos and text. */
  solutionType: CourseSolutionType;
  userData: TaskUserData;
  answerController: AnswerController;
  taskId: number;
  /** 1-based, for the fields' names as a screen reader speaks them. */
  taskNumber: number;
  onSolutionTypeChanged?: (type: CourseSolutionType) => void;
  onDocsPicked?: (images: readonly PickedImage[]) => void;
}

/**
 * A written solution. The course decides whether the pupil may switch between photos and text; the
 * task's own choice decides which input is shown.
 */
export function WrittenAnswer(props: WrittenAnswerProps) {
  const { userData } = props;
  const text = (
    <WrittenTextAnswer
      answerController={props.answerController}
      checked={props.checked}
      taskId={props.taskId}
      taskNumber={props.taskNumber}
    />
  );
  if (props.checked) {
    return (
      <View style={{ alignSelf: "stretch" }}>
        {userData.files.length > 0 ? <FilesSolution files={userData.files} /> : null}
        {userData.solutionType === CourseSolutionType.text ? text : null}
      </View>
    );
  }
  return (
    <View style={{ alignSelf: "stretch" }}>
      {props.solutionType === CourseSolutionType.file_text ? (
        <TypeTab selected={userData.solutionType} onChanged={props.onSolutionTypeChanged} />
      ) : null}
      {userData.solutionType === CourseSolutionType.file ? (
        <PhotoPicker docs={userData.docs} onDocsPicked={props.onDocsPicked} />
      ) : null}
      {userData.solutionType === CourseSolutionType.text ? text : null}
    </View>
  );
}
