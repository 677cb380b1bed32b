/*
 * Runs the real course route from the route table against fake repositories and checks what it
 * loads, shows and passes on. Each test opens the route through one helper, presses tabs or the
 * frost switch, lets the view settle, then reads either the screen or the calls and events
 * recorded by the fakes. Settling comes before these checks because the answers arrive
 * asynchronously. Dialogs outlive a single press, so they are closed after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { routeTable } from "@/app/routes";
import { DataCubit } from "@/bloc/common/data/data_cubit";
import { deliverDataState } from "@/bloc/common/data/data_delivery";
import { LogCubit } from "@/bloc/common/log/log_cubit";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { HomeBloc } from "@/bloc/home/home_bloc";
import { HomeUserCourseUpdated } from "@/bloc/home/home_event";
import { initTimeZones } from "@/config/app_config";
import { provide } from "@/core/bloc_react";
import { Frost } from "@/model/payment/frost";
import type { UserCourse } from "@/model/user_course";
import { ICourseRepository } from "@/repository/interfaces/i_course_repository";
import { IWebinarRepository } from "@/repository/interfaces/i_webinar_repository";
import { FakeCourses, FakeWebinars, RecordingLog } from "@/test_kit/fakes";
import {
  courseHomeResponse,
  courseHomeworksResponse,
  courseThemesResponse,
  courseWebinarsResponse,
  userCourse,
} from "@/test_kit/models";
import { recordingHomeBloc } from "@/test_kit/recording";
import { renderView, settleView } from "@/test_kit/render";
import { watchStateHolders } from "@/test_kit/settle";
import { closeAllDialogs } from "@/ui/common/dialogs/dialog_host";

// The screens, which the app loads apart from the start-up code, are at hand at once here.
jest.mock("@/app/course_pages", () => ({
  CourseRoute: jest.requireActual("@/app/course_route").CourseRoute,
}));

jest.mock("@/config/settings", () => ({
  Settings: { siteUrl: "https://school.example", vkHost: "https://vk.com", supportEmail: "" },
}));

initTimeZones();
watchStateHolders();

/**
 * The enrolment stays the same unless a test passes another, so successive answers differ only in
 * the poll flag.
 */
const homeAnswer = (poll: boolean, uc = userCourse()) =>
  courseHomeResponse({ userCourse: uc, needToShowReviewPoll: poll });
/**
 * Answers both reading and updating the frost, so the frost looks the same whatever the switch
 * asked for.
 */
const frostAnswer = new Frost({ enabled: true, daysLeft: 4, daysWillLeft: 3, days: 2 });

/** Answers every course call at once; the home answers come from a queue, then a home without a poll. */
const answeringCourses = () =>
  new FakeCourses()
    .always("home", homeAnswer(false))
    .always("themes", courseThemesResponse())
    .always("homeworks", courseHomeworksResponse())
    .always("webinars", courseWebinarsResponse())
    .always("getFrost", frostAnswer)
    .always("updateFrost", frostAnswer);

/**
 * Provides what the route takes from the app's root, then renders the page with dialogs enabled.
 * The fake courses and the home bloc are returned so that a test can queue answers and read what
 * was recorded.
 */
async function openRoute(arg: UserCourse = userCourse()) {
  const courses = answeringCourses();
  const home = recordingHomeBloc();
  const dataCubit = new DataCubit();
  dataCubit.subscribe((s) => deliverDataState(s));
  const root = [
    provide(ICourseRepository, () => courses),
    provide(IWebinarRepository, () => new FakeWebinars()),
    provide(DataCubit, () => dataCubit),
    provide(HomeBloc, () => home),
    provide(LogCubit, () => new LogCubit(new RecordingLog())),
  ];
  const builder = routeTable.get("/course");
  // Stops with a clear message here, since a missing route would otherwise fail later as a call on
  // undefined.
  if (builder === undefined) throw new Error("no /course route");
  const view = await renderView(builder(arg) as ReactElement, {
    provisions: root,
    dialogs: true,
    safeArea: true,
  });
  return { courses, home, view };
}

const settle = () => settleView();

// The poll test ends with two dialogs open; closing them here keeps them out of the next test's
// counts. The act wrapper lets React apply the resulting updates before the test is over.
afterEach(async () => {
  await act(async () => closeAllDialogs());
});

