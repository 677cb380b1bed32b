import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { CourseFrostLoadRequested, CourseFrostUpdateRequested } from "@/bloc/course/course_event";
import { CourseHomeState, CourseState, CourseStateStatus } from "@/bloc/course/course_state";
import { AppConfig, initTimeZones } from "@/config/app_config";
import { provide } from "@/core/bloc_react";
import { CourseType } from "@/enum/course_type_enum";
import { UserCourse } from "@/model/user_course";
import { AppRouter } from "@/navigation/app_router";
import { Route } from "@/navigation/routes";
import { frost, renewal as renewalOffer, stat as sampleStat, userCourse } from "@/test_kit/models";
import { recordingCourseBloc } from "@/test_kit/recording";
import { renderView } from "@/test_kit/render";
import { closeAllDialogs } from "@/ui/common/dialogs/dialog_host";
import { AccessBlock, accessPhrase } from "@/ui/screens/course/home/access_block";
import { CourseHomeScreen } from "@/ui/screens/course/home/course_home_screen";
import { predictionHint, ResultPrediction } from "@/ui/screens/course/home/result_prediction";
import { StatOverview } from "@/ui/screens/course/home/stat_overview";
import { FROST_DIALOG_PARAGRAPHS } from "@/ui/screens/course/home/widgets/frost_dialog";
import { Hearts, offeredDays } from "@/ui/screens/course/home/widgets/hearts";
import { LightColors } from "@/utils/themes/colors/light_colors";

jest.mock("@/config/settings", () => ({
  Settings: { siteUrl: "https://school.example", vkHost: "https://vk.com" },
}));

initTimeZones();
const colors = LightColors.instance;
const API = "https://school.example/api/mobile/v1";

const renewal = renewalOffer();
const stat = sampleStat();

const homeState = (uc: UserCourse, withRenewal = true) =>
  new CourseState({
    userCourse: uc,
    home: new CourseHomeState({
      renewal: withRenewal ? renewal : undefined,
      stat,
      status: CourseStateStatus.success,
      loaded: true,
    }),
  });

async function renderWith(view: ReactElement, state: CourseState) {
  const bloc = recordingCourseBloc(state);
  await renderView(view, { provisions: [provide(CourseBloc, () => bloc)], dialogs: true, safeArea: true });
  return bloc;
}

/** The colour a heart icon is drawn in. */
const colorOf = (testID: string): unknown => {
  const style = [screen.getByTestId(testID).props.style].flat(5);
  return style.reduce(
    (c: unknown, s) => (s && typeof s === "object" && "color" in s ? s.color : c),
    undefined,
  );
};

afterEach(async () => {
  await act(async () => closeAllDialogs());
  jest.restoreAllMocks();
});

describe("AccessBlock", () => {
  test.each<[number, string]>([
    [60, "Доступ оплачен еще на 60 дней"],
    [21, "Доступ оплачен еще на 21 день"],
    [3, "Доступ оплачен еще на 3 дня"],
    [11, "Доступ оплачен еще на 11 дней"],
    [0, "Доступ оплачен еще на 0 дней"],
    [-1, "Доступ не оплачен"],
  ])("%i paid days read %s", (days, text) => {
    expect(accessPhrase(days)).toBe(text);
  });

  test("61 paid days, or no offer, show no block", async () => {
    await renderWith(
      <AccessBlock userCourse={userCourse({ payment: { paidDaysLeft: 61 } })} renewal={renewal} />,
      homeState(userCourse()),
    );
    expect(screen.queryByTestId("access-block")).toBeNull();
    await renderWith(
      <AccessBlock userCourse={userCourse({ payment: { paidDaysLeft: -5 } })} renewal={undefined} />,
      homeState(userCourse()),
    );
    expect(screen.queryByTestId("access-block")).toBeNull();
  });

  test("the renewal button opens the renewal form of the course once that page exists", async () => {
    jest.spyOn(AppConfig, "apiEndpoint", "get").mockReturnValue(API);
    const push = jest.spyOn(AppRouter, "pushNamed").mockResolvedValue(undefined);
    const routes = jest.spyOn(AppRouter, "routes", "get");
    routes.mockReturnValue(new Map());
    await renderWith(
      <AccessBlock userCourse={userCourse({ payment: { paidDaysLeft: 60 } })} renewal={renewal} />,
      homeState(userCourse()),
    );
    expect(screen.getByTestId("access-text").props.children).toBe("Доступ оплачен еще на 60 дней");
    await fireEvent.press(screen.getByText("Продлить на месяц"));
    expect(push).not.toHaveBeenCalled();
    routes.mockReturnValue(new Map([[Route.cpForm, () => null]]));
    await fireEvent.press(screen.getByText("Продлить на месяц"));
    expect(push).toHaveBeenCalledWith(Route.cpForm, { url: `${API}/cp/form/501` });
  });
});

