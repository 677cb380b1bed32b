/*
 * Turns the course endpoints' answers into models. Each method makes one request, passes the data
 * to a mapper and returns the result, keeping nothing between calls. Some answers also carry
 * values in "meta", such as a total or the review poll flag; those go through the strict `meta`
 * helper and are handed to the mapper beside the data. Errors are not caught here, so a failed
 * request or an unreadable answer rejects to the caller.
 */
import type { CourseApi } from "@/api/service/course_api";
import { isJsonObject, ObjectReader } from "@/core/json_reader";
import { FrostMapper } from "@/dto/mapper/payment/frost_mapper";
import {
  CourseHomeResponseMapper,
  CourseHomeworksMoreResponseMapper,
  CourseHomeworksResponseMapper,
  CourseThemesResponseMapper,
  CourseWebinarsResponseMapper,
} from "@/dto/mapper/response/course_response_mappers";
import { CourseFrostRequestDto } from "@/dto/request/course_frost_request_dto";
import type { ApiResponse, ResponseWrapper } from "@/dto/response/api_response";
import {
  CourseHomeResponseWrapper,
  CourseHomeworksMoreResponseWrapper,
  CourseHomeworksResponseWrapper,
  CourseWebinarsResponseWrapper,
} from "@/dto/response/course/course_response_dto";
import type { Frost } from "@/model/payment/frost";
import type {
  CourseHomeResponse,
  CourseHomeworksMoreResponse,
  CourseHomeworksResponse,
  CourseThemesResponse,
  CourseWebinarsResponse,
} from "@/model/response/course_responses";
import { ICourseRepository } from "./interfaces/i_course_repository";

/**
 * The "meta" of an answer, read as strictly as its data: a key that is missing, or that "meta" is
 * not an object at all, fails with the wrapper's name and the key.
 */
function meta<T>(response: ApiResponse<T>, wrapper: ResponseWrapper<T>): ObjectReader {
  // The empty object makes a null or non-object "meta" fail at the first key asked for, in the
  // same way as a missing key. The second argument is the path used in the error, for example
  // "CourseHomeResponseWrapper.meta".
  return ObjectReader.of(isJsonObject(response.meta) ? response.meta : {}, `${wrapper.name}.meta`);
}

export class CourseRepository extends ICourseRepository {
  constructor(private readonly api: CourseApi) {
    super();
  }

  async home(courseId: number): Promise<CourseHomeResponse> {
    const response = await this.api.home(courseId);
    // Read before the data is mapped, so a missing flag fails the whole call and is not taken as
    // false.
    const poll = meta(response, CourseHomeResponseWrapper).bool("needToShowReviewPoll");
    return CourseHomeResponseMapper.toModel(response.data, poll);
  }

  async themes(courseId: number): Promise<CourseThemesResponse> {
    // Needs nothing from "meta", so an answer without one is fine here.
    return CourseThemesResponseMapper.toModel((await this.api.themes(courseId)).data);
  }

  async homeworks(courseId: number): Promise<CourseHomeworksResponse> {
    const response = await this.api.homeworks(courseId);
    const m = meta(response, CourseHomeworksResponseWrapper);
    // Both keys are required, and `total` is read first, so it is the one reported when both are
    // missing.
    const total = m.int("total");
    return CourseHomeworksResponseMapper.toModel(response.data, total, m.bool("needToShowReviewPoll"));
  }

  async homeworksMore(courseId: number, offset: number): Promise<CourseHomeworksMoreResponse> {
    const response = await this.api.homeworksMore(courseId, offset);
    // Further pages need just the total; the poll flag is not read, so its absence does no harm
    // here.
    const total = meta(response, CourseHomeworksMoreResponseWrapper).int("total");
    return CourseHomeworksMoreResponseMapper.toModel(response.data, total);
  }

  async webinars(courseId: number): Promise<CourseWebinarsResponse> {
    const response = await this.api.webinars(courseId);
    const poll = meta(response, CourseWebinarsResponseWrapper).bool("needToShowReviewPoll");
    return CourseWebinarsResponseMapper.toModel(response.data, poll);
  }

  async getFrost(courseId: number): Promise<Frost> {
    return FrostMapper.toModel((await this.api.frost(courseId)).data.frost);
  }

  async updateFrost(courseId: number, enable: boolean, days: number | undefined): Promise<Frost> {
    // `days` is passed on even when undefined, so leaving it out is the request object's business,
    // not this method's.
    const response = await this.api.updateFrost(courseId, new CourseFrostRequestDto(enable, days));
    // The returned state comes from the server's answer and not from the arguments, so the caller
    // sees what was actually stored.
    return FrostMapper.toModel(response.data.frost);
  }
}
