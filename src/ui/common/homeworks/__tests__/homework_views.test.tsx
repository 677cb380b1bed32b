import { fireEvent, render, screen } from "@testing-library/react-native";
import { initTimeZones } from "@/config/app_config";
import { HomeworkType } from "@/enum/homework_type_enum";
import { AppRouter } from "@/navigation/app_router";
import { homework, msk, homeworkUserData as userData } from "@/test_kit/models";
import { dark, light, styleOf, themed } from "@/test_kit/render";
import { HomeworkCard } from "@/ui/common/homeworks/homework";
import { NextDeadlines } from "@/ui/common/homeworks/next_deadlines";
import type { AppTheme } from "@/utils/themes/app_theme";

initTimeZones();

type HomeworkInit = Parameters<typeof homework>[0];

const textOf = (testID: string): string => {
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join("") : String(children);
};

describe("past homework card: the result text", () => {
  test.each<[string, HomeworkInit, string]>([
    [
      "a missed deadline that cost a heart",
      { type: HomeworkType.homework, userData: userData({ result: -2 }) },
      "💔",
    ],
    [
      "a missed deadline of a variant",
      { type: HomeworkType.variant, userData: userData({ result: -2, finalResult: 40 }) },
      "💔",
    ],
    ["no score", { userData: userData({ result: -1 }) }, "—"],
    [
      "no score of a variant",
      { type: HomeworkType.variant, userData: userData({ result: -1, finalResult: 78 }) },
      "—",
    ],
    ["no user data", { userData: undefined }, "—"],
    ["user data without a result", { userData: userData({ result: undefined }) }, "—"],
    [
      "a variant's test score",
      { type: HomeworkType.variant, userData: userData({ result: 14, finalResult: 78 }) },
      "78 из 100",
    ],
    [
      "a variant scored but not converted",
      { type: HomeworkType.variant, userData: userData({ result: 14, finalResult: undefined }) },
      "—",
    ],
    ["a homework's primary score", { maxScore: 10, userData: userData({ result: 7 }) }, "7 из 10"],
    ["a score of nothing", { maxScore: 10, userData: userData({ result: 0 }) }, "0 из 10"],
    [
      "an unknown kind scores like a homework",
      { type: HomeworkType.none, maxScore: 12, userData: userData({ result: 9 }) },
      "9 из 12",
    ],
  ])("%s: %j", async (_, over, result) => {
    await render(<HomeworkCard testID="c" homework={homework(over)} passed />, themed());
    expect(textOf("c-result")).toBe(`Твой результат: ${result}`);
    expect(styleOf("c-result")).toMatchObject(light.additionalSmallTextStyle);
  });
});

describe("past homework card: the date line in Moscow time", () => {
  test.each<[string | undefined, string]>([
    ["2026-03-05T06:05:00Z", "Выполнено 5 марта, 9:05 мск"],
    ["2026-03-04T21:30:00Z", "Выполнено 5 марта, 0:30 мск"],
    ["2026-12-31T20:59:00Z", "Выполнено 31 декабря, 23:59 мск"],
    [undefined, "Не выполнено"],
  ])("sent %j: %j", async (sendTime, line) => {
    await render(
      <HomeworkCard
        testID="c"
        homework={homework({
          userData: userData({ sendTime: sendTime === undefined ? undefined : msk(sendTime) }),
        })}
        passed
      />,
      themed(),
    );
    expect(textOf("c-date")).toBe(line);
    expect(styleOf("c-date")).toMatchObject(light.additionalSmallTextStyle);
  });

  test("no user data: not handed in", async () => {
    await render(<HomeworkCard testID="c" homework={homework({ userData: undefined })} passed />, themed());
    expect(textOf("c-date")).toBe("Не выполнено");
  });
});

describe("upcoming homework card", () => {
  test.each<[boolean, AppTheme, string, string]>([
    [true, light, "🔥 10 марта, 23:59 мск", "#FF3B3B"],
    [true, dark, "🔥 10 марта, 23:59 мск", "#FF3B3B"],
    [false, light, "10 марта, 23:59 мск", light.additionalSmallTextStyle.color as string],
    [false, dark, "10 марта, 23:59 мск", dark.additionalSmallTextStyle.color as string],
  ])("fire %p (%s): %j in %s, no result line", async (isFire, theme, line, color) => {
    await render(
      <HomeworkCard
        testID="c"
        homework={homework({ isFire, finishTimeString: "10 марта, 23:59" })}
        passed={false}
      />,
      themed(theme),
    );
    expect(textOf("c-date")).toBe(line);
    expect(styleOf("c-date")).toMatchObject({ color, fontSize: 12 });
    expect(screen.queryByTestId("c-result")).toBeNull();
    expect(screen.queryByText(/Твой результат/)).toBeNull();
  });
});

