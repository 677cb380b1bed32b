/*
 * Defines what the home holder can be told. Requests and changes extend the common base event,
 * while the success event is built on the loaded response instead, so the holder has to name it
 * separately in its event type.
 */
import { carrying } from "@/bloc/common/data/data_event";
import { field, record } from "@/core/record";
import { ValueRecord } from "@/core/value";
import { GeneralResponse } from "@/model/response/general_response";
import type { UserCourse } from "@/model/user_course";

export abstract class HomeEvent extends ValueRecord {}

export class HomeCoursesRequested extends HomeEvent {}
export class HomeFcmTokenUpdateRequested extends HomeEvent {}
/** The session ended: the next pupil must not see this pupil's courses. */
export class HomeSessionEnded extends HomeEvent {}

export class HomeUserCourseUpdated extends record(HomeEvent, { userCourse: field<UserCourse>() }, [
  "userCourse",
]) {}

export class HomeCoursesSucceed extends carrying(GeneralResponse) {}
