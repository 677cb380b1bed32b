import { ValueRecord } from "@/core/value";
import type { User } from "@/model/user";
import type { UserCourse } from "@/model/user_course";

export abstract class HomeState extends ValueRecord {}

export class HomeInitial extends HomeState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class HomeSuccess extends HomeState {
  constructor(
    readonly courses: readonly UserCourse[],
    readonly user: User,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.user, this.courses];
  }

  copyWith(courses?: readonly UserCourse[]): HomeSuccess {
    return new HomeSuccess(courses ?? this.courses, this.user);
  }
}