describe("homework card title", () => {
  test.each<[HomeworkInit, string, boolean]>([
    [{ type: HomeworkType.homework, num: 3, title: undefined, isWritten: true }, "ДЗ №3", true],
    [
      { type: HomeworkType.homework, num: 5, title: "Производная", isWritten: false },
      "ДЗ №5 | Производная",
      false,
    ],
    [{ type: HomeworkType.homework, num: 5, title: undefined, isWritten: undefined }, "ДЗ №5", false],
    [{ type: HomeworkType.variant, num: 12, title: "Пробник", isWritten: true }, "Вариант №12", false],
  ])("%j: %j, pencil %p", async (over, title, pencil) => {
    await render(<HomeworkCard testID="c" homework={homework(over)} passed={false} />, themed());
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId("c-title-icon") !== null).toBe(pencil);
  });
});

describe("homework card button", () => {
  const push = jest.spyOn(AppRouter, "pushNamed").mockResolvedValue(undefined);
  beforeEach(() => push.mockClear());

  test.each<[boolean, AppTheme, string, string]>([
    [true, light, "Подробнее", light.colors.accent],
    [true, dark, "Подробнее", dark.colors.accent],
    [false, light, "Выполнить", light.colors.primary],
    [false, dark, "Выполнить", dark.colors.primary],
  ])(
    "passed %p (%s): %j on its palette colour, always enabled, opens the work",
    async (passed, theme, label, color) => {
      AppRouter.install(new Map([["/work", () => null]]));
      // A past homework that was never handed in, and with a missed deadline, still opens.
      const hw = homework({ userData: passed ? userData({ result: -2, sendTime: undefined }) : undefined });
      await render(<HomeworkCard testID="c" homework={hw} passed={passed} />, themed(theme));
      expect(screen.getByText(label)).toBeTruthy();
      expect(styleOf("c-button").backgroundColor).toBe(color);
      await fireEvent.press(screen.getByTestId("c-button"));
      expect(push).toHaveBeenCalledTimes(1);
      expect(push.mock.calls[0][0]).toBe("/work");
      expect(push.mock.calls[0][1]).toBe(hw);
    },
  );

  test("without the work route the button does nothing", async () => {
    AppRouter.install(new Map([["/course", () => null]]));
    await render(<HomeworkCard testID="c" homework={homework()} passed={false} />, themed());
    await fireEvent.press(screen.getByTestId("c-button"));
    expect(push).not.toHaveBeenCalled();
  });
});

describe("NextDeadlines", () => {
  test("no homeworks: nothing at all", async () => {
    await render(<NextDeadlines homeworks={[]} />, themed());
    expect(screen.toJSON()).toBeNull();
  });

  test("a header and one upcoming card per homework, in list order", async () => {
    const list = [
      homework({ id: 1, num: 9, title: undefined, isFire: true, finishTimeString: "6 марта, 23:59" }),
      homework({ id: 2, num: 4, title: undefined, isFire: false, finishTimeString: "12 марта, 23:59" }),
      homework({
        id: 3,
        type: HomeworkType.variant,
        num: 2,
        isFire: false,
        finishTimeString: "20 марта, 12:00",
      }),
    ];
    await render(<NextDeadlines homeworks={list} />, themed());
    expect(screen.getByText("Ближайшие дедлайны")).toBeTruthy();
    const titles = screen.getAllByText(/^(ДЗ|Вариант) №/).map((t) => t.props.children);
    expect(titles).toEqual(["ДЗ №9", "ДЗ №4", "Вариант №2"]);
    expect(screen.getAllByText("Выполнить")).toHaveLength(3);
    expect(screen.queryByText("Подробнее")).toBeNull();
    expect(textOf("homework-1-date")).toBe("🔥 6 марта, 23:59 мск");
    expect(textOf("homework-3-date")).toBe("20 марта, 12:00 мск");
  });
});
