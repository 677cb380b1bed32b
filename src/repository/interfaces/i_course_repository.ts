import type { Frost } from "@/model/payment/frost";
import type {
  CourseHomeResponse,
  CourseHomeworksMoreResponse,
  CourseHomeworksResponse,
  CourseThemesResponse,
  CourseWebinarsResponse,
} from "@/model/response/course_responses";

export abstract class ICourseRepository {
  abstract home(courseId: number): Promise<CourseHomeResponse>;
  abstract themes(courseId: number): Promise<CourseThemesResponse>;
  abstract homeworks(courseId: number): Promise<CourseHomeworksResponse>;
  /** The past homeworks after the first `offset`, which the caller already holds. */
  abstract homeworksMore(courseId: number, offset: number): Promise<CourseHomeworksMoreResponse>;
  abstract webinars(courseId: number): Promise<CourseWebinarsResponse>;
  abstract getFrost(courseId: number): Promise<Frost>;
  /** On for `days` days, or off with no days; answers with the frost the server then holds. */
  abstract updateFrost(courseId: number, enable: boolean, days: number | undefined): Promise<Frost>;
}