describe("ResultPrediction", () => {
  test("a forecast shows its number, 0 included, and its hint on a tap", async () => {
    await renderWith(<ResultPrediction score={0} />, homeState(userCourse()));
    expect(screen.getByTestId("result-prediction-score").props.children).toBe("0");
    expect(screen.getByText("Как расчитывается прогноз?")).toBeTruthy();
    expect(screen.queryByTestId("result-prediction-tooltip")).toBeNull();
    await fireEvent.press(screen.getByTestId("result-prediction-hint"));
    expect(screen.getByText(predictionHint(0).tooltip)).toBeTruthy();
    expect(predictionHint(0).tooltip.endsWith("\n\nПрогноз обновляется ежедневно.")).toBe(true);
  });

  test("without a forecast it reads н/д and explains that", async () => {
    await renderWith(<ResultPrediction score={undefined} />, homeState(userCourse()));
    expect(screen.getByTestId("result-prediction-score").props.children).toBe("н/д");
    await fireEvent.press(screen.getByText("Что такое н/д?"));
    expect(screen.getByTestId("result-prediction-tooltip")).toBeTruthy();
    expect(predictionHint(undefined).tooltip).toMatch(/^Пока ты выполнил слишком мало заданий/);
  });
});

describe("StatOverview", () => {
  test("a tap on a row shows its numbers", async () => {
    await renderWith(<StatOverview stat={stat} />, homeState(userCourse()));
    expect(screen.getByText("Вебинары")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("stat-homeworks"));
    expect(screen.getByText("Сделано домашек: 2 из 20")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("stat-themes"));
    expect(screen.getByText("Хорошо изучено тем: 3 из 30")).toBeTruthy();
    expect(screen.queryByTestId("stat-webinars-tooltip")).toBeNull();
  });
});

describe("CourseHomeScreen", () => {
  test("an exam course shows access, hearts, forecast and progress under О курсе", async () => {
    const uc = userCourse();
    await renderWith(<CourseHomeScreen userCourse={uc} />, homeState(uc));
    for (const id of ["access-block", "hearts", "result-prediction", "stat-overview"]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByText("О курсе")).toBeTruthy();
    // The empty next webinar and no unwatched recordings: neither block.
    expect(screen.queryByText("Вебинар сегодня")).toBeNull();
    expect(screen.queryByText("Ты еще не смотрел")).toBeNull();
  });

  test("a course without hearts has no hearts block; one that is not of the exam kind no forecast", async () => {
    const uc = userCourse({ payment: { hearts: 999 }, course: { type: CourseType.intensive } });
    await renderWith(<CourseHomeScreen userCourse={uc} />, homeState(uc));
    expect(screen.queryByTestId("hearts")).toBeNull();
    expect(screen.queryByTestId("result-prediction")).toBeNull();
    expect(screen.getByTestId("stat-overview")).toBeTruthy();
  });
});

