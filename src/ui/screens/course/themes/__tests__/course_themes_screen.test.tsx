/*
 * Renders the themes tab with a real CourseBloc over fake sources, drives it by taps, and checks
 * what is shown and what reaches the router. Each mount feeds the bloc a finished load as an
 * event, lets it settle and renders the screen with dialogs switched on. The router module is
 * replaced by a mock whose route table and push spy are shared by the whole file, so both are
 * reset before each test. After a tap that adds a bloc event, the tests settle the bloc again
 * before they read the result.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { CourseThemesLoadSucceed } from "@/bloc/course/course_event";
import { provide } from "@/core/bloc_react";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import { CourseThemesResponse } from "@/model/response/course_responses";
import { emptyUserCourse } from "@/model/user_course";
import { AppRouter } from "@/navigation/app_router";
import { FakeCourses, FakeWebinars } from "@/test_kit/fakes";
import { partition as samplePartition } from "@/test_kit/models";
import { dark, light, renderView, styleOf } from "@/test_kit/render";
import { closeAllDialogs } from "@/ui/common/dialogs/dialog_host";
import { CourseThemesScreen } from "@/ui/screens/course/themes/course_themes_screen";
import { hintDuration } from "@/ui/screens/course/themes/homework_personal_partition_card";
import { hardFirstLabel } from "@/ui/screens/course/themes/hw_personal_create_dialog";
import type { AppTheme } from "@/utils/themes/app_theme";
import { gradeColorOf } from "@/utils/themes/base/grade_colors";

/**
 * The name has to start with "mock": jest hoists the factory below above the imports and rejects
 * references to other variables of the file. The set is read when has() is called, not when the
 * factory runs, so it exists by then.
 */
const mockRoutes = new Set<string>();
jest.mock("@/navigation/app_router", () => {
  const router = {
    routes: { has: (name: string) => mockRoutes.has(name) },
    pushNamed: jest.fn(),
    // The router's own guard, over the test's route table.
    pushIfRouted(name: string, args?: unknown): boolean {
      // A name outside the table returns before the spy is called, so a refused push leaves no
      // recorded call.
      if (!router.routes.has(name)) return false;
      router.pushNamed(name, args);
      return true;
    },
  };
  return { AppRouter: router };
});
/**
 * The same jest.fn that pushIfRouted calls through the mocked router, cast so that its recorded
 * calls can be read.
 */
const pushNamed = AppRouter.pushNamed as jest.Mock;

/**
 * Taken from the constructor's parameter, so the overrides in these tests follow the model when
 * its fields change.
 */
type PartitionInit = ConstructorParameters<typeof HomeworkPersonalPartition>[0];

/** A theme partition `id` of an unknown course: 3 tasks solved, level 50, practice possible. */
const partition = (id: number, f: Partial<PartitionInit> = {}): HomeworkPersonalPartition =>
  samplePartition({
    id,
    name: `Тема ${id}`,
    sort: undefined,
    course: emptyUserCourse.course,
    lastTaskTimeGrade: 0,
    correct: 0,
    total: 3,
    level: 50,
    ...f,
  });

/** Loads are counted: the tab switch must never ask the server again. */
function makeBloc() {
  // Both fakes record their calls. calls() joins the two lists anew each time, so it also shows
  // loads made after the mount.
  const courses = new FakeCourses();
  const webinars = new FakeWebinars();
  const bloc = new CourseBloc(courses, webinars, {
    pushNamed: () => {},
    canOpen: async () => false,
    open: () => {},
  });
  return { bloc, calls: () => [...courses.calls, ...webinars.calls] };
}

/**
 * Puts the given themes and exam numbers into a new bloc and renders the screen over it. The data
 * arrives as a success event, so no fake source is asked. The returned bloc is the very instance
 * the screen uses, which lets tests settle it and compare it with the pushed arguments.
 */
async function mount(
  themes: readonly HomeworkPersonalPartition[],
  nums: readonly HomeworkPersonalPartition[] = [],
  theme: AppTheme = light,
) {
  const { bloc, calls } = makeBloc();
  bloc.add(
    new CourseThemesLoadSucceed(new CourseThemesResponse({ themes, nums, needToShowReviewPoll: false })),
  );
  // The event must be handled before the first render, or the screen would start from the bloc's
  // initial themes.
  await bloc.settled();
  await renderView(<CourseThemesScreen />, {
    theme,
    provisions: [provide(CourseBloc, () => bloc)],
    dialogs: true,
  });
  return { bloc, calls };
}

