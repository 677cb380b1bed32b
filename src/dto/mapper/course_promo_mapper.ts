import { CoursePromo } from "../../model/course_promo";
import { DateHelper } from "../../utils/helpers/date_helper";
import type { CoursePromoDto } from "../model/course_promo_dto";

export const CoursePromoMapper = {
  toModel(dto: CoursePromoDto): CoursePromo {
    // The start date is converted like every date, though no screen shows it yet.
    DateHelper.convertToMsk(dto.startDate);
    return new CoursePromo(dto.id);
  },
};
