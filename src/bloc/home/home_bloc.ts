/*
 * Loads the pupil's course list through the home repository and publishes it as a state that later
 * events edit or drop. A load starts a fetch with an empty success event; the answer comes back in
 * that event, whose handler publishes the courses and the user together. The end of the session
 * puts the holder back to its initial state.
 */
import { FetchingBloc } from "@/bloc/common/data/data_cubit";
import { AppConfig } from "@/config/app_config";
import type { IHomeRepository } from "@/repository/interfaces/i_home_repository";
import {
  HomeCoursesRequested,
  HomeCoursesSucceed,
  type HomeEvent,
  HomeFcmTokenUpdateRequested,
  HomeSessionEnded,
  HomeUserCourseUpdated,
} from "./home_event";
import { HomeInitial, type HomeState, HomeSuccess } from "./home_state";

/** The pupil's course list, kept for the whole run. */
export class HomeBloc extends FetchingBloc<HomeEvent | HomeCoursesSucceed, HomeState> {
  constructor(private readonly homeRepository: IHomeRepository) {
    super(new HomeInitial());
    this.on(HomeCoursesRequested, () => {
      this.detached(this.coursesRequest());
    });
    this.on(HomeCoursesSucceed, (event, emit) => {
      if (event.response !== undefined) emit(new HomeSuccess(event.response.courses, event.response.user));
    });
    this.on(HomeUserCourseUpdated, (event, emit) => {
      const state = this.state;
      // Before the first load, or after the session has ended, there is no list to update, so the
      // event is dropped.
      if (!(state instanceof HomeSuccess)) return;
      const id = event.userCourse.course.id;
      // Matched by course id, order kept: with courses 3, 5 and 8, an update for 5 replaces the
      // second entry, and one for 9 changes nothing.
      emit(
        state.copyWith({ courses: state.courses.map((c) => (c.course.id === id ? event.userCourse : c)) }),
      );
    });
    this.on(HomeFcmTokenUpdateRequested, () =>
      this.fetchData(() => this.homeRepository.fcmTokenAdd(AppConfig.fcmToken)),
    );
    this.on(HomeSessionEnded, (_e, emit) => emit(new HomeInitial()));
  }

  /** Loads the home data; completes when the request has finished, with its error if it failed. */
  coursesRequest(): Promise<void> {
    return this.fetchData(() => this.homeRepository.general(), new HomeCoursesSucceed());
  }
}
