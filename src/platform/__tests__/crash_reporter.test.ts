import { type CrashSdk, createCrashReporter, MAX_QUEUED_ERRORS } from "@/platform/crash_reporter";

/** An SDK whose chunk arrives when the test says so, recording what it was given. */
function deferredSdk() {
  const calls: string[] = [];
  const sdk: CrashSdk = {
    init: (o) => calls.push(`init ${o.dsn}`),
    captureException: (e) => calls.push(`capture ${(e as Error).message}`),
    setContext: (name, c) => calls.push(`context ${name} ${String(c.id)}`),
  };
  let arrive: (() => void) | undefined;
  let fail: ((e: Error) => void) | undefined;
  let loads = 0;
  const load = () => {
    loads++;
    return new Promise<CrashSdk>((resolve, reject) => {
      arrive = () => resolve(sdk);
      fail = reject;
    });
  };
  return { calls, load, arrive: () => arrive?.(), fail: (e: Error) => fail?.(e), loads: () => loads };
}

const USER = { id: 7, vk_id: 70, first_name: "Аня", last_name: "Орлова" };
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe("the crash reporter", () => {
  test("the app runs before the SDK's chunk arrives; what was reported meanwhile is sent in order", async () => {
    const d = deferredSdk();
    const reporter = createCrashReporter("https://key@reports.example/1", d.load);
    reporter.captureException(new Error("before init"));
    let ran = false;
    const ready = reporter.init(() => {
      ran = true;
    });
    expect(ran).toBe(true);
    reporter.setUser(USER);
    reporter.captureException(new Error("while loading"));
    expect(d.calls).toEqual([]);
    d.arrive();
    await ready;
    reporter.captureException(new Error("after"));
    expect(d.calls).toEqual([
      "init https://key@reports.example/1",
      "context user 7",
      "capture before init",
      "capture while loading",
      "capture after",
    ]);
    // A second start (the retry after a failed start-up) loads nothing again.
    await reporter.init(() => undefined);
    expect(d.loads()).toBe(1);
  });

  test("the queue is bounded and dropped when the chunk cannot be loaded", async () => {
    const d = deferredSdk();
    const reporter = createCrashReporter("https://key@reports.example/1", d.load);
    const ready = reporter.init(() => undefined);
    for (let i = 0; i < MAX_QUEUED_ERRORS + 10; i++) reporter.captureException(new Error(`e${i}`));
    d.fail(new Error("offline"));
    await ready;
    reporter.captureException(new Error("later"));
    expect(d.calls).toEqual([]);
    // Every error still reaches the developer log.
    expect(consoleError.mock.calls.filter(([e]) => e instanceof Error).length).toBe(MAX_QUEUED_ERRORS + 11);
  });

  test("the most errors kept is the limit, sent once the chunk arrives", async () => {
    const d = deferredSdk();
    const reporter = createCrashReporter("dsn", d.load);
    const ready = reporter.init(() => undefined);
    for (let i = 0; i < MAX_QUEUED_ERRORS + 10; i++) reporter.captureException(new Error(`e${i}`));
    d.arrive();
    await ready;
    expect(d.calls.filter((c) => c.startsWith("capture")).length).toBe(MAX_QUEUED_ERRORS);
    expect(d.calls.at(-1)).toBe(`capture e${MAX_QUEUED_ERRORS - 1}`);
  });

  test("without a DSN nothing is loaded or kept", async () => {
    const d = deferredSdk();
    const reporter = createCrashReporter("", d.load);
    let ran = false;
    await reporter.init(() => {
      ran = true;
    });
    reporter.captureException(new Error("x"));
    expect(ran).toBe(true);
    expect(d.loads()).toBe(0);
    expect(consoleError).toHaveBeenCalled();
  });
});
