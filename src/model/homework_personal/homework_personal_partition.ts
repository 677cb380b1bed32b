import { field, record } from "@/core/record";
import type { HomeworkPersonalType } from "@/enum/homework_personal_type_enum";
import type { Course } from "@/model/course";

/** One practice partition of a course with the user's progress in it. */
export class HomeworkPersonalPartition extends record({
  id: field<number>(),
  name: field<string>(),
  type: field<HomeworkPersonalType>(),
  /** Carried, not used. */
  sort: field<number | undefined>(),
  course: field<Course>(),
  /** Practice can be generated for this partition. */
  hasTestTasks: field<boolean>(),
  /** An unfinished personal work exists for it. */
  hasWork: field<boolean>(),
  /** 0 solved recently, 1 long ago, 2 and more very long ago. */
  lastTaskTimeGrade: field<number>(),
  /** Carried, not used. */
  correct: field<number>(),
  /** Tasks the user has solved here. */
  total: field<number>(),
  /** Knowledge level in percent; meaningful only with `enoughData`. */
  level: field<number>(),
  enoughData: field<boolean>(),
}) {}
