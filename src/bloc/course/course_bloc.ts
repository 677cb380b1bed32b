/*
 * Holds one course's enrolment, home, webinars, homeworks and themes in a single state and
 * replaces it in answer to events. A load request starts a fetch through the shared cubit; a
 * started event comes back to mark the section as loading, and a success event brings the response
 * that fills it. Handlers build the next state from `this.state` with `copyWith`, so the parts
 * they do not name are carried over. A live stream's answer changes no state and opens a route or
 * a link through `CourseOutside`. `dataCubit` must be set before the first request.
 */
import { FetchingBloc } from "@/bloc/common/data/data_cubit";
import type { Emitter } from "@/core/bloc";
import { StreamPlatform } from "@/enum/stream_platform_enum";
import type { Homework } from "@/model/homework";
import { UserCourse } from "@/model/user_course";
import { emptyWebinar } from "@/model/webinar/webinar";
import { type LiveRouteArgs, Route, type RouteArgs, type RouteName } from "@/navigation/routes";
import type { ICourseRepository } from "@/repository/interfaces/i_course_repository";
import type { IWebinarRepository } from "@/repository/interfaces/i_webinar_repository";
import {
  type CourseBlocEvent,
  CourseFrostLoadRequested,
  CourseFrostLoadStarted,
  CourseFrostLoadSucceed,
  CourseFrostUpdateRequested,
  CourseHomeAttachmentSeen,
  CourseHomeLoadRequested,
  CourseHomeLoadStarted,
  CourseHomeLoadSucceed,
  CourseHomeworksLoadMoreRequested,
  CourseHomeworksLoadMoreSucceed,
  CourseHomeworksLoadRequested,
  CourseHomeworksLoadStarted,
  CourseHomeworksLoadSucceed,
  CourseThemesHasWorkChanged,
  CourseThemesLoadRequested,
  CourseThemesLoadStarted,
  CourseThemesLoadSucceed,
  CourseThemesTabIndexUpdated,
  CourseThemesTasksAmountChanged,
  CourseWebinarsLoadRequested,
  CourseWebinarsLoadStarted,
  CourseWebinarsLoadSucceed,
  LiveStreamRequested,
  LiveStreamSucceed,
} from "./course_event";
import { CourseHomeState, CourseState, CourseStateStatus } from "./course_state";

/** What the holder reaches outside itself: the navigator and the system's link opener. */
export interface CourseOutside {
  /** Opens a route without waiting for it to be closed. */
  pushNamed<N extends RouteName>(name: N, args: RouteArgs[N]): void;
  /**
   * Awaited before `open` is called; on `false` the link is left unopened and nothing is reported.
   */
  canOpen(url: string): Promise<boolean>;
  open(url: string): void;
}

/**
 * Treats an empty string like an absent one. As a type guard it also lets the caller pass the
 * checked value on as a plain `string`.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/** Appends the homeworks not held yet, in order; repeats inside the page count once. */
function appendNew(list: readonly Homework[], page: readonly Homework[]): readonly Homework[] {
  // Starts with the ids already held and grows as the page is read, so one set catches both
  // overlaps with the list and repeats in the page. With ids 1, 2 held and a page of 2, 3, 3 the
  // result is 1, 2, 3. The first copy wins: a homework already held is not refreshed from the
  // page.
  const ids = new Set(list.map((h) => h.id));
  // A copy, because the list passed in belongs to a state that has been published and must not
  // change under its readers.
  const out = [...list];
  for (const h of page) {
    if (ids.has(h.id)) continue;
    ids.add(h.id);
    out.push(h);
  }
  return out;
}

const { loading, success } = CourseStateStatus;

/**
 * The state holder of one open course: its enrolment and the data of its tabs. Each event has its
 * named handler below; they are registered in the constructor, in the order the events are matched.
 */
