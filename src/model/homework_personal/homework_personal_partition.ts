import { ValueRecord } from "@/core/value";
import type { HomeworkPersonalType } from "@/enum/homework_personal_type_enum";
import type { Course } from "@/model/course";
import type { Fields } from "@/model/fields";

/** One practice partition of a course with the user's progress in it. */
export class HomeworkPersonalPartition extends ValueRecord {
  readonly id: number;
  readonly name: string;
  readonly type: HomeworkPersonalType;
  /** Carried, not used. */
  readonly sort: number | undefined;
  readonly course: Course;
  /** Practice can be generated for this partition. */
  readonly hasTestTasks: boolean;
  /** An unfinished personal work exists for it. */
  readonly hasWork: boolean;
  /** 0 solved recently, 1 long ago, 2 and more very long ago. */
  readonly lastTaskTimeGrade: number;
  /** Carried, not used. */
  readonly correct: number;
  /** Tasks the user has solved here. */
  readonly total: number;
  /** Knowledge level in percent; meaningful only with `enoughData`. */
  readonly level: number;
  readonly enoughData: boolean;

  constructor(f: Fields<HomeworkPersonalPartition>) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.type = f.type;
    this.sort = f.sort;
    this.course = f.course;
    this.hasTestTasks = f.hasTestTasks;
    this.hasWork = f.hasWork;
    this.lastTaskTimeGrade = f.lastTaskTimeGrade;
    this.correct = f.correct;
    this.total = f.total;
    this.level = f.level;
    this.enoughData = f.enoughData;
  }

  copyWith(c: { readonly hasWork: boolean }): HomeworkPersonalPartition {
    return new HomeworkPersonalPartition({
      id: this.id,
      name: this.name,
      type: this.type,
      sort: this.sort,
      course: this.course,
      hasTestTasks: this.hasTestTasks,
      hasWork: c.hasWork,
      lastTaskTimeGrade: this.lastTaskTimeGrade,
      correct: this.correct,
      total: this.total,
      level: this.level,
      enoughData: this.enoughData,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.type,
      this.sort,
      this.course,
      this.hasTestTasks,
      this.hasWork,
      this.lastTaskTimeGrade,
      this.correct,
      this.total,
      this.level,
      this.enoughData,
    ];
  }
}
