import { act, render, screen } from "@testing-library/react-native";
import { FailureBarHost, showFailureBar } from "@/ui/common/failure_bar/failure_bar_host";

const bar = (title: string) => ({ title, message: "Произошла неизвестная ошибка" });
const shownTitle = () => screen.queryByTestId("failure-bar-title")?.props.children ?? null;
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const show = (...titles: string[]) =>
  act(async () => {
    for (const t of titles) showFailureBar(bar(t));
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("failure bar", () => {
  test("failures less than 3 s apart each get their own 3 s, one after another", async () => {
    await render(<FailureBarHost />);
    await show("Первая");
    await wait(2000);
    await show("Вторая");
    await wait(500);
    await show("Третья");
    expect(shownTitle()).toBe("Первая");
    await wait(600);
    expect(shownTitle()).toBe("Вторая");
    await wait(2900);
    expect(shownTitle()).toBe("Вторая");
    await wait(200);
    expect(shownTitle()).toBe("Третья");
    await wait(3000);
    expect(shownTitle()).toBeNull();
  });

  test("two equal failures are two bars", async () => {
    await render(<FailureBarHost />);
    await show("Ошибка соединения", "Ошибка соединения");
    await wait(3000);
    expect(shownTitle()).toBe("Ошибка соединения");
    await wait(3000);
    expect(shownTitle()).toBeNull();
  });
});
