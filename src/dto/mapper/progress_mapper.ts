/*
 * Maps course statistics by running webinars, homeworks and themes through the same progress
 * mapper. All three must be present; only a wholly missing overview is replaced, and the home
 * response mapper does that.
 */
import type { CourseStatOverviewDto, ProgressDataDto } from "@/dto/model/progress_dto";
import { CourseStatOverview, ProgressData } from "@/model/progress_data";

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
