import { AuthBloc } from "@/bloc/common/auth/auth_bloc";
import { AuthAppStarted, AuthLoggedIn, AuthLoggedOut, AuthUserLoaded } from "@/bloc/common/auth/auth_event";
import { AuthAuthorized, AuthInitial, AuthUnauthorized } from "@/bloc/common/auth/auth_state";
import { LoginBloc } from "@/bloc/login/login_bloc";
import { LoginAppStarted, LoginRequested, LoginSucceed, LogoutRequested } from "@/bloc/login/login_event";
import {
  LoginFailure,
  LoginInitial,
  LoginInProgress,
  type LoginState,
  LoginSuccess,
  LogoutSuccess,
} from "@/bloc/login/login_state";
import { VersionCheckerBloc } from "@/bloc/version_checker/version_checker_bloc";
import { VersionCheckerRequested } from "@/bloc/version_checker/version_checker_event";
import {
  VersionCheckerFailure,
  VersionCheckerInitial,
  VersionCheckerSuccess,
} from "@/bloc/version_checker/version_checker_state";
import { HttpClientError } from "@/core/http_error";
import { emptyUser, User } from "@/model/user";
import { MemoryPreferences } from "@/platform/preferences";
import type { IVkSdk, VkAccessToken, VkLoginResult } from "@/platform/vk_sdk";
import { IAppRepository } from "@/repository/interfaces/i_app_repository";
import { IUserRepository } from "@/repository/interfaces/i_user_repository";
import { MemoryStorage } from "@/test_kit/fakes";
import { captureUncaught, fetchHarness } from "@/test_kit/fetch";
import { settle } from "@/test_kit/settle";

const uncaught = captureUncaught();

class FakeAppRepository extends IAppRepository {
  constructor(private readonly answer: () => Promise<number>) {
    super();
  }
  minVersion() {
    return this.answer();
  }
}

describe("VersionCheckerBloc", () => {
  test.each([
    ["100", 100, VersionCheckerSuccess],
    ["100", 99, VersionCheckerSuccess],
    ["100", 101, VersionCheckerFailure],
    ["1.0", 1, VersionCheckerFailure],
    ["", 0, VersionCheckerSuccess],
    ["abc", 0, VersionCheckerSuccess],
  ])("build %j against minimum %d", async (build, minimum, expected) => {
    const h = fetchHarness();
    const bloc = h.attach(new VersionCheckerBloc(new FakeAppRepository(async () => minimum), () => build));
    bloc.add(new VersionCheckerRequested());
    await settle(bloc);
    expect(bloc.state).toBeInstanceOf(expected);
  });

  test("a failed check stays initial, and a retry can pass", async () => {
    const h = fetchHarness();
    let fail = true;
    const repo = new FakeAppRepository(async () => {
      if (fail) throw new HttpClientError("connectionError", "GET", "/splash");
      return 1;
    });
    const bloc = h.attach(new VersionCheckerBloc(repo, () => "5"));
    bloc.add(new VersionCheckerRequested());
    await settle(bloc);
    expect(bloc.state).toBeInstanceOf(VersionCheckerInitial);
    expect(uncaught).toHaveLength(1);
    fail = false;
    bloc.add(new VersionCheckerRequested());
    await settle(bloc);
    expect(bloc.state).toBeInstanceOf(VersionCheckerSuccess);
  });
});

