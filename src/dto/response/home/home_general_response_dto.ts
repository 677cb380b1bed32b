import { ObjectReader } from "@/core/json_reader";
import { CourseDto, UserCourseDto } from "@/dto/model/course_dto";
import { CoursePromoDto } from "@/dto/model/course_promo_dto";
import { UserDto } from "@/dto/model/user_dto";
import { responseWrapper } from "@/dto/response/api_response";

export interface HomeGeneralResponseDto {
  readonly user: UserDto;
  readonly courses: readonly UserCourseDto[];
  readonly isFree: boolean;
  readonly coursesPromo: readonly CoursePromoDto[];
  readonly coursesForAdd: readonly CourseDto[];
}

export const HomeGeneralResponseDto = {
  fromJson(json: unknown): HomeGeneralResponseDto {
    const r = ObjectReader.of(json, "HomeGeneralResponseDto");
    return {
      user: r.obj("user", UserDto.fromJson),
      courses: r.list("courses", UserCourseDto.fromJson),
      isFree: r.bool("isFree"),
      coursesPromo: r.list("coursesPromo", CoursePromoDto.fromJson),
      coursesForAdd: r.list("coursesForAdd", CourseDto.fromJson),
    };
  },
};

export const HomeGeneralResponseWrapper = responseWrapper(
  "HomeGeneralResponseWrapper",
  HomeGeneralResponseDto.fromJson,
);
