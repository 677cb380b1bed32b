/*
 * Runs the app's root scope over fakes and follows the chain from the version check through the
 * stored session to the home data, then through sign-in, sign-out and failures. A `World` says
 * what the outside answers; `startWorld` builds the scope on it and starts the chain, and `boot`
 * also waits until the chain is idle. From there the tests add events to the blocs, wait again and
 * read the states. `shownBars` is shared by the tests and emptied before each.
 */
import { Api } from "@/api/api";
import { BlocDataListener } from "@/app/bloc_data_listener";
import { startRoot, VkSdkKey } from "@/app/bloc_initial";
import { whenFirstScreenDecided } from "@/app/first_screen";
import { AuthBloc } from "@/bloc/common/auth/auth_bloc";
import { AuthAuthorized, AuthUnauthorized } from "@/bloc/common/auth/auth_state";
import { DataFailure } from "@/bloc/common/data/data_state";
import { HomeBloc } from "@/bloc/home/home_bloc";
import { HomeUserCourseUpdated } from "@/bloc/home/home_event";
import { HomeInitial, HomeSuccess } from "@/bloc/home/home_state";
import { LoginBloc } from "@/bloc/login/login_bloc";
import { LoginRequested, LogoutRequested } from "@/bloc/login/login_event";
import { VersionCheckerBloc } from "@/bloc/version_checker/version_checker_bloc";
import { VersionCheckerFailure } from "@/bloc/version_checker/version_checker_state";
import { AppConfig } from "@/config/app_config";
import { provide, Scope } from "@/core/bloc_react";
import { HttpClientError } from "@/core/http_error";
import { Course } from "@/model/course";
import { Payment } from "@/model/payment/payment";
import { GeneralResponse } from "@/model/response/general_response";
import { emptyUser, User } from "@/model/user";
import { emptyUserCourse, UserCourse } from "@/model/user_course";
import { MemoryPreferences } from "@/platform/preferences";
import type { IVkSdk } from "@/platform/vk_sdk";
import { HomeRepository } from "@/repository/home_repository";
import { IAppRepository } from "@/repository/interfaces/i_app_repository";
import { IDraftRepository } from "@/repository/interfaces/i_draft_repository";
import { IHomeRepository } from "@/repository/interfaces/i_home_repository";
import { IStorageRepository } from "@/repository/interfaces/i_storage_repository";
import { IUserRepository } from "@/repository/interfaces/i_user_repository";
import { Preferences } from "@/repository/preferences";
import { deviceDrafts } from "@/test_kit/drafts";
import { MemoryStorage } from "@/test_kit/fakes";
import { captureUncaught } from "@/test_kit/fetch";
import { recordingLoginBloc } from "@/test_kit/recording";
import { settle } from "@/test_kit/settle";
import type { FailureTexts } from "@/ui/common/failure_bar/failure_bar_host";

// The real failure bar is replaced by a recorder. It reads `shownBars` only when a bar is shown,
// not when the mock is set up.
jest.mock("@/ui/common/failure_bar/failure_bar_host", () => ({
  showFailureBar: (texts: FailureTexts) => shownBars.push(texts),
}));
const shownBars: FailureTexts[] = [];
// The tests treat a minimum version of 0 as one this build meets and 1,000,000 as one it does not.
AppConfig.buildNumber = "100";
const uncaught = captureUncaught();

/**
 * The `vkId` follows from the id, so id 2 gives 102 and two pupils with different ids share
 * neither number.
 */
const pupil = (name: string, id = 1) =>
  new User({ id, vkId: 100 + id, firstName: name, lastName: "Ученик", userpic: "", email: "" });
/**
 * One id serves both the course and its payment. `hearts` makes two versions of the same course
 * differ, as in `course(2)` and `course(2, 999)`.
 */
const course = (id: number, hearts = 3) =>
  new UserCourse({
    course: new Course({ ...emptyUserCourse.course, id }),
    payment: new Payment({ ...emptyUserCourse.payment, id, hearts }),
  });

