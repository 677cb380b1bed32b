import type { PrepTaskCommentDto, PrepTaskCriteriaCommentDto } from "@/dto/model/task/prep_task_comment_dto";
import type { TaskUserDataDto } from "@/dto/model/task/task_user_data_dto";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import { PrepTaskComment } from "@/model/task/prep_task_comment";
import { PrepTaskCriteriaComment } from "@/model/task/prep_task_criteria_comment";
import { TaskUserData } from "@/model/task/task_user_data";

const DECIMAL = /^[+-]?\d+$/;

// A criterion key that is not a number is not an error: it becomes criterion 0.
function criterionNumber(key: string): number {
  if (!DECIMAL.test(key)) return 0;
  const n = Number(key);
  return Number.isSafeInteger(n) ? n : 0;
}

// A teacher's comment may leave out its score, its text or its criteria: none means zero or empty.
function taskCriteriaCommentToModel(dto: PrepTaskCriteriaCommentDto): PrepTaskCriteriaComment {
  return new PrepTaskCriteriaComment({ score: dto.score ?? 0, comment: dto.comment ?? "" });
}

function taskCommentToModel(dto: PrepTaskCommentDto): PrepTaskComment;
function taskCommentToModel(dto: PrepTaskCommentDto | undefined): PrepTaskComment | undefined;
function taskCommentToModel(dto: PrepTaskCommentDto | undefined): PrepTaskComment | undefined {
  if (dto === undefined) return undefined;
  const criteria = new Map<number, PrepTaskCriteriaComment>();
  // Keys giving the same number: the later entry wins.
  for (const [key, value] of dto.criteria ?? [])
    criteria.set(criterionNumber(key), taskCriteriaCommentToModel(value));
  return new PrepTaskComment({ score: dto.score ?? 0, comment: dto.comment ?? "", criteria });
}

const emptyTaskUserData = new TaskUserData({
  answer: undefined,
  score: undefined,
  answerStatus: undefined,
  docs: [],
  files: [],
  solutionType: CourseSolutionType.file,
  comment: undefined,
});

export const TaskUserDataMapper = {
  toModel(dto: TaskUserDataDto | undefined): TaskUserData {
    if (dto === undefined) return emptyTaskUserData;
    const files = dto.files === undefined ? [] : [...dto.files];
    return new TaskUserData({
      answer: dto.answer,
      score: dto.score,
      answerStatus: dto.answerStatus,
      // Chosen photos live only on the device, never in a response.
      docs: [],
      files,
      // Files handed in mean the pupil answered with photos; otherwise the written input starts as text.
      solutionType: files.length > 0 ? CourseSolutionType.file : CourseSolutionType.text,
      comment: taskCommentToModel(dto.comment),
    });
  },
  taskCommentToModel,
  taskCriteriaCommentToModel,
};