describe("AuthBloc", () => {
  const start = async (storage: MemoryStorage, prefs: MemoryPreferences) => {
    const bloc = new AuthBloc(storage, () => prefs);
    bloc.add(new AuthAppStarted());
    await settle(bloc);
    return bloc;
  };

  test("the first start after installation drops a token left behind", async () => {
    const storage = new MemoryStorage();
    storage.values.set("token", "old");
    const prefs = new MemoryPreferences();
    const bloc = await start(storage, prefs);
    expect(bloc.state).toBeInstanceOf(AuthUnauthorized);
    expect(storage.values.size).toBe(0);
    expect(prefs.getBool("first_run")).toBe(false);
  });

  test("a later start keeps the token and publishes it with the empty user", async () => {
    const storage = new MemoryStorage();
    storage.values.set("token", "kept");
    const prefs = new MemoryPreferences();
    await prefs.setBool("first_run", false);
    const bloc = await start(storage, prefs);
    expect(bloc.state).toEqual(new AuthAuthorized(emptyUser, "kept"));
  });

  test("an unreadable store is cleared and the pupil is signed out", async () => {
    const storage = new MemoryStorage();
    storage.values.set("token", "kept");
    storage.failReads = true;
    const prefs = new MemoryPreferences();
    await prefs.setBool("first_run", false);
    const bloc = await start(storage, prefs);
    expect(bloc.state).toBeInstanceOf(AuthUnauthorized);
    expect(storage.values.size).toBe(0);
  });

  test("log in stores the token, the user arrives later, log out forgets it", async () => {
    const storage = new MemoryStorage();
    const bloc = new AuthBloc(storage, () => new MemoryPreferences());
    const pupil = new User({ id: 1, vkId: 2, firstName: "А", lastName: "Б", userpic: "", email: "" });
    bloc.add(new AuthUserLoaded(pupil)); // signed out: changes nothing
    bloc.add(new AuthLoggedIn(undefined)); // no token: changes nothing
    await settle(bloc);
    expect(bloc.state).toBeInstanceOf(AuthInitial);
    bloc.add(new AuthLoggedIn("new"));
    bloc.add(new AuthUserLoaded(pupil));
    await settle(bloc);
    expect(bloc.state).toEqual(new AuthAuthorized(pupil, "new"));
    expect(storage.values.get("token")).toBe("new");
    bloc.add(new AuthLoggedOut());
    await settle(bloc);
    expect(bloc.state).toBeInstanceOf(AuthUnauthorized);
    expect(storage.values.has("token")).toBe(false);
  });

  test("a token that cannot be deleted still signs the pupil out, and the next start clears the store", async () => {
    const storage = new MemoryStorage();
    const prefs = new MemoryPreferences();
    await prefs.setBool("first_run", false);
    const bloc = new AuthBloc(storage, () => prefs);
    bloc.add(new AuthLoggedIn("anna"));
    await settle(bloc);
    storage.blocked = true;
    bloc.add(new AuthLoggedOut());
    await settle(bloc);
    expect(bloc.state).toBeInstanceOf(AuthUnauthorized);
    expect(storage.values.get("token")).toBe("anna");
    expect(uncaught).toEqual([]);

    storage.blocked = false;
    const next = await start(storage, prefs);
    expect(next.state).toBeInstanceOf(AuthUnauthorized);
    expect(storage.values.size).toBe(0);
  });

  test.each([
    ["the store cannot be cleared on the first start", { first: true, failReads: false }],
    ["the store can be neither read nor cleared", { first: false, failReads: true }],
  ])("%s: signed out, not stuck on the blank page", async (_name, how) => {
    const storage = new MemoryStorage();
    storage.values.set("token", "old");
    storage.blocked = true;
    storage.failReads = how.failReads;
    const prefs = new MemoryPreferences();
    if (!how.first) await prefs.setBool("first_run", false);
    const bloc = await start(storage, prefs);
    expect(bloc.state).toBeInstanceOf(AuthUnauthorized);
  });

  test("a sign-in the store cannot keep holds for this run", async () => {
    const storage = new MemoryStorage();
    storage.blocked = true;
    const bloc = new AuthBloc(storage, () => new MemoryPreferences());
    bloc.add(new AuthLoggedIn("maria"));
    await settle(bloc);
    expect(bloc.state).toEqual(new AuthAuthorized(emptyUser, "maria"));
  });

  test.each([
    new AuthAuthorized(emptyUser, "very-secret-token"),
    new AuthLoggedIn("very-secret-token"),
    new LoginSuccess("very-secret-token"),
    new LoginSucceed().withResponse("very-secret-token"),
  ])("the text form of %s never shows the token, only its length", (value) => {
    expect(String(value)).not.toContain("very-secret-token");
    expect(String(value)).toContain("***(17)");
  });
});

class FakeVk implements IVkSdk {
  initCalls = 0;
  loginCalls = 0;
  logoutCalls = 0;
  constructor(
    public token: VkAccessToken | undefined,
    private readonly onLogin: () => Promise<VkLoginResult>,
  ) {}
  async initialize() {
    this.initCalls++;
  }
  async getAccessToken() {
    return this.token;
  }
  async login() {
    this.loginCalls++;
    const result = await this.onLogin();
    if (!result.isCanceled) this.token = result.accessToken;
    return result;
  }
  async logout() {
    this.logoutCalls++;
    this.token = undefined;
  }
}

