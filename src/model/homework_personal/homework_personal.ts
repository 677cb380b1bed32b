import { ValueRecord } from "@/core/value";
import type { HomeworkPersonalType } from "@/enum/homework_personal_type_enum";
import type { Course } from "@/model/course";
import type { Fields } from "@/model/fields";
import { copyTasksWithUserAnswer, type Task } from "@/model/task/task";

/** A personal practice work generated for one partition of a course. */
export class HomeworkPersonal extends ValueRecord {
  readonly id: number;
  readonly course: Course;
  readonly type: HomeworkPersonalType;
  readonly tasks: readonly Task[];
  readonly maxScore: number;
  /** Absent while the work is open, the score once it is finished. */
  readonly result: number | undefined;

  constructor(f: Fields<HomeworkPersonal>) {
    super();
    this.id = f.id;
    this.course = f.course;
    this.type = f.type;
    this.tasks = f.tasks;
    this.maxScore = f.maxScore;
    this.result = f.result;
  }

  copyWith(c: { readonly tasks: readonly Task[] }): HomeworkPersonal {
    return new HomeworkPersonal({
      id: this.id,
      course: this.course,
      type: this.type,
      tasks: c.tasks,
      maxScore: this.maxScore,
      result: this.result,
    });
  }

  copyWithNewUserAnswer(answer: string, index: number): HomeworkPersonal {
    return this.copyWith({ tasks: this.copyTasksWithUserAnswer(answer, index) });
  }

  copyTasksWithUserAnswer(answer: string, index: number): readonly Task[] {
    return copyTasksWithUserAnswer(this.tasks, index, { answer });
  }

  get props(): readonly unknown[] {
    return [this.id, this.course, this.type, this.tasks, this.maxScore, this.result];
  }
}