export class CourseBloc extends FetchingBloc<CourseBlocEvent, CourseState> {
  constructor(
    private readonly courseRepository: ICourseRepository,
    private readonly webinarRepository: IWebinarRepository,
    private readonly outside: CourseOutside,
  ) {
    // The home, webinars, homeworks and themes requests go through `detached` because their
    // methods return a promise that other callers may await. The handlers do not wait for it, so
    // the started and success events can be handled while the request runs.
    super(new CourseState());
    // Home.
    this.on(CourseHomeLoadRequested, (event) => this.detached(this.homeLoadRequest(event)));
    this.on(CourseHomeLoadStarted, (_e, emit) => this.homeLoadStarted(emit));
    this.on(CourseHomeLoadSucceed, (event, emit) => this.homeLoadSucceed(event, emit));
    // Freeze mode.
    this.on(CourseFrostLoadRequested, (event) => this.frostLoadRequested(event));
    // Freeze mode has no section status of its own: its progress is the `frostLoading` flag on the
    // payment, raised here and lowered by the success event.
    this.on(CourseFrostLoadStarted, (_e, emit) => emit(this.withPayment(true)));
    // Has no early return for an absent response, unlike the section loads: the flag must be
    // lowered even when no frost came back.
    this.on(CourseFrostLoadSucceed, (event, emit) => emit(this.withPayment(false, event.response)));
    this.on(CourseFrostUpdateRequested, (event) => this.frostUpdateRequested(event));
    // Webinars.
    this.on(CourseWebinarsLoadRequested, (event) => this.detached(this.webinarsLoadRequest(event)));
    this.on(CourseWebinarsLoadStarted, (_e, emit) => this.webinarsLoadStarted(emit));
    this.on(CourseWebinarsLoadSucceed, (event, emit) => this.webinarsLoadSucceed(event, emit));
    this.on(LiveStreamRequested, (event) => this.liveStreamRequested(event));
    this.on(LiveStreamSucceed, (event) => this.liveStreamSucceed(event));
    this.on(CourseHomeAttachmentSeen, (event, emit) => this.attachmentSeen(event, emit));
    // Homeworks.
    this.on(CourseHomeworksLoadRequested, (event) => this.detached(this.homeworksLoadRequest(event)));
    this.on(CourseHomeworksLoadStarted, (_e, emit) => this.homeworksLoadStarted(emit));
    this.on(CourseHomeworksLoadSucceed, (event, emit) => this.homeworksLoadSucceed(event, emit));
    this.on(CourseHomeworksLoadMoreRequested, (event, emit) => this.homeworksLoadMoreRequested(event, emit));
    this.on(CourseHomeworksLoadMoreSucceed, (event, emit) => this.homeworksLoadMoreSucceed(event, emit));
    // Themes.
    this.on(CourseThemesLoadRequested, (event) => this.detached(this.themesLoadRequest(event)));
    this.on(CourseThemesLoadStarted, (_e, emit) => this.themesLoadStarted(emit));
    this.on(CourseThemesLoadSucceed, (event, emit) => this.themesLoadSucceed(event, emit));
    this.on(CourseThemesTabIndexUpdated, (event, emit) => this.themesTabIndexUpdated(event, emit));
    this.on(CourseThemesTasksAmountChanged, (event, emit) => this.themesTasksAmountChanged(event, emit));
    this.on(CourseThemesHasWorkChanged, (event, emit) => this.themesHasWorkChanged(event, emit));
  }

  // Home.

  private homeLoadStarted(emit: Emitter<CourseState>): void {
    // Changes the status alone, so the home data already held stays in the state during a reload.
    emit(this.state.copyWith({ home: this.state.home.copyWith({ status: loading }) }));
  }

  private homeLoadSucceed(event: CourseHomeLoadSucceed, emit: Emitter<CourseState>): void {
    const r = event.response;
    // An absent result is still delivered, as an event without a response, so this check has to
    // come before any field is read. The data held so far then stays.
    if (r === undefined) return;
    // The answer is the whole home: a next webinar or a renewal offer it no longer holds is gone.
    emit(
      this.state.copyWith({
        needToShowReviewPoll: r.needToShowReviewPoll,
        userCourse: r.userCourse,
        home: new CourseHomeState({
          nonCompletedHomeworks: r.nonCompletedHomeworks,
          nextWebinar: r.nextWebinar ?? emptyWebinar,
          unwatchedWebinars: r.unwatchedWebinars,
          renewal: r.renewalData,
          stat: r.stat,
          status: success,
          loaded: true,
        }),
      }),
    );
  }

  // Freeze mode.

  private frostLoadRequested(event: CourseFrostLoadRequested): void {
    this.launchFetch(
      () => this.courseRepository.getFrost(event.courseId),
      new CourseFrostLoadSucceed(),
      new CourseFrostLoadStarted(),
    );
  }

  /**
   * Shares its started and success events with the frost load, so the repository's answer to an
   * update must be of the same type as its answer to a load.
   */
  private frostUpdateRequested(event: CourseFrostUpdateRequested): void {
    this.launchFetch(
      () => this.courseRepository.updateFrost(event.courseId, event.enable, event.days),
      new CourseFrostLoadSucceed(),
      new CourseFrostLoadStarted(),
    );
  }

  // Webinars.

  private webinarsLoadStarted(emit: Emitter<CourseState>): void {
    // Leaves `loaded` as it is. A first load is therefore `loading` with nothing loaded yet, while
    // a reload is `loading` with `loaded` still true and the old list in place.
    emit(this.state.copyWith({ webinars: this.state.webinars.copyWith({ status: loading }) }));
  }