/**
 * The async act flushes the React updates and promises that the tap starts. Events added to the
 * bloc are awaited separately, through bloc.settled().
 */
async function press(testIdOrText: string, byText = false) {
  const element = byText ? screen.getByText(testIdOrText) : screen.getByTestId(testIdOrText);
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Needs an open creation dialog, because getByTestId throws when a segment is missing. The result
 * is a list, so two selected segments at once would show up as a mismatch.
 */
const selectedAmounts = () =>
  [5, 10, 15, 20, 25, 30].filter((n) => screen.getByTestId(`amount-${n}`).props.accessibilityState?.selected);
const hardFirstChecked = () => screen.getByTestId("hard-first").props.accessibilityState?.checked;

beforeEach(() => {
  // Cleared before it is filled, since the set outlives each test and one of them empties it.
  mockRoutes.clear();
  mockRoutes.add("/work-personal");
  // Drops the recorded calls, so a comparison with the whole mock.calls list sees one test's
  // pushes.
  pushNamed.mockReset();
});
afterEach(async () => {
  // Dialogs are opened through a module function rather than by the screen, so one left open is
  // closed here before the next test starts.
  await act(async () => closeAllDialogs());
});

describe("partition card", () => {
  // The rows cover the Russian plural forms: 1 and 101 take the singular, 22 the form for few, 5
  // and the exception 11 the form for many. Zero has a sentence of its own and skips the plural
  // helper.
  test.each([
    [0, "Не решал ни одной задачи"],
    [1, "Решил 1 задачу"],
    [22, "Решил 22 задачи"],
    [11, "Решил 11 задач"],
    [5, "Решил 5 задач"],
    [101, "Решил 101 задачу"],
  ])("total %s reads %s", async (total, text) => {
    await mount([partition(1, { total })]);
    expect(screen.getByTestId("partition-1-solved").props.children).toBe(text);
  });

  // The word's index is the level, capped at 99, divided by ten and rounded down: 89.9 gives 8, 90
  // gives 9, and 100 becomes 9.9 and so 9 too. For -5 the result is -1, raised to 0. Without
  // enough data the level is ignored, even when it is 100.
  test.each([
    [99.5, true, "идеальные знания"],
    [100, true, "идеальные знания"],
    [90, true, "идеальные знания"],
    [89.9, true, "отличные знания"],
    [45, true, "обычные знания"],
    [9.99, true, "нет знаний"],
    [0, true, "нет знаний"],
    [-5, true, "нет знаний"],
    [45, false, "Уровень знаний не определен"],
    [100, false, "Уровень знаний не определен"],
  ])("level %s with enough data %s reads %s", async (level, enoughData, text) => {
    await mount([partition(1, { level, enoughData })]);
    expect(screen.getByTestId("partition-1-level").props.children).toBe(text);
    // Comparing the bar's presence with the flag covers both directions: shown with enough data,
    // absent without.
    expect(screen.queryByTestId("partition-1-progress") !== null).toBe(enoughData);
  });

  // The expected colour comes from gradeColorOf itself, so the test ties the bar to that function
  // and not to particular colours.
  test.each([45, 80, 100])("the bar of level %s is filled in that level's grade colour", async (level) => {
    await mount([partition(1, { level })]);
    expect(styleOf("partition-1-progress-fill")).toMatchObject({
      width: `${level}%`,
      backgroundColor: gradeColorOf(level),
    });
  });

  // Grades from 2 upwards share one mark, so 7 reads like 2. With a total of 0 there is no mark
  // whatever the grade, as there is no last solving to be old.
  test.each([
    [3, 0, undefined, undefined],
    [3, 1, "#FD9C23", "Давно не решал"],
    [3, 2, "#FF3B3B", "Очень давно не решал"],
    [3, 7, "#FF3B3B", "Очень давно не решал"],
    [0, 1, undefined, undefined],
    [0, 2, undefined, undefined],
  ])("total %s, staleness %s: mark %s, hint %s on a tap of the title", async (total, grade, color, hint) => {
    // Switched on before the tap, so that the timeout hiding the hint is created on the fake clock
    // and can be run by hand.
    jest.useFakeTimers();
    try {
      await mount([partition(1, { total, lastTaskTimeGrade: grade })]);
      const icon = screen.queryByTestId("partition-1-title-icon");
      // A missing icon counts as undefined, which lets the rows with and without a mark share one
      // comparison.
      expect(icon === null ? undefined : StyleSheet.flatten(icon.props.style).color).toBe(color);
      await press("Тема 1", true);
      // A string query matches the whole text, so the longer hint is not also counted as the
      // shorter one.
      const hints = ["Давно не решал", "Очень давно не решал"].filter((t) => screen.queryByText(t) !== null);
      expect(hints).toEqual(hint === undefined ? [] : [hint]);
      await act(async () => {
        // Ten milliseconds past the duration, so the hiding timeout has surely fired.
        jest.advanceTimersByTime(hintDuration + 10);
      });
      expect(screen.queryByTestId("partition-1-title-hint")).toBeNull();
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the fake clock on
      // for later tests.
      jest.useRealTimers();
    }
  });

  test("no practice can be generated: no button at all", async () => {
    // The second partition is the control: its button is present, and a count of one shows that
    // the first has none under another id either.
    await mount([partition(1, { hasTestTasks: false }), partition(2)]);
    expect(screen.queryByTestId("partition-1-practice")).toBeNull();
    expect(screen.getByTestId("partition-2-practice")).toBeTruthy();
    expect(screen.getAllByText("Отработать")).toHaveLength(1);
  });
});

describe("segments", () => {
  const themes = [partition(1, { name: "Логарифмы" }), partition(2, { name: "Тригонометрия" })];
  const nums = [
    partition(3, { name: "Задание 1", type: "nums" }),
    partition(4, { name: "Задание 13", type: "nums" }),
  ];
  // Whole-text matching matters here: "Задание 1" does not match the card named "Задание 13".
  const names = () =>
    ["Логарифмы", "Тригонометрия", "Задание 1", "Задание 13"].filter((n) => screen.queryByText(n) !== null);

  test("the exam numbers and back to the themes, in list order, without a new load", async () => {
    const { bloc, calls } = await mount(themes, nums);
    expect(screen.getByText("Темы")).toBeTruthy();
    expect(screen.getByText("Задания ЕГЭ")).toBeTruthy();
    expect(names()).toEqual(["Логарифмы", "Тригонометрия"]);
    // Two buttons for four partitions: the cards of the closed tab are not rendered at all.
    expect(screen.getAllByText("Отработать")).toHaveLength(2);

    await press("themes-segments-1");
    // The tap just adds an event. The bloc has to handle it before the tab index and the new cards
    // can be read.
    await act(() => bloc.settled());
    expect(bloc.state.themes.tabIndex).toBe(1);
    expect(screen.getByTestId("themes-segments-1").props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(names()).toEqual(["Задание 1", "Задание 13"]);

    await press("themes-segments-0");
    await act(() => bloc.settled());
    expect(bloc.state.themes.tabIndex).toBe(0);
    expect(names()).toEqual(["Логарифмы", "Тригонометрия"]);
    // Still empty after two switches. The mount added no calls of its own, so one entry here would
    // mean that a tab change had loaded something.
    expect(calls()).toEqual([]);
  });
});

describe("practice dialogs", () => {
  test("creation: the dialog closes and the chosen amount and flag go to the personal work page", async () => {
    const p = partition(1);
    const { bloc } = await mount([p]);
    await press("partition-1-practice");
    // Nothing has been chosen yet, so 10 and false are the initial values of the bloc's creation
    // state.
    expect(selectedAmounts()).toEqual([10]);
    expect(hardFirstChecked()).toBe(false);

    await press("amount-20");
    await act(() => bloc.settled());
    expect(selectedAmounts()).toEqual([20]);
    await press(hardFirstLabel, true);
    await act(() => bloc.settled());
    expect(hardFirstChecked()).toBe(true);

    await press("Создать работу", true);
    // Comparing the whole list of calls also proves that the page was pushed exactly once. The
    // bloc in the arguments is the screen's own, handed on by the dialog.
    expect(pushNamed.mock.calls).toEqual([
      ["/work-personal", { partition: p, regenerate: true, amount: 20, hardFirst: true, courseBloc: bloc }],
    ]);
    expect(screen.queryByText("Выбери количество заданий для отработки")).toBeNull();
  });

  // The box and its label are separate pressables with separate handlers, so each is tapped on its
  // own.
  test.each([
    ["the checkbox", "hard-first"],
    ["the label", "hard-first-label"],
  ])("%s flips the flag each time", async (_name, testID) => {
    const { bloc } = await mount([partition(1)]);
    await press("partition-1-practice");
    const seen: boolean[] = [];
    for (let i = 0; i < 2; i++) {
      await press(testID);
      // Settled between the taps, since a handler negates the value it was rendered with. A second
      // tap before the redraw would send true again.
      await act(() => bloc.settled());
      seen.push(hardFirstChecked());
    }
    expect(seen).toEqual([true, false]);
    expect(bloc.state.themes.partitionCreation.hardFirst).toBe(false);
  });

  test("Закрыть closes without opening anything", async () => {
    await mount([partition(1)]);
    await press("partition-1-practice");
    await press("Закрыть", true);
    expect(screen.queryByText("Выбери количество заданий для отработки")).toBeNull();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  test("without the personal work page the choice closes the dialog and opens nothing", async () => {
    // With an empty table pushIfRouted returns false. The dialog still disappears, because it
    // closes before the route is tried.
    mockRoutes.clear();
    await mount([partition(1)]);
    await press("partition-1-practice");
    await press("Создать работу", true);
    expect(screen.queryByText("Выбери количество заданий для отработки")).toBeNull();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  test("the amount chosen for one partition is preselected for the next; a new course screen starts over", async () => {
    const { bloc } = await mount([partition(1), partition(2)]);
    await press("partition-1-practice");
    await press("amount-25");
    await press("hard-first");
    await act(() => bloc.settled());
    await press("Закрыть", true);
    await press("partition-2-practice");
    // The choice lives in the bloc and not in the dialog, so the second partition's dialog opens
    // with 25 and the flag set.
    expect([selectedAmounts(), hardFirstChecked()]).toEqual([[25], true]);
    await act(async () => closeAllDialogs());
    screen.unmount();

    // This mount makes a new bloc, and with it a new creation state: 25 and true are gone, 10 and
    // false are back.
    await mount([partition(1)]);
    await press("partition-1-practice");
    expect([selectedAmounts(), hardFirstChecked()]).toEqual([[10], false]);
  });

  test("an unfinished work: reopening it passes neither amount nor flag", async () => {
    const p = partition(1, { hasWork: true });
    const { bloc } = await mount([p]);
    await press("partition-1-practice");
    expect(screen.getByText("У тебя есть незавершенная работа")).toBeTruthy();
    expect(screen.getByText("Перейти к ней? Или создать новую?")).toBeTruthy();
    await press("Открыть незавершенную", true);
    expect(screen.queryByText("У тебя есть незавершенная работа")).toBeNull();
    expect(pushNamed.mock.calls).toEqual([
      ["/work-personal", { partition: p, regenerate: false, courseBloc: bloc }],
    ]);
    // toEqual treats a key holding undefined like a missing one, so the names are compared as
    // well. That shows amount and hardFirst are absent, not merely undefined.
    expect(Object.keys(pushNamed.mock.calls[0][1]).sort()).toEqual(["courseBloc", "partition", "regenerate"]);
  });

  test("an unfinished work: Создать новую swaps to the creation dialog of the same partition", async () => {
    const p = partition(7, { hasWork: true });
    const { bloc } = await mount([p]);
    await press("partition-7-practice");
    // One tap closes the first dialog and shows the second, so the next two checks expect the old
    // title gone and the new one present.
    await press("Создать новую", true);
    expect(screen.queryByText("У тебя есть незавершенная работа")).toBeNull();
    expect(screen.getByText("Выбери количество заданий для отработки")).toBeTruthy();
    await press("Создать работу", true);
    // The new work is for partition 7 and carries the initial 10 and false, as nothing was changed
    // in the second dialog.
    expect(pushNamed.mock.calls).toEqual([
      ["/work-personal", { partition: p, regenerate: true, amount: 10, hardFirst: false, courseBloc: bloc }],
    ]);
  });

  test.each([
    ["light", light],
    ["dark", dark],
  ])(
    "in the %s palette the chosen amount is filled with the accent, the others are outlined",
    async (_n, theme) => {
      await mount([partition(1)], [], theme);
      await press("partition-1-practice");
      const c = theme.colors;
      expect(styleOf("amount-10")).toMatchObject({ backgroundColor: c.accent });
      expect(styleOf("amount-15")).toMatchObject({ backgroundColor: "transparent" });
      // The outline belongs to the group's container, whose id is the bare "amount". The segments
      // themselves draw just the dividers between them.
      expect(styleOf("amount")).toMatchObject({ borderColor: c.accent });
      const label = (n: number) => StyleSheet.flatten(screen.getByText(String(n)).props.style).color;
      // The label colours swap with the fill: button text on the accent for the chosen 10, accent
      // on transparent for 15.
      expect([label(10), label(15)]).toEqual([c.buttonText, c.accent]);
      expect(styleOf("partition-1-practice")).toMatchObject({ backgroundColor: c.accent });
    },
  );
});
