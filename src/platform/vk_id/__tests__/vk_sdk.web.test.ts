/*
 * Drives the web VK ID SDK through whole sign-ins, with a fake window, popup and VK ID server
 * around it. A test starts a login, reads the authorize address the popup was sent to, posts a
 * callback message back, and then checks the outcome, the server's recorded calls and the kept
 * session. The window, server, clock and log lines are shared variables that are renewed before
 * each test, so an SDK must be created after that. Building a second SDK over the same store plays
 * the part of an app restart.
 */
import { createHash } from "node:crypto";
import { secureStore } from "@/platform/secure_store.web";
import type { CryptoPort } from "@/platform/vk_id/pkce";
import type { MessageLike, PopupHost, PopupWindow } from "@/platform/vk_id/popup_session";
import type { FetchLike, ResponseLike } from "@/platform/vk_id/vk_id_client";
import { createVkSdk, type IVkSdk, VkIdError } from "@/platform/vk_sdk.web";
import { DevLog } from "@/utils/dev_log";

const ORIGIN = "http://app.test";
const VK_ID = "http://vkid.test";
const CLIENT_ID = "54000001";
const REDIRECT = `${ORIGIN}/vk-callback`;
const SCOPES = ["email", "offline"];
const HOUR_S = 3600;

/**
 * A SHA-256 digest has 32 bytes, so randomBytes gives at most 32, exactly what createPkce asks
 * for; a larger count would come back short. Math.random will do here because the tests need
 * values that differ, not unpredictable ones.
 */
const nodeCrypto: CryptoPort = {
  randomBytes: (n) => new Uint8Array(createHash("sha256").update(String(Math.random())).digest()).slice(0, n),
  sha256: async (data) => new Uint8Array(createHash("sha256").update(data).digest()),
};

class FakePopup implements PopupWindow {
  closed = false;
  readonly location: { href: string };
  /** Where the popup was sent once the sign-in was prepared. */
  readonly sentTo: Promise<string>;

  constructor() {
    // The promise's executor runs at once, so the real resolve is in place before location is
    // built. The empty starting function is there for the compiler, which cannot see that.
    let arrive: (url: string) => void = () => undefined;
    this.sentTo = new Promise((resolve) => {
      arrive = resolve;
    });
    this.location = {
      get href() {
        return "about:blank";
      },
      // Assigning the address is how the SDK sends the popup on its way, so the setter settles
      // sentTo. A promise settles once: a later assignment would go unnoticed.
      set href(url: string) {
        arrive(url);
      },
    };
  }
  close(): void {
    this.closed = true;
  }
}

class FakeWindow implements PopupHost {
  readonly location = { origin: ORIGIN };
  readonly opened: { url: string; features: string; popup: FakePopup }[] = [];
  blocked = false;
  private readonly listeners = new Set<(event: MessageLike) => void>();

  open(url: string, _target: string, features: string): PopupWindow | null {
    // Browsers answer a blocked popup with null rather than an exception.
    if (this.blocked) return null;
    const popup = new FakePopup();
    this.opened.push({ url, features, popup });
    return popup;
  }
  addEventListener(_type: "message", listener: (event: MessageLike) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "message", listener: (event: MessageLike) => void): void {
    this.listeners.delete(listener);
  }
  /**
   * The popup opened last. It throws when none has been opened yet, so a login must have got that
   * far.
   */
  get popup(): FakePopup {
    return this.opened[this.opened.length - 1].popup;
  }
  /** What the callback page posts, by default from the popup and this origin. */
  postBack(url: string, from: { origin?: string; source?: unknown; type?: string } = {}): void {
    // An omitted field falls back to the genuine value, so a test can falsify one property of the
    // message at a time.
    const event = {
      origin: from.origin ?? ORIGIN,
      source: from.source ?? this.popup,
      data: { type: from.type ?? "vk-id-callback", url },
    };
    // Iterating over a copy keeps this delivery unaffected by listeners that are added or removed
    // while it runs.
    for (const listener of [...this.listeners]) listener(event);
  }
}

interface Call {
  readonly url: string;
  readonly form: URLSearchParams;
}

