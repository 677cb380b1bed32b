import { field, record } from "@/core/record";
import type { CourseSolutionType } from "@/enum/course_solution_type_enum";
import { CourseType } from "@/enum/course_type_enum";

export class Subject extends record({
  id: field<number>(),
  alias: field<string>(),
  name: field<string>(),
  /** The name in the dative, accusative and instrumental cases. */
  dative: field<string>(),
  accusative: field<string>(),
  instrumental: field<string>(),
  isEge: field<boolean>(),
  isGeneral: field<boolean>(),
}) {}

/** The course teacher. */
export class Prep extends record({
  id: field<number>(),
  firstName: field<string>(),
  lastName: field<string>(),
}) {}

export const EGE_DIRECTION_ALIAS = "ege";

export class CourseDirection extends record({
  id: field<number>(),
  name: field<string>(),
  alias: field<string>(),
}) {}

export class Course extends record({
  id: field<number>(),
  serial: field<number>(),
  /** The VK community of the course. */
  groupId: field<number>(),
  alias: field<string>(),
  title: field<string>(),
  userpic: field<string>(),
  type: field<CourseType>(),
  solutionType: field<CourseSolutionType>(),
  defaultSolutionType: field<CourseSolutionType>(),
  maxHearts: field<number>(),
  subject: field<Subject>(),
  prep: field<Prep>(),
  direction: field<CourseDirection>(),
}) {
  /** Only the main course of the exam direction offers frost and the score forecast. */
  get isDefaultEgeCourse(): boolean {
    return this.type === CourseType.main && this.direction.alias === EGE_DIRECTION_ALIAS;
  }
}
