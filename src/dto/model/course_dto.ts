/*
 * Reads a course and the user's enrolment in it from the server's JSON. The subject, teacher and
 * direction records are nested in the course, and the enrolment pairs a course with its payment,
 * so a broken required key at any depth fails the read of the whole enrolment. Each constant
 * shares its name with the type inferred from it, so a field is declared once for both.
 */
import { type Infer, wire, wireRecord } from "@/core/wire_record";
import { PaymentDto } from "./payment/payment_dto";

/**
 * The grammatical cases arrive ready-made, so no text has to decline the name.
 */
export const SubjectDto = wireRecord("SubjectDto", {
  id: wire.int(),
  alias: wire.string(),
  name: wire.string(),
  dative: wire.string(),
  accusative: wire.string(),
  instrumental: wire.string(),
  isEge: wire.bool(),
  isGeneral: wire.bool(),
});
export type SubjectDto = Infer<typeof SubjectDto>;

export const PrepDto = wireRecord("PrepDto", {
  id: wire.int(),
  firstName: wire.string(),
  lastName: wire.string(),
});
export type PrepDto = Infer<typeof PrepDto>;

export const CourseDirectionDto = wireRecord("CourseDirectionDto", {
  id: wire.int(),
  name: wire.string(),
  alias: wire.string(),
});
export type CourseDirectionDto = Infer<typeof CourseDirectionDto>;

export const CourseDto = wireRecord("CourseDto", {
  id: wire.int(),
  serial: wire.int(),
  groupId: wire.int(),
  alias: wire.string(),
  title: wire.string(),
  userpic: wire.string(),
  /** Kept as sent: an unknown kind is not an error, the mapper makes it `none`. */
  type: wire.string(),
  solutionType: wire.string().optional(),
  defaultSolutionType: wire.string().optional(),
  maxHearts: wire.int(),
  subject: SubjectDto,
  prep: PrepDto,
  direction: CourseDirectionDto,
});
export type CourseDto = Infer<typeof CourseDto>;

/** The user's enrolment in one course. */
export const UserCourseDto = wireRecord("UserCourseDto", { course: CourseDto, payment: PaymentDto });
export type UserCourseDto = Infer<typeof UserCourseDto>;