describe("the course route and screen", () => {
  test("the route loads only the course home; the screen shows the title and the home once loaded", async () => {
    const { courses } = await openRoute();
    expect(screen.getByText("Профильная математика")).toBeTruthy();
    await settle();
    expect(courses.calls).toEqual(["home(501)"]);
    expect(screen.getByTestId("course-home-screen")).toBeTruthy();
    expect(screen.getByText("О курсе")).toBeTruthy();
  });

  test("a tab shows its indicator until its first load; every tap loads again, help loads nothing", async () => {
    const { courses } = await openRoute();
    await settle();
    await fireEvent.press(screen.getByTestId("course-tab-webinars"));
    await settle();
    expect(screen.getByText("Прошедшие вебинары")).toBeTruthy();
    // These taps follow one another without settling, so the expected list also fixes the order in
    // which the loads start.
    await fireEvent.press(screen.getByTestId("course-tab-webinars"));
    await fireEvent.press(screen.getByTestId("course-tab-homeworks"));
    await fireEvent.press(screen.getByTestId("course-tab-themes"));
    await fireEvent.press(screen.getByTestId("course-tab-help"));
    await settle();
    expect(screen.getByText("Написать препу")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("course-tab-home"));
    await fireEvent.press(screen.getByTestId("course-tab-home"));
    await settle();
    // Seven calls: one from opening, two for webinars, one each for homeworks and themes, and two
    // for the last home taps. The help tap adds none.
    expect(courses.calls).toEqual([
      "home(501)",
      "webinars(501)",
      "webinars(501)",
      "homeworks(501)",
      "themes(501)",
      "home(501)",
      "home(501)",
    ]);
  });

  test("a changed enrolment goes to the home list", async () => {
    const { home } = await openRoute();
    await settle();
    const loaded = userCourse();
    // The first load alone sends exactly one event, which is the baseline for the count after the
    // switch.
    expect(home.added).toEqual([new HomeUserCourseUpdated(loaded)]);
    // A frost answer changes the payment: the home list hears of it, an equal state says nothing.
    await fireEvent(screen.getByTestId("frost-switch"), "valueChange", false);
    await settle();
    // The exact number of events is left open; only the last one has to carry the new frost.
    expect(home.added.length).toBeGreaterThanOrEqual(2);
    const last = home.added.at(-1) as HomeUserCourseUpdated;
    // The switch was turned to false, yet the expected frost is enabled, because the value comes
    // from the repository's answer and not from the switch.
    expect(last.userCourse.payment.frost).toEqual(
      new Frost({ enabled: true, daysLeft: 4, daysWillLeft: 3, days: 2 }),
    );
  });

  test("the review poll shows when the flag rises, once while it stays up", async () => {
    const { courses } = await openRoute();
    await settle();
    expect(screen.queryByText("Тебе нравится Зелто?")).toBeNull();
    // Four reloads use these up in order. The flag goes from false to true, stays true, drops,
    // then rises again, so the poll count reads 1, 1, 1, 2.
    courses.answer("home", homeAnswer(true), homeAnswer(true), homeAnswer(false), homeAnswer(true));
    const reload = async () => {
      await fireEvent.press(screen.getByTestId("course-tab-home"));
      await settle();
    };
    await reload();
    expect(screen.getAllByText("Тебе нравится Зелто?")).toHaveLength(1);
    // The flag was already up, so this second true answer must not open another poll.
    await reload();
    expect(screen.getAllByText("Тебе нравится Зелто?")).toHaveLength(1);
    await reload();
    await reload();
    // The first poll was never closed, so the second rise leaves two on screen.
    expect(screen.getAllByText("Тебе нравится Зелто?")).toHaveLength(2);
  });

  test("the course state holder is closed with the page", async () => {
    // The route creates the bloc itself, so the spy sits on the prototype to catch that instance.
    // It still runs the real close.
    const close = jest.spyOn(CourseBloc.prototype, "close");
    const { view } = await openRoute();
    await settle();
    expect(close).not.toHaveBeenCalled();
    await view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });

  // The argument has a course but is a plain object, and the builder must reject it at once,
  // before anything is rendered.
  test("the route needs the user course", () => {
    expect(() => routeTable.get("/course")?.({ course: { id: 1 } })).toThrow("/course needs the UserCourse");
  });
});
