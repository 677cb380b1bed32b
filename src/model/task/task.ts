import { ProgrammingError } from "@/core/errors";
import { field, record } from "@/core/record";
import type { AdditionalTaskText } from "@/model/additional_task_text";
import type { TaskUserData, UserAnswerChange } from "./task_user_data";

/** A task of a work; everything the task view shows takes part in equality. */
export class Task extends record({
  id: field<number>(),
  maxScore: field<number>(),
  /** HTML; "" when the server sent none. */
  taskText: field<string>(),
  audioLink: field<string | undefined>(),
  pics: field<readonly string[]>(),
  /** The correct short answer, shown once the work is done. */
  answer: field<string | undefined>(),
  /** True for a written solution, false for a typed short answer, absent for no answer input. */
  isWrittenAnswer: field<boolean | undefined>(),
  /** HTML of the reference solution, shown once the work is done. */
  solutionText: field<string | undefined>(),
  additionalTaskText: field<AdditionalTaskText | undefined>(),
  userData: field<TaskUserData>(),
}) {
  copyWithUserAnswer(answer?: string, named: Omit<UserAnswerChange, "answer"> = {}): Task {
    return this.copyWith({ userData: this.userData.copyWith({ ...named, answer }) });
  }
}

/**
 * The tasks with the one at `index` answered anew. Every task with that task's id changes, so that a
 * list holding the same task twice stays consistent.
 */
export function copyTasksWithUserAnswer(
  tasks: readonly Task[],
  index: number,
  change: UserAnswerChange,
): readonly Task[] {
  const target = tasks[index];
  if (target === undefined) throw new ProgrammingError(`no task at index ${index} of ${tasks.length}`);
  const id = target.id;
  const named = {
    docs: change.docs === undefined ? undefined : [...change.docs],
    solutionType: change.solutionType,
  };
  return tasks.map((t) => (t.id === id ? t.copyWithUserAnswer(change.answer, named) : t));
}
