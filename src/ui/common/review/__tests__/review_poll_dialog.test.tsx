import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Api } from "@/api/api";
import { LogCubit } from "@/bloc/common/log/log_cubit";
import type { BuildSettings } from "@/config/settings";
import { Links } from "@/platform/links";
import { StoreReview } from "@/platform/store_review";
import { LogRepository } from "@/repository/log_repository";
import { RecordingLog } from "@/test_kit/fakes";
import { themed } from "@/test_kit/render";
import { closeAllDialogs, DialogHost } from "@/ui/common/dialogs/dialog_host";
import { showReviewPoll } from "@/ui/common/review/review_poll_dialog";

jest.mock("@/config/settings", () => {
  const actual = jest.requireActual<{ Settings: BuildSettings }>("../../../../config/settings");
  return { ...actual, Settings: { ...actual.Settings, supportEmail: "help@zelto.ru" } };
});
jest.mock("@/platform/store_review", () => ({ StoreReview: { requestReview: jest.fn() } }));

const MAIL = "mailto:help@zelto.ru?subject=Android%20приложение.%20Негатив";
const STEP1 = "Тебе нравится Зелто?";
const STEP2 =
  "Напиши, пожалуйста, нам на почту, что именно тебе не нравится. Мы очень ценим каждый отзыв - это позволяет нам стать лучше.";
const STEP3 =
  "Оставь, пожалуйста, честный отзыв в Google Play — это поможет другим ребятам лучше понимать, зачем им Vadidovevodivov.";

/** Everything the poll does to the outside, in the order it happened. */
let happened: string[];

/** The log's reports, among everything else that happened. */
const reportingLog = () => new RecordingLog((positive, step) => happened.push(`report ${step} ${positive}`));

let canOpen: boolean;

beforeEach(() => {
  happened = [];
  canOpen = true;
  jest.spyOn(Links, "canOpen").mockImplementation(async (url) => {
    happened.push(`can open ${url}`);
    return canOpen;
  });
  jest.spyOn(Links, "open").mockImplementation((url) => {
    happened.push(`open ${url}`);
  });
  jest.mocked(StoreReview.requestReview).mockImplementation(() => {
    happened.push("store review");
    // The flow never finishing must not hold the dialog open.
    return new Promise<void>(() => undefined);
  });
});
afterEach(async () => {
  await act(async () => closeAllDialogs());
  jest.restoreAllMocks();
});

/** Starts the poll over a mounted dialog host; `ended` tells whether the whole chain has finished. */
async function startPoll(cubit: LogCubit = new LogCubit(reportingLog())) {
  await render(<DialogHost />, themed());
  const poll = { ended: false };
  await act(async () => {
    void showReviewPoll(cubit).then(() => {
      poll.ended = true;
    });
  });
  return poll;
}

async function press(label: string): Promise<void> {
  await fireEvent.press(screen.getByText(label));
  // The next step appears once the closed one and the mail check have settled.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const shownMessages = () => [STEP1, STEP2, STEP3].filter((m) => screen.queryByText(m) !== null);

describe("the chain of answers", () => {
  test.each<[string, string, string, string, string[]]>([
    ["Не очень", "Не сейчас", STEP2, "Нам важно твое мнение", ["report 1 false", "report 2 false"]],
    ["Да!", "Нет, спасибо", STEP3, "Как насчет отзыва в Google Play?", ["report 1 true", "report 3 false"]],
    [
      "Не очень",
      "Написать письмо",
      STEP2,
      "Нам важно твое мнение",
      ["report 1 false", `can open ${MAIL}`, `open ${MAIL}`, "report 2 true"],
    ],
    [
      "Да!",
      "Оставить отзыв",
      STEP3,
      "Как насчет отзыва в Google Play?",
      ["report 1 true", "store review", "report 3 true"],
    ],
  ])("%s, then %s", async (first, second, secondMessage, secondTitle, effects) => {
    const poll = await startPoll();
    expect(shownMessages()).toEqual([STEP1]);
    expect(screen.getByText("Нам важно твое мнение")).toBeTruthy();

    await press(first);
    expect(shownMessages()).toEqual([secondMessage]);
    expect(screen.getByText(secondTitle)).toBeTruthy();
    expect(poll.ended).toBe(false);

    await press(second);
    expect(happened).toEqual(effects);
    expect(screen.queryByTestId("dialog-layer")).toBeNull();
    expect(poll.ended).toBe(true);
  });

  test.each([
    ["Не очень", ["Не сейчас", "Написать письмо"]],
    ["Да!", ["Нет, спасибо", "Оставить отзыв"]],
  ])("after %s the next step offers %j", async (first, [negative, affirmative]) => {
    await startPoll();
    await press(first);
    const buttons = screen.getAllByRole("button").filter((b) => b.props.testID?.startsWith("dialog-"));
    expect(buttons.map((b) => b.props.testID)).toEqual(["dialog-negative", "dialog-affirmative"]);
    expect(screen.getByTestId("dialog-negative")).toHaveTextContent(negative);
    expect(screen.getByTestId("dialog-affirmative")).toHaveTextContent(affirmative);
  });
});

describe("the mail step", () => {
  test("without a mail application it opens nothing, closes and still reports", async () => {
    canOpen = false;
    const poll = await startPoll();
    await press("Не очень");
    await press("Написать письмо");
    expect(happened).toEqual(["report 1 false", `can open ${MAIL}`, "report 2 true"]);
    expect(screen.queryByTestId("dialog-layer")).toBeNull();
    expect(poll.ended).toBe(true);
  });
});

describe("a tap outside", () => {
  test.each([
    ["the question", [], STEP1],
    ["the mail step", ["Не очень"], STEP2],
    ["the store step", ["Да!"], STEP3],
  ])("does not close %s", async (_step, before, message) => {
    const poll = await startPoll();
    for (const label of before) await press(label);
    await fireEvent.press(screen.getByTestId("dialog-barrier"));
    await act(async () => undefined);
    expect(shownMessages()).toEqual([message]);
    expect(poll.ended).toBe(false);
  });
});

describe("with the network off", () => {
  test.each([
    ["Не очень", "Не сейчас"],
    ["Не очень", "Написать письмо"],
    ["Да!", "Нет, спасибо"],
    ["Да!", "Оставить отзыв"],
  ])("%s, then %s still closes every step", async (first, second) => {
    const offline = jest.fn((_input: RequestInfo | URL, _init?: RequestInit) =>
      Promise.reject(new TypeError("Network request failed")),
    );
    const api = new Api({
      baseUrl: "http://127.0.0.1:9/api/mobile/v1",
      clientId: "test-client",
      fetch: offline,
    });
    const poll = await startPoll(new LogCubit(new LogRepository(api.log)));
    await press(first);
    expect(shownMessages()).toHaveLength(1);
    await press(second);
    expect(screen.queryByTestId("dialog-layer")).toBeNull();
    expect(poll.ended).toBe(true);
    expect(offline.mock.calls.map(([input]) => String(input))).toEqual([
      "http://127.0.0.1:9/api/mobile/v1/log/review",
      "http://127.0.0.1:9/api/mobile/v1/log/review",
    ]);
  });
});