describe("Hearts", () => {
  test("3 of 5 hearts without freeze: three live, two burnt; with freeze the live ones are frozen", async () => {
    const off = userCourse({ payment: { hearts: 3, frost: frost({ enabled: false, days: undefined }) } });
    await renderWith(<Hearts userCourse={off} />, homeState(off));
    expect([0, 1, 2, 3, 4].map((i) => colorOf(`heart-${i}`))).toEqual([
      colors.hearts,
      colors.hearts,
      colors.hearts,
      colors.secondaryBackground,
      colors.secondaryBackground,
    ]);
    expect(screen.queryByTestId("hearts-frost-ends")).toBeNull();
    const on = userCourse({ payment: { hearts: 3, frost: frost({ enabled: true, days: 3 }) } });
    await renderWith(<Hearts userCourse={on} />, homeState(on));
    expect(colorOf("heart-0")).toBe(colors.frost);
    expect(colorOf("heart-3")).toBe(colors.secondaryBackground);
    expect(screen.getByText("Заморозка отключится через 3 дня")).toBeTruthy();
  });

  test("more hearts than the course has: all icons are live", async () => {
    const uc = userCourse({ payment: { hearts: 8, frost: frost({ enabled: false }) } });
    await renderWith(<Hearts userCourse={uc} />, homeState(uc));
    expect(screen.getAllByTestId(/^heart-\d$/)).toHaveLength(5);
    expect(colorOf("heart-4")).toBe(colors.hearts);
  });

  test("a course that is not of the exam kind has no freeze switch", async () => {
    const uc = userCourse({ course: { type: CourseType.hard } });
    await renderWith(<Hearts userCourse={uc} />, homeState(uc));
    expect(screen.getByTestId("hearts-row")).toBeTruthy();
    expect(screen.queryByTestId("frost-switch")).toBeNull();
  });

  test("the switch reads the frost again and opens the sheet; on sends the days shown", async () => {
    const uc = userCourse({ payment: { frost: frost({ enabled: false, daysLeft: 14, days: undefined }) } });
    const bloc = await renderWith(<Hearts userCourse={uc} />, homeState(uc));
    await fireEvent(screen.getByTestId("frost-switch"), "valueChange", true);
    expect(bloc.added).toEqual([new CourseFrostLoadRequested(501)]);
    expect(screen.getByText("Осталось 14 дней заморозки")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("frost-days-7"));
    await fireEvent.press(screen.getByText("Включить заморозку"));
    expect(bloc.added.at(-1)).toEqual(new CourseFrostUpdateRequested(501, true, 7));
    expect(screen.queryByTestId("frost-sheet")).toBeNull();
  });

  test("the offer is cut to the days left and comes back when they rise again", async () => {
    expect(offeredDays(7, 4)).toBe(4);
    expect(offeredDays(7, 10)).toBe(7);
    expect(offeredDays(1, 0)).toBe(1);
  });

  test("no days left: only the notice", async () => {
    const uc = userCourse({ payment: { frost: frost({ enabled: false, daysLeft: 0, days: undefined }) } });
    await renderWith(<Hearts userCourse={uc} />, homeState(uc));
    await fireEvent(screen.getByTestId("frost-switch"), "valueChange", true);
    expect(screen.getByText("Осталось 0 дней заморозки")).toBeTruthy();
    expect(screen.getByText("Ты больше не можешь включить заморозку на этом предмете.")).toBeTruthy();
    expect(screen.queryByText("Включить заморозку")).toBeNull();
  });

  test("one day left: Остался 1 день, and the picker offers only 1", async () => {
    const uc = userCourse({ payment: { frost: frost({ enabled: false, daysLeft: 1, days: undefined }) } });
    await renderWith(<Hearts userCourse={uc} />, homeState(uc));
    await fireEvent(screen.getByTestId("frost-switch"), "valueChange", true);
    expect(screen.getByText("Остался 1 день заморозки")).toBeTruthy();
    expect(screen.getByTestId("frost-days-1")).toBeTruthy();
    expect(screen.queryByTestId("frost-days-2")).toBeNull();
  });

  test("freeze on: off sends no days, and waits while the frost is being read", async () => {
    const loading = userCourse({ payment: { frost: frost({ enabled: true, daysWillLeft: undefined }) } });
    const bloc = await renderWith(<Hearts userCourse={loading} />, homeState(loading));
    await fireEvent(screen.getByTestId("frost-switch"), "valueChange", false);
    expect(screen.getByText("Отключить режим заморозки?")).toBeTruthy();
    expect(screen.getByText(/у тебя останется 0 дней заморозки\.$/)).toBeTruthy();
    await fireEvent.press(screen.getByText("Выключить заморозку"));
    expect(bloc.added.at(-1)).toEqual(new CourseFrostUpdateRequested(501, false, undefined));
  });

  test("Выключить заморозку is disabled while a frost request runs", async () => {
    const uc = userCourse({ payment: { frost: frost({ enabled: true }) } });
    const busy = new UserCourse({ course: uc.course, payment: uc.payment.copyWith({ frostLoading: true }) });
    const bloc = await renderWith(<Hearts userCourse={busy} />, homeState(busy));
    await fireEvent(screen.getByTestId("frost-switch"), "valueChange", false);
    await fireEvent.press(screen.getByText("Выключить заморозку"));
    expect(bloc.added).toEqual([new CourseFrostLoadRequested(501)]);
    expect(screen.getByTestId("frost-sheet")).toBeTruthy();
  });

  test("Важная информация opens the explanation over the sheet", async () => {
    const uc = userCourse({ payment: { frost: frost({ enabled: false, daysLeft: 5, days: undefined }) } });
    await renderWith(<Hearts userCourse={uc} />, homeState(uc));
    await fireEvent(screen.getByTestId("frost-switch"), "valueChange", true);
    await fireEvent.press(screen.getByText("Важная информация"));
    for (const p of FROST_DIALOG_PARAGRAPHS) expect(screen.getByText(p)).toBeTruthy();
    await fireEvent.press(screen.getByText("Закрыть"));
    expect(screen.queryByTestId("frost-dialog")).toBeNull();
    expect(screen.getByTestId("frost-sheet")).toBeTruthy();
  });
});
