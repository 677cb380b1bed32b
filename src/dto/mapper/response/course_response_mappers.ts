import { emptyStatOverview } from "../../../model/progress_data";
import {
  CourseHomeResponse,
  CourseHomeworksMoreResponse,
  CourseHomeworksResponse,
  CourseThemesResponse,
  CourseWebinarsResponse,
} from "../../../model/response/course_responses";
import { emptyUserCourse } from "../../../model/user_course";
import type {
  CourseHomeResponseDto,
  CourseHomeworksMoreResponseDto,
  CourseHomeworksResponseDto,
  CourseThemesResponseDto,
  CourseWebinarsResponseDto,
} from "../../response/course/course_response_dto";
import { HomeworkMapper } from "../homework_mapper";
import { HomeworkPersonalPartitionMapper } from "../homework_personal/homework_personal_partition_mapper";
import { CourseStatOverviewMapper } from "../progress_mapper";
import { RenewalDataMapper } from "../renewal_data_mapper";
import { UserCourseMapper } from "../user_course_mapper";
import { WebinarMapper } from "../webinar/webinar_mapper";

export const CourseHomeResponseMapper = {
  toModel(dto: CourseHomeResponseDto, needToShowReviewPoll: boolean): CourseHomeResponse {
    return new CourseHomeResponse({
      userCourse: dto.userCourse === undefined ? emptyUserCourse : UserCourseMapper.toModel(dto.userCourse),
      nextWebinar: dto.nextWebinar === undefined ? undefined : WebinarMapper.toModel(dto.nextWebinar),
      unwatchedWebinars: (dto.unwatchedWebinars ?? []).map(WebinarMapper.toModel),
      nonCompletedHomeworks: (dto.nonCompletedHomeworks ?? []).map(HomeworkMapper.toModel),
      stat: dto.stat === undefined ? emptyStatOverview : CourseStatOverviewMapper.toModel(dto.stat),
      renewalData: RenewalDataMapper.toModel(dto.renewalData),
      needToShowReviewPoll,
    });
  },
};

export const CourseThemesResponseMapper = {
  toModel(dto: CourseThemesResponseDto): CourseThemesResponse {
    return new CourseThemesResponse({
      themes: dto.themes.map(HomeworkPersonalPartitionMapper.toModel),
      nums: dto.nums.map(HomeworkPersonalPartitionMapper.toModel),
      needToShowReviewPoll: false,
    });
  },
};

export const CourseHomeworksResponseMapper = {
  toModel(
    dto: CourseHomeworksResponseDto,
    total: number,
    needToShowReviewPoll: boolean,
  ): CourseHomeworksResponse {
    return new CourseHomeworksResponse({
      nonCompletedHomeworks: dto.nonCompletedHomeworks.map(HomeworkMapper.toModel),
      homeworks: dto.homeworks.map(HomeworkMapper.toModel),
      total,
      needToShowReviewPoll,
    });
  },
};

export const CourseHomeworksMoreResponseMapper = {
  toModel(dto: CourseHomeworksMoreResponseDto, total: number): CourseHomeworksMoreResponse {
    return new CourseHomeworksMoreResponse({ homeworks: dto.homeworks.map(HomeworkMapper.toModel), total });
  },
};

export const CourseWebinarsResponseMapper = {
  toModel(dto: CourseWebinarsResponseDto, needToShowReviewPoll: boolean): CourseWebinarsResponse {
    return new CourseWebinarsResponse({
      webinars: dto.webinars.map(WebinarMapper.toModel),
      needToShowReviewPoll,
    });
  },
};
