/*
 * Reads a course's pages and reads or changes its frost state. Each method builds a path under the
 * course's own prefix and hands it, with the wrapper that decodes the answer, to the inherited
 * `call`. Nothing is kept between calls, so they can be made in any order; failures reach the
 * caller as rejections.
 */
import type { CourseFrostRequestDto } from "@/dto/request/course_frost_request_dto";
import type { ApiResponse } from "@/dto/response/api_response";
import {
  type CourseFrostResponseDto,
  CourseFrostResponseWrapper,
  type CourseHomeResponseDto,
  CourseHomeResponseWrapper,
  type CourseHomeworksMoreResponseDto,
  CourseHomeworksMoreResponseWrapper,
  type CourseHomeworksResponseDto,
  CourseHomeworksResponseWrapper,
  type CourseThemesResponseDto,
  CourseThemesResponseWrapper,
  type CourseWebinarsResponseDto,
  CourseWebinarsResponseWrapper,
} from "@/dto/response/course/course_response_dto";
import { EndpointGroup } from "./endpoint_group";

/**
 * The path is relative to the client's base URL: 7 gives "/courses/7".
 */
const course = (courseId: number) => `/courses/${courseId}`;

export class CourseApi extends EndpointGroup {
  home(courseId: number): Promise<ApiResponse<CourseHomeResponseDto>> {
    return this.call("GET", course(courseId), CourseHomeResponseWrapper);
  }

  themes(courseId: number): Promise<ApiResponse<CourseThemesResponseDto>> {
    return this.call("GET", `${course(courseId)}/themes`, CourseThemesResponseWrapper);
  }

  homeworks(courseId: number): Promise<ApiResponse<CourseHomeworksResponseDto>> {
    return this.call("GET", `${course(courseId)}/homeworks`, CourseHomeworksResponseWrapper);
  }

  /** The past homeworks after the first `offset` ones; the server picks the page size. */
  homeworksMore(courseId: number, offset: number): Promise<ApiResponse<CourseHomeworksMoreResponseDto>> {
    // The offset is a path segment, not a query parameter: course 7 after 20 homeworks is
    // "/courses/7/homeworks/20".
    return this.call("GET", `${course(courseId)}/homeworks/${offset}`, CourseHomeworksMoreResponseWrapper);
  }

  webinars(courseId: number): Promise<ApiResponse<CourseWebinarsResponseDto>> {
    return this.call("GET", `${course(courseId)}/webinars`, CourseWebinarsResponseWrapper);
  }

  frost(courseId: number): Promise<ApiResponse<CourseFrostResponseDto>> {
    return this.call("GET", `${course(courseId)}/frost`, CourseFrostResponseWrapper);
  }

  updateFrost(
    courseId: number,
    request: CourseFrostRequestDto,
  ): Promise<ApiResponse<CourseFrostResponseDto>> {
    // Same path and wrapper as `frost`, so the answer is decoded the same way; the method and the
    // body make it an update. The request is sent as JSON because it has `toJson`.
    return this.call("POST", `${course(courseId)}/frost`, CourseFrostResponseWrapper, request);
  }
}
