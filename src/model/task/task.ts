import { ProgrammingError } from "@/core/errors";
import { ValueRecord } from "@/core/value";
import type { AdditionalTaskText } from "@/model/additional_task_text";
import type { Fields } from "@/model/fields";
import type { TaskUserData, UserAnswerChange } from "./task_user_data";

export class Task extends ValueRecord {
  readonly id: number;
  readonly maxScore: number;
  /** HTML; "" when the server sent none. */
  readonly taskText: string;
  /** HTML of the reference solution, shown once the work is done. */
  readonly solutionText: string | undefined;
  /** The correct short answer, shown once the work is done. */
  readonly answer: string | undefined;
  readonly audioLink: string | undefined;
  /** True for a written solution, false for a typed short answer, absent for no answer input. */
  readonly isWrittenAnswer: boolean | undefined;
  readonly pics: readonly string[];
  readonly additionalTaskText: AdditionalTaskText | undefined;
  readonly userData: TaskUserData;

  constructor(f: Fields<Task>) {
    super();
    this.id = f.id;
    this.maxScore = f.maxScore;
    this.taskText = f.taskText;
    this.solutionText = f.solutionText;
    this.answer = f.answer;
    this.audioLink = f.audioLink;
    this.isWrittenAnswer = f.isWrittenAnswer;
    this.pics = f.pics;
    this.additionalTaskText = f.additionalTaskText;
    this.userData = f.userData;
  }

  copyWith(c: { readonly userData: TaskUserData }): Task {
    return new Task({ ...this.fields, userData: c.userData });
  }

  copyWithUserAnswer(answer?: string, named: Omit<UserAnswerChange, "answer"> = {}): Task {
    return this.copyWith({ userData: this.userData.copyWith({ ...named, answer }) });
  }

  private get fields(): Fields<Task> {
    return {
      id: this.id,
      maxScore: this.maxScore,
      taskText: this.taskText,
      solutionText: this.solutionText,
      answer: this.answer,
      audioLink: this.audioLink,
      isWrittenAnswer: this.isWrittenAnswer,
      pics: this.pics,
      additionalTaskText: this.additionalTaskText,
      userData: this.userData,
    };
  }

  // Everything the task view shows takes part.
  get props(): readonly unknown[] {
    return [
      this.id,
      this.maxScore,
      this.taskText,
      this.audioLink,
      this.pics,
      this.answer,
      this.isWrittenAnswer,
      this.solutionText,
      this.additionalTaskText,
      this.userData,
    ];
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