class FakeUserRepository extends IUserRepository {
  readonly calls: [string, number][] = [];
  constructor(private readonly answer: () => Promise<string>) {
    super();
  }
  login(token: string, id: number) {
    this.calls.push([token, id]);
    return this.answer();
  }
}

describe("LoginBloc", () => {
  const vkToken: VkAccessToken = { token: "vk-access", userId: "1001" };
  const setup = (vk: FakeVk, users: FakeUserRepository) => {
    const h = fetchHarness();
    const bloc = h.attach(new LoginBloc(users, vk));
    const seen: LoginState[] = [];
    bloc.subscribe((s) => seen.push(s));
    return { bloc, seen };
  };

  test("a sign-in through VK's pages ends in the session token", async () => {
    const vk = new FakeVk(undefined, async () => ({ isCanceled: false, accessToken: vkToken }));
    const users = new FakeUserRepository(async () => "session");
    const { bloc, seen } = setup(vk, users);
    bloc.add(new LoginAppStarted());
    bloc.add(new LoginAppStarted());
    bloc.add(new LoginRequested());
    await settle(bloc);
    expect(vk.initCalls).toBe(1);
    expect(users.calls).toEqual([["vk-access", 1001]]);
    expect(seen).toEqual([new LoginInProgress(), new LoginSuccess("session")]);
  });

  test("a VK token already held skips the sign-in pages", async () => {
    const vk = new FakeVk(vkToken, async () => ({ isCanceled: true }));
    const { bloc } = setup(vk, new FakeUserRepository(async () => "session"));
    bloc.add(new LoginRequested());
    await settle(bloc);
    expect(vk.loginCalls).toBe(0);
    expect(bloc.state).toEqual(new LoginSuccess("session"));
  });

  test.each<[string, () => Promise<VkLoginResult>, LoginState]>([
    ["cancelled pages", async () => ({ isCanceled: true }), new LoginInitial()],
    ["an SDK error", async () => Promise.reject(new Error("sdk")), new LoginFailure()],
    ["no token after a sign-in", async () => ({ isCanceled: false }), new LoginFailure()],
  ])("%s leave the button usable without a message", async (_name, onLogin, expected) => {
    const users = new FakeUserRepository(async () => "session");
    const { bloc } = setup(new FakeVk(undefined, onLogin), users);
    bloc.add(new LoginRequested());
    await settle(bloc);
    expect(bloc.state).toEqual(expected);
    expect(users.calls).toEqual([]);
  });

  test.each<[string, VkAccessToken, () => Promise<string>, LoginState]>([
    [
      "a failed exchange",
      vkToken,
      async () =>
        Promise.reject(
          new HttpClientError("badResponse", "POST", "/auth/login", {
            status: 500,
            data: undefined,
            text: "",
          }),
        ),
      new LoginFailure(),
    ],
    [
      "a VK id that is not a number",
      { token: "t", userId: "id1001" },
      async () => "session",
      new LoginFailure(),
    ],
    [
      "an expired session (signed out by the failure listener instead)",
      vkToken,
      async () =>
        Promise.reject(
          new HttpClientError("badResponse", "POST", "/auth/login", {
            status: 401,
            data: undefined,
            text: "",
          }),
        ),
      new LoginInProgress(),
    ],
  ])("%s", async (_name, token, answer, expected) => {
    const { bloc } = setup(
      new FakeVk(token, async () => ({ isCanceled: true })),
      new FakeUserRepository(answer),
    );
    bloc.add(new LoginRequested());
    await settle(bloc);
    expect(bloc.state).toEqual(expected);
    expect(uncaught).toHaveLength(1);
  });

  test("sign-out asks the SDK once it is initialised", async () => {
    const vk = new FakeVk(vkToken, async () => ({ isCanceled: true }));
    const { bloc } = setup(vk, new FakeUserRepository(async () => "s"));
    bloc.add(new LogoutRequested());
    await settle(bloc);
    expect(vk.logoutCalls).toBe(0);
    bloc.add(new LoginAppStarted());
    bloc.add(new LogoutRequested());
    await settle(bloc);
    expect(vk.logoutCalls).toBe(1);
    expect(bloc.state).toBeInstanceOf(LogoutSuccess);
  });
});
