/*
 * Checks the recovery page shown when start-up fails: it must stay until a retry succeeds, then
 * give way to the app. Each test supplies its own retry function, so it controls whether and when
 * the attempt ends.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { StartupRecovery } from "@/ui/screens/startup_error/startup_error_screen";

const TheApp = () => <Text testID="the-app">Мои курсы</Text>;

describe("start-up error page", () => {
  test("says what failed and offers Повторить until the rest of the start-up succeeds", async () => {
    // Records each attempt with its outcome, so the test proves both that a press ran the retry
    // and how many times.
    const attempts: string[] = [];
    let fail = true;
    const retry = async () => {
      attempts.push(fail ? "failed" : "done");
      if (fail) throw new DOMException("The operation is insecure.", "SecurityError");
    };
    await render(<StartupRecovery app={TheApp} retry={retry} />);
    expect(screen.getByText("Не удалось запустить приложение")).toBeTruthy();
    expect(screen.queryByTestId("the-app")).toBeNull();

    // The async act lets the rejected promise and the resulting state change settle before the
    // assertions. The page must absorb the rejection and offer the button again.
    await act(async () => fireEvent.press(screen.getByText("Повторить")));
    expect(attempts).toEqual(["failed"]);
    expect(screen.getByText("Повторить")).toBeTruthy();
    expect(screen.queryByTestId("the-app")).toBeNull();

    // The retry function reads this flag on each call, so the same function now succeeds.
    fail = false;
    await act(async () => fireEvent.press(screen.getByText("Повторить")));
    expect(attempts).toEqual(["failed", "done"]);
    expect(screen.getByTestId("the-app")).toBeTruthy();
    expect(screen.queryByTestId("startup-error")).toBeNull();
  });

  test("a retry under way shows a spinner instead of the button, so it is not asked twice", async () => {
    // Assigned when retry runs, which is on the press; it must not be called earlier.
    let finish!: () => void;
    const retry = () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      });
    await render(<StartupRecovery app={TheApp} retry={retry} />);
    // The promise is still pending after this act, which holds the page in its retrying state for
    // the next two checks.
    await act(async () => fireEvent.press(screen.getByText("Повторить")));
    expect(screen.queryByText("Повторить")).toBeNull();
    expect(screen.getByTestId("startup-retrying")).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByTestId("the-app")).toBeTruthy();
  });
});