/** VK ID's two POST endpoints; the token endpoint checks the verifier against the challenge it was shown. */
class FakeVkId {
  readonly calls: Call[] = [];
  challenge = "";
  /**
   * Tests replace this to change the server's answer. The default echoes the state from the
   * request, because the SDK refuses an answer whose state differs, and gives a numeric user_id,
   * which the SDK hands out as a string.
   */
  tokenAnswer: (form: URLSearchParams) => { status: number; body: unknown } = (form) => ({
    status: 200,
    body: {
      access_token: "vk-access-1",
      refresh_token: "vk-refresh-1",
      id_token: "id",
      token_type: "Bearer",
      expires_in: HOUR_S,
      user_id: 4242,
      state: form.get("state"),
      scope: "email offline",
    },
  });
  reachable = true;

  readonly fetch: FetchLike = async (url, init) => {
    // Throws the way fetch does on a network failure, and before the call is recorded, so an
    // unreachable server shows no calls.
    if (!this.reachable) throw new TypeError("Failed to fetch");
    const form = new URLSearchParams(init.body);
    this.calls.push({ url, form });
    // Any address other than the token endpoint, logout included, gets a plain success.
    const answer = url === `${VK_ID}/oauth2/auth` ? this.token(form) : { status: 200, body: { response: 1 } };
    const response: ResponseLike = {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      text: async () => JSON.stringify(answer.body),
    };
    return response;
  };

  private token(form: URLSearchParams): { status: number; body: unknown } {
    const hashed = createHash("sha256")
      .update(form.get("code_verifier") ?? "")
      .digest("base64url");
    // The server's half of PKCE: the verifier sent now must hash to the challenge shown on the
    // authorize page. Otherwise the code is refused before tokenAnswer is consulted.
    if (hashed !== this.challenge)
      return { status: 400, body: { error: "invalid_grant", error_description: "PKCE" } };
    return this.tokenAnswer(form);
  }

  get exchanges(): Call[] {
    return this.calls.filter((c) => c.url === `${VK_ID}/oauth2/auth`);
  }
}

let win: FakeWindow;
let vk: FakeVkId;
let clock: number;
let logLines: string[];

function newSdk(): IVkSdk {
  return createVkSdk({
    host: VK_ID,
    clientId: CLIENT_ID,
    fetch: vk.fetch,
    crypto: nodeCrypto,
    // Reads the shared variable on every call, so a test can move time forward for an SDK that
    // already exists.
    now: () => clock,
    window: win,
    store: secureStore,
  });
}

/** Starts a sign-in and waits until the popup is on the authorize page. */
async function startLogin(sdk: IVkSdk): Promise<{ result: ReturnType<IVkSdk["login"]>; authorize: URL }> {
  const result = sdk.login(SCOPES);
  // Marks the promise as handled, so a rejection that arrives before the test attaches its own
  // expectation is not reported as unhandled. The caller still sees it through result.
  result.catch(() => undefined);
  // Gives login a turn to open its popup before win.popup looks for it.
  await Promise.resolve();
  const authorize = new URL(await win.popup.sentTo);
  // The fake server learns the challenge here, as VK ID would from the authorize page; without
  // this step the exchange would be refused.
  vk.challenge = authorize.searchParams.get("code_challenge") ?? "";
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and login settles only after the caller has posted back or closed the popup.
  return { result, authorize };
}

function back(params: Record<string, string>, base = REDIRECT): string {
  return `${base}?${new URLSearchParams(params)}`;
}

async function signIn(sdk: IVkSdk): Promise<URL> {
  const { result, authorize } = await startLogin(sdk);
  const state = authorize.searchParams.get("state") ?? "";
  win.postBack(back({ code: "code-1", state, device_id: "device-1", type: "code_v2" }));
  await expect(result).resolves.toMatchObject({ isCanceled: false });
  return authorize;
}

async function keptSession(): Promise<string | undefined> {
  return secureStore.read("vk_id.session");
}

