import { field, type Infer, record } from "@/core/wire_record";
import { CourseDto, UserCourseDto } from "@/dto/model/course_dto";
import { CoursePromoDto } from "@/dto/model/course_promo_dto";
import { UserDto } from "@/dto/model/user_dto";
import { responseWrapper } from "@/dto/response/api_response";

export const HomeGeneralResponseDto = record("HomeGeneralResponseDto", {
  user: UserDto,
  courses: field.list(UserCourseDto),
  isFree: field.bool(),
  coursesPromo: field.list(CoursePromoDto),
  coursesForAdd: field.list(CourseDto),
});
export type HomeGeneralResponseDto = Infer<typeof HomeGeneralResponseDto>;

export const HomeGeneralResponseWrapper = responseWrapper(
  "HomeGeneralResponseWrapper",
  HomeGeneralResponseDto.fromJson,
);
