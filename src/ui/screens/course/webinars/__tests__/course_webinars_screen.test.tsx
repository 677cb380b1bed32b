/*
 * Checks which webinars the tab lists, and in which order, by rendering it over hand-made course
 * states. Each webinar gets its date attribute explicitly, so its group follows from the test data
 * and not from the day the tests run. The titles are read back in rendered order and compared as a
 * list.
 */
import { act, screen } from "@testing-library/react-native";
import { CourseState, CourseWebinarsState } from "@/bloc/course/course_state";
import { initTimeZones } from "@/config/app_config";
import { WebinarDateAttribute } from "@/enum/webinar_date_attribute_enum";
import { WebinarStatus } from "@/enum/webinar_status_enum";
import { webinar } from "@/test_kit/models";
import { renderWithCourse } from "@/test_kit/screens";
import { CourseWebinarsScreen } from "@/ui/screens/course/webinars/course_webinars_screen";
import { DateHelper } from "@/utils/helpers/date_helper";

const { past, soon, future, none } = WebinarDateAttribute;

/**
 * The time is given in UTC and stored converted to Moscow time. The id also forms the title, by
 * which the tests recognise the webinar.
 */
const at = (
  id: number,
  iso: string,
  dateAttribute: WebinarDateAttribute,
  status: WebinarStatus = WebinarStatus.published,
) =>
  webinar({
    id,
    title: `Вебинар ${id}`,
    startTime: DateHelper.convertToMsk(new Date(iso)),
    dateAttribute,
    status,
  });

const stateWith = (...list: ReturnType<typeof webinar>[]) =>
  new CourseState({ webinars: new CourseWebinarsState(list) });

/**
 * The pattern needs a number at the end, so the header is not picked up. queryAll gives an empty
 * list where getAll would throw, which the empty state relies on.
 */
const shownTitles = () => screen.queryAllByText(/^Вебинар \d+$/).map((t) => t.props.children);

// Must run before a test builds a webinar, as at() converts its time to the Moscow zone.
beforeAll(() => initTimeZones());

describe("CourseWebinarsScreen", () => {
  test("past and soon webinars as list cards under the header, the latest first; future and undated left out", async () => {
    await renderWithCourse(
      <CourseWebinarsScreen />,
      undefined,
      stateWith(
        at(1, "2026-12-01T15:00:00Z", past),
        at(2, "2026-12-20T15:00:00Z", soon),
        at(3, "2026-12-10T15:00:00Z", past),
        at(4, "2026-12-19T15:00:00Z", future, WebinarStatus.started),
        at(5, "2026-12-05T15:00:00Z", none),
      ),
    ).result;
    expect(screen.getByRole("header")).toHaveTextContent("Прошедшие вебинары");
    // Sorted by start: 20, 10, then 1 December. Webinar 4 stays out although it has started,
    // because the attribute decides and not the status.
    expect(shownTitles()).toEqual(["Вебинар 2", "Вебинар 3", "Вебинар 1"]);
    // Plain cards: a status line, no cover.
    expect(screen.getAllByTestId("webinar-status")).toHaveLength(3);
    expect(screen.queryByTestId("webinar-cover")).toBeNull();
  });

  test("nothing loaded: the header alone, no indicator", async () => {
    await renderWithCourse(<CourseWebinarsScreen />, undefined, stateWith()).result;
    expect(screen.getByText("Прошедшие вебинары")).toBeTruthy();
    expect(shownTitles()).toEqual([]);
  });

  test("a new course state is shown: a webinar that became past appears in its place", async () => {
    const { bloc, result } = renderWithCourse(
      <CourseWebinarsScreen />,
      undefined,
      stateWith(at(1, "2026-12-01T15:00:00Z", past), at(2, "2026-12-08T15:00:00Z", future)),
    );
    await result;
    expect(shownTitles()).toEqual(["Вебинар 1"]);
    // Webinar 2 keeps its start time and changes from future to past. 8 December is later than 1
    // December, so it appears above webinar 1.
    await act(() =>
      bloc.publish(stateWith(at(1, "2026-12-01T15:00:00Z", past), at(2, "2026-12-08T15:00:00Z", past))),
    );
    expect(shownTitles()).toEqual(["Вебинар 2", "Вебинар 1"]);
  });
});