beforeEach(() => {
  // The tests that close the popup step through the SDK's waiting time by hand instead of really
  // waiting.
  jest.useFakeTimers();
  localStorage.clear();
  win = new FakeWindow();
  vk = new FakeVkId();
  clock = Date.parse("2025-03-05T06:00:00Z");
  logLines = [];
  DevLog.sink = (line) => logLines.push(line);
  // Console output is collected along with the developer log, so a secret printed past DevLog is
  // caught too.
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    jest
      .spyOn(console, level)
      .mockImplementation((...args: unknown[]) => logLines.push(args.map(String).join(" ")));
  }
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Nothing secret reaches the developer log, whatever the test did.
  const secrets = vk.calls.flatMap((c) =>
    ["code", "code_verifier", "access_token"].map((k) => c.form.get(k)),
  );
  // form.get gives null for a field that a call lacks, such as the code in a logout, and those
  // entries are skipped.
  for (const secret of [...secrets, "vk-access-1", "vk-refresh-1"]) {
    if (secret) expect(logLines.join("\n")).not.toContain(secret);
  }
});

test("a sign-in sends the pupil to VK ID's authorize page and redeems the code with the PKCE verifier", async () => {
  const sdk = newSdk();
  await sdk.initialize();
  const { result, authorize } = await startLogin(sdk);

  expect(win.opened[0].features).toEqual(expect.stringContaining("width=480,height=640"));
  expect(`${authorize.origin}${authorize.pathname}`).toBe(`${VK_ID}/authorize`);
  const q = authorize.searchParams;
  // Compares the full set of parameters, so an extra one fails as well. State and challenge are 43
  // characters long because each encodes 32 bytes: 256 bits at 6 per character, rounded up.
  expect(Object.fromEntries(q)).toEqual({
    response_type: "code",
    client_id: CLIENT_ID,
    redirect_uri: REDIRECT,
    state: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    code_challenge: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    code_challenge_method: "s256",
    scope: "email offline",
  });
  // searchParams decodes both a plus sign and %20 to a space, so the raw query is needed to see
  // which one was sent.
  expect(authorize.search).toContain("scope=email%20offline");

  const state = q.get("state") ?? "";
  win.postBack(back({ code: "code-1", state, device_id: "device-1", type: "code_v2" }));
  // expires_in counts seconds and the clock milliseconds: 3600 becomes 3,600,000 added to the time
  // of the sign-in.
  const token = { token: "vk-access-1", userId: "4242", expiresAt: clock + HOUR_S * 1000 };
  await expect(result).resolves.toEqual({ isCanceled: false, accessToken: token });
  await expect(sdk.getAccessToken()).resolves.toEqual(token);

  expect(vk.exchanges).toHaveLength(1);
  expect(Object.fromEntries(vk.exchanges[0].form)).toEqual({
    grant_type: "authorization_code",
    code: "code-1",
    code_verifier: expect.stringMatching(/^[A-Za-z0-9\-._~]{43,128}$/),
    redirect_uri: REDIRECT,
    client_id: CLIENT_ID,
    device_id: "device-1",
    state,
  });
  expect(win.popup.closed).toBe(true);

  // A second sign-in draws a fresh state and verifier.
  const again = await signIn(sdk);
  expect(again.searchParams.get("state")).not.toBe(state);
  expect(again.searchParams.get("code_challenge")).not.toBe(q.get("code_challenge"));
});

test("only the callback message of this origin and this popup is believed", async () => {
  const sdk = newSdk();
  await sdk.initialize();
  const { result, authorize } = await startLogin(sdk);
  const state = authorize.searchParams.get("state") ?? "";
  // The forged address carries the right state, so the state check cannot be what stops it. The
  // three messages that follow are each wrong in one respect: origin, source window or type. They
  // must be ignored, not treated as a failure, because the genuine message still has to complete
  // the sign-in.
  const forged = back({ code: "forged", state, device_id: "d" });

  win.postBack(forged, { origin: "http://evil.test" });
  win.postBack(forged, { source: new FakePopup() });
  win.postBack(forged, { type: "something-else" });
  win.postBack(back({ code: "genuine", state, device_id: "d" }));

  await expect(result).resolves.toMatchObject({ isCanceled: false });
  expect(vk.exchanges.map((c) => c.form.get("code"))).toEqual(["genuine"]);
});

