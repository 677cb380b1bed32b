import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { dark, light, themed } from "@/test_kit/render";
import { AlertDialog } from "@/ui/common/dialogs/alert_dialog";
import {
  closeAllDialogs,
  DialogHost,
  type ShowDialogOptions,
  showDialog,
} from "@/ui/common/dialogs/dialog_host";
import { InfoDialog } from "@/ui/common/dialogs/info_dialog";
import { YesNoDialog } from "@/ui/common/dialogs/yes_no_dialog";
import { AppText } from "@/ui/common/text/app_text";
import type { AppTheme } from "@/utils/themes/app_theme";

async function mountHost(theme: AppTheme = light) {
  return render(<DialogHost />, themed(theme));
}

/**
 * Shows a dialog from outside any view, as a state-holder listener does. The answer comes wrapped:
 * an async function would otherwise wait for it.
 */
async function show<T>(
  ...args: Parameters<typeof showDialog<T>>
): Promise<{ answer: Promise<T | undefined> }> {
  let answer: Promise<T | undefined> = Promise.resolve(undefined);
  await act(async () => {
    answer = showDialog<T>(...args);
  });
  return { answer };
}

function sureDialog(close: (answer: boolean) => void) {
  return (
    <AlertDialog
      title="Точно отправить ответы?"
      text="Обрати внимание: у тебя еще остались нерешенные задачи."
      affirmativeText="Отправить"
      negativeText="Отменить"
      onAffirmative={() => close(true)}
      onNegative={() => close(false)}
    />
  );
}

afterEach(async () => {
  await act(async () => closeAllDialogs());
});

describe("showDialog with AlertDialog", () => {
  test.each([
    ["Отправить", true],
    ["Отменить", false],
  ])("pressing %s closes it with %s", async (label, answer) => {
    await mountHost();
    const { answer: result } = await show<boolean>((d) => sureDialog((a) => d.close(a)));
    expect(screen.getByText("Точно отправить ответы?")).toBeTruthy();
    expect(screen.getByText("Обрати внимание: у тебя еще остались нерешенные задачи.")).toBeTruthy();
    await fireEvent.press(screen.getByText(label));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByText("Точно отправить ответы?")).toBeNull();
  });

  test("the negative answer comes first in red, the affirmative one second in bold", async () => {
    await mountHost();
    await show((d) => sureDialog(() => d.close()));
    const labels = screen.getAllByRole("button").map((b) => b.props.testID);
    expect(labels).toEqual(["dialog-negative", "dialog-affirmative"]);
    expect(StyleSheet.flatten(screen.getByText("Отменить").props.style).color).toBe("#FF3B3B");
    expect(StyleSheet.flatten(screen.getByText("Отправить").props.style).fontWeight).toBe("700");
    expect(StyleSheet.flatten(screen.getByText("Точно отправить ответы?").props.style)).toMatchObject({
      fontSize: 17,
      fontWeight: "700",
    });
  });

  test("an action that does not close it leaves it open", async () => {
    await mountHost();
    const onNegative = jest.fn();
    await show(() => (
      <AlertDialog
        title="Вопрос"
        text="?"
        affirmativeText="Да"
        negativeText="Нет"
        onAffirmative={() => undefined}
        onNegative={onNegative}
      />
    ));
    await fireEvent.press(screen.getByText("Нет"));
    expect(onNegative).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Вопрос")).toBeTruthy();
  });
});

describe("dismissing", () => {
  test.each<[string, ShowDialogOptions, boolean]>([
    ["a tap beside it closes it with no answer", {}, false],
    ["not when it is shown as not dismissible", { dismissible: false }, true],
  ])("%s", async (_case, options, stays) => {
    await mountHost();
    let settled = false;
    const { answer: result } = await show((d) => sureDialog(() => d.close()), options);
    void result.then(() => {
      settled = true;
    });
    await fireEvent.press(screen.getByTestId("dialog-barrier"));
    await act(async () => undefined);
    expect(screen.queryByText("Отправить") !== null).toBe(stays);
    expect(settled).toBe(!stays);
  });

  test("closeAllDialogs closes every open dialog with no answer", async () => {
    await mountHost();
    const { answer: first } = await show((d) => sureDialog(() => d.close()));
    const { answer: second } = await show(() => <InfoDialog content={<AppText>Второй</AppText>} />);
    await act(async () => closeAllDialogs());
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByTestId("dialog-layer")).toBeNull();
  });
});

describe("YesNoDialog", () => {
  test("given both a message and a content view, it shows the message", async () => {
    await mountHost();
    await show((d) => (
      <YesNoDialog
        title="Выбери количество заданий для отработки"
        text={<AppText>Сообщение</AppText>}
        content={<AppText>Содержимое</AppText>}
        affirmativeText="Создать"
        negativeText="Отмена"
        onAffirmative={() => d.close()}
        onNegative={() => d.close()}
      />
    ));
    expect(screen.getByText("Сообщение")).toBeTruthy();
    expect(screen.queryByText("Содержимое")).toBeNull();
  });

  test("an action can close it and open the next one", async () => {
    await mountHost();
    let next: Promise<unknown> | undefined;
    await show((d) => (
      <YesNoDialog
        title="Первый"
        content={<AppText>Содержимое</AppText>}
        affirmativeText="Дальше"
        negativeText="Нет"
        onAffirmative={() => {
          d.close();
          next = showDialog(() => <InfoDialog content={<AppText>Второй</AppText>} />);
        }}
        onNegative={() => d.close()}
      />
    ));
    expect(screen.getByText("Содержимое")).toBeTruthy();
    await fireEvent.press(screen.getByText("Дальше"));
    expect(screen.queryByText("Первый")).toBeNull();
    expect(screen.getByText("Второй")).toBeTruthy();
    await fireEvent.press(screen.getByText("Закрыть"));
    await expect(next).resolves.toBeUndefined();
    expect(screen.queryByText("Второй")).toBeNull();
  });
});

describe("InfoDialog", () => {
  test("no title, its content, one bold Закрыть that closes it", async () => {
    await mountHost();
    const { answer: result } = await show(() => <InfoDialog content={<AppText>Заморозка</AppText>} />);
    expect(screen.getAllByRole("button").map((b) => b.props.testID)).toEqual(["dialog-close"]);
    expect(StyleSheet.flatten(screen.getByText("Закрыть").props.style).fontWeight).toBe("700");
    await fireEvent.press(screen.getByText("Закрыть"));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText("Заморозка")).toBeNull();
  });
});

describe("DialogHost", () => {
  test("a dialog shown before the host is mounted appears once it is", async () => {
    const result = showDialog<string>((d) => (
      <YesNoDialog
        title="Ранний"
        affirmativeText="Да"
        negativeText="Нет"
        onAffirmative={() => d.close("да")}
        onNegative={() => d.close("нет")}
      />
    ));
    await mountHost();
    await fireEvent.press(screen.getByText("Да"));
    await expect(result).resolves.toBe("да");
  });

  test.each([
    ["light", light],
    ["dark", dark],
  ])("the card takes the %s palette's material look", async (_n, theme) => {
    await mountHost(theme);
    await show(() => <InfoDialog content={<AppText>Текст</AppText>} />);
    expect(StyleSheet.flatten(screen.getByTestId("info-dialog").props.style)).toMatchObject({
      backgroundColor: theme.materialThemeData.dialogBackgroundColor,
      borderRadius: theme.materialThemeData.dialogBorderRadius,
    });
    expect(StyleSheet.flatten(screen.getByText("Текст").props.style).color).toBe(theme.colors.text);
  });
});
