/*
 * Joins a course and its payment into one model; both parts are required, and each goes through
 * its own mapper.
 */
import type { UserCourseDto } from "@/dto/model/course_dto";
import { UserCourse } from "@/model/user_course";
import { CourseMapper } from "./course_mapper";
import { PaymentMapper } from "./payment/payment_mapper";

export const UserCourseMapper = {
  toModel(dto: UserCourseDto): UserCourse {
    return new UserCourse({
      course: CourseMapper.toModel(dto.course),
      payment: PaymentMapper.toModel(dto.payment),
    });
  },
};
