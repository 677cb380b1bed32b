import { act, fireEvent, screen } from "@testing-library/react-native";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { CourseHomeworksLoadMoreRequested } from "@/bloc/course/course_event";
import {
  CourseHomeState,
  CourseHomeworksState,
  CourseState,
  CourseStateStatus,
} from "@/bloc/course/course_state";
import { initTimeZones } from "@/config/app_config";
import { provide } from "@/core/bloc_react";
import type { Homework } from "@/model/homework";
import { homework, userCourse as sampleUserCourse } from "@/test_kit/models";
import { recordingCourseBloc } from "@/test_kit/recording";
import { renderView } from "@/test_kit/render";
import { CourseHomeworksScreen } from "@/ui/screens/course/homeworks/course_homeworks_screen";

initTimeZones();

const userCourse = sampleUserCourse();
const past = (count: number, from = 1): Homework[] =>
  Array.from({ length: count }, (_, i) => homework({ id: from + i, num: from + i, title: undefined }));

const stateWith = (
  list: readonly Homework[],
  total: number,
  status: CourseStateStatus = CourseStateStatus.success,
  upcoming: readonly Homework[] = [],
) =>
  new CourseState({
    userCourse,
    home: new CourseHomeState({ nonCompletedHomeworks: upcoming, status: CourseStateStatus.success }),
    homeworks: new CourseHomeworksState(list, total, status, true),
  });

async function renderTab(state: CourseState) {
  const bloc = recordingCourseBloc(state);
  await renderView(<CourseHomeworksScreen userCourse={userCourse} />, {
    provisions: [provide(CourseBloc, () => bloc)],
  });
  return bloc;
}

/** The header and five cards: what the lazy list builds before it is scrolled. */
const FIRST_CARDS = 5;

/** Lays the list out on a phone's screen, each row 300 high, and scrolls it to `y`. */
async function scrollTo(y: number, rows: number) {
  const list = screen.getByTestId("course-homeworks").children[0] as ReturnType<typeof screen.getByTestId>;
  const layoutMeasurement = { width: 390, height: 800 };
  const contentSize = { width: 390, height: rows * 300 };
  await fireEvent(list, "layout", { nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } } });
  await fireEvent(list, "contentSizeChange", contentSize.width, contentSize.height);
  await fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize, layoutMeasurement },
  });
}

describe("CourseHomeworksScreen: past homeworks and their pages", () => {
  test("a thousand held homeworks build only the first cards, and the button at the end", async () => {
    const bloc = await renderTab(stateWith(past(1000), 1500));
    expect(screen.queryAllByText("Подробнее")).toHaveLength(FIRST_CARDS);

    await fireEvent.press(screen.getByTestId("homeworks-load-more"));
    expect(bloc.added).toHaveLength(1);
    // The next page adds rows; the cards already built stay as they are.
    const first = screen.getByText("ДЗ №1");
    await act(() => bloc.publish(stateWith(past(1020), 1500)));
    expect(screen.getByText("ДЗ №1")).toBe(first);
    // Scrolled to the end: the last cards are built, none of the middle ones (the first few stay,
    // for a quick way back to the top).
    await scrollTo(1020 * 300 - 800, 1021);
    expect(await screen.findByText("ДЗ №1020")).toBeTruthy();
    expect(screen.queryByText("ДЗ №500")).toBeNull();
    expect(screen.queryAllByText("Подробнее").length).toBeLessThan(40);
  });

  test.each<[number, number, boolean, string | null]>([
    [20, 20, true, null],
    [20, 21, true, "Загрузить еще"],
    [21, 20, true, null],
    [1, 5, true, "Загрузить еще"],
    [0, 5, false, null],
    [0, 0, false, null],
  ])("%p held of %p: block shown %p, button %j", async (held, total, shown, button) => {
    await renderTab(stateWith(past(held), total));
    expect(screen.queryByText("Прошедшие домашки") !== null).toBe(shown);
    // A lazy list: the header and the first cards are built, the rest when scrolled to.
    expect(screen.queryAllByText("Подробнее")).toHaveLength(Math.min(held, FIRST_CARDS));

    if (button === null) expect(screen.queryByTestId("homeworks-load-more")).toBeNull();
    else expect(screen.getByText(button)).toBeTruthy();
  });

  test("the button asks for the next page of this course", async () => {
    const bloc = await renderTab(stateWith(past(20), 45));
    await fireEvent.press(screen.getByTestId("homeworks-load-more"));
    expect(bloc.added).toEqual([new CourseHomeworksLoadMoreRequested(userCourse.course.id)]);
    expect(userCourse.course.id).toBe(501);
  });

  test("while a page loads the button reads Загружаем... and ignores presses; it goes once all are held", async () => {
    const bloc = await renderTab(stateWith(past(20), 25));
    await act(() => bloc.publish(stateWith(past(20), 25, CourseStateStatus.loading)));
    expect(screen.getByText("Загружаем...")).toBeTruthy();
    expect(screen.queryByText("Загрузить еще")).toBeNull();
    await fireEvent.press(screen.getByTestId("homeworks-load-more"));
    expect(bloc.added).toEqual([]);

    await act(() => bloc.publish(stateWith(past(25), 25)));

    expect(screen.queryByTestId("homeworks-load-more")).toBeNull();
  });

  test("a page that arrives while more remain brings the button back enabled", async () => {
    const bloc = await renderTab(stateWith(past(20), 45, CourseStateStatus.loading));
    await act(() => bloc.publish(stateWith(past(40), 45)));
    expect(screen.getByText("Загрузить еще")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("homeworks-load-more"));
    expect(bloc.added).toHaveLength(1);
  });
});

describe("CourseHomeworksScreen: upcoming deadlines above the past homeworks", () => {
  test("the course home's non-completed homeworks come first as upcoming cards", async () => {
    const upcoming = [
      homework({ id: 900, num: 30, title: undefined, isFire: true, finishTimeString: "1 апреля, 23:59" }),
    ];
    await renderTab(stateWith(past(2), 2, CourseStateStatus.success, upcoming));
    const headers = screen.getAllByRole("header").map((h) => h.props.children);
    expect(headers).toEqual(["Ближайшие дедлайны", "Прошедшие домашки"]);
    expect(screen.getAllByText("Выполнить")).toHaveLength(1);
    expect(screen.getAllByText("Подробнее")).toHaveLength(2);
  });

  test("a change of the upcoming list alone is shown", async () => {
    const bloc = await renderTab(stateWith([], 0));
    expect(screen.queryByText("Ближайшие дедлайны")).toBeNull();
    await act(() =>
      bloc.publish(
        stateWith([], 0, CourseStateStatus.success, [homework({ id: 7, num: 7, title: undefined })]),
      ),
    );
    expect(screen.getByText("Ближайшие дедлайны")).toBeTruthy();
    expect(screen.getByText("ДЗ №7")).toBeTruthy();
  });
});
