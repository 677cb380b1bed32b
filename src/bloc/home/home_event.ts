import { SuccessEvent } from "@/bloc/common/data/data_event";
import { ProgrammingError } from "@/core/errors";
import { ValueRecord } from "@/core/value";
import { GeneralResponse } from "@/model/response/general_response";
import type { UserCourse } from "@/model/user_course";

export abstract class HomeEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class HomeCoursesRequested extends HomeEvent {}
export class HomeFcmTokenUpdateRequested extends HomeEvent {}
/** The session ended: the next pupil must not see this pupil's courses. */
export class HomeSessionEnded extends HomeEvent {}

export class HomeUserCourseUpdated extends HomeEvent {
  constructor(readonly userCourse: UserCourse) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.userCourse];
  }
}

export class HomeCoursesSucceed extends SuccessEvent<GeneralResponse> {
  protected override checkResponse(response: GeneralResponse): void {
    if (!(response instanceof GeneralResponse))
      throw new ProgrammingError("HomeCoursesSucceed carries a GeneralResponse");
  }
}