interface World {
  minVersion: number;
  /** When given, the version check's answer instead of `minVersion`. */
  version?: () => Promise<number>;
  /**
   * Called anew for each request to the fake repository, so a test can change the next answer
   * through a variable this function closes over.
   */
  home: () => Promise<GeneralResponse>;
  /**
   * Counted by the fake home repository only; it stays at its starting value when `fetch` is
   * given.
   */
  homeCalls: number;
  /** When given, the home data comes from the real repository over the real Api on this fetch. */
  fetch?: typeof globalThis.fetch;
}

/** The root levels over fakes, with the listeners attached: the chain has just started. */
async function startWorld(world: World, storedToken?: string) {
  const storage = new MemoryStorage();
  // Written before `startRoot`, so the chain finds the token as if an earlier run had left it.
  if (storedToken !== undefined) storage.values.set("token", storedToken);
  const prefs = new MemoryPreferences();
  // Set before the chain starts, so whatever reads `first_run` finds it already false.
  await prefs.setBool("first_run", false);
  await Preferences.init(async () => prefs);
  // A sign-in that is not cancelled and a token that is always there, so `LoginRequested` can run
  // through to the user repository's login.
  const vk: IVkSdk = {
    initialize: async () => undefined,
    getAccessToken: async () => ({ token: "vk", userId: "5" }),
    login: async () => ({ isCanceled: false }),
    logout: async () => undefined,
  };
  // The scope and the caller get the same instance, which lets a test read the token the chain has
  // put on it.
  const api = new Api({ baseUrl: "http://127.0.0.1:9", clientId: "test", fetch: world.fetch });
  const drafts = deviceDrafts(undefined);
  const repositories = new Scope([
    provide(IDraftRepository, () => drafts.repository),
    provide(Api, () => api),
    provide(VkSdkKey, () => vk),
    provide(IStorageRepository, () => storage),
    provide(
      IAppRepository,
      () =>
        new (class extends IAppRepository {
          /**
           * `minVersion` is used only when `version` is absent. A `version` that rejects or never
           * settles is passed on as it is.
           */
          minVersion = () => world.version?.() ?? Promise.resolve(world.minVersion);
        })(),
    ),
    provide(
      IUserRepository,
      () =>
        new (class extends IUserRepository {
          /**
           * This value is what a test finds as the stored token after a sign-in, which tells it
           * apart from a session given to `startWorld`.
           */
          login = async () => "fresh-session";
        })(),
    ),
    provide(IHomeRepository, () =>
      world.fetch !== undefined
        ? new HomeRepository(api.home)
        : new (class extends IHomeRepository {
            general = () => {
              // Counted when the request is made, so calls that are still pending or that fail
              // count too.
              world.homeCalls++;
              return world.home();
            };
            fcmTokenAdd = async () => undefined;
          })(),
    ),
  ]);
  const scope = startRoot(repositories);
  // A function, so the blocs are looked up when a test waits rather than while the world is being
  // built.
  const blocs = () => [
    scope.get(VersionCheckerBloc),
    scope.get(AuthBloc),
    scope.get(LoginBloc),
    scope.get(HomeBloc),
  ];
  return { scope, api, storage, drafts, settle: () => settle(...blocs()) };
}

/** The root levels over fakes, once the start-up chain has run. */
async function boot(world: World, storedToken?: string) {
  const started = await startWorld(world, storedToken);
  await started.settle();
  return started;
}

beforeEach(() => {
  // Emptied in place, because the mocked bar pushes to this very array.
  shownBars.length = 0;
});

/** An answer of the school server with this status and an empty error body. */
const answer = (status: number) => ({ status, text: async () => '{"message":"x"}' }) as unknown as Response;

