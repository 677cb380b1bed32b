/*
 * Checks which address the course and user avatars load their picture from, how they are sized and
 * coloured, and what remains when a picture fails. A failed load is simulated by firing the
 * picture's `error` event, after which `sourceOf` reads the address now in use. The site host is
 * stubbed before each test, so addresses built from it can be compared exactly.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { AppConfig } from "@/config/app_config";
import { dark, light, themed } from "@/test_kit/render";
import { CourseAvatar } from "@/ui/common/avatars/course_avatar";
import { UserAvatar, vkHostName } from "@/ui/common/avatars/user_avatar";
import { UserAvatarColors } from "@/utils/themes/base/user_avatar_colors";

const host = "https://school.test";
/**
 * Written out instead of calling `defaultTeacherPicture`, so a change of the path there fails
 * these tests.
 */
const teacher = `${host}/assets/base/img/avatars/preps/991.png`;

const sourceOf = (testID: string): string | undefined => {
  // The rendered source may be a single object or a list, depending on the image view; for a list
  // the first entry counts.
  const source = screen.getByTestId(testID).props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
};

beforeEach(() => {
  // `host` is read through a getter, so the getter is what gets stubbed; restoring it after each
  // test keeps the stub from leaking.
  jest.spyOn(AppConfig, "host", "get").mockReturnValue(host);
});
afterEach(() => jest.restoreAllMocks());

describe("CourseAvatar", () => {
  test("the picture at the given size; on failure the default teacher; on a second failure nothing", async () => {
    await render(<CourseAvatar url="https://cdn.test/c.png" size={60} />, themed());
    expect(sourceOf("course-avatar")).toBe("https://cdn.test/c.png");
    expect(StyleSheet.flatten(screen.getByTestId("course-avatar").props.style)).toMatchObject({
      width: 60,
      height: 60,
    });
    await fireEvent(screen.getByTestId("course-avatar"), "error", { nativeEvent: { error: "404" } });
    expect(sourceOf("course-avatar")).toBe(teacher);
    // The first error moved the index from 0 to 1, the default picture. This one moves it to 2,
    // the number of sources, so the empty view takes over.
    await fireEvent(screen.getByTestId("course-avatar"), "error", { nativeEvent: { error: "404" } });
    expect(screen.queryByTestId("course-avatar")).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId("course-avatar-empty").props.style)).toEqual({
      width: 0,
      height: 0,
    });
  });

  test("an empty address shows the default teacher picture", async () => {
    await render(<CourseAvatar url="" size={80} />, themed());
    expect(sourceOf("course-avatar")).toBe(teacher);
  });

  test("an address relative to the site gets the site base URL", async () => {
    await render(<CourseAvatar url="/media/c.jpg" size={80} />, themed());
    expect(sourceOf("course-avatar")).toBe(`${host}/media/c.jpg`);
  });

  test("a new address starts over after a failure", async () => {
    const view = await render(<CourseAvatar url="https://cdn.test/a.png" size={60} />, themed());
    await fireEvent(screen.getByTestId("course-avatar"), "error", { nativeEvent: { error: "404" } });
    // The failure count is stored with the sources it belongs to. The new address makes a
    // different key, so the index is 0 again.
    await view.rerender(<CourseAvatar url="https://cdn.test/b.png" size={60} />);
    expect(sourceOf("course-avatar")).toBe("https://cdn.test/b.png");
  });
});

describe("UserAvatar", () => {
  test("picture, full name and VK profile address as text", async () => {
    await render(
      <UserAvatar userpic="https://vk.test/p.jpg" fullName="Иванова Мария" vkId={123} />,
      themed(),
    );
    expect(sourceOf("user-avatar-picture")).toBe("https://vk.test/p.jpg");
    expect(StyleSheet.flatten(screen.getByText("Иванова Мария").props.style)).toMatchObject({
      fontSize: 18,
      fontWeight: "700",
      marginTop: 10,
    });
    const profile = screen.getByText(`${vkHostName()}/id123`);
    expect(StyleSheet.flatten(profile.props.style)).toMatchObject({ fontSize: 13, color: "#777777" });
    // The address is plain text, with no press handler.
    expect(profile.props.onPress).toBeUndefined();
  });

  test.each([
    ["light", light],
    ["dark", dark],
  ])("%s: the block takes the palette's avatar colours by default", async (_n, theme) => {
    await render(<UserAvatar userpic="" fullName=" " vkId={0} />, themed(theme));
    const c = theme.colors.userAvatarColors;
    expect(StyleSheet.flatten(screen.getByTestId("user-avatar").props.style)).toMatchObject({
      backgroundColor: c.background,
      borderColor: c.border,
      borderTopWidth: 1,
      borderBottomWidth: 1,
      paddingVertical: 30,
    });
  });

  test("given colours win; no picture before the pupil's data has arrived", async () => {
    // Four distinct values, so a mix-up would show: the first is read back as the background and
    // the last as the text colour.
    const colors = new UserAvatarColors("#000001", "#000002", "#000003", "#000004");
    await render(<UserAvatar userpic="" fullName="А Б" vkId={7} colors={colors} />, themed());
    expect(StyleSheet.flatten(screen.getByTestId("user-avatar").props.style).backgroundColor).toBe("#000001");
    expect(StyleSheet.flatten(screen.getByText(`${vkHostName()}/id7`).props.style).color).toBe("#000004");
    expect(screen.queryByTestId("user-avatar-picture")).toBeNull();
  });

  test.each([
    ["https://vk.com", "vk.com"],
    ["https://m.vk.com/", "m.vk.com"],
    ["http://127.0.0.1:4000/x", "127.0.0.1:4000"],
    ["vk.com", "vk.com"],
  ])("the VK host %s is shown as %s", (setting, name) => {
    expect(vkHostName(setting)).toBe(name);
  });
});
