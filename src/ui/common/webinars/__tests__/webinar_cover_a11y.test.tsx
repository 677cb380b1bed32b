/*
 * Checks how a tile's cover presents itself to a screen reader, once for a webinar with a
 * recording and once for one without.
 */
import { screen } from "@testing-library/react-native";
import { AppConfig } from "@/config/app_config";
import { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import { attachment, webinar } from "@/test_kit/models";
import { testApi as api, renderWithCourse } from "@/test_kit/screens";
import { WebinarCard } from "@/ui/common/webinars/webinar_card";

beforeEach(() => jest.spyOn(AppConfig, "apiEndpoint", "get").mockReturnValue(api));
afterEach(() => jest.restoreAllMocks());

describe("the tile's cover for assistive technology", () => {
  test("a cover that opens a recording is a button named by what it opens", async () => {
    const w = webinar({ attachments: [attachment(WebinarAttachmentType.recording)] });
    await renderWithCourse(<WebinarCard webinar={w} variant="tile" />).result;
    // The role query matches accessible elements only, and the name it compares comes from the
    // accessibility label.
    const cover = screen.getByRole("imagebutton", { name: `Запись вебинара: ${w.title}` });
    expect(cover.props.accessible).toBe(true);
  });

  test("a cover without a recording is no control and takes no focus", async () => {
    // A script is present, so it is the missing recording that decides, not an empty list of
    // materials.
    const w = webinar({ attachments: [attachment(WebinarAttachmentType.script)] });
    await renderWithCourse(<WebinarCard webinar={w} variant="tile" />).result;
    expect(screen.queryByRole("imagebutton")).toBeNull();
    // Looked up by test id, since the element is out of reach for a role query.
    expect(screen.getByTestId("webinar-cover").props.accessible).toBe(false);
  });
});