/** A request the test answers when it likes. */
function held<T>() {
  // The promise executor runs synchronously, so `release` is set before the function returns,
  // though TypeScript has to be told so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe("start-up chain", () => {
  test("a stored session goes straight to the home data, and the user arrives with it", async () => {
    const world: World = {
      minVersion: 0,
      homeCalls: 0,
      home: async () => new GeneralResponse(pupil("Маша"), [course(1)]),
    };
    const { scope, api } = await boot(world, "stored");
    expect(api.token).toBe("stored");
    expect(world.homeCalls).toBe(1);
    // The session is authorized with `emptyUser` until the home data comes; by now the loaded
    // pupil has taken that place beside the same token.
    expect(scope.get(AuthBloc).state).toEqual(new AuthAuthorized(pupil("Маша"), "stored"));
    expect(scope.get(HomeBloc).state).toEqual(new HomeSuccess([course(1)], pupil("Маша")));
  });

  test("an outdated build stops before the session is looked at", async () => {
    const world: World = {
      minVersion: 1_000_000,
      homeCalls: 0,
      home: async () => new GeneralResponse(emptyUser, []),
    };
    const { scope } = await boot(world, "stored");
    expect(scope.get(VersionCheckerBloc).state).toBeInstanceOf(VersionCheckerFailure);
    // A token is stored, yet the auth bloc has not left its initial state, so the chain really
    // ended at the version check.
    expect(scope.get(AuthBloc).state.constructor.name).toBe("AuthInitial");
    expect(world.homeCalls).toBe(0);
  });

  test("sign-in, sign-out and a new sign-in load the home data afresh", async () => {
    // The home answer reads `who` at each call, so assigning it later changes what the next
    // sign-in loads.
    let who = pupil("Первый");
    const world: World = {
      minVersion: 0,
      homeCalls: 0,
      home: async () => new GeneralResponse(who, [course(who.id)]),
    };
    const { scope, api, storage, settle: wait } = await boot(world);
    expect(scope.get(AuthBloc).state).toBeInstanceOf(AuthUnauthorized);
    scope.get(LoginBloc).add(new LoginRequested());
    await wait();
    expect(storage.values.get("token")).toBe("fresh-session");
    expect((scope.get(HomeBloc).state as HomeSuccess).user).toEqual(pupil("Первый"));

    scope.get(LoginBloc).add(new LogoutRequested());
    await wait();
    // Sign-out has to clear the token on the Api as well, or later requests would still carry the
    // old session.
    expect(api.token).toBeUndefined();
    expect(scope.get(HomeBloc).state).toBeInstanceOf(HomeInitial);

    who = pupil("Второй", 2);
    scope.get(LoginBloc).add(new LoginRequested());
    await wait();
    // One call for each sign-in. The sign-out between them asks for nothing.
    expect(world.homeCalls).toBe(2);
    expect(scope.get(HomeBloc).state).toEqual(new HomeSuccess([course(2)], pupil("Второй", 2)));
    expect((scope.get(AuthBloc).state as AuthAuthorized).user).toEqual(pupil("Второй", 2));
  });
});

test("drafts are kept for the loaded pupil only, and a sign-out clears every one of them", async () => {
  let who = pupil("Первый", 1);
  const world: World = {
    minVersion: 0,
    homeCalls: 0,
    home: async () => new GeneralResponse(who, [course(who.id)]),
  };
  const { scope, drafts, settle: wait } = await boot(world);
  const work = { kind: "homework", id: 5 } as const;
  scope.get(LoginBloc).add(new LoginRequested());
  await wait();
  await drafts.repository.save(work, 801, { answer: "ответ первого" });
  // The key is made of the pupil's id, the kind of work and the work's id. The task number 801 is
  // not part of it.
  expect([...drafts.store.scopes.keys()]).toEqual(["1/homework/5"]);

  scope.get(LoginBloc).add(new LogoutRequested());
  await wait();
  // A further wait, so that any clearing still under way when the blocs are idle can finish before
  // the store is read.
  await settle();
  expect(drafts.store.scopes.size).toBe(0);
  // Nobody is signed in: nothing is written.
  await drafts.repository.save(work, 801, { answer: "никому" });
  expect(drafts.store.scopes.size).toBe(0);

  who = pupil("Второй", 2);
  scope.get(LoginBloc).add(new LoginRequested());
  await wait();
  await drafts.repository.save(work, 801, { answer: "ответ второго" });
  // The same work and task now land under another key, because the pupil's id leads it: 2 instead
  // of 1.
  expect([...drafts.store.scopes.keys()]).toEqual(["2/homework/5"]);
});

