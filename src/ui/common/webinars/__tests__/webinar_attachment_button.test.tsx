/*
 * Checks the material button and the row of such buttons by rendering them and reading the result
 * through test ids. A tap is followed to its two effects: a recorded push with route, title and
 * address, and an event added to the course bloc. Other cases compare flattened styles with the
 * theme for seen and unseen materials, and make sure that an unknown kind gets no button.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { CourseHomeAttachmentSeen } from "@/bloc/course/course_event";
import { AppConfig } from "@/config/app_config";
import { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import { attachment } from "@/test_kit/models";
import { dark, light, styleOf, styleOfText } from "@/test_kit/render";
import { testApi as api, renderWithCourse, routesWith } from "@/test_kit/screens";
import {
  WebinarAttachmentButton,
  WebinarAttachmentList,
} from "@/ui/common/webinars/webinar_attachment_button";

const { script, conspect, presentation, recording, none } = WebinarAttachmentType;
const title = "Параметры";

// The expected material addresses start with this endpoint, so pinning it lets the tests compare
// them whole.
beforeEach(() => {
  jest.spyOn(AppConfig, "apiEndpoint", "get").mockReturnValue(api);
});
afterEach(() => jest.restoreAllMocks());

describe("a material button", () => {
  test.each([
    // kind, address segment, short name, route, page title
    [script, "script", "скрипт", "/pdfview", "Скрипт"],
    [conspect, "conspect", "конспект", "/pdfview", "Конспект"],
    [presentation, "pres", "преза", "/pdfview", "Презентация"],
    [recording, "recording", "видео", "/webinar/recording", title],
  ])(
    "%s: shows %s; a tap opens %s titled %s and reports it seen",
    async (kind, segment, short, route, pageTitle) => {
      const push = routesWith("/webinar/recording", "/pdfview");
      const a = attachment(kind);
      const { bloc, result } = renderWithCourse(
        <WebinarAttachmentButton attachment={a} webinarTitle={title} />,
      );
      await result;
      expect(within(screen.getByTestId(`attachment-${segment}`)).getByText(short)).toBeTruthy();
      await fireEvent.press(screen.getByTestId(`attachment-${segment}`));
      // Comparing the whole call list also proves that one tap pushes exactly once. The last
      // address segment is the kind's own string, so a presentation ends in pres.
      expect(push.mock.calls).toEqual([
        [route, { title: pageTitle, url: `${api}/webinars/default/42/attachments/${segment}` }],
      ]);
      // toEqual compares by content, so the event must carry this attachment and be the only one
      // sent.
      expect(bloc.added).toEqual([new CourseHomeAttachmentSeen(a)]);
    },
  );

  test("an attachment already seen opens its page and sends nothing", async () => {
    const push = routesWith("/webinar/recording", "/pdfview");
    const { bloc, result } = renderWithCourse(
      <WebinarAttachmentButton attachment={attachment(conspect, true)} webinarTitle={title} />,
    );
    await result;
    await fireEvent.press(screen.getByTestId("attachment-conspect"));
    // The push still happens: being seen only suppresses the event.
    expect(push).toHaveBeenCalledTimes(1);
    expect(bloc.added).toEqual([]);
  });

  test.each([
    [recording, "recording", "/pdfview"],
    [script, "script", "/webinar/recording"],
  ])(
    "%s without its page in the route table: the tap opens nothing and marks nothing",
    async (kind, segment, other) => {
      // Only the other page is registered: a recording gets /pdfview and a script gets
      // /webinar/recording, so a fallback to the wrong page would show up as a push.
      const push = routesWith(other);
      const { bloc, result } = renderWithCourse(
        <WebinarAttachmentButton attachment={attachment(kind)} webinarTitle={title} />,
      );
      await result;
      await fireEvent.press(screen.getByTestId(`attachment-${segment}`));
      expect(push).not.toHaveBeenCalled();
      expect(bloc.added).toEqual([]);
    },
  );

  test.each([
    ["light", light, false],
    ["light", light, true],
    ["dark", dark, false],
    ["dark", dark, true],
  ])(
    "%s, seen %s: full form is a 55×65 box on the webinar background, icon and name in the seen colour",
    async (_n, theme, seen) => {
      await renderWithCourse(
        <WebinarAttachmentButton attachment={attachment(presentation, seen)} webinarTitle={title} />,
        theme,
      ).result;
      const color = seen ? theme.webinar.seenColor : theme.webinar.unseenColor;
      // Guards the checks below: if both theme colours were equal, a button that ignored isSeen
      // would pass as well.
      expect(color).not.toBe(seen ? theme.webinar.unseenColor : theme.webinar.seenColor);
      expect(styleOf("attachment-pres")).toMatchObject({
        width: 55,
        height: 65,
        borderRadius: 5,
        backgroundColor: theme.webinar.backgroundColor,
      });
      expect(styleOf("attachment-pres-icon").color).toBe(color);
      expect(styleOfText("преза")).toMatchObject({
        color,
        fontSize: 10,
      });
    },
  );

  test("compact form: the icon alone on no background and no fixed size", async () => {
    await renderWithCourse(
      <WebinarAttachmentButton attachment={attachment(script, true)} webinarTitle={title} compact />,
    ).result;
    const box = styleOf("attachment-script");
    // The compact style sets only padding and opacity, so background and width are missing from
    // the flattened style.
    expect(box.backgroundColor).toBeUndefined();
    expect(box.width).toBeUndefined();
    // The short name is not drawn, though it stays as the accessibility label, which a text query
    // does not read.
    expect(screen.queryByText("скрипт")).toBeNull();
    expect(styleOf("attachment-script-icon").color).toBe(light.webinar.seenColor);
  });
});

describe("the materials row", () => {
  test("one button per known material, in the given order; a material of unknown kind is left out", async () => {
    await renderWithCourse(
      <WebinarAttachmentList
        testID="row"
        attachments={[attachment(script), attachment(recording), attachment(none)]}
        webinarTitle={title}
      />,
    ).result;
    const buttons = within(screen.getByTestId("row")).getAllByRole("button");
    // Three attachments go in and two ids come out; array equality checks their order as well.
    expect(buttons.map((b) => b.props.testID)).toEqual(["attachment-script", "attachment-recording"]);
  });

  test("only unknown materials: no row at all", async () => {
    await renderWithCourse(
      <WebinarAttachmentList testID="row" attachments={[attachment(none)]} webinarTitle={title} />,
    ).result;
    // With nothing left after filtering the list returns null, so even the container with its id
    // is absent.
    expect(screen.queryByTestId("row")).toBeNull();
  });
});
