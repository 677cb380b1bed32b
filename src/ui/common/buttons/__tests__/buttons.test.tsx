import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { AppConfig } from "@/config/app_config";
import { dark, light, styleOf, themed } from "@/test_kit/render";
import { Button } from "@/ui/common/buttons/button";
import { ButtonLink, openLink, type UrlOpener } from "@/ui/common/buttons/button_link";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { AppText } from "@/ui/common/text/app_text";

describe("Button", () => {
  test("enabled: runs its action on press, on the given colour, at least 44 points with radius 6", async () => {
    const onPress = jest.fn();
    await render(
      <Button testID="b" child={<AppText>Ок</AppText>} color="#123456" onPress={onPress} />,
      themed(),
    );
    await fireEvent.press(screen.getByTestId("b"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf("b")).toMatchObject({
      backgroundColor: "#123456",
      minHeight: 44,
      minWidth: 44,
      borderRadius: 6,
    });
  });

  test("disabled without disabled content: shows its content, ignores presses, takes the disabled colour", async () => {
    const onPress = jest.fn();
    await render(
      <Button testID="b" child={<AppText>Ок</AppText>} color="#123456" enabled={false} onPress={onPress} />,
      themed(dark),
    );
    expect(screen.getByText("Ок")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("b"));
    await fireEvent.press(screen.getByText("Ок"));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf("b").backgroundColor).toBe(dark.colors.disabled);
    expect(screen.getByTestId("b").props.accessibilityState).toMatchObject({ disabled: true });
  });

  test("disabled with disabled content: shows that content instead", async () => {
    await render(
      <Button child={<AppText>Ок</AppText>} disabledChild={<AppText>Ждите</AppText>} enabled={false} />,
      themed(),
    );
    expect(screen.queryByText("Ок")).toBeNull();
    expect(screen.getByText("Ждите")).toBeTruthy();
  });

  test("the given padding is used", async () => {
    await render(
      <Button testID="b" child={<AppText>Ок</AppText>} padding={{ top: 1, right: 2, bottom: 3, left: 4 }} />,
      themed(),
    );
    expect(styleOf("b")).toMatchObject({ paddingTop: 1, paddingRight: 2, paddingBottom: 3, paddingLeft: 4 });
  });
});

describe("ButtonText", () => {
  test.each([
    ["light", light],
    ["dark", dark],
  ])("%s: a centred label in the button text style on the button colour", async (_n, theme) => {
    await render(<ButtonText testID="b" text="Выйти" />, themed(theme));
    expect(styleOf("b").backgroundColor).toBe(theme.colors.primary);
    expect(StyleSheet.flatten(screen.getByText("Выйти").props.style)).toMatchObject({
      color: theme.colors.buttonText,
      fontSize: 15,
      textAlign: "center",
    });
  });

  test("disabled: shows the disabled label and ignores presses", async () => {
    const onPress = jest.fn();
    await render(
      <ButtonText testID="b" text="Сохранить" disabledText="Сохраняю…" enabled={false} onPress={onPress} />,
      themed(),
    );
    expect(screen.queryByText("Сохранить")).toBeNull();
    await fireEvent.press(screen.getByText("Сохраняю…"));
    expect(onPress).not.toHaveBeenCalled();
  });
});

/** An opener that can open the addresses whose schemes it is given. */
function fakeOpener(
  openable: readonly string[],
  failing: readonly string[] = [],
): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async canOpen(url) {
      if (failing.some((s) => url.startsWith(s))) throw new Error("cannot ask");
      return openable.some((s) => url.startsWith(s));
    },
    async open(url) {
      opened.push(url);
    },
  };
}

describe("openLink", () => {
  beforeEach(() => {
    jest.spyOn(AppConfig, "host", "get").mockReturnValue("https://school.test");
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ["the application can open it", ["vk://"], [], ["vk://vk.com/write-123"]],
    ["only the web can open it", ["https://"], [], ["https://vk.com/write-123"]],
    ["both can: the application wins", ["vk://", "https://"], [], ["vk://vk.com/write-123"]],
    ["neither can: nothing happens", [], [], []],
    ["asking about the application fails: the web", ["https://"], ["vk://"], ["https://vk.com/write-123"]],
  ])("%s", async (_case, openable, failing, opened) => {
    const opener = fakeOpener(openable, failing);
    await expect(openLink("vk.com/write-123", "vk", "https", opener)).resolves.toBeUndefined();
    expect(opener.opened).toEqual(opened);
  });

  test("a link starting with / is a page of the site", async () => {
    const opener = fakeOpener(["https://"]);
    await openLink("/legal/general_agreement.pdf", "vk", "https", opener);
    expect(opener.opened).toEqual(["https://school.test/legal/general_agreement.pdf"]);
  });
});

describe("ButtonLink", () => {
  test("a press opens the link, falling back to the web address", async () => {
    const opener = fakeOpener(["https://"]);
    await render(
      <ButtonLink
        testID="link"
        text="Написать препу"
        link="vk.com/write-42"
        appScheme="vk"
        fallbackScheme="https"
        color="#694DB4"
        opener={opener}
      />,
      themed(),
    );
    expect(styleOf("link").backgroundColor).toBe("#694DB4");
    await fireEvent.press(screen.getByText("Написать препу"));
    await new Promise((r) => setTimeout(r, 0));
    expect(opener.opened).toEqual(["https://vk.com/write-42"]);
  });
});
