/*
 * Drives a CourseBloc with scripted repository answers and checks the calls it makes, the states
 * it emits and the state it ends in. The setup helper joins the bloc to fake repositories, a fetch
 * harness and a mocked way out of the page, and hands back a run function that adds events and
 * waits until the bloc is idle. Answers are queued by operation name before the events run, so
 * successive requests of one operation take them in the order given. Tab loads, paging, freeze
 * mode, attachments and live streams go through this path, while the last test reads a computed
 * list from a state built by hand.
 */
import { CourseBloc } from "@/bloc/course/course_bloc";
import {
  CourseFrostLoadRequested,
  CourseFrostUpdateRequested,
  CourseHomeAttachmentSeen,
  CourseHomeLoadRequested,
  CourseHomeLoadSucceed,
  CourseHomeworksLoadMoreRequested,
  CourseHomeworksLoadRequested,
  CourseThemesHasWorkChanged,
  CourseThemesLoadRequested,
  CourseThemesTabIndexUpdated,
  CourseThemesTasksAmountChanged,
  CourseWebinarsLoadRequested,
  LiveStreamRequested,
} from "@/bloc/course/course_event";
import {
  CourseState,
  CourseStateStatus,
  CourseWebinarsState,
  PartitionCreationState,
} from "@/bloc/course/course_state";
import { AppConfig, initTimeZones } from "@/config/app_config";
import { HttpClientError } from "@/core/http_error";
import type { HomeworkPersonalType } from "@/enum/homework_personal_type_enum";
import { StreamPlatform } from "@/enum/stream_platform_enum";
import { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import type { WebinarDateAttribute } from "@/enum/webinar_date_attribute_enum";
import { WebinarType } from "@/enum/webinar_type_enum";
import type { Homework } from "@/model/homework";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import { Frost } from "@/model/payment/frost";
import { emptyStatOverview } from "@/model/progress_data";
import {
  CourseHomeResponse,
  CourseHomeworksMoreResponse,
  CourseHomeworksResponse,
  CourseThemesResponse,
  CourseWebinarsResponse,
} from "@/model/response/course_responses";
import type { UserCourse } from "@/model/user_course";
import { emptyWebinar, type Webinar } from "@/model/webinar/webinar";
import { WebinarLiveResponse } from "@/model/webinar/webinar_live_response";
import { FakeCourses, FakeWebinars, held } from "@/test_kit/fakes";
import { captureUncaught, fetchHarness } from "@/test_kit/fetch";
import {
  attachment,
  listedWebinar,
  msk,
  homework as sampleHomework,
  partition as samplePartition,
  renewal as sampleRenewal,
  userCourse as sampleUserCourse,
} from "@/test_kit/models";
import { settle } from "@/test_kit/settle";

/**
 * This has to stay at module level, because captureUncaught registers its own beforeEach and
 * afterEach hooks. The array is emptied in place before each test, so a length of 1 counts only
 * the errors of the running test.
 */
const uncaught = captureUncaught();
const API = "https://school.example/api/mobile/v1";
initTimeZones();
// The bloc builds the live page address from this setting, so fixing it lets that test compare a
// whole address.
beforeEach(() => jest.spyOn(AppConfig, "apiEndpoint", "get").mockReturnValue(API));

const homework = (id: number): Homework => sampleHomework({ id });
const homeworks = (...ids: number[]) => ids.map(homework);
/**
 * The second argument is a count and not an end: range(19, 20) runs from 19 to 38.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const webinar = listedWebinar;
const partition = (id: number, type: HomeworkPersonalType, hasWork = false): HomeworkPersonalPartition =>
  samplePartition({ id, type, hasWork });
const userCourse = (): UserCourse => sampleUserCourse();
const frost = (daysLeft: number) => new Frost({ enabled: true, daysLeft, daysWillLeft: 1, days: 2 });
const renewal = () => sampleRenewal();

/**
 * Each section gets its own id (next webinar 77, unwatched webinar 78, homework 1), so data
 * landing in the wrong place shows. The overrides are spread last, so a key given as undefined
 * replaces the default instead of keeping it.
 */
const homeResponse = (over: Partial<CourseHomeResponse> = {}) =>
  new CourseHomeResponse({
    userCourse: userCourse(),
    nextWebinar: webinar({ id: 77 }),
    unwatchedWebinars: [webinar({ id: 78 })],
    nonCompletedHomeworks: homeworks(1),
    stat: emptyStatOverview,
    renewalData: renewal(),
    needToShowReviewPoll: false,
    ...over,
  });
/**
 * The non-completed list is homework 1 whatever ids are passed, which lets a test see that a
 * homeworks answer feeds the home section too.
 */
const homeworksResponse = (ids: number[], total: number, poll = false) =>
  new CourseHomeworksResponse({
    nonCompletedHomeworks: homeworks(1),
    homeworks: homeworks(...ids),
    total,
    needToShowReviewPoll: poll,
  });
/**
 * Webinar 77 is also the next webinar of homeResponse, while 80 appears only here; the attachment
 * tests rely on that overlap.
 */
const webinarsResponse = (poll = false, list = [webinar({ id: 77 }), webinar({ id: 80 })]) =>
  new CourseWebinarsResponse({ webinars: list, needToShowReviewPoll: poll });
const themesResponse = () =>
  new CourseThemesResponse({
    themes: [partition(61, "themes")],
    nums: [partition(5, "nums")],
    needToShowReviewPoll: false,
  });

const failure = () => new HttpClientError("connectionError", "GET", "/courses/42");

/**
 * Passing undefined for courses selects a fresh fake, which the live stream tests use. The live
 * argument answers the live link request and may be an error, and canOpen is what the outside
 * opener reports for any link.
 */
function setup(courses = new FakeCourses(), live?: WebinarLiveResponse | Error, canOpen = true) {
  const h = fetchHarness();
  const out = {
    pushNamed: jest.fn<void, [string, unknown]>(),
    canOpen: jest.fn(async (_url: string) => canOpen),
    open: jest.fn<void, [string]>(),
  };
  const webinars = new FakeWebinars().always("getLiveLink", live).always("getLiveStatus", false);
  const bloc = h.attach(new CourseBloc(courses, webinars, out));
  // Holds only states emitted after subscribing; the initial state is not among them, so an event
  // that changes nothing leaves this empty.
  const seen: CourseState[] = [];
  bloc.subscribe((s) => seen.push(s));
  // Events passed in one call are all added before anything is awaited, so their loads can
  // overlap. Separate calls run one after the other, each starting from the settled state of the
  // one before.
  const run = async (...events: Parameters<CourseBloc["add"]>[0][]) => {
    for (const e of events) bloc.add(e);
    await settle(bloc);
  };
  return { courses, bloc, seen, out, run };
}

describe("tab loads", () => {
  test("opening a course loads only the course home, through loading to success", async () => {
    const { courses, bloc, seen, run } = setup(new FakeCourses().answer("home", homeResponse()));
    await run(new CourseHomeLoadRequested(42));
    // Comparing the whole call list also proves that no other tab was requested.
    expect(courses.calls).toEqual(["home(42)"]);
    expect(seen.map((s) => s.home.status)).toEqual([CourseStateStatus.loading, CourseStateStatus.success]);
    const s = bloc.state;
    expect(s.userCourse).toEqual(userCourse());
    expect([s.home.loaded, s.home.nextWebinar.id, s.home.unwatchedWebinars.map((w) => w.id)]).toEqual([
      true,
      77,
      [78],
    ]);
    expect([s.home.nonCompletedHomeworks.map((h) => h.id), s.home.renewal]).toEqual([[1], renewal()]);
    // The other sections must equal those of a fresh state, so opening the course leaves them at
    // their initial values.
    expect([s.webinars, s.homeworks, s.themes]).toEqual([
      new CourseState().webinars,
      new CourseState().homeworks,
      new CourseState().themes,
    ]);
  });

  // Each row names the repository operation, the event that triggers it, the section of the state
  // to watch and the answer. The operation name is used both to queue the answer and to predict
  // the recorded call, such as "themes(42)".
  test.each([
    [
      "webinars",
      "webinars" as const,
      () => new CourseWebinarsLoadRequested(42),
      (s: CourseState) => s.webinars,
      webinarsResponse(),
    ],
    [
      "homeworks",
      "homeworks" as const,
      () => new CourseHomeworksLoadRequested(42),
      (s: CourseState) => s.homeworks,
      homeworksResponse([3, 2], 2),
    ],
    [
      "themes",
      "themes" as const,
      () => new CourseThemesLoadRequested(42),
      (s: CourseState) => s.themes,
      themesResponse(),
    ],
  ])("the %s tab goes loading, then success and loaded", async (_name, op, request, tab, response) => {
    const { courses, seen, run } = setup(new FakeCourses().answer(op, response));
    await run(request());
    expect(courses.calls).toEqual([`${op}(42)`]);
    // The loaded flag turns true only together with success, so during a first load it is still
    // false.
    expect(seen.map((s) => [tab(s).status, tab(s).loaded])).toEqual([
      [CourseStateStatus.loading, false],
      [CourseStateStatus.success, true],
    ]);
  });

  test("each tab's data lands where it belongs", async () => {
    // The total of 45 is larger than the two homeworks listed, so the check below can tell a total
    // taken from the answer from one counted on the list.
    const courses = new FakeCourses()
      .answer("webinars", webinarsResponse())
      .answer("homeworks", homeworksResponse([3, 2], 45))
      .answer("themes", themesResponse());
    const { bloc, run } = setup(courses);
    await run(
      new CourseWebinarsLoadRequested(42),
      new CourseHomeworksLoadRequested(42),
      new CourseThemesLoadRequested(42),
    );
    const s = bloc.state;
    expect(s.webinars.list.map((w) => w.id)).toEqual([77, 80]);
    expect([s.homeworks.list.map((h) => h.id), s.homeworks.totalHomeworks]).toEqual([[3, 2], 45]);
    // Homework 1 comes from the homeworks answer, yet it is stored in the home section. The home
    // status stays initial, because filling that list does not count as loading the home tab.
    expect(s.home.nonCompletedHomeworks.map((h) => h.id)).toEqual([1]);
    expect(s.home.status).toBe(CourseStateStatus.initial);
    expect([s.themes.themes.map((p) => p.id), s.themes.nums.map((p) => p.id)]).toEqual([[61], [5]]);
  });

  test("a failed load leaves the tab loading and keeps what it held", async () => {
    // The first request takes the success and the second the failure, so the failed load starts
    // from a filled tab.
    const courses = new FakeCourses().answer("homeworks", homeworksResponse([3], 1), failure());
    const { bloc, run } = setup(courses);
    await run(new CourseHomeworksLoadRequested(42));
    // Taken before the second request, so the expectation below is the old content with nothing
    // but the status changed. Inside this test the name hides the imported held helper.
    const held = bloc.state.homeworks;
    await run(new CourseHomeworksLoadRequested(42));
    expect(bloc.state.homeworks).toEqual(held.copyWith({ status: CourseStateStatus.loading }));
    // Loading with loaded true means a reload over existing content; the next test shows loading
    // with loaded false, where there is nothing to show yet.
    expect(bloc.state.homeworks.loaded).toBe(true);
    // The state carries no error, so the failure surfaces here, exactly once.
    expect(uncaught).toHaveLength(1);
  });

  test("a tab that never loaded keeps its indicator after a failure", async () => {
    const { bloc, run } = setup(new FakeCourses().answer("themes", failure()));
    await run(new CourseThemesLoadRequested(42));
    expect([bloc.state.themes.status, bloc.state.themes.loaded]).toEqual([CourseStateStatus.loading, false]);
  });

  test("a success without a result changes nothing", async () => {
    const { bloc, seen, run } = setup();
    // The event is added directly and carries no result, so the handler has nothing to store and
    // must not emit even an equal state.
    await run(new CourseHomeLoadSucceed());
    expect(seen).toEqual([]);
    expect(bloc.state).toEqual(new CourseState());
  });

  test("a load does not hold back the next events", async () => {
    // This answer never arrives. If the load event occupied the bloc until its fetch ended, the
    // tab index event behind it would not be handled.
    const { bloc, run } = setup(new FakeCourses().answer("home", held()));
    await run(new CourseHomeLoadRequested(42), new CourseThemesTabIndexUpdated(1));
    expect([bloc.state.home.status, bloc.state.themes.tabIndex]).toEqual([CourseStateStatus.loading, 1]);
  });

  test("the public load completes with the fetch, and fails with it", async () => {
    const courses = new FakeCourses().answer("webinars", webinarsResponse(), failure());
    const { bloc } = setup(courses);
    // Calling the method directly, rather than adding an event, gives the caller a promise tied to
    // the fetch: it resolves without a value and rejects with the fetch's own error.
    await expect(bloc.webinarsLoadRequest(new CourseWebinarsLoadRequested(42))).resolves.toBeUndefined();
    await expect(bloc.webinarsLoadRequest(new CourseWebinarsLoadRequested(42))).rejects.toBeInstanceOf(
      HttpClientError,
    );
  });

  test("a later home answer without a next webinar or an offer clears them", async () => {
    // The second answer sets both fields to undefined explicitly. A copy that read undefined as
    // "keep the old value" would leave webinar 77 and the old offer on display.
    const courses = new FakeCourses().answer(
      "home",
      homeResponse(),
      homeResponse({ nextWebinar: undefined, renewalData: undefined }),
    );
    const { bloc, run } = setup(courses);
    await run(new CourseHomeLoadRequested(42));
    await run(new CourseHomeLoadRequested(42));
    // The two are cleared differently: a missing next webinar becomes emptyWebinar, so readers
    // still get a Webinar object, while a missing offer becomes undefined.
    expect([bloc.state.home.nextWebinar, bloc.state.home.renewal]).toEqual([emptyWebinar, undefined]);
  });

  test("a homeworks answer that changes only the total is kept", async () => {
    // Overlapping loads: the second answer differs from the first only in its total.
    const courses = new FakeCourses().answer(
      "homeworks",
      homeworksResponse([3], 20),
      homeworksResponse([3], 21),
    );
    // Needed for the overlap: the second load has to begin before the first answer has been
    // stored.
    courses.answerLater = true;
    const { bloc, run, seen } = setup(courses);
    await run(new CourseHomeworksLoadRequested(42), new CourseHomeworksLoadRequested(42));
    // Two loads give three states, because the second change to loading equals the current state
    // and is not emitted. Loads that ran one after the other would give 0, 20, 20, 21.
    expect(seen.map((x) => x.homeworks.totalHomeworks)).toEqual([0, 20, 21]);
    expect(bloc.state.homeworks.totalHomeworks).toBe(21);
  });
});

describe("review poll flag", () => {
  // The homeworks row has an empty list and a total of 0, so the flag is seen to come from the
  // answer's own field and not from its content.
  test.each([
    [
      "home",
      "home" as const,
      () => new CourseHomeLoadRequested(1),
      homeResponse({ needToShowReviewPoll: true }),
    ],
    ["webinars", "webinars" as const, () => new CourseWebinarsLoadRequested(1), webinarsResponse(true)],
    [
      "homeworks",
      "homeworks" as const,
      () => new CourseHomeworksLoadRequested(1),
      homeworksResponse([], 0, true),
    ],
  ])("a %s answer raises it, a themes answer lowers it", async (_name, op, request, response) => {
    // The themes answer carries false, so the flag follows the latest answer rather than staying
    // raised once it has been set.
    const courses = new FakeCourses().answer(op, response).answer("themes", themesResponse());
    const { bloc, run } = setup(courses);
    await run(request());
    expect(bloc.state.needToShowReviewPoll).toBe(true);
    await run(new CourseThemesLoadRequested(1));
    expect(bloc.state.needToShowReviewPoll).toBe(false);
  });
});

describe("further homeworks", () => {
  // Unlike a full homeworks answer, a further page carries only homeworks and a total.
  const more = (ids: number[], total: number) =>
    new CourseHomeworksMoreResponse({ homeworks: homeworks(...ids), total });

  test("asks from the count held and appends only the homeworks not held", async () => {
    // Homeworks 1 to 20 are held, so the page is asked from offset 20. It brings 19 to 38, of
    // which 19 and 20 are already held; 21 to 38 are appended and the list ends as 1 to 38.
    const courses = new FakeCourses()
      .answer("homeworks", homeworksResponse(range(1, 20), 45))
      .answer("homeworksMore", more(range(19, 20), 45));
    const { bloc, seen, run } = setup(courses);
    await run(new CourseHomeworksLoadRequested(42));
    // The subscriber keeps pushing into this same array, so it is emptied in place to drop the
    // states of the first load.
    seen.length = 0;
    await run(new CourseHomeworksLoadMoreRequested(42));
    expect(courses.calls.at(-1)).toBe("homeworksMore(42, 20)");
    expect(seen.map((s) => s.homeworks.status)).toEqual([
      CourseStateStatus.loading,
      CourseStateStatus.success,
    ]);
    expect(bloc.state.homeworks.list.map((h) => h.id)).toEqual(range(1, 38));
    expect(bloc.state.homeworks.loaded).toBe(true);
  });

  test("a page that repeats a homework appends it once, and carries the new total", async () => {
    // Nothing is held, so the offset is 0 and the repeat lies within the page itself: 5, 6, 5
    // becomes 5, 6. Comparing only with the homeworks already held would let the second 5 through.
    const courses = new FakeCourses().answer("homeworksMore", more([5, 6, 5], 9));
    const { bloc, run } = setup(courses);
    await run(new CourseHomeworksLoadMoreRequested(42));
    expect(courses.calls).toEqual(["homeworksMore(42, 0)"]);
    expect(bloc.state.homeworks.list.map((h) => h.id)).toEqual([5, 6]);
    // The total is taken from the page, but loaded stays false, since only the load of the tab
    // itself sets it.
    expect([bloc.state.homeworks.totalHomeworks, bloc.state.homeworks.loaded]).toEqual([9, false]);
  });

  test("a failed page leaves the button disabled until a later success", async () => {
    const courses = new FakeCourses().answer("homeworksMore", failure(), more([7], 1));
    const { bloc, run } = setup(courses);
    await run(new CourseHomeworksLoadMoreRequested(42));
    // Failure emits nothing that ends the loading status, so the list and the status stay as the
    // request left them. Asking again is still possible and is what restores success.
    expect([bloc.state.homeworks.status, bloc.state.homeworks.list]).toEqual([CourseStateStatus.loading, []]);
    await run(new CourseHomeworksLoadMoreRequested(42));
    expect(bloc.state.homeworks.status).toBe(CourseStateStatus.success);
  });
});

describe("freeze mode", () => {
  // Reads the current state on each call, so it has to be called after the run whose result is
  // wanted.
  const payment = (b: CourseBloc) => b.state.userCourse.payment;

  // Each row ends with the exact call expected, which pins the order of the arguments: course id,
  // on or off, days. Switching off passes undefined for the days.
  test.each([
    ["a read", () => new CourseFrostLoadRequested(42), "getFrost(42)"],
    ["switching on", () => new CourseFrostUpdateRequested(42, true, 5), "updateFrost(42, true, 5)"],
    [
      "switching off",
      () => new CourseFrostUpdateRequested(42, false, undefined),
      "updateFrost(42, false, undefined)",
    ],
  ])("%s marks the payment loading, then takes the frost of the answer", async (_name, request, call) => {
    // Both frost operations are queued although a row uses just one, so the same body serves all
    // three rows. The home load comes first to put a real user course in the state, without which
    // the checks on the course and hearts would compare nothing of interest.
    const courses = new FakeCourses()
      .answer("home", homeResponse())
      .answer("getFrost", frost(3))
      .answer("updateFrost", frost(3));
    const { bloc, seen, run } = setup(courses);
    await run(new CourseHomeLoadRequested(42));
    // Drops the states of the home load, leaving just the two that the frost request emits.
    seen.length = 0;
    await run(request());
    expect(courses.calls.at(-1)).toBe(call);
    expect(seen.map((s) => s.userCourse.payment.frostLoading)).toEqual([true, false]);
    expect(payment(bloc).frost).toEqual(frost(3));
    // The answer holds only a frost, so the rest of the user course, including the payment's
    // hearts, must survive the update.
    expect(bloc.state.userCourse.course).toEqual(userCourse().course);
    expect(payment(bloc).hearts).toBe(userCourse().payment.hearts);
  });

  test("while a request is in flight, and after it failed, the switch stays busy", async () => {
    // The update never answers and the read that follows fails. Neither produces a frost, and only
    // a frost in an answer sets the flag back to false.
    const courses = new FakeCourses().answer("updateFrost", held()).answer("getFrost", failure());
    const { bloc, run } = setup(courses);
    await run(new CourseFrostUpdateRequested(1, true, 2));
    expect(payment(bloc).frostLoading).toBe(true);
    await run(new CourseFrostLoadRequested(1));
    expect(payment(bloc).frostLoading).toBe(true);
  });
});

describe("themes tab values", () => {
  // Id 61 is in both lists on purpose: matching by id alone would mark both entries, so the
  // partition's type has to choose the list.
  const loaded = async () => {
    const themes = new CourseThemesResponse({
      themes: [partition(61, "themes"), partition(62, "themes")],
      nums: [partition(61, "nums"), partition(5, "nums")],
      needToShowReviewPoll: false,
    });
    const t = setup(new FakeCourses().answer("themes", themes));
    await t.run(new CourseThemesLoadRequested(1));
    return t;
  };
  const flags = (list: readonly HomeworkPersonalPartition[]) => list.map((p) => [p.id, p.hasWork]);

  // Each row gives the partition, then the expected id and flag pairs of the themes list and of
  // the nums list. Partition 99 is in neither list, and it is ignored rather than added.
  test.each([
    [
      "a theme",
      partition(61, "themes"),
      [
        [61, true],
        [62, false],
      ],
      [
        [61, false],
        [5, false],
      ],
    ],
    [
      "an exam task number",
      partition(61, "nums"),
      [
        [61, false],
        [62, false],
      ],
      [
        [61, true],
        [5, false],
      ],
    ],
    [
      "neither kind",
      partition(61, "none"),
      [
        [61, false],
        [62, false],
      ],
      [
        [61, false],
        [5, false],
      ],
    ],
    [
      "an unknown partition",
      partition(99, "themes"),
      [
        [61, false],
        [62, false],
      ],
      [
        [61, false],
        [5, false],
      ],
    ],
  ])("a new work for %s marks only its own list", async (_name, p, themes, nums) => {
    const { bloc, run } = await loaded();
    // The partition passed in has hasWork false, so a true flag in the result can only come from
    // the event's first argument.
    await run(new CourseThemesHasWorkChanged(true, p));
    expect([flags(bloc.state.themes.themes), flags(bloc.state.themes.nums)]).toEqual([themes, nums]);
  });

  test("the tab index and the creation choices, a value not given keeping the old one", async () => {
    const { bloc, run } = setup();
    // Only the amount is given here, so the second creation choice keeps its initial false.
    await run(new CourseThemesTabIndexUpdated(1), new CourseThemesTasksAmountChanged(15));
    expect(bloc.state.themes.partitionCreation).toEqual(new PartitionCreationState(15, false));
    // The undefined amount keeps the 15 set before, while the second choice turns true. The tab
    // index, set by another event, must come through both changes.
    await run(new CourseThemesTasksAmountChanged(undefined, true));
    expect(bloc.state.themes.partitionCreation).toEqual(new PartitionCreationState(15, true));
    expect(bloc.state.themes.tabIndex).toBe(1);
  });
});

describe("attachment seen", () => {
  // Gives undefined when the webinar has no attachment of that type, so an expected false also
  // proves that the attachment is there.
  const seenOf = (w: Webinar, type: WebinarAttachmentType) =>
    w.attachments.find((a) => a.type === type)?.isSeen;
  const script = (webinarId: number) => attachment(WebinarAttachmentType.script, false, webinarId);

  test("with no webinars tab loaded, only the next webinar changes", async () => {
    const { bloc, run } = setup(new FakeCourses().answer("home", homeResponse()));
    await run(new CourseHomeLoadRequested(1));
    // The match is by webinar id: 77 is the next webinar, while the unwatched 78 keeps its
    // attachment unseen. The empty webinars list must stay empty, with nothing inserted into it.
    await run(new CourseHomeAttachmentSeen(script(77)));
    expect(seenOf(bloc.state.home.nextWebinar, WebinarAttachmentType.script)).toBe(true);
    expect(bloc.state.webinars.list).toEqual([]);
    expect(seenOf(bloc.state.home.unwatchedWebinars[0], WebinarAttachmentType.script)).toBe(false);
  });

  // The three flags stand for the next webinar (77), then the listed 77 and the listed 80. So id
  // 77 marks the first two, id 80 only the last, and id 99 none.
  test.each([
    [77, [true, true, false]],
    [80, [false, false, true]],
    [99, [false, false, false]],
  ])("an attachment of webinar %d marks that webinar wherever it is held", async (id, expected) => {
    const courses = new FakeCourses().answer("home", homeResponse()).answer("webinars", webinarsResponse());
    const { bloc, run } = setup(courses);
    // The attachment event goes into a run of its own, because both loads must have stored their
    // webinars before it can mark them.
    await run(new CourseHomeLoadRequested(1), new CourseWebinarsLoadRequested(1));
    await run(new CourseHomeAttachmentSeen(script(id)));
    const [first, second] = bloc.state.webinars.list;
    expect(
      [bloc.state.home.nextWebinar, first, second].map((w) => seenOf(w, WebinarAttachmentType.script)),
    ).toEqual(expected);
  });
});

describe("live webinar", () => {
  const live = (platform: StreamPlatform, id?: string, link?: string) =>
    new WebinarLiveResponse({ platform, id, link, html: undefined });
  const psycho = () => webinar({ id: 42, type: WebinarType.psycho });

  test("a Kinescope stream opens the live page at the default address, without the outside opener", async () => {
    // The answer has both an id and a link. For Kinescope the id decides, so the page is pushed
    // and the link is left unused.
    const { out, run } = setup(
      undefined,
      live(StreamPlatform.kinescope, "abc", "https://kinescope.example/x"),
    );
    await run(new LiveStreamRequested(psycho()));
    expect(out.pushNamed).toHaveBeenCalledTimes(1);
    // The address is made of the API root and the webinar's id 42; the stream id "abc" from the
    // answer does not appear in it. The webinar is passed along as a page argument.
    expect(out.pushNamed).toHaveBeenCalledWith("/webinar/live", {
      url: `${API}/webinars/default/42/live/kinescope`,
      webinar: psycho(),
    });
    expect(out.open).not.toHaveBeenCalled();
  });

  // Each row gives the answer, whether the system can open the link, and the link expected to be
  // opened, or undefined for none. Without a Kinescope id, a link is opened whatever the platform,
  // provided the system accepts it; an id without a link on another platform opens nothing.
  test.each([
    ["zoom with a link", live(StreamPlatform.zoom, "z1", "zoommtg://join"), true, "zoommtg://join"],
    [
      "kinescope without an id",
      live(StreamPlatform.kinescope, undefined, "https://k.example/l"),
      true,
      "https://k.example/l",
    ],
    [
      "a link the system cannot open",
      live(StreamPlatform.youtube, undefined, "vnd.youtube://x"),
      false,
      undefined,
    ],
    ["youtube with an id and no link", live(StreamPlatform.youtube, "yt"), true, undefined],
    [
      "an unknown platform with a link",
      live(StreamPlatform.none, undefined, "https://x.example"),
      true,
      "https://x.example",
    ],
  ])("%s", async (_name, answer, canOpen, opened) => {
    const { out, run } = setup(undefined, answer, canOpen);
    await run(new LiveStreamRequested(psycho()));
    expect(out.pushNamed).not.toHaveBeenCalled();
    // The calls are recorded as lists of arguments, so [[link]] means one call with one argument.
    expect(out.open.mock.calls).toEqual(opened === undefined ? [] : [[opened]]);
  });

  test("a failed live link opens nothing and leaves the state alone", async () => {
    const { bloc, out, run } = setup(undefined, failure());
    await run(new LiveStreamRequested(psycho()));
    expect([out.pushNamed.mock.calls, out.open.mock.calls, bloc.state]).toEqual([[], [], new CourseState()]);
  });
});

test("the webinars tab shows past and soon webinars, the latest first", () => {
  // The attribute and the start time are set independently, which shows that the choice goes by
  // the attribute and the order by the time.
  const at = (id: number, dateAttribute: WebinarDateAttribute, startTime: string) =>
    webinar({ id, dateAttribute, startTime: msk(startTime) });
  const tab = new CourseWebinarsState([
    at(1, "past", "2024-01-10T16:00:00Z"),
    at(2, "future", "2024-03-01T16:00:00Z"),
    at(3, "soon", "2024-02-01T16:00:00Z"),
    at(4, "none", "2024-02-02T16:00:00Z"),
    at(5, "past", "2024-01-20T16:00:00Z"),
  ]);
  // Webinar 2 is the latest of all but is left out as "future", and 4 is left out as "none". The
  // rest run from 1 February (3) through 20 January (5) to 10 January (1).
  expect(tab.visibleWebinars.map((w) => w.id)).toEqual([3, 5, 1]);
  // Reading the visible webinars must not reorder the stored list, as sorting it in place would.
  expect(tab.list.map((w) => w.id)).toEqual([1, 2, 3, 4, 5]);
});
