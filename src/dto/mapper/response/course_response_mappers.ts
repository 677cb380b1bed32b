/*
 * Assembles the models for the course screens from response DTOs, handing each nested item to its
 * own mapper. Values that the DTO does not supply, such as the total and the review poll flag,
 * come in as arguments from the caller. Mappers are passed to map as bare functions, so their
 * toModel must not rely on "this", nor gain an optional second parameter, which would receive the
 * index.
 */
import { HomeworkMapper } from "@/dto/mapper/homework_mapper";
import { HomeworkPersonalPartitionMapper } from "@/dto/mapper/homework_personal/homework_personal_partition_mapper";
import { CourseStatOverviewMapper } from "@/dto/mapper/progress_mapper";
import { RenewalDataMapper } from "@/dto/mapper/renewal_data_mapper";
import { UserCourseMapper } from "@/dto/mapper/user_course_mapper";
import { WebinarMapper } from "@/dto/mapper/webinar/webinar_mapper";
import type {
  CourseHomeResponseDto,
  CourseHomeworksMoreResponseDto,
  CourseHomeworksResponseDto,
  CourseThemesResponseDto,
  CourseWebinarsResponseDto,
} from "@/dto/response/course/course_response_dto";
import { emptyStatOverview } from "@/model/progress_data";
import {
  CourseHomeResponse,
  CourseHomeworksMoreResponse,
  CourseHomeworksResponse,
  CourseThemesResponse,
  CourseWebinarsResponse,
} from "@/model/response/course_responses";
import { emptyUserCourse } from "@/model/user_course";

export const CourseHomeResponseMapper = {
  toModel(dto: CourseHomeResponseDto, needToShowReviewPoll: boolean): CourseHomeResponse {
    // Parts of the home answer may be missing. User course and statistics fall back to shared
    // empty objects, which must not be changed in place; lists become empty, while the next
    // webinar and the renewal offer stay undefined.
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
    // The poll flag is fixed to false, so this mapper takes no argument for it.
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
    // The total is the caller's number and is not derived from the lists, so it may differ from
    // their length.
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
    // Unlike the first homework response, this one has neither uncompleted homeworks nor a poll
    // flag.
    return new CourseHomeworksMoreResponse({ homeworks: dto.homeworks.map(HomeworkMapper.toModel), total });
  },
};

export const CourseWebinarsResponseMapper = {
  // The webinar list is required here: a missing one would throw, not become empty as on the home
  // response.
  toModel(dto: CourseWebinarsResponseDto, needToShowReviewPoll: boolean): CourseWebinarsResponse {
    return new CourseWebinarsResponse({
      webinars: dto.webinars.map(WebinarMapper.toModel),
      needToShowReviewPoll,
    });
  },
};
