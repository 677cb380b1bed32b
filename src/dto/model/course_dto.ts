import { field, type Infer, record } from "@/core/wire_record";
import { PaymentDto } from "./payment/payment_dto";

export const SubjectDto = record("SubjectDto", {
  id: field.int(),
  alias: field.string(),
  name: field.string(),
  dative: field.string(),
  accusative: field.string(),
  instrumental: field.string(),
  isEge: field.bool(),
  isGeneral: field.bool(),
});
export type SubjectDto = Infer<typeof SubjectDto>;

export const PrepDto = record("PrepDto", {
  id: field.int(),
  firstName: field.string(),
  lastName: field.string(),
});
export type PrepDto = Infer<typeof PrepDto>;

export const CourseDirectionDto = record("CourseDirectionDto", {
  id: field.int(),
  name: field.string(),
  alias: field.string(),
});
export type CourseDirectionDto = Infer<typeof CourseDirectionDto>;

export const CourseDto = record("CourseDto", {
  id: field.int(),
  serial: field.int(),
  groupId: field.int(),
  alias: field.string(),
  title: field.string(),
  userpic: field.string(),
  /** Kept as sent: an unknown kind is not an error, the mapper makes it `none`. */
  type: field.string(),
  solutionType: field.string().optional(),
  defaultSolutionType: field.string().optional(),
  maxHearts: field.int(),
  subject: SubjectDto,
  prep: PrepDto,
  direction: CourseDirectionDto,
});
export type CourseDto = Infer<typeof CourseDto>;

/** The user's enrolment in one course. */
export const UserCourseDto = record("UserCourseDto", { course: CourseDto, payment: PaymentDto });
export type UserCourseDto = Infer<typeof UserCourseDto>;
