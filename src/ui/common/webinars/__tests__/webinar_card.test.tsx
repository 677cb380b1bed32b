/*
 * Renders the webinar card in its three variants and checks which parts appear, how they look and
 * what a press causes. Parts are found by test id or text, and an absent part is asserted as a
 * null query. Presses are followed to the events added to the course bloc and to the recorded
 * pushes. The endpoint is pinned before each test and the mocks are restored after it, so expected
 * addresses stay constant and no spy leaks into the next test.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { LiveStreamRequested } from "@/bloc/course/course_event";
import { AppConfig } from "@/config/app_config";
import { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import { WebinarDateAttribute } from "@/enum/webinar_date_attribute_enum";
import { WebinarStatus } from "@/enum/webinar_status_enum";
import { WebinarType } from "@/enum/webinar_type_enum";
import { attachment, course, webinar } from "@/test_kit/models";
import { dark, light, styleOf, styleOfText } from "@/test_kit/render";
import { testApi as api, renderWithCourse, routesWith } from "@/test_kit/screens";
import { WebinarCard, type WebinarCardVariant } from "@/ui/common/webinars/webinar_card";

// Jest hoists this call above the imports, so the modules under test get these two fixed settings
// when they load.
jest.mock("@/config/settings", () => ({
  Settings: { siteUrl: "https://school.test", vkHost: "https://vk.com" },
}));

const { script, conspect, presentation, recording } = WebinarAttachmentType;

beforeEach(() => {
  jest.spyOn(AppConfig, "apiEndpoint", "get").mockReturnValue(api);
});
afterEach(() => jest.restoreAllMocks());

describe("status line and join button by status and date attribute", () => {
  // Started wins over the date: started with soon gives ON AIR and no second label, while ready or
  // created with soon gives СКОРО.
  test.each([
    // status, date attribute, ON AIR, СКОРО
    [WebinarStatus.started, WebinarDateAttribute.soon, true, false],
    [WebinarStatus.started, WebinarDateAttribute.past, true, false],
    [WebinarStatus.started, WebinarDateAttribute.future, true, false],
    [WebinarStatus.ready, WebinarDateAttribute.soon, false, true],
    [WebinarStatus.created, WebinarDateAttribute.soon, false, true],
    [WebinarStatus.ready, WebinarDateAttribute.future, false, false],
    [WebinarStatus.finished, WebinarDateAttribute.past, false, false],
    [WebinarStatus.published, WebinarDateAttribute.past, false, false],
    [WebinarStatus.none, WebinarDateAttribute.none, false, false],
  ])(
    "%s, %s: ON AIR %s, СКОРО %s; the join button only while it runs",
    async (status, dateAttribute, onAir, soon) => {
      const w = webinar({ status, dateAttribute });
      await renderWithCourse(<WebinarCard webinar={w} variant="list" />).result;
      // Queries stay inside the status line, so a label drawn elsewhere on the card would not
      // count.
      const line = within(screen.getByTestId("webinar-status"));
      // queryByText gives null where getByText would throw, which lets one assertion cover the
      // rows with the label and those without it.
      expect(line.queryByText("ON AIR") !== null).toBe(onAir);
      expect(line.queryByText("СКОРО") !== null).toBe(soon);
      expect(line.getByText("19 декабря, 18:00 мск")).toBeTruthy();
      // The button stands outside the status line, so it is looked up on the whole screen.
      expect(screen.queryByText("Присоединиться") !== null).toBe(status === WebinarStatus.started);
    },
  );

  test.each([
    ["light", light],
    ["dark", dark],
  ])(
    "%s: ON AIR on the on-air red, СКОРО on the accent, the time in the small additional style",
    async (_n, theme) => {
      // Two cards: one live, one coming; each label sits on its own background.
      await renderWithCourse(
        <>
          <WebinarCard webinar={webinar({ id: 1, status: WebinarStatus.started })} variant="extended" />
          <WebinarCard
            webinar={webinar({ id: 2, dateAttribute: WebinarDateAttribute.soon })}
            variant="extended"
          />
        </>,
        theme,
      ).result;
      // getByTestId throws on a second match, so this also shows that only one of the two cards
      // has the label.
      expect(within(screen.getByTestId("webinar-on-air")).getByText("ON AIR")).toBeTruthy();
      expect(styleOf("webinar-on-air").backgroundColor).toBe(theme.webinar.onAirColor);
      expect(styleOf("webinar-soon").backgroundColor).toBe(theme.colors.accent);
      expect(styleOfText("СКОРО").fontSize).toBe(10);
      // Both cards show the same time, so a single-match query would throw; the first match is
      // enough. Flattening turns a possible array of styles into one object.
      const time = StyleSheet.flatten(screen.getAllByText("19 декабря, 18:00 мск")[0].props.style);
      expect(time).toMatchObject({ color: theme.additionalSmallTextStyle.color, fontSize: 12 });
    },
  );

  test.each<WebinarCardVariant>(["extended", "tile", "list"])(
    "%s: the join button asks the course for the live stream of that webinar",
    async (variant) => {
      const w = webinar({ status: WebinarStatus.started });
      const { bloc, result } = renderWithCourse(<WebinarCard webinar={w} variant={variant} />);
      await result;
      await fireEvent.press(screen.getByText("Присоединиться"));
      // The card only sends the request; content equality with a newly built event checks that it
      // carries the webinar the card was given.
      expect(bloc.added).toEqual([new LiveStreamRequested(w)]);
    },
  );
});

describe("what each form shows", () => {
  // One object shared by the tests of this group. It has a course picture and all four known
  // kinds, so a part that is absent is absent because of the variant and not for lack of data.
  const withAll = webinar({
    course: course({ userpic: "https://cdn.test/course.png" }),
    attachments: [attachment(script), attachment(conspect), attachment(presentation), attachment(recording)],
  });

  // An undefined weight means that the title is not shown as text at all. The materials column is
  // about the row with the id webinar-materials; a tile has its buttons in the footer instead.
  test.each([
    // variant, course picture, title weight, status line, materials (full), cover and footer
    ["extended", true, "700", true, true, false],
    ["list", false, "400", true, true, false],
    ["tile", false, undefined, false, false, true],
  ] as const)(
    "%s: picture %s, title weight %s, status %s, materials %s, tile parts %s",
    async (variant, picture, weight, status, materials, tileParts) => {
      await renderWithCourse(<WebinarCard webinar={withAll} variant={variant} />).result;
      expect(screen.queryByTestId("webinar-course-picture") !== null).toBe(picture);
      if (weight === undefined) expect(screen.queryByText(withAll.title)).toBeNull();
      else expect(styleOfText(withAll.title).fontWeight).toBe(weight);
      expect(screen.queryByTestId("webinar-status") !== null).toBe(status);
      expect(screen.queryByTestId("webinar-materials") !== null).toBe(materials);
      expect(screen.queryByTestId("webinar-cover") !== null).toBe(tileParts);
      expect(screen.queryByTestId("webinar-tile-footer") !== null).toBe(tileParts);
    },
  );

  test("the materials row holds one full button per material in the webinar's order", async () => {
    await renderWithCourse(<WebinarCard webinar={withAll} variant="list" />).result;
    const row = within(screen.getByTestId("webinar-materials"));
    // The anchored pattern matches whole texts only, and matches come in tree order, so the array
    // fixes both number and sequence.
    expect(row.getAllByText(/^(скрипт|конспект|преза|видео)$/).map((t) => t.props.children)).toEqual([
      "скрипт",
      "конспект",
      "преза",
      "видео",
    ]);
  });

  test("a card without materials has no materials row", async () => {
    await renderWithCourse(<WebinarCard webinar={webinar()} variant="list" />).result;
    expect(screen.queryByTestId("webinar-materials")).toBeNull();
    // A pattern over the ids catches a button of any kind, also one outside the row.
    expect(screen.queryByTestId(/^attachment-/)).toBeNull();
  });

  test.each([
    ["an empty picture address", course({ userpic: "" })],
    ["no course", undefined],
  ])("extended with %s: no course picture", async (_n, c) => {
    await renderWithCourse(<WebinarCard webinar={webinar({ course: c })} variant="extended" />).result;
    expect(screen.queryByTestId("webinar-course-picture")).toBeNull();
    // Another webinar built with the defaults has the same title; finding it proves that the card
    // was rendered and lacks just the picture.
    expect(screen.getByText(webinar().title)).toBeTruthy();
  });

  test("extended: the course picture is 80 points at the course's address", async () => {
    await renderWithCourse(<WebinarCard webinar={withAll} variant="extended" />).result;
    expect(styleOf("webinar-course-picture")).toMatchObject({ width: 80, height: 80 });
    // The rendered image holds its source as an array, and toMatchObject requires equal array
    // length, so there is exactly one source.
    expect(screen.getByTestId("webinar-course-picture").props.source).toMatchObject([
      { uri: "https://cdn.test/course.png" },
    ]);
  });

  test.each([
    [WebinarType.main, false],
    [WebinarType.none, false],
    [WebinarType.additional, true],
    [WebinarType.psycho, true],
  ])("kind %s: kind icon before the title %s", async (type, icon) => {
    // The list variant serves here because a tile has no title and so no title icon.
    await renderWithCourse(<WebinarCard webinar={webinar({ type })} variant="list" />).result;
    expect(screen.queryByTestId("webinar-title-icon") !== null).toBe(icon);
  });
});

describe("tile", () => {
  test("the footer shows the time and compact buttons for every material but the recording", async () => {
    const w = webinar({
      attachments: [attachment(conspect), attachment(presentation), attachment(recording)],
    });
    await renderWithCourse(<WebinarCard webinar={w} variant="tile" />).result;
    const footer = within(screen.getByTestId("webinar-tile-footer"));
    expect(footer.getByText("19 декабря, 18:00 мск")).toBeTruthy();
    expect(footer.getByTestId("attachment-conspect")).toBeTruthy();
    expect(footer.getByTestId("attachment-pres")).toBeTruthy();
    expect(footer.queryByTestId("attachment-recording")).toBeNull();
    // Compact: the icon alone, no short names.
    expect(footer.queryByText("конспект")).toBeNull();
  });

  test("a recording only: no buttons in the footer; the cover opens the recording under the webinar's title", async () => {
    const push = routesWith("/webinar/recording", "/pdfview");
    const w = webinar({ attachments: [attachment(recording)] });
    const { bloc, result } = renderWithCourse(<WebinarCard webinar={w} variant="tile" />);
    await result;
    // Without buttons the list renders nothing, while the footer itself stays for the time.
    expect(within(screen.getByTestId("webinar-tile-footer")).queryByTestId(/^attachment-/)).toBeNull();
    await fireEvent.press(screen.getByTestId("webinar-cover"));
    // The page title is the webinar's own; the long names from the table of looks go to documents
    // only.
    expect(push).toHaveBeenCalledWith("/webinar/recording", {
      title: w.title,
      url: `${api}/webinars/default/42/attachments/recording`,
    });
    // The one event is the report that the recording was seen.
    expect(bloc.added).toHaveLength(1);
  });

  test("without a recording the cover does nothing", async () => {
    const push = routesWith("/webinar/recording", "/pdfview");
    const w = webinar({ attachments: [attachment(script)] });
    const { bloc, result } = renderWithCourse(<WebinarCard webinar={w} variant="tile" />);
    await result;
    await fireEvent.press(screen.getByTestId("webinar-cover"));
    expect(push).not.toHaveBeenCalled();
    expect(bloc.added).toEqual([]);
  });

  test("the cover is the webinar's picture in a 16:9 frame across the card", async () => {
    await renderWithCourse(<WebinarCard webinar={webinar()} variant="tile" />).result;
    const image = within(screen.getByTestId("webinar-cover")).getByTestId("webinar-cover-image");
    expect(image.props.source).toMatchObject([{ uri: "https://cdn.test/cover.jpg" }]);
    // The ratio is 16 / 9 as a double, so a card 320 points wide gets a cover 180 points high.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: "100%",
      aspectRatio: 1.7777777777777777,
    });
    // Zero padding on the card is what lets the cover reach its edges.
    expect(styleOf("webinar-card-42")).toMatchObject({ paddingTop: 0, paddingLeft: 0 });
  });
});