  private webinarsLoadSucceed(event: CourseWebinarsLoadSucceed, emit: Emitter<CourseState>): void {
    const r = event.response;
    if (r === undefined) return;
    emit(
      this.state.copyWith({
        needToShowReviewPoll: r.needToShowReviewPoll,
        webinars: this.state.webinars.copyWith({ list: r.webinars, status: success, loaded: true }),
      }),
    );
  }

  /**
   * Passes no in-progress event, so asking for a link changes no status. The webinar travels
   * inside the success event, and `withResponse` keeps it in the copy, because the next step needs
   * it for the page address and the route.
   */
  private liveStreamRequested(event: LiveStreamRequested): void {
    this.launchFetch(
      () => this.webinarRepository.getLiveLink(event.webinar),
      new LiveStreamSucceed(event.webinar),
    );
  }

  /**
   * Chooses how to open the stream. `StreamPlatform.kinescope` with an id goes to the live route;
   * everything else falls back to the link, if there is one and the system can open it. So that
   * platform with an empty id and a usable link opens the link, and with neither an id nor a link
   * nothing happens.
   */
  private async liveStreamSucceed(event: LiveStreamSucceed): Promise<void> {
    const live = event.response;
    if (live === undefined) return;
    if (live.platform === StreamPlatform.kinescope && present(live.id)) {
      // The page address is made from the webinar by the repository; `live.id` only decides that
      // this branch is taken and is not passed on.
      const args: LiveRouteArgs = {
        url: this.webinarRepository.livePageAddress(event.webinar),
        webinar: event.webinar,
      };
      this.outside.pushNamed(Route.live, args);
    } else if (present(live.link) && (await this.outside.canOpen(live.link))) {
      this.outside.open(live.link);
    }
  }

  /**
   * The same webinar can be held twice, as the next webinar on the home and as an entry of the
   * webinars list, so both copies are marked. Each place found emits its own state, which means
   * one event can publish two.
   */
  private attachmentSeen(event: CourseHomeAttachmentSeen, emit: Emitter<CourseState>): void {
    const { webinarId, type } = event.attachment;
    const next = this.state.home.nextWebinar;
    if (next.id === webinarId) {
      emit(
        this.state.copyWith({
          home: this.state.home.copyWith({ nextWebinar: next.makeAttachmentSeen(type) }),
        }),
      );
    }
    const webinars = this.state.webinars;
    if (webinars.list.length > 0) {
      // Webinars with another id pass through as the same objects; only the matching one is
      // replaced, and the order stays.
      const list = webinars.list.map((w) => (w.id === webinarId ? w.makeAttachmentSeen(type) : w));
      // Builds on `this.state` as the first `emit` left it. A state remembered from the top of the
      // method would bring back the unmarked next webinar.
      emit(this.state.copyWith({ webinars: webinars.copyWith({ list }) }));
    }
  }

  // Homeworks.

  private homeworksLoadStarted(emit: Emitter<CourseState>): void {
    emit(this.state.copyWith({ homeworks: this.state.homeworks.copyWith({ status: loading }) }));
  }

  private homeworksLoadSucceed(event: CourseHomeworksLoadSucceed, emit: Emitter<CourseState>): void {
    const r = event.response;
    if (r === undefined) return;
    // The response also brings the uncompleted homeworks, which live in the home section. One emit
    // updates both sections, so no published state shows the new list beside the old home. The
    // list is replaced here, whereas loading more appends to it.
    emit(
      this.state.copyWith({
        needToShowReviewPoll: r.needToShowReviewPoll,
        home: this.state.home.copyWith({ nonCompletedHomeworks: r.nonCompletedHomeworks }),
        homeworks: this.state.homeworks.copyWith({
          status: success,
          loaded: true,
          list: r.homeworks,
          totalHomeworks: r.total,
        }),
      }),
    );
  }

  private homeworksLoadMoreRequested(
    event: CourseHomeworksLoadMoreRequested,
    emit: Emitter<CourseState>,
  ): void {
    // Sets the status directly, so the fetch below is given no started event.
    emit(this.state.copyWith({ homeworks: this.state.homeworks.copyWith({ status: loading }) }));
    // The count of homeworks held is the offset of the next page: with 20 in the list, the request
    // asks from 20.
    const offset = this.state.homeworks.list.length;
    this.launchFetch(
      () => this.courseRepository.homeworksMore(event.courseId, offset),
      new CourseHomeworksLoadMoreSucceed(),
    );
  }