describe("the first screen waits for the chain to decide it", () => {
  /** Whether `promise` has settled by the time the chain is idle. */
  async function settledBy(promise: Promise<void>, settleChain: () => Promise<void>) {
    let done = false;
    // Not awaited: a promise that is still pending would hang the test instead of giving false.
    void promise.then(() => {
      done = true;
    });
    await settleChain();
    // One more microtask turn, so the callback above can run if the promise settled at the very
    // end of the chain.
    await Promise.resolve();
    return done;
  }

  test("a stored session: not before the home data is in, then at once", async () => {
    const home = held<GeneralResponse>();
    const world: World = { minVersion: 0, homeCalls: 0, home: () => home.promise };
    const { scope, settle: settleChain } = await startWorld(world, "stored");
    // A limit of 60 seconds is far beyond the test's length, so only the chain can settle this
    // promise, not the timeout.
    const decided = whenFirstScreenDecided(scope, 60_000);
    expect(await settledBy(decided, settleChain)).toBe(false);
    // Being authorized is not enough: with the session known and the home answer held back, the
    // first screen is still undecided.
    expect(scope.get(AuthBloc).state).toBeInstanceOf(AuthAuthorized);
    home.release(new GeneralResponse(pupil("Маша"), [course(1)]));
    expect(await settledBy(decided, settleChain)).toBe(true);
    expect(scope.get(HomeBloc).state).toBeInstanceOf(HomeSuccess);
  });

  // In each row the chain ends without loaded home data, and the wait has to end there too. A
  // row's changes are spread over a default world in which the version passes and the home data
  // loads.
  test.each<[string, Partial<World>, string | undefined]>([
    ["no stored session: the login page", {}, undefined],
    ["an outdated build: the update page", { minVersion: 1_000_000 }, "stored"],
    [
      "a version check that failed: its retry",
      { version: () => Promise.reject(new HttpClientError("connectionError", "GET", "/splash")) },
      "stored",
    ],
    [
      "home data that failed: home with the failure",
      { home: () => Promise.reject(new Error("x")) },
      "stored",
    ],
  ])("%s", async (_name, change, token) => {
    const world: World = {
      minVersion: 0,
      homeCalls: 0,
      home: async () => new GeneralResponse(emptyUser, []),
      ...change,
    };
    const { scope, settle: settleChain } = await startWorld(world, token);
    expect(await settledBy(whenFirstScreenDecided(scope, 60_000), settleChain)).toBe(true);
  });

  test("a version check that does not answer: the blank start page after the wait", async () => {
    const world: World = {
      minVersion: 0,
      homeCalls: 0,
      // Never settles, so only the 40 ms limit can end the wait.
      version: () => new Promise(() => undefined),
      home: async () => new GeneralResponse(emptyUser, []),
    };
    const { scope } = await startWorld(world, "stored");
    const started = Date.now();
    await whenFirstScreenDecided(scope, 40);
    // Leaves 5 ms of slack below the limit, since the timer and `Date.now()` need not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
    expect(scope.get(AuthBloc).state.constructor.name).toBe("AuthInitial");
    expect(world.homeCalls).toBe(0);
  });
});

