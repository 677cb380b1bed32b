import { ObjectReader } from "@/core/json_reader";
import { UserCourseDto } from "@/dto/model/course_dto";
import { HomeworkDto } from "@/dto/model/homework_dto";
import { HomeworkPersonalPartitionDto } from "@/dto/model/homework_personal/homework_personal_partition_dto";
import { FrostDto } from "@/dto/model/payment/frost_dto";
import { CourseStatOverviewDto } from "@/dto/model/progress_dto";
import { RenewalDataDto } from "@/dto/model/renewal_data_dto";
import { WebinarDto } from "@/dto/model/webinar/webinar_dto";
import { responseWrapper } from "@/dto/response/api_response";

/** The course home; every member may be missing, the mapper fills the gaps. */
export interface CourseHomeResponseDto {
  readonly userCourse?: UserCourseDto;
  readonly nextWebinar?: WebinarDto;
  readonly unwatchedWebinars?: readonly WebinarDto[];
  readonly nonCompletedHomeworks?: readonly HomeworkDto[];
  readonly stat?: CourseStatOverviewDto;
  readonly renewalData?: RenewalDataDto;
}

export const CourseHomeResponseDto = {
  fromJson(json: unknown): CourseHomeResponseDto {
    const r = ObjectReader.of(json, "CourseHomeResponseDto");
    return {
      userCourse: r.objOpt("userCourse", UserCourseDto.fromJson),
      nextWebinar: r.objOpt("nextWebinar", WebinarDto.fromJson),
      unwatchedWebinars: r.listOpt("unwatchedWebinars", WebinarDto.fromJson),
      nonCompletedHomeworks: r.listOpt("nonCompletedHomeworks", HomeworkDto.fromJson),
      stat: r.objOpt("stat", CourseStatOverviewDto.fromJson),
      renewalData: r.objOpt("renewalData", RenewalDataDto.fromJson),
    };
  },
};

/** The practice partitions of a course, by theme and by exam task number. */
export interface CourseThemesResponseDto {
  readonly themes: readonly HomeworkPersonalPartitionDto[];
  readonly nums: readonly HomeworkPersonalPartitionDto[];
}

export const CourseThemesResponseDto = {
  fromJson(json: unknown): CourseThemesResponseDto {
    const r = ObjectReader.of(json, "CourseThemesResponseDto");
    return {
      themes: r.list("themes", HomeworkPersonalPartitionDto.fromJson),
      nums: r.list("nums", HomeworkPersonalPartitionDto.fromJson),
    };
  },
};

/** The homeworks still to do and the first page of the past ones. */
export interface CourseHomeworksResponseDto {
  readonly nonCompletedHomeworks: readonly HomeworkDto[];
  readonly homeworks: readonly HomeworkDto[];
}

export const CourseHomeworksResponseDto = {
  fromJson(json: unknown): CourseHomeworksResponseDto {
    const r = ObjectReader.of(json, "CourseHomeworksResponseDto");
    return {
      nonCompletedHomeworks: r.list("nonCompletedHomeworks", HomeworkDto.fromJson),
      homeworks: r.list("homeworks", HomeworkDto.fromJson),
    };
  },
};

/** A further page of past homeworks. */
export interface CourseHomeworksMoreResponseDto {
  readonly homeworks: readonly HomeworkDto[];
}

export const CourseHomeworksMoreResponseDto = {
  fromJson(json: unknown): CourseHomeworksMoreResponseDto {
    return {
      homeworks: ObjectReader.of(json, "CourseHomeworksMoreResponseDto").list(
        "homeworks",
        HomeworkDto.fromJson,
      ),
    };
  },
};

export interface CourseWebinarsResponseDto {
  readonly webinars: readonly WebinarDto[];
}

export const CourseWebinarsResponseDto = {
  fromJson(json: unknown): CourseWebinarsResponseDto {
    return {
      webinars: ObjectReader.of(json, "CourseWebinarsResponseDto").list("webinars", WebinarDto.fromJson),
    };
  },
};

/** Freeze mode as the server holds it after a read or a change. */
export interface CourseFrostResponseDto {
  readonly frost: FrostDto;
}

export const CourseFrostResponseDto = {
  fromJson(json: unknown): CourseFrostResponseDto {
    return { frost: ObjectReader.of(json, "CourseFrostResponseDto").obj("frost", FrostDto.fromJson) };
  },
};

export const CourseHomeResponseWrapper = responseWrapper(
  "CourseHomeResponseWrapper",
  CourseHomeResponseDto.fromJson,
);
export const CourseThemesResponseWrapper = responseWrapper(
  "CourseThemesResponseWrapper",
  CourseThemesResponseDto.fromJson,
);
export const CourseHomeworksResponseWrapper = responseWrapper(
  "CourseHomeworksResponseWrapper",
  CourseHomeworksResponseDto.fromJson,
);
export const CourseHomeworksMoreResponseWrapper = responseWrapper(
  "CourseHomeworksMoreResponseWrapper",
  CourseHomeworksMoreResponseDto.fromJson,
);
export const CourseWebinarsResponseWrapper = responseWrapper(
  "CourseWebinarsResponseWrapper",
  CourseWebinarsResponseDto.fromJson,
);
export const CourseFrostResponseWrapper = responseWrapper(
  "CourseFrostResponseWrapper",
  CourseFrostResponseDto.fromJson,
);