  private homeworksLoadMoreSucceed(event: CourseHomeworksLoadMoreSucceed, emit: Emitter<CourseState>): void {
    const r = event.response;
    if (r === undefined) return;
    // Read when the page arrives and not when it was asked for, so a list replaced in the meantime
    // is the one extended. `appendNew` drops any overlap, and the total is taken from the newest
    // answer even if it differs from the earlier one.
    const homeworks = this.state.homeworks;
    emit(
      this.state.copyWith({
        homeworks: homeworks.copyWith({
          status: success,
          list: appendNew(homeworks.list, r.homeworks),
          totalHomeworks: r.total,
        }),
      }),
    );
  }

  // Themes.

  private themesLoadStarted(emit: Emitter<CourseState>): void {
    emit(this.state.copyWith({ themes: this.state.themes.copyWith({ status: loading }) }));
  }

  private themesLoadSucceed(event: CourseThemesLoadSucceed, emit: Emitter<CourseState>): void {
    const r = event.response;
    if (r === undefined) return;
    // The home, webinars and homeworks loads copy the review-poll flag from their response; this
    // one sets it to false whatever it was before.
    emit(
      this.state.copyWith({
        needToShowReviewPoll: false,
        themes: this.state.themes.copyWith({ themes: r.themes, nums: r.nums, status: success, loaded: true }),
      }),
    );
  }

  private themesTabIndexUpdated(event: CourseThemesTabIndexUpdated, emit: Emitter<CourseState>): void {
    // A local choice: nothing is fetched, and the themes and their status stay as they are.
    emit(this.state.copyWith({ themes: this.state.themes.copyWith({ tabIndex: event.tabIndex }) }));
  }

  private themesTasksAmountChanged(event: CourseThemesTasksAmountChanged, emit: Emitter<CourseState>): void {
    // The settings sit two levels down, so the change is copied outwards: new partition settings,
    // then a new themes section, then a new state. Altering them in place would change a state
    // already published.
    const themes = this.state.themes;
    const partitionCreation = themes.partitionCreation.copyWith({
      amount: event.amount,
      hardFirst: event.hardFirst,
    });
    emit(this.state.copyWith({ themes: themes.copyWith({ partitionCreation }) }));
  }

  /**
   * Which entries change is decided by `copyWithUpdatedHasWork`; this handler only puts the
   * section it returns into the state.
   */
  private themesHasWorkChanged(event: CourseThemesHasWorkChanged, emit: Emitter<CourseState>): void {
    emit(
      this.state.copyWith({
        themes: this.state.themes.copyWithUpdatedHasWork(event.hasWork, event.partition),
      }),
    );
  }

  /** Loads the course home; completes when the fetch has, with its error if it failed. */
  homeLoadRequest(event: CourseHomeLoadRequested): Promise<void> {
    // The repository call is wrapped in a function so that the cubit makes it, after publishing
    // the in-progress state and inside its `try`. Called here directly, it would start too early,
    // and an error thrown at once would bypass the published failure.
    return this.fetchData(
      () => this.courseRepository.home(event.courseId),
      new CourseHomeLoadSucceed(),
      new CourseHomeLoadStarted(),
    );
  }

  /**
   * Can be called directly by code that wants to wait; posting the event runs the same method
   * through `detached`. A direct caller receives the rejection itself and has to handle it. The
   * promise completes once the result is published, when the success handler may still have to
   * run.
   */
  webinarsLoadRequest(event: CourseWebinarsLoadRequested): Promise<void> {
    return this.fetchData(
      () => this.courseRepository.webinars(event.courseId),
      new CourseWebinarsLoadSucceed(),
      new CourseWebinarsLoadStarted(),
    );
  }

  /**
   * Asks without an offset, unlike `homeworksMore`, and its answer starts the list afresh, so
   * pages appended earlier are given up.
   */
  homeworksLoadRequest(event: CourseHomeworksLoadRequested): Promise<void> {
    return this.fetchData(
      () => this.courseRepository.homeworks(event.courseId),
      new CourseHomeworksLoadSucceed(),
      new CourseHomeworksLoadStarted(),
    );
  }

  themesLoadRequest(event: CourseThemesLoadRequested): Promise<void> {
    return this.fetchData(
      () => this.courseRepository.themes(event.courseId),
      new CourseThemesLoadSucceed(),
      new CourseThemesLoadStarted(),
    );
  }

  /** The same enrolment with the payment's frost flag, and the frost when one came. */
  private withPayment(frostLoading: boolean, frost?: CourseFrostLoadSucceed["response"]): CourseState {
    // The course object is carried over and only the payment is copied. Both come from the current
    // state, so call this while handling the event and emit the result at once; a result kept for
    // later could undo changes made in between.
    const { course, payment } = this.state.userCourse;
    return this.state.copyWith({
      userCourse: new UserCourse({ course, payment: payment.copyWith({ frostLoading, frost }) }),
    });
  }
}
