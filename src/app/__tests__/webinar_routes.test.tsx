/*
 * Opens the routes that hand their page the session token and checks the token, the argument
 * checks, the signed-out view and the live stream holder's lifetime. Probes stand in for the pages
 * and record their props in `mockShown`; the live one also records its holder in `mockLiveBlocs`.
 * Both lists are emptied before each test. `open` renders a route's builder under the providers it
 * needs, after which a test publishes a new auth state or unmounts.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { routeTable } from "@/app/routes";
import { AuthBloc } from "@/bloc/common/auth/auth_bloc";
import { AuthAuthorized, AuthUnauthorized } from "@/bloc/common/auth/auth_state";
import { DataCubit } from "@/bloc/common/data/data_cubit";
import { LiveStreamBloc } from "@/bloc/live_stream/live_stream_bloc";
import { provide } from "@/core/bloc_react";
import { ProgrammingError } from "@/core/errors";
import { emptyUser } from "@/model/user";
import { AppRouter, type RouteBuilder } from "@/navigation/app_router";
import { IWebinarRepository } from "@/repository/interfaces/i_webinar_repository";
import { FakeWebinars } from "@/test_kit/fakes";
import { webinar } from "@/test_kit/models";
import { type RecordingAuthBloc, recordingAuthBloc } from "@/test_kit/recording";
import { renderView } from "@/test_kit/render";
import { FrameworkErrors } from "@/utils/framework_errors";

/**
 * Jest moves `jest.mock` above the imports; the `mock` prefix marks the outer names its factory
 * may use.
 */
const mockShown: { page: string; props: Record<string, unknown> }[] = [];
const mockLiveBlocs: LiveStreamBloc[] = [];
function mockPage(page: string) {
  return (props: Record<string, unknown>) => {
    // A page whose code cannot be loaded.
    if (props.url === "https://s/unloadable") throw new TypeError("Loading chunk failed");
    // Recorded on every render, so the length of the list counts renders rather than visits.
    mockShown.push({ page, props });
    return null;
  };
}
// The pages themselves are loaded on first use; here they are probes.
jest.mock("@/app/webinar_pages", () => ({
  PdfviewScreen: mockPage("pdf"),
  CpPage: mockPage("cp"),
  RecordingPage: mockPage("recording"),
  // The live page's own holder is the real one; beneath it, a probe.
  LivePage: (props: Record<string, unknown>) => {
    // Required inside the component, so the real module is loaded when the live page renders, not
    // when the mock is set up.
    const { LiveStreamScope } = jest.requireActual("@/app/live_stream_scope");
    return <LiveStreamScope>{<MockLiveProbe {...props} />}</LiveStreamScope>;
  },
}));

/** Beneath the live page's own holder: records the holder it finds. */
function MockLiveProbe(props: Record<string, unknown>) {
  const react = jest.requireActual("@/core/bloc_react");
  const bloc = jest.requireActual("@/bloc/live_stream/live_stream_bloc");
  // Taken from the nearest provider above, which is the real `LiveStreamScope` the mocked page
  // puts around this probe.
  mockLiveBlocs.push(react.useProvided(bloc.LiveStreamBloc));
  return mockPage("live")(props);
}

const signedIn = (token: string) => new AuthAuthorized(emptyUser, token);
const live = webinar({ id: 3001 });

function builder(name: string): RouteBuilder {
  const b = routeTable.get(name);
  // Fails with the route's name, which says more than a call on `undefined` would.
  if (b === undefined) throw new Error(`no route ${name}`);
  return b;
}

async function open(name: string, args: unknown, auth: RecordingAuthBloc) {
  // New for each `open` and returned, so a test can check that the live stream bloc holds this
  // very instance.
  const dataCubit = new DataCubit();
  const root = [
    provide(AuthBloc, () => auth),
    provide(DataCubit, () => dataCubit),
    provide(IWebinarRepository, () => new FakeWebinars()),
  ];
  const view = await renderView(builder(name)(args) as ReactElement, { provisions: root, safeArea: true });
  return { dataCubit, view };
}

beforeEach(() => {
  mockShown.length = 0;
  mockLiveBlocs.length = 0;
});

/**
 * Each row holds the route, its arguments, the probe expected to render, and that probe's props
 * without the token, which the test adds itself.
 */