describe("failures", () => {
  test("a 401 on the home data signs the pupil out without a bar", async () => {
    const world: World = {
      minVersion: 0,
      homeCalls: 0,
      // The type requires `home`, but with `fetch` given the real `HomeRepository` is used and
      // this function is not called.
      home: async () => Promise.reject(new Error("not used")),
      fetch: async () => answer(401),
    };
    const { scope, storage } = await boot(world, "stale");
    expect(scope.get(AuthBloc).state).toBeInstanceOf(AuthUnauthorized);
    expect(storage.values.has("token")).toBe(false);
    expect(shownBars).toEqual([]);
    // The sign-out takes the place of a bar, but the error itself still surfaces once as uncaught.
    expect(uncaught).toHaveLength(1);
  });

  // The texts depend on the kind of error. A status 500 gets the server message; a request without
  // a response keeps that title with the general message; an error from outside the HTTP client
  // changes the title as well.
  test.each<[string, unknown, FailureTexts]>([
    [
      "status 500",
      new HttpClientError("badResponse", "GET", "/home/general", { status: 500, data: undefined, text: "" }),
      { title: "Ошибка соединения", message: "Что-то случилось на сервере :(" },
    ],
    [
      "no network",
      new HttpClientError("connectionError", "GET", "/home/general"),
      { title: "Ошибка соединения", message: "Произошла неизвестная ошибка" },
    ],
    [
      "an unreadable answer",
      new TypeError("HomeGeneralResponseDto.user: missing"),
      { title: "Что-то пошло не так", message: "Произошла неизвестная ошибка" },
    ],
  ])("%s shows one bar and keeps the spinner", async (_name, error, texts) => {
    const world: World = { minVersion: 0, homeCalls: 0, home: async () => Promise.reject(error) };
    const { scope } = await boot(world, "stored");
    expect(shownBars).toEqual([texts]);
    // The home bloc publishes no failure state of its own: it stays where it was before the
    // request.
    expect(scope.get(HomeBloc).state).toBeInstanceOf(HomeInitial);
  });
});

describe("home list", () => {
  test("a changed enrolment replaces the matching course only; an unchanged refresh publishes nothing", async () => {
    const world: World = {
      minVersion: 0,
      homeCalls: 0,
      home: async () => new GeneralResponse(pupil("Маша"), [course(1), course(2)]),
    };
    const { scope, settle: wait } = await boot(world, "stored");
    const home = scope.get(HomeBloc);
    const published: unknown[] = [];
    // Subscribed after the start-up has settled, so its states are not in the list.
    home.subscribe((s) => published.push(s));
    await home.coursesRequest();
    await wait();
    // The refresh brings newly built courses and a new pupil with equal contents, so an empty list
    // shows that states are compared by value, not by identity.
    expect(published).toEqual([]);
    home.add(new HomeUserCourseUpdated(course(2, 999)));
    await wait();
    // Course 2 now has 999 hearts, while course 1 keeps its 3 and its place in the list.
    expect((home.state as HomeSuccess).courses).toEqual([course(1), course(2, 999)]);
  });
});