describe("a failed sign-in rejects and keeps no token", () => {
  // A row holds its name, what deviates from a good sign-in, the expected error kind and the
  // number of token exchanges. That number is 0 when the redirect itself is refused, so the code
  // is never sent, and 1 when the token endpoint's answer is at fault.
  type Row = [
    string,
    { redirect?: (state: string) => string; answer?: FakeVkId["tokenAnswer"] },
    string,
    number,
  ];
  const ok = (state: string) => back({ code: "c", state, device_id: "d" });
  const rows: Row[] = [
    [
      "the redirect's state is not ours",
      { redirect: () => back({ code: "c", state: "x".repeat(43), device_id: "d" }) },
      "state_mismatch",
      0,
    ],
    [
      "the redirect has no state",
      { redirect: () => back({ code: "c", device_id: "d" }) },
      "state_mismatch",
      0,
    ],
    [
      "the redirect is to another address",
      { redirect: (s) => ok(s).replace(ORIGIN, "http://evil.test") },
      "bad_redirect",
      0,
    ],
    [
      "the authorize page failed",
      { redirect: (state) => back({ error: "server_error", state }) },
      "authorize_error",
      0,
    ],
    [
      "the token answer's state is not ours",
      {
        answer: (f) => ({
          status: 200,
          body: { access_token: "t", user_id: 1, expires_in: 60, state: `${f.get("state")}x` },
        }),
      },
      "state_mismatch",
      1,
    ],
    [
      "VK ID refuses the code (400)",
      {
        answer: () => ({ status: 400, body: { error: "invalid_grant", error_description: "code expired" } }),
      },
      "oauth_error",
      1,
    ],
  ];

  test.each(rows)("%s", async (_name, { redirect = ok, answer }, kind, exchanges) => {
    if (answer !== undefined) vk.tokenAnswer = answer;
    const sdk = newSdk();
    await sdk.initialize();
    const { result, authorize } = await startLogin(sdk);
    win.postBack(redirect(authorize.searchParams.get("state") ?? ""));

    // Turns a rejection into a value. A login that wrongly succeeds yields undefined and fails the
    // instanceof check below.
    const error = await result.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(VkIdError);
    expect((error as VkIdError).kind).toBe(kind);
    expect(vk.exchanges).toHaveLength(exchanges);
    // Checks the running SDK and the store separately, since a token left in either would count as
    // signed in.
    await expect(sdk.getAccessToken()).resolves.toBeUndefined();
    await expect(keptSession()).resolves.toBeUndefined();
  });
});

describe("a pupil who backs out gets a cancel, and no code is redeemed", () => {
  // A row returning undefined closes the popup without posting a message; the others post an
  // address that carries no code.
  const rows: [string, (state: string) => string | undefined][] = [
    ["the popup is closed", () => undefined],
    ["VK ID answers access_denied", (state) => back({ error: "access_denied", state })],
    ["VK ID answers without a code", (state) => back({ state, device_id: "d" })],
  ];

  test.each(rows)("%s", async (_name, redirect) => {
    const sdk = newSdk();
    await sdk.initialize();
    const { result, authorize } = await startLogin(sdk);
    const url = redirect(authorize.searchParams.get("state") ?? "");
    if (url === undefined) win.popup.closed = true;
    else win.postBack(url);
    // The SDK gets no event when a popup closes and finds out as time passes; one second is enough
    // for it to give up.
    await jest.advanceTimersByTimeAsync(1000);

    await expect(result).resolves.toEqual({ isCanceled: true });
    expect(vk.calls).toHaveLength(0);
    await expect(sdk.getAccessToken()).resolves.toBeUndefined();
  });
});

test("a callback page that closes itself right after posting still completes the sign-in", async () => {
  const sdk = newSdk();
  await sdk.initialize();
  const { result, authorize } = await startLogin(sdk);
  // The popup is already closed when the message arrives 500 ms later, and the sign-in must still
  // be waiting. Together with the cancel test this bounds the wait after closing: longer than 500
  // ms, over within 1000.
  win.popup.closed = true;
  await jest.advanceTimersByTimeAsync(500);
  win.postBack(back({ code: "c", state: authorize.searchParams.get("state") ?? "", device_id: "d" }));
  await expect(result).resolves.toMatchObject({ isCanceled: false });
});

