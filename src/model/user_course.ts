import { field, record } from "@/core/record";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import { CourseType } from "@/enum/course_type_enum";
import { Course, CourseDirection, Prep, Subject } from "./course";
import { disabledFrost } from "./payment/frost";
import { Payment } from "./payment/payment";

/** The user's enrolment in one course. */
export class UserCourse extends record({
  course: field<Course>(),
  payment: field<Payment>(),
}) {}

/** Stands in for a missing enrolment. */
export const emptyUserCourse = new UserCourse({
  course: new Course({
    id: 0,
    serial: 0,
    groupId: 0,
    alias: "",
    title: "",
    userpic: "",
    type: CourseType.none,
    solutionType: CourseSolutionType.file,
    defaultSolutionType: CourseSolutionType.file,
    maxHearts: 0,
    subject: new Subject({
      id: 0,
      alias: "",
      name: "",
      dative: "",
      accusative: "",
      instrumental: "",
      isEge: false,
      isGeneral: false,
    }),
    prep: new Prep({ id: 0, firstName: "", lastName: "" }),
    direction: new CourseDirection({ id: 0, name: "", alias: "" }),
  }),
  payment: new Payment({
    id: 0,
    enabled: false,
    banned: false,
    hearts: 0,
    expired: undefined,
    paidDaysLeft: 0,
    frost: disabledFrost,
    frostLoading: false,
    egeResultPrediction: undefined,
  }),
});