describe("one pupil's session never reaches the next", () => {
  test.each([
    ["before the next pupil signs in", "before"],
    ["after the next pupil's list has come", "after"],
  ])("a home answer still on its way at sign-out, arriving %s, is dropped", async (_name, when) => {
    const anna = pupil("Анна", 1);
    const ivan = pupil("Иван", 2);
    // The world's `home` calls whatever `next` holds at that moment, so the test can swap the
    // answer between requests.
    let next: () => Promise<GeneralResponse> = async () => new GeneralResponse(anna, [course(1), course(5)]);
    const world: World = { minVersion: 0, homeCalls: 0, home: () => next() };
    const { scope, settle: wait } = await boot(world, "anna-session");
    const home = scope.get(HomeBloc);
    expect((home.state as HomeSuccess).user).toEqual(anna);

    const late = held<GeneralResponse>();
    next = () => late.promise;
    // Started while Anna is signed in and left pending across the sign-out. Assigning `next` again
    // later does not touch the promise this request already has.
    const refresh = home.coursesRequest();
    scope.get(LoginBloc).add(new LogoutRequested());
    await wait();
    expect(home.state).toBeInstanceOf(HomeInitial);

    // Ivan's list is empty, so a single course of Anna's slipping through would show in the final
    // state.
    next = async () => new GeneralResponse(ivan, []);
    // Here the late answer comes while nobody is signed in; in the other case it comes once Ivan's
    // list is already in the state.
    if (when === "before") {
      late.release(new GeneralResponse(anna, [course(1), course(5)]));
      await refresh;
      await wait();
    }
    scope.get(LoginBloc).add(new LoginRequested());
    await wait();
    if (when === "after") {
      late.release(new GeneralResponse(anna, [course(1), course(5)]));
      await refresh;
      await wait();
    }
    // The start-up, Anna's late refresh and Ivan's sign-in make three. Dropping the late answer
    // causes no reload.
    expect(world.homeCalls).toBe(3);
    expect(home.state).toEqual(new HomeSuccess([], ivan));
    expect((scope.get(AuthBloc).state as AuthAuthorized).user).toEqual(ivan);
  });

  test("a late 401 of the pupil who left does not sign out the next one", async () => {
    // Each request is kept with the token it carried and an answer of its own, so the test can
    // answer them in whatever order it needs.
    const calls: { token: string | undefined; answer: ReturnType<typeof held<Response>> }[] = [];
    const world: World = {
      minVersion: 0,
      homeCalls: 0,
      home: async () => Promise.reject(new Error("not used")),
      fetch: (_url, init) => {
        const token = ((init?.headers ?? {}) as Record<string, string>)["Zelto-Token"];
        const call = { token, answer: held<Response>() };
        calls.push(call);
        return call.answer.promise;
      },
    };
    const { scope, settle: wait } = await boot(world, "anna-session");
    // Settles the start-up request, which leaves index 1 for the refresh sent below with Anna's
    // token.
    calls[0].answer.release(answer(200));
    await wait();
    const annas = scope.get(HomeBloc).coursesRequest();
    scope.get(LoginBloc).add(new LogoutRequested());
    await wait();
    scope.get(LoginBloc).add(new LoginRequested());
    await wait();
    // The third request is never answered, so the new session still has `emptyUser`.
    expect(scope.get(AuthBloc).state).toEqual(new AuthAuthorized(emptyUser, "fresh-session"));
    expect(calls.map((c) => c.token)).toEqual(["anna-session", "anna-session", "fresh-session"]);
    // Counted here instead of expecting none, because the first answer had no home data in it and
    // may have shown a bar already.
    const barsBefore = shownBars.length;
    // The refusal belongs to a request sent with "anna-session", while the current session is
    // "fresh-session".
    calls[1].answer.release(answer(401));
    await annas.catch(() => undefined);
    await wait();
    expect(scope.get(AuthBloc).state).toBeInstanceOf(AuthAuthorized);
    expect(shownBars).toHaveLength(barsBefore);
  });
});

describe("which 401 signs out", () => {
  // Sends a request that is answered with 401 and gives back the resulting error as a plain value,
  // so the test can hand it to the listener together with a session token of its choice.
  async function unauthorized(carried: string | undefined) {
    const api = new Api({ baseUrl: "http://127.0.0.1:9", clientId: "t", fetch: async () => answer(401) });
    api.token = carried;
    return api.home.general().then(
      () => {
        // The rejection handler beside this one does not catch what is thrown here, so an
        // unexpected success fails the test.
        throw new Error("no 401");
      },
      (e: unknown) => e,
    );
  }

  // The pupil is signed out exactly when the token the request carried equals the session's, with
  // two absent tokens counting as equal: "anna" against "maria" gives false, `undefined` against
  // `undefined` gives true.
  test.each<[string, string | undefined, string | undefined, boolean]>([
    ["the session's own token", "maria", "maria", true],
    ["the token of a session that has ended", "anna", "maria", false],
    ["no token, while a session is on", undefined, "maria", false],
    ["no token, while signed out (a refused sign-in)", undefined, undefined, true],
    ["an old token, while signed out", "anna", undefined, false],
  ])("a 401 for %s (carried %p, session %p): signs out %p", async (_name, carried, current, signsOut) => {
    const error = await unauthorized(carried);
    const loginBloc = recordingLoginBloc();
    const added = loginBloc.added;
    BlocDataListener.listener(new DataFailure(error, undefined, undefined), {
      loginBloc: () => loginBloc,
      showFailure: (t) => shownBars.push(t),
      sessionToken: () => current,
    });
    expect(added).toEqual(signsOut ? [new LogoutRequested()] : []);
    // A 401 shows no bar in any row, not even where it is ignored.
    expect(shownBars).toEqual([]);
  });
});