test.each([
  ["a blocked popup", "popup_blocked", { host: VK_ID, initialised: true, blocked: true }],
  ["an SDK that was not initialised", "not_initialised", { host: VK_ID, initialised: false, blocked: false }],
  ["a build without a VK ID host", "off", { host: "", initialised: true, blocked: false }],
])("%s rejects", async (_name, kind, { host, initialised, blocked }) => {
  win.blocked = blocked;
  const sdk = createVkSdk({ host, clientId: CLIENT_ID, fetch: vk.fetch, crypto: nodeCrypto, window: win });
  // initialize resolves even without a host; the refusal comes from login, which must reject
  // before any request is made.
  if (initialised) await sdk.initialize();
  await expect(sdk.login(SCOPES)).rejects.toMatchObject({ kind });
  expect(vk.calls).toHaveLength(0);
});

async function signedInSdk(): Promise<IVkSdk> {
  const sdk = newSdk();
  await sdk.initialize();
  await signIn(sdk);
  return sdk;
}

test("the kept session survives a restart, under its own key, and is absent until initialised", async () => {
  await signedInSdk();

  // A new SDK over the same store has nothing in memory, so it knows the session only after
  // initialize has read it.
  const restarted = newSdk();
  await expect(restarted.getAccessToken()).resolves.toBeUndefined();
  await restarted.initialize();
  await expect(restarted.getAccessToken()).resolves.toMatchObject({ token: "vk-access-1", userId: "4242" });
  // The session must stay out of the entry named token, which is a different key of the same
  // store.
  await expect(secureStore.read("token")).resolves.toBeUndefined();
  expect(await keptSession()).toContain("vk-access-1");
});

// A token is good only at the host that issued it, so the same client id is not enough to take
// over a kept session.
test("a session kept for another VK ID host is not used", async () => {
  await signedInSdk();
  const other = createVkSdk({
    host: "http://other.test",
    clientId: CLIENT_ID,
    window: win,
    now: () => clock,
  });
  await other.initialize();
  await expect(other.getAccessToken()).resolves.toBeUndefined();
});

describe("logout forgets the token at once and tells VK ID", () => {
  test.each([
    ["VK ID reachable", true],
    ["VK ID unreachable", false],
  ])("%s", async (_name, reachable) => {
    const sdk = await signedInSdk();
    vk.reachable = reachable;

    // Deliberately not awaited: the token has to be gone while the request to VK ID may still be
    // under way. The promise then resolves even when VK ID cannot be reached, so signing out does
    // not depend on the network.
    const done = sdk.logout();
    await expect(sdk.getAccessToken()).resolves.toBeUndefined();
    await expect(done).resolves.toBeUndefined();

    const logouts = vk.calls.filter((c) => c.url === `${VK_ID}/oauth2/logout`);
    expect(logouts.map((c) => Object.fromEntries(c.form))).toEqual(
      reachable ? [{ client_id: CLIENT_ID, access_token: "vk-access-1" }] : [],
    );
    // A fresh SDK proves that the kept session was removed too, not just the copy in memory.
    const restarted = newSdk();
    await restarted.initialize();
    await expect(restarted.getAccessToken()).resolves.toBeUndefined();
  });
});

describe("an expired token is absent, now and after a restart", () => {
  // The columns are the lifetime in seconds, the seconds that pass, and whether the token is still
  // given out. With 60 seconds left it is, with 10 left it is not, so the SDK drops a token
  // somewhat before its real end. A lifetime of 0 means no expiry: the token is still there after
  // ten years.
  const rows: [string, number, number, boolean][] = [
    ["well within its hour", HOUR_S, HOUR_S - 60, true],
    ["past its hour", HOUR_S, HOUR_S + 1, false],
    ["in its last seconds", HOUR_S, HOUR_S - 10, false],
    ["without an expiry (expires_in 0)", 0, 10 * 365 * 24 * HOUR_S, true],
  ];

  test.each(rows)("%s", async (_name, expiresIn, elapsedS, present) => {
    vk.tokenAnswer = (f) => ({
      status: 200,
      body: { access_token: "t", user_id: "7", expires_in: expiresIn, state: f.get("state") },
    });
    const sdk = await signedInSdk();
    // Moves time for both instances. The first judges the token it holds in memory, the restarted
    // one the session it reads back, and they must agree.
    clock += elapsedS * 1000;

    const restarted = newSdk();
    await restarted.initialize();
    for (const instance of [sdk, restarted]) {
      const token = await instance.getAccessToken();
      expect(token?.token).toBe(present ? "t" : undefined);
    }
  });
});
