import { CourseMapper } from "@/dto/mapper/course_mapper";
import { CoursePromoMapper } from "@/dto/mapper/course_promo_mapper";
import { UserCourseMapper } from "@/dto/mapper/user_course_mapper";
import { UserMapper } from "@/dto/mapper/user_mapper";
import type { HomeGeneralResponseDto } from "@/dto/response/home/home_general_response_dto";
import { GeneralResponse } from "@/model/response/general_response";

export const HomeGeneralResponseMapper = {
  toModel(dto: HomeGeneralResponseDto): GeneralResponse {
    // Promo courses and courses for adding are mapped so that a bad one fails here too, then dropped.
    dto.coursesPromo.forEach(CoursePromoMapper.toModel);
    dto.coursesForAdd.forEach(CourseMapper.toModel);
    return new GeneralResponse(UserMapper.toModel(dto.user), dto.courses.map(UserCourseMapper.toModel));
  },
};
