import { ValueRecord } from "@/core/value";
import type { User } from "@/model/user";
import type { UserCourse } from "@/model/user_course";

/** The home data: the pupil and the courses of their enrolment, in the server's order. */
export class GeneralResponse extends ValueRecord {
  constructor(
    readonly user: User,
    readonly courses: readonly UserCourse[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.user, this.courses];
  }
}