const cases: [string, unknown, string, Record<string, unknown>][] = [
  [
    "/pdfview",
    { title: "Конспект", url: "https://s/doc" },
    "pdf",
    { title: "Конспект", url: "https://s/doc" },
  ],
  [
    "/webinar/live",
    { url: "https://s/live", webinar: live },
    "live",
    { url: "https://s/live", webinar: live },
  ],
  ["/cp/form", { url: "https://s/cp/form/101" }, "cp", { url: "https://s/cp/form/101" }],
  [
    "/webinar/recording",
    { title: "Вебинар", url: "https://s/rec" },
    "recording",
    { title: "Вебинар", url: "https://s/rec" },
  ],
];

describe("the token-carrying routes", () => {
  test.each(cases)("%s gives its page the session token while signed in", async (name, args, page, props) => {
    await open(name, args, recordingAuthBloc(signedIn("t0k")));
    // `toEqual` compares the whole props object, so a page given any further defined prop would
    // fail as well.
    expect(mockShown.at(-1)).toEqual({ page, props: { ...props, token: "t0k" } });
  });

  test.each(cases)(
    "%s is an empty view while signed out, and turns empty on sign-out",
    async (name, args) => {
      await open(name, args, recordingAuthBloc(new AuthUnauthorized()));
      expect(mockShown).toHaveLength(0);
      expect(screen.getByTestId("signed-out-page")).toBeTruthy();

      const auth = recordingAuthBloc(signedIn("t0k"));
      const { view } = await open(name, args, auth);
      expect(mockShown).toHaveLength(1);
      expect(view.queryByTestId("signed-out-page")).toBeNull();
      // The route has to react to the state while it is open, not just read it when it is built.
      await act(async () => auth.publish(new AuthUnauthorized()));
      expect(view.getByTestId("signed-out-page")).toBeTruthy();
      // Still one render: the page went away without first being rendered again with no token.
      expect(mockShown).toHaveLength(1);
    },
  );

  test.each([
    ["/pdfview", { url: "https://s/doc" }],
    ["/pdfview", { title: "Конспект", url: null }],
    ["/pdfview", "https://s/doc"],
    ["/webinar/live", { url: "https://s/live" }],
    ["/webinar/live", { url: "https://s/live", webinar: { id: 1 } }],
    ["/cp/form", undefined],
    ["/cp/form", { url: 101 }],
    ["/webinar/recording", { title: "Вебинар" }],
  ])("%s with the arguments %j is a programming error", (name, args) => {
    // The builder throws as soon as it is called, before anything renders, so no providers are
    // needed. The rows cover a missing field, a null, a wrong type, a webinar that is a bare
    // object, and arguments that are no object at all.
    expect(() => builder(name)(args)).toThrow(ProgrammingError);
  });

  test("/webinar/live gives its page a new live stream holder with the shared fetch, closed with the page", async () => {
    const { dataCubit, view } = await open("/webinar/live", cases[1][1], recordingAuthBloc(signedIn("t0k")));
    const bloc = mockLiveBlocs[0];
    expect(bloc).toBeInstanceOf(LiveStreamBloc);
    expect(bloc.dataCubit).toBe(dataCubit);
    expect(bloc.isClosed).toBe(false);
    await view.unmount();
    // Gives clean-up that runs after the unmount a turn to finish before the bloc is looked at.
    await act(async () => undefined);
    expect(bloc.isClosed).toBe(true);
  });

  test("a page whose code cannot be loaded leaves the back control, and the failure is reported", async () => {
    const reported = jest.spyOn(FrameworkErrors, "onError").mockImplementation(() => undefined);
    const pop = jest.spyOn(AppRouter, "pop").mockImplementation(() => undefined);
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    // This url makes the probe throw while rendering, just as a page whose code failed to arrive
    // would.
    const { view } = await open(
      "/webinar/recording",
      { title: "Вебинар", url: "https://s/unloadable" },
      recordingAuthBloc(signedIn("t0k")),
    );
    expect(view.getByTestId("page-load-failed")).toBeTruthy();
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: "Loading chunk failed" }));
    await act(async () => fireEvent.press(view.getByLabelText("Назад")));
    expect(pop).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});
