/*
 * Checks that a colour or font size passed to a shared view wins over the one the theme supplies.
 * Each row holds the same view twice, with and without the value, plus a reader that looks the
 * value up on screen. The test renders the plain view first and the given one second, under each
 * palette, and calls the same reader after each render.
 */
import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { palettes, styleOf, styleOfText, themed } from "@/test_kit/render";
import { Button } from "@/ui/common/buttons/button";
import { ButtonLink } from "@/ui/common/buttons/button_link";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { AppText } from "@/ui/common/text/app_text";
import { TextLabeled } from "@/ui/common/text/text_labeled";
import { TextWithIcon } from "@/ui/common/text/text_with_icon";

/**
 * The test callback takes these fields by position, so a reordering must be repeated there. `read`
 * is a function because the element exists only after a render.
 */
type Row = [
  name: string,
  given: ReactElement,
  plain: ReactElement,
  read: () => string | number | undefined,
  expected: string | number,
];

/**
 * Spread into both ButtonLink elements, so that the pair differs in colour alone.
 */
const link = { text: "Написать препу", link: "vk.com/write-42", appScheme: "vk", fallbackScheme: "https" };

// Each view with the value given and without it: the given one is shown, the plain view shows the theme's.
const rows: Row[] = [
  [
    "Button's colour",
    <Button key="given" testID="v" child={<AppText>Ок</AppText>} color="#123456" />,
    <Button key="plain" testID="v" child={<AppText>Ок</AppText>} />,
    () => styleOf("v").backgroundColor as string,
    "#123456",
  ],
  [
    "ButtonText's background",
    <ButtonText key="given" testID="v" text="Войти" backgroundColor="#2787F5" textColor="#000000" />,
    <ButtonText key="plain" testID="v" text="Войти" />,
    () => styleOf("v").backgroundColor as string,
    "#2787F5",
  ],
  [
    "ButtonText's text colour",
    <ButtonText key="given" testID="v" text="Войти" backgroundColor="#2787F5" textColor="#000000" />,
    <ButtonText key="plain" testID="v" text="Войти" />,
    () => styleOfText("Войти").color as string,
    "#000000",
  ],
  [
    "ButtonLink's colour",
    <ButtonLink key="given" testID="v" {...link} color="#694DB4" />,
    <ButtonLink key="plain" testID="v" {...link} />,
    () => styleOf("v").backgroundColor as string,
    "#694DB4",
  ],
  [
    "TextLabeled's background",
    <TextLabeled key="given" testID="v" text="x" backgroundColor="#FF2424" fontSize={12} />,
    <TextLabeled key="plain" testID="v" text="x" />,
    () => styleOf("v").backgroundColor as string,
    "#FF2424",
  ],
  [
    "TextLabeled's font size",
    <TextLabeled key="given" testID="v" text="x" backgroundColor="#FF2424" fontSize={12} />,
    <TextLabeled key="plain" testID="v" text="x" />,
    () => styleOfText("x").fontSize,
    12,
  ],
  [
    "TextWithIcon's icon colour",
    <TextWithIcon key="given" testID="v" title="Тема" icon="warning" iconColor="#FF3B3B" />,
    <TextWithIcon key="plain" testID="v" title="Тема" icon="warning" />,
    () => styleOf("v-icon").color as string,
    "#FF3B3B",
  ],
];

describe.each(palettes)("in the %s palette", (_palette, theme) => {
  test.each(rows)("a given %s replaces the theme's", async (_name, given, plain, read, expected) => {
    await render(plain, themed(theme));
    // Proves that `expected` is not the theme's own value; otherwise a view that ignores its prop
    // could still pass below.
    expect(read()).not.toBe(expected);
    // `screen` follows the latest render, so the same reader now sees the given view.
    await render(given, themed(theme));
    expect(read()).toBe(expected);
  });
});
