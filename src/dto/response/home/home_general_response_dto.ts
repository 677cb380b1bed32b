/*
 * Declares the home payload's fields once and derives both the static type and the parser from
 * that record. The parser is handed to `responseWrapper`, so a field changed in the record changes
 * the type and the wrapped response together.
 */
import { type Infer, wire, wireRecord } from "@/core/wire_record";
import { CourseDto, UserCourseDto } from "@/dto/model/course_dto";
import { CoursePromoDto } from "@/dto/model/course_promo_dto";
import { UserDto } from "@/dto/model/user_dto";
import { responseWrapper } from "@/dto/response/api_response";

export const HomeGeneralResponseDto = wireRecord("HomeGeneralResponseDto", {
  user: UserDto,
  courses: wire.list(UserCourseDto),
  isFree: wire.bool(),
  coursesPromo: wire.list(CoursePromoDto),
  coursesForAdd: wire.list(CourseDto),
});
export type HomeGeneralResponseDto = Infer<typeof HomeGeneralResponseDto>;

export const HomeGeneralResponseWrapper = responseWrapper(
  "HomeGeneralResponseWrapper",
  HomeGeneralResponseDto.fromJson,
);
