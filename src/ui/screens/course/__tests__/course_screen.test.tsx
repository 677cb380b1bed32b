import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { routeTable } from "@/app/routes";
import { DataCubit } from "@/bloc/common/data/data_cubit";
import { deliverDataState } from "@/bloc/common/data/data_delivery";
import { LogCubit } from "@/bloc/common/log/log_cubit";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { HomeBloc } from "@/bloc/home/home_bloc";
import { HomeUserCourseUpdated } from "@/bloc/home/home_event";
import { initTimeZones } from "@/config/app_config";
import { ProvideScope, provide } from "@/core/bloc_react";
import { UserCourseMapper } from "@/dto/mapper/user_course_mapper";
import { courseJson, type Json, paymentJson } from "@/dto/model/__tests__/course_json";
import { UserCourseDto } from "@/dto/model/course_dto";
import { Frost } from "@/model/payment/frost";
import { emptyStatOverview } from "@/model/progress_data";
import {
  CourseHomeResponse,
  CourseHomeworksResponse,
  CourseThemesResponse,
  CourseWebinarsResponse,
} from "@/model/response/course_responses";
import type { UserCourse } from "@/model/user_course";
import { ICourseRepository } from "@/repository/interfaces/i_course_repository";
import { IWebinarRepository } from "@/repository/interfaces/i_webinar_repository";
import { closeAllDialogs, DialogHost } from "@/ui/common/dialogs/dialog_host";
import { AppTheme } from "@/utils/themes/app_theme";
import { AppThemeProvider } from "@/utils/themes/app_theme_context";
import { LightColors } from "@/utils/themes/colors/light_colors";

// The screens, which the app loads apart from the start-up code, are at hand at once here.
jest.mock("@/app/course_pages", () => ({
  CourseScreen: jest.requireActual("@/ui/screens/course/course_screen").CourseScreen,
}));

jest.mock("@/config/settings", () => ({
  Settings: { siteUrl: "https://school.example", vkHost: "https://vk.com", supportEmail: "" },
}));

initTimeZones();

const userCourse = (payment: Json = {}): UserCourse =>
  UserCourseMapper.toModel(UserCourseDto.fromJson({ course: courseJson(), payment: paymentJson(payment) }));
const homeAnswer = (poll: boolean, uc = userCourse()) =>
  new CourseHomeResponse({
    userCourse: uc,
    nextWebinar: undefined,
    unwatchedWebinars: [],
    nonCompletedHomeworks: [],
    stat: emptyStatOverview,
    renewalData: undefined,
    needToShowReviewPoll: poll,
  });

/** Answers every course call at once; the home answers come from a queue. */
class FakeCourses extends ICourseRepository {
  readonly calls: string[] = [];
  homeAnswers: CourseHomeResponse[] = [];
  frost = new Frost({ enabled: true, daysLeft: 4, daysWillLeft: 3, days: 2 });
  private log<T>(call: string, value: T): Promise<T> {
    this.calls.push(call);
    return Promise.resolve(value);
  }
  home = (id: number) => this.log(`home(${id})`, this.homeAnswers.shift() ?? homeAnswer(false));
  themes = (id: number) =>
    this.log(
      `themes(${id})`,
      new CourseThemesResponse({ themes: [], nums: [], needToShowReviewPoll: false }),
    );
  homeworks = (id: number) =>
    this.log(
      `homeworks(${id})`,
      new CourseHomeworksResponse({
        nonCompletedHomeworks: [],
        homeworks: [],
        total: 0,
        needToShowReviewPoll: false,
      }),
    );
  homeworksMore = (): never => {
    throw new Error("not asked here");
  };
  webinars = (id: number) =>
    this.log(`webinars(${id})`, new CourseWebinarsResponse({ webinars: [], needToShowReviewPoll: false }));
  getFrost = (id: number) => this.log(`getFrost(${id})`, this.frost);
  updateFrost = (id: number) => this.log(`updateFrost(${id})`, this.frost);
}

class NoWebinars extends IWebinarRepository {
  getLiveLink(): never {
    throw new Error("not asked here");
  }
  getLiveStatus(): never {
    throw new Error("not asked here");
  }
}

/** The root's home holder, reduced to what the course route tells it. */
class RecordingHomeBloc {
  readonly added: unknown[] = [];
  add(event: unknown) {
    this.added.push(event);
  }
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function openRoute(arg: UserCourse = userCourse()) {
  const courses = new FakeCourses();
  const home = new RecordingHomeBloc();
  const dataCubit = new DataCubit();
  dataCubit.subscribe((s) => deliverDataState(s));
  const root = [
    provide(ICourseRepository, () => courses),
    provide(IWebinarRepository, () => new NoWebinars()),
    provide(DataCubit, () => dataCubit),
    provide(HomeBloc, () => home as unknown as HomeBloc),
    provide(LogCubit, () => ({ logReview: jest.fn() }) as unknown as LogCubit),
  ];
  const builder = routeTable.get("/course");
  if (builder === undefined) throw new Error("no /course route");
  const page = builder(arg) as ReactNode;
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProvideScope provisions={root}>
        <AppThemeProvider theme={AppTheme.of(LightColors.instance)}>
          {page}
          <DialogHost />
        </AppThemeProvider>
      </ProvideScope>
    </SafeAreaProvider>,
  );
  return { courses, home, view };
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));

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
    await fireEvent.press(screen.getByTestId("course-tab-webinars"));
    await fireEvent.press(screen.getByTestId("course-tab-homeworks"));
    await fireEvent.press(screen.getByTestId("course-tab-themes"));
    await fireEvent.press(screen.getByTestId("course-tab-help"));
    await settle();
    expect(screen.getByText("Написать препу")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("course-tab-home"));
    await fireEvent.press(screen.getByTestId("course-tab-home"));
    await settle();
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
    expect(home.added).toEqual([new HomeUserCourseUpdated(loaded)]);
    // A frost answer changes the payment: the home list hears of it, an equal state says nothing.
    await fireEvent(screen.getByTestId("frost-switch"), "valueChange", false);
    await settle();
    expect(home.added.length).toBeGreaterThanOrEqual(2);
    const last = home.added.at(-1) as HomeUserCourseUpdated;
    expect(last.userCourse.payment.frost).toEqual(
      new Frost({ enabled: true, daysLeft: 4, daysWillLeft: 3, days: 2 }),
    );
  });

  test("the review poll shows when the flag rises, once while it stays up", async () => {
    const { courses } = await openRoute();
    await settle();
    expect(screen.queryByText("Тебе нравится Зелто?")).toBeNull();
    courses.homeAnswers.push(homeAnswer(true), homeAnswer(true), homeAnswer(false), homeAnswer(true));
    const reload = async () => {
      await fireEvent.press(screen.getByTestId("course-tab-home"));
      await settle();
    };
    await reload();
    expect(screen.getAllByText("Тебе нравится Зелто?")).toHaveLength(1);
    await reload();
    expect(screen.getAllByText("Тебе нравится Зелто?")).toHaveLength(1);
    await reload();
    await reload();
    expect(screen.getAllByText("Тебе нравится Зелто?")).toHaveLength(2);
  });

  test("the course state holder is closed with the page", async () => {
    const close = jest.spyOn(CourseBloc.prototype, "close");
    const { view } = await openRoute();
    await settle();
    expect(close).not.toHaveBeenCalled();
    await view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });

  test("the route needs the user course", () => {
    expect(() => routeTable.get("/course")?.({ course: { id: 1 } })).toThrow("/course needs the UserCourse");
  });
});
