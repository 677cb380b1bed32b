/*
 * Tests the login screen and the access text of a course item. The login tests render the screen
 * over a recording bloc fixed in one state, press its controls, and compare the events the bloc
 * collected or the address handed to the mocked link opener. The course item test renders nothing:
 * it builds a course with a given expiry and reads the text from the function directly.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { LoginBloc } from "@/bloc/login/login_bloc";
import { LoginRequested } from "@/bloc/login/login_event";
import { LoginInitial, LoginInProgress, type LoginState } from "@/bloc/login/login_state";
import { initTimeZones } from "@/config/app_config";
import { provide } from "@/core/bloc_react";
import { Payment } from "@/model/payment/payment";
import { emptyUserCourse, UserCourse } from "@/model/user_course";
import { Links } from "@/platform/links";
import { recordingLoginBloc } from "@/test_kit/recording";
import { renderView } from "@/test_kit/render";
import { accessText } from "@/ui/screens/home/widgets/course_item";
import { LoginScreen } from "@/ui/screens/login/login_screen";
import { DateHelper } from "@/utils/helpers/date_helper";

jest.mock("@/platform/links", () => ({ Links: { open: jest.fn(), openStorePage: jest.fn() } }));
jest.mock("@/config/settings", () => ({
  Settings: { siteUrl: "https://school.example", vkHost: "https://vk.com" },
}));

/**
 * Hands back the render as a promise beside the bloc, so a test awaits the result first and then
 * inspects what the bloc recorded.
 */
function renderLogin(state: LoginState) {
  const bloc = recordingLoginBloc(state);
  return { bloc, result: renderView(<LoginScreen />, { provisions: [provide(LoginBloc, () => bloc)] }) };
}

describe("LoginScreen", () => {
  test("the button asks to sign in", async () => {
    const idle = renderLogin(new LoginInitial());
    await idle.result;
    expect(screen.getByText("Войти через вк")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("login-button"));
    expect(idle.bloc.added).toEqual([new LoginRequested()]);
  });

  test("while a sign-in runs the button reads Секундочку... and ignores presses", async () => {
    const busy = renderLogin(new LoginInProgress());
    await busy.result;
    expect(screen.getByText("Секундочку...")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("login-button"));
    expect(busy.bloc.added).toEqual([]);
  });

  test("the agreement words open the agreement document", async () => {
    await renderLogin(new LoginInitial()).result;
    // The mock is shared by the whole file, so this fails if an earlier call is still recorded,
    // and the next expectation then proves that the press caused the call.
    expect(Links.open).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText("пользовательского соглашения"));
    expect(Links.open).toHaveBeenCalledWith("https://school.example/legal/general_agreement.pdf");
  });
});

describe("course item", () => {
  beforeAll(() => initTimeZones());
  test.each([
    ["2026-08-31T21:00:00Z", "Доступ до 1 сентября"],
    ["2026-03-05T12:00:00Z", "Доступ до 5 марта"],
    ["2026-12-31T20:59:00Z", "Доступ до 31 декабря"],
  ])("access until %s reads %s in Moscow time", (iso, text) => {
    // Moscow is UTC+3: 21:00Z on 31 August is already midnight on 1 September, while 20:59Z on 31
    // December is still 23:59 that day.
    const course = new UserCourse({
      course: emptyUserCourse.course,
      payment: new Payment({ ...emptyUserCourse.payment, expired: DateHelper.convertToMsk(new Date(iso)) }),
    });
    expect(accessText(course)).toBe(text);
  });
});
