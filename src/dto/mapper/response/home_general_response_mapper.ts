import { GeneralResponse } from "../../../model/response/general_response";
import type { HomeGeneralResponseDto } from "../../response/home/home_general_response_dto";
import { CourseMapper } from "../course_mapper";
import { CoursePromoMapper } from "../course_promo_mapper";
import { UserCourseMapper } from "../user_course_mapper";
import { UserMapper } from "../user_mapper";

export const HomeGeneralResponseMapper = {
  toModel(dto: HomeGeneralResponseDto): GeneralResponse {
    // Promo courses and courses for adding are mapped so that a bad one fails here too, then dropped.
    dto.coursesPromo.forEach(CoursePromoMapper.toModel);
    dto.coursesForAdd.forEach(CourseMapper.toModel);
    return new GeneralResponse(UserMapper.toModel(dto.user), dto.courses.map(UserCourseMapper.toModel));
  },
};
