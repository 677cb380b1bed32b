import { act, render, screen } from "@testing-library/react-native";
import * as SystemUI from "expo-system-ui";
import { StyleSheet } from "react-native";
import { ThemeBlocProvider } from "@/app/theme_bloc_provider";
import { ThemeBloc } from "@/bloc/common/theme/theme_bloc";
import { ThemeChange } from "@/bloc/common/theme/theme_event";
import { ProvideScope, provide, useProvided } from "@/core/bloc_react";
import { MemoryPreferences } from "@/platform/preferences";
import { Preferences } from "@/repository/preferences";
import { dark, light, styleOf, styleOfText, themed } from "@/test_kit/render";
import { AppText } from "@/ui/common/text/app_text";
import { Header } from "@/ui/common/text/header";
import { TextLabeled } from "@/ui/common/text/text_labeled";
import { TextWithIcon } from "@/ui/common/text/text_with_icon";

describe("AppText", () => {
  test("ignores the device font scale even when asked not to", async () => {
    await render(<AppText allowFontScaling>Привет</AppText>, themed());
    expect(screen.getByText("Привет").props.allowFontScaling).toBe(false);
  });

  test.each([
    ["light", light],
    ["dark", dark],
  ])("starts from the %s theme's default text style", async (_n, theme) => {
    await render(<AppText>Текст</AppText>, themed(theme));
    expect(styleOfText("Текст")).toEqual({ color: theme.colors.text, fontSize: 15 });
  });

  test("a nested text inherits from its parent instead of restarting at the default style", async () => {
    await render(
      <AppText style={{ fontSize: 30 }}>
        a<AppText testID="inner">b</AppText>
      </AppText>,
      themed(),
    );
    expect(StyleSheet.flatten(screen.getByTestId("inner").props.style) ?? {}).not.toHaveProperty("fontSize");
  });

  test("without a theme provider it is a programming error", async () => {
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(render(<AppText>x</AppText>)).rejects.toThrow(/outside AppThemeProvider/);
    jest.restoreAllMocks();
  });
});

function Probe(props: { onBloc: (bloc: ThemeBloc) => void }) {
  props.onBloc(useProvided(ThemeBloc));
  return <AppText>Тема</AppText>;
}

describe("ThemeBlocProvider", () => {
  test("views follow a palette change at once", async () => {
    await Preferences.init(async () => new MemoryPreferences());
    let bloc: ThemeBloc | undefined;
    await render(
      <ProvideScope provisions={[provide(ThemeBloc, () => new ThemeBloc())]}>
        <ThemeBlocProvider>
          <Probe onBloc={(b) => (bloc = b)} />
        </ThemeBlocProvider>
      </ProvideScope>,
    );
    expect(styleOfText("Тема").color).toBe(light.colors.text);
    await act(async () => {
      bloc?.add(new ThemeChange(true));
      await bloc?.settled();
    });
    expect(styleOfText("Тема").color).toBe(dark.colors.text);
  });

  test("the window behind the screens follows the palette, not the phone's setting", async () => {
    await Preferences.init(async () => new MemoryPreferences());
    const paint = jest.spyOn(SystemUI, "setBackgroundColorAsync");
    let bloc: ThemeBloc | undefined;
    await render(
      <ProvideScope provisions={[provide(ThemeBloc, () => new ThemeBloc())]}>
        <ThemeBlocProvider>
          <Probe onBloc={(b) => (bloc = b)} />
        </ThemeBlocProvider>
      </ProvideScope>,
    );
    expect(paint).toHaveBeenLastCalledWith(light.colors.background);
    await act(async () => {
      bloc?.add(new ThemeChange(true));
      await bloc?.settled();
    });
    expect(paint).toHaveBeenLastCalledWith(dark.colors.background);
  });
});

describe("Header", () => {
  test.each([
    [undefined, 24],
    [1, 24],
    [2, 22],
    [3, 20],
    [5, 17],
    [0, 17],
  ])("size %s is %i points", async (size, fontSize) => {
    await render(<Header text="Заголовок" size={size} />, themed());
    expect(styleOfText("Заголовок")).toEqual({
      color: light.colors.text,
      fontSize,
      fontWeight: "700",
      marginTop: 4,
      marginBottom: 12,
    });
  });
});

describe("TextLabeled", () => {
  test("bold 10-point button text on the accent by default", async () => {
    await render(<TextLabeled testID="label" text="ON AIR" />, themed(dark));
    expect(styleOf("label")).toMatchObject({
      backgroundColor: dark.colors.accent,
      borderRadius: 4,
      paddingHorizontal: 6,
      paddingVertical: 3,
      marginRight: 8,
    });
    expect(styleOfText("ON AIR")).toMatchObject({
      color: dark.colors.buttonText,
      fontSize: 10,
      fontWeight: "700",
    });
  });
});

describe("TextWithIcon", () => {
  test("without an icon: only the title, in the head style at regular weight", async () => {
    await render(<TextWithIcon testID="t" title="Домашка" />, themed());
    expect(screen.queryByTestId("t-icon")).toBeNull();
    expect(styleOfText("Домашка")).toMatchObject({
      fontSize: 17,
      fontWeight: "400",
      color: light.colors.text,
    });
    expect(styleOf("t").textAlign).toBe("left");
  });

  test("an icon comes first, at 18 points in the accent, with the given weight and alignment", async () => {
    await render(
      <TextWithIcon testID="t" title="Домашка" icon="edit" fontWeight="600" textAlign="center" />,
      themed(),
    );
    const icon = screen.getByTestId("t-icon");
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: light.colors.accent });
    // The glyph's box at 18 points: an em wide and, in this font, an em tall.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 18, height: 18 });
    expect(styleOfText("Домашка").fontWeight).toBe("600");
    expect(styleOf("t").textAlign).toBe("center");
    // Icon, space, title: in this order inside one text.
    const children = screen.getByTestId("t").children;
    expect(children).toHaveLength(3);
    expect(children[0]).toBe(icon);
  });
});
