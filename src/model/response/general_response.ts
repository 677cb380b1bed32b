import { field, record } from "@/core/record";
import type { User } from "@/model/user";
import type { UserCourse } from "@/model/user_course";

/** The home data: the pupil and the courses of their enrolment, in the server's order. */
export class GeneralResponse extends record(
  { user: field<User>(), courses: field<readonly UserCourse[]>() },
  ["user", "courses"],
) {}
