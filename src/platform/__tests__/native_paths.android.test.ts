/**
 * The Android forms of the device services, with only the native halves of the Expo modules
 * replaced: VK ID in Custom Tabs, the keystore-backed secure store, push, and the file parts of the
 * hand-in. Everything above the native module is the code the phone runs.
 */
import { createHash } from "node:crypto";
import { AppState, Linking } from "react-native";

type Listener = (event: { url: string }) => void;

/**
 * Jest lifts jest.mock calls above the rest of the file and lets a factory use outer variables
 * only if their names begin with "mock". The factories below read this map inside functions, which
 * run after it has been set up.
 */
const mockNativeStore = new Map<string, string>();
const mockBrowser = { opened: [] as string[] };

jest.mock("expo-secure-store/build/ExpoSecureStore", () => ({
  __esModule: true,
  default: {
    // An absent key answers null, not undefined; turning that into the app's "absent" is left to
    // the code above.
    getValueWithKeyAsync: async (key: string) => mockNativeStore.get(key) ?? null,
    setValueWithKeyAsync: async (value: string, key: string) => {
      mockNativeStore.set(key, value);
      return true;
    },
    deleteValueWithKeyAsync: async (key: string) => {
      mockNativeStore.delete(key);
    },
  },
}));

jest.mock("expo-web-browser/build/ExpoWebBrowser", () => ({
  __esModule: true,
  default: {
    openBrowserAsync: async (url: string) => {
      // Opening answers at once with "opened" and says nothing of how the sign-in ended. The
      // outcome comes separately, through deliverRedirect.
      mockBrowser.opened.push(url);
      return { type: "opened" };
    },
    dismissBrowser: () => undefined,
    warmUpAsync: async () => undefined,
    coolDownAsync: async () => undefined,
  },
}));

jest.mock("expo-crypto/build/ExpoCrypto", () => ({
  __esModule: true,
  default: {
    // Real random bytes, so the state and the verifier differ from one sign-in to the next. Node's
    // module is required in place because the factory cannot use the import at the top.
    getRandomValues: (array: Uint8Array) => jest.requireActual("node:crypto").randomFillSync(array),
    // The digest is SHA-256 whatever algorithm is named. Copying it into a new Uint8Array makes
    // .buffer exactly the 32 bytes of the hash, whereas a Node Buffer may be a view into a larger
    // shared pool.
    digestAsync: async (_algorithm: string, data: Uint8Array) =>
      new Uint8Array(jest.requireActual("node:crypto").createHash("sha256").update(data).digest()).buffer,
  },
}));

/**
 * What the push service does in the current test. An empty token stands for a service that gives
 * none, and registered collects the names of accepted tasks.
 */
const mockPush = {
  token: "" as string,
  registered: [] as string[],
  registerFails: false,
};

jest.mock("expo-notifications/build/PushTokenManager.native", () => ({
  __esModule: true,
  default: {
    getDevicePushTokenAsync: async () => mockPush.token,
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));

jest.mock("expo-notifications/build/BackgroundNotificationTasksModule.native", () => ({
  __esModule: true,
  default: {
    registerTaskAsync: async (name: string) => {
      // Fails before the name is recorded, so a refused task does not show up in registered.
      if (mockPush.registerFails) throw new Error("no task service");
      mockPush.registered.push(name);
    },
    unregisterTaskAsync: async () => undefined,
  },
}));

/**
 * Keeps task bodies by name in place of the system's task service, so a test can fetch one and run
 * it as a background message would.
 */
const mockTasks = new Map<string, (body: { data: unknown; error: unknown }) => Promise<void>>();
jest.mock("expo-task-manager", () => ({
  isTaskDefined: (name: string) => mockTasks.has(name),
  defineTask: (name: string, task: (body: { data: unknown; error: unknown }) => Promise<void>) => {
    mockTasks.set(name, task);
  },
}));

// A development or store build, not the Expo Go app (which has no remote push on Android).
jest.mock("expo", () => ({ ...jest.requireActual("expo"), isRunningInExpoGo: () => false }));

/**
 * Read through the getter below at each access, so a test can switch the Firebase setting after
 * the modules have loaded. A plain property would freeze the first value.
 */
let mockFirebaseExtra: unknown = { firebase: true };
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { scheme: "ru.zelto.app", extra: mockFirebaseExtra };
    },
  },
}));

