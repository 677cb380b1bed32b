import type { CoursePromoDto } from "@/dto/model/course_promo_dto";
import { CoursePromo } from "@/model/course_promo";
import { DateHelper } from "@/utils/helpers/date_helper";

export const CoursePromoMapper = {
  toModel(dto: CoursePromoDto): CoursePromo {
    // The start date is converted like every date, though no screen shows it yet.
    DateHelper.convertToMsk(dto.startDate);
    return new CoursePromo(dto.id);
  },
};
