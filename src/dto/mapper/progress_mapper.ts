import { CourseStatOverview, ProgressData } from "../../model/progress_data";
import type { CourseStatOverviewDto, ProgressDataDto } from "../model/progress_dto";

export const ProgressDataMapper = {
  toModel(dto: ProgressDataDto): ProgressData {
    return new ProgressData({ total: dto.total, complete: dto.complete });
  },
};

export const CourseStatOverviewMapper = {
  toModel(dto: CourseStatOverviewDto): CourseStatOverview {
    return new CourseStatOverview({
      webinars: ProgressDataMapper.toModel(dto.webinars),
      homeworks: ProgressDataMapper.toModel(dto.homeworks),
      themes: ProgressDataMapper.toModel(dto.themes),
    });
  },
};