import type { FetchLike } from "@/platform/vk_id/vk_id_client";

// The notification package loads native modules that these tests do not exercise: on a phone they
// exist, here they stand present and idle.
const expoGlobal = globalThis as unknown as { expo: { modules?: Record<string, object> } };
// Both assignments use ??= so that modules the test preset already provides stay as they are.
expoGlobal.expo.modules ??= {};
for (const name of [
  "ExpoBadgeModule",
  "ExpoNotificationCategoriesModule",
  "ExpoNotificationChannelGroupManager",
  "ExpoNotificationChannelManager",
  "ExpoNotificationPermissionsModule",
  "ExpoNotificationPresenter",
  "ExpoNotificationScheduler",
  "ExpoNotificationsEmitter",
  "ExpoNotificationsHandlerModule",
  "ExpoTopicSubscriptionModule",
  "NotificationsServerRegistrationModule",
]) {
  expoGlobal.expo.modules[name] ??= { addListener: () => undefined, removeListeners: () => undefined };
}

/**
 * Loaded by a call rather than an import: imports are lifted to the top of the file and would run
 * before the idle modules above are in place. The type import of FetchLike is exempt, as it
 * disappears on compilation.
 */
const { secureStore } = jest.requireActual<typeof import("@/platform/secure_store")>("../secure_store");
const { createVkSdk, vkRedirectUri } = jest.requireActual<typeof import("@/platform/vk_sdk")>("../vk_sdk");

const VK_ID = "https://id.vk.test";
const CLIENT_ID = "54000001";

/**
 * Finds the listeners in the call record of the mocked addEventListener. A listener that has since
 * been removed is still listed; only the mockClear before each test empties the record.
 */
function linkingListeners(): Listener[] {
  return (Linking.addEventListener as jest.Mock).mock.calls
    .filter(([type]) => type === "url")
    .map(([, listener]) => listener as Listener);
}

/** The app is brought back through its scheme, as Android delivers the Custom Tabs redirect. */
function deliverRedirect(url: string): void {
  // The address goes out before the app turns active, so code that takes a return without an
  // address for a cancelled sign-in gets the address first.
  for (const listener of linkingListeners()) listener({ url });
  const appState = (AppState.addEventListener as jest.Mock).mock.calls;
  for (const [type, listener] of appState) if (type === "change") (listener as (s: string) => void)("active");
}

/**
 * Polls until read gives something other than undefined; false, null or an empty string would also
 * end the wait. Each of the 50 rounds yields to the event loop so that pending work can advance,
 * and then it throws rather than hang.
 */
