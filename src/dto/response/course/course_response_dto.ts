/*
 * Describes the answers of the course endpoints. Each has a record for the payload under "data"
 * and a wrapper built on that record's `fromJson`, so a caller reads through the wrapper and takes
 * the payload from `data`. Apart from the course home, the answers require their keys, so a page
 * with nothing on it must arrive as an empty list. Several answers share the homework and webinar
 * records, and a change to one of those alters what all of them accept.
 */
import { type Infer, wire, wireRecord } from "@/core/wire_record";
import { UserCourseDto } from "@/dto/model/course_dto";
import { HomeworkDto } from "@/dto/model/homework_dto";
import { HomeworkPersonalPartitionDto } from "@/dto/model/homework_personal/homework_personal_partition_dto";
import { FrostDto } from "@/dto/model/payment/frost_dto";
import { CourseStatOverviewDto } from "@/dto/model/progress_dto";
import { RenewalDataDto } from "@/dto/model/renewal_data_dto";
import { WebinarDto } from "@/dto/model/webinar/webinar_dto";
import { responseWrapper } from "@/dto/response/api_response";

/** The course home; every member may be missing, the mapper fills the gaps. */
export const CourseHomeResponseDto = wireRecord("CourseHomeResponseDto", {
  userCourse: UserCourseDto.optional(),
  nextWebinar: WebinarDto.optional(),
  unwatchedWebinars: wire.list(WebinarDto).optional(),
  nonCompletedHomeworks: wire.list(HomeworkDto).optional(),
  stat: CourseStatOverviewDto.optional(),
  renewalData: RenewalDataDto.optional(),
});
export type CourseHomeResponseDto = Infer<typeof CourseHomeResponseDto>;

/** The practice partitions of a course, by theme and by exam task number. */
export const CourseThemesResponseDto = wireRecord("CourseThemesResponseDto", {
  themes: wire.list(HomeworkPersonalPartitionDto),
  nums: wire.list(HomeworkPersonalPartitionDto),
});
export type CourseThemesResponseDto = Infer<typeof CourseThemesResponseDto>;

/** The homeworks still to do and the first page of the past ones. */
export const CourseHomeworksResponseDto = wireRecord("CourseHomeworksResponseDto", {
  nonCompletedHomeworks: wire.list(HomeworkDto),
  homeworks: wire.list(HomeworkDto),
});
export type CourseHomeworksResponseDto = Infer<typeof CourseHomeworksResponseDto>;

/** A further page of past homeworks. */
export const CourseHomeworksMoreResponseDto = wireRecord("CourseHomeworksMoreResponseDto", {
  homeworks: wire.list(HomeworkDto),
});
export type CourseHomeworksMoreResponseDto = Infer<typeof CourseHomeworksMoreResponseDto>;

/**
 * The list is required here, unlike the webinars of the course home.
 */
export const CourseWebinarsResponseDto = wireRecord("CourseWebinarsResponseDto", {
  webinars: wire.list(WebinarDto),
});
export type CourseWebinarsResponseDto = Infer<typeof CourseWebinarsResponseDto>;

/** Freeze mode as the server holds it after a read or a change. */
export const CourseFrostResponseDto = wireRecord("CourseFrostResponseDto", { frost: FrostDto });
export type CourseFrostResponseDto = Infer<typeof CourseFrostResponseDto>;

/**
 * `fromJson` is handed over as a bare function, detached from its record, so it must work without
 * `this`.
 */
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
/**
 * Further pages need their own wrapper: they carry no `nonCompletedHomeworks`, which the first
 * page's record requires.
 */
export const CourseHomeworksMoreResponseWrapper = responseWrapper(
  "CourseHomeworksMoreResponseWrapper",
  CourseHomeworksMoreResponseDto.fromJson,
);
export const CourseWebinarsResponseWrapper = responseWrapper(
  "CourseWebinarsResponseWrapper",
  CourseWebinarsResponseDto.fromJson,
);
/**
 * The smallest payload that reads is like `{"frost":{"enabled":false,"daysLeft":0}}`, as the other
 * two day counts are optional.
 */
export const CourseFrostResponseWrapper = responseWrapper(
  "CourseFrostResponseWrapper",
  CourseFrostResponseDto.fromJson,
);