async function until<T>(read: () => T | undefined): Promise<T> {
  for (let i = 0; i < 50; i++) {
    const value = read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error("timed out waiting");
}

interface Exchange {
  readonly form: URLSearchParams;
}

/**
 * An in-memory token endpoint that checks PKCE as a server does. The challenge comes through a
 * function because it is known only after the authorize page has opened, later than this object is
 * made.
 */
function fakeVkId(challengeOf: () => string): { fetch: FetchLike; exchanges: Exchange[] } {
  const exchanges: Exchange[] = [];
  const fetch: FetchLike = async (url, init) => {
    const form = new URLSearchParams(init.body);
    // Other addresses get a plain success and are not recorded, so exchanges holds token requests
    // alone.
    if (url !== `${VK_ID}/oauth2/auth`) return { ok: true, status: 200, text: async () => '{"response":1}' };
    // Recorded before the check, so a refused exchange counts as well.
    exchanges.push({ form });
    const verifier = form.get("code_verifier") ?? "";
    // S256 compares the unpadded base64url form of the verifier's SHA-256 hash with the challenge
    // shown earlier on the authorize page.
    const ok = createHash("sha256").update(verifier).digest("base64url") === challengeOf();
    // The state is echoed from the request, so the client can match the answer to its own sign-in.
    const body = ok
      ? {
          access_token: "vk-access",
          refresh_token: "vk-refresh",
          id_token: "id",
          token_type: "Bearer",
          expires_in: 3600,
          user_id: 77,
          state: form.get("state"),
          scope: "email offline",
        }
      : { error: "invalid_grant", error_description: "PKCE" };
    return { ok, status: ok ? 200 : 400, text: async () => JSON.stringify(body) };
  };
  return { fetch, exchanges };
}

beforeEach(() => {
  mockNativeStore.clear();
  mockBrowser.opened.length = 0;
  // Without this, a redirect would also reach listeners left by an earlier test, and startSignIn
  // would stop waiting before its own listener exists.
  (Linking.addEventListener as jest.Mock).mockClear();
  (AppState.addEventListener as jest.Mock).mockClear();
});

describe("VK ID in Custom Tabs", () => {
  test("the redirect address is the app's own scheme", () => {
    expect(vkRedirectUri()).toBe("ru.zelto.app://vk-callback");
    // A list of schemes yields its first; with no argument, the scheme comes from the mocked Expo
    // config. Null or an empty scheme throws instead of building an address that leads nowhere.
    expect(vkRedirectUri(["other.app", "x"])).toBe("other.app://vk-callback");
    expect(() => vkRedirectUri(null)).toThrow(/scheme/);
    expect(() => vkRedirectUri("")).toThrow(/scheme/);
  });

  // Brings a sign-in to the point where the user is in the browser and the app waits for the
  // redirect. The login promise is returned unsettled, for the test to finish by calling
  // deliverRedirect.
  async function startSignIn() {
    let challenge = "";
    const vk = fakeVkId(() => challenge);
    const sdk = createVkSdk({ host: VK_ID, clientId: CLIENT_ID, fetch: vk.fetch, store: secureStore });
    await sdk.initialize();
    const result = sdk.login(["email", "offline"]);
    // Marks a rejection as handled in case it comes before the test attaches its own expectation.
    // The promise itself still rejects for the test.
    result.catch(() => undefined);
    const authorize = new URL(await until(() => mockBrowser.opened[0]));
    // Set before any redirect is delivered, since the fake service compares against it when the
    // code is redeemed.
    challenge = authorize.searchParams.get("code_challenge") ?? "";
    // The browser may open before the listener is registered; a redirect delivered in between
    // would reach nobody.
    await until(() => (linkingListeners().length > 0 ? true : undefined));
    return { sdk, vk, result, authorize };
  }

  test("opens the authorize page with an S256 challenge and redeems the code with its verifier", async () => {
    const { vk, result, authorize } = await startSignIn();
    expect(authorize.origin + authorize.pathname).toBe(`${VK_ID}/authorize`);
    expect(authorize.searchParams.get("redirect_uri")).toBe("ru.zelto.app://vk-callback");
    expect(authorize.searchParams.get("code_challenge_method")?.toLowerCase()).toBe("s256");
    const state = authorize.searchParams.get("state") ?? "";
    expect(state.length).toBeGreaterThanOrEqual(32);

    // Carries the state taken from the authorize address, which is what lets this redirect
    // through, unlike the forged one in the next test.
    deliverRedirect(`ru.zelto.app://vk-callback?code=c1&state=${state}&device_id=d1&type=code_v2`);
    await expect(result).resolves.toMatchObject({ isCanceled: false });
    expect(vk.exchanges).toHaveLength(1);
    expect(vk.exchanges[0].form.get("code")).toBe("c1");
    expect(vk.exchanges[0].form.get("redirect_uri")).toBe("ru.zelto.app://vk-callback");
    // The verifier is the one whose hash the authorize page was shown, and it is not the challenge.
    expect(vk.exchanges[0].form.get("code_verifier")).not.toBe(authorize.searchParams.get("code_challenge"));
  });

  test("a redirect whose state is not ours redeems nothing", async () => {
    const { vk, result } = await startSignIn();
    deliverRedirect("ru.zelto.app://vk-callback?code=stolen&state=forged&device_id=d1&type=code_v2");
    await expect(result).rejects.toMatchObject({ kind: "state_mismatch" });
    // Zero exchanges shows that the state is compared before the code is sent, not after.
    expect(vk.exchanges).toHaveLength(0);
  });
});

describe("the secure store on the keystore", () => {
  test("writes, reads and deletes through the native module, and deletes all it wrote", async () => {
    await secureStore.write("token", "session-1");
    await secureStore.write("vk_id.session", "{}");
    expect(await secureStore.read("token")).toBe("session-1");
    // The value lies under the caller's own key, with no prefix or renaming.
    expect(mockNativeStore.get("token")).toBe("session-1");
    await secureStore.deleteAll();
    // Nothing at all may remain, so the store's own bookkeeping entry has to go as well.
    expect([...mockNativeStore.keys()]).toEqual([]);
  });

  test.each([
    ["a key with characters the keystore refuses", "vk:session"],
    ["an empty key", ""],
  ])("refuses %s rather than storing it under another name", async (_name, key) => {
    await expect(secureStore.write(key, "x")).rejects.toBeDefined();
    expect(mockNativeStore.has(key)).toBe(false);
  });

  test("its own index key is not open to callers", async () => {
    await expect(secureStore.write("secure_store.index", "[]")).rejects.toBeDefined();
  });
});

describe("push on Android", () => {
  const { Push, BACKGROUND_PUSH_TASK } = jest.requireActual<typeof import("@/platform/push")>("../push");

  // Runs after the file-level beforeEach and gives each test a build with Firebase, no token and a
  // working task service.
  beforeEach(() => {
    mockPush.token = "";
    mockPush.registered.length = 0;
    mockPush.registerFails = false;
    mockFirebaseExtra = { firebase: true };
  });

  test("the device token, or none when the service gives none", async () => {
    mockPush.token = "fcm-token-1";
    await expect(Push.getToken()).resolves.toBe("fcm-token-1");
    mockPush.token = "";
    await expect(Push.getToken()).resolves.toBeUndefined();
  });

  test("a build without a Firebase config asks for no token and registers no task", async () => {
    mockFirebaseExtra = {};
    // A token is on offer, so the undefined below comes from the missing Firebase setting and not
    // from an empty service.
    mockPush.token = "fcm-token-1";
    await expect(Push.getToken()).resolves.toBeUndefined();
    await Push.registerBackgroundTask();
    expect(mockPush.registered).toEqual([]);
  });

  test("background messages reach the handler by their id, in both forms the service uses", async () => {
    const handled: string[] = [];
    Push.defineBackgroundTask(async (id) => {
      handled.push(id);
    });
    // Defining the task stored its body in mockTasks; the test now calls it directly, in place of
    // the system.
    const task = mockTasks.get(BACKGROUND_PUSH_TASK);
    expect(task).toBeDefined();
    await task?.({ data: { messageId: "m-1" }, error: null });
    await task?.({ data: { "google.message_id": "m-2" }, error: null });
    // A delivery that failed has no data to take an id from. The task must get through it without
    // throwing or calling the handler, so handled stays at two entries.
    await task?.({ data: undefined, error: { message: "broken" } });
    expect(handled).toEqual(["m-1", "m-2"]);
  });

  test("a refused task registration is logged, not thrown", async () => {
    mockPush.registerFails = true;
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(Push.registerBackgroundTask()).resolves.toBeUndefined();
    // The warning has to carry the cause's message, as the caller sees nothing but a resolved
    // promise.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("no task service"));
    warn.mockRestore();
  });
});

describe("the file parts of a hand-in", () => {
  const { readFilePart } = jest.requireActual<typeof import("@/platform/file_part")>("../file_part");

  test("a photo goes straight from its file, with the type the API asks for", async () => {
    // On the phone the part is a description of the file, not its bytes; React Native's FormData
    // takes such an object and reads the file when sending. The mimeType asked for goes out as
    // type.
    await expect(
      readFilePart({
        uri: "file:///data/photo.jpg",
        name: "photo.jpg",
        mimeType: "application/octet-stream",
      }),
    ).resolves.toEqual({
      uri: "file:///data/photo.jpg",
      name: "photo.jpg",
      type: "application/octet-stream",
    });
  });
});
