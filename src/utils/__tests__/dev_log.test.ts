/**
 * Checks both ways the developer log can write a line: held back for the page's idle callback, or
 * written at once where there is no such callback. The logger chooses between them once, while its
 * module is evaluated, so each test loads its own copy under the scheduler it needs and collects
 * console output in an array.
 */
type IdleCallback = (deadline: unknown) => void;

/** The module loaded afresh, with the page's idle scheduling as given (or none). */
function loadDevLog(idle: ((cb: IdleCallback, options?: { timeout: number }) => number) | undefined) {
  const g = globalThis as { requestIdleCallback?: unknown };
  const saved = g.requestIdleCallback;
  if (idle === undefined) delete g.requestIdleCallback;
  else g.requestIdleCallback = idle;
  try {
    let devLog!: (line: string) => void;
    // A copy from the module registry would keep the scheduler it first saw, and its queue with
    // it.
    jest.isolateModules(() => {
      devLog = (require("../dev_log") as typeof import("../dev_log")).devLog;
    });
    return devLog;
  } finally {
    // The loaded module already holds its scheduler, so the global can go back before the first
    // line is logged.
    if (saved === undefined) delete g.requestIdleCallback;
    else g.requestIdleCallback = saved;
  }
}

describe("the developer log in a page", () => {
  let written: string[];
  beforeEach(() => {
    written = [];
    jest.spyOn(console, "log").mockImplementation((line: string) => written.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  test("lines wait for an idle moment, then all come out in order, and a new batch asks again", () => {
    const asked: { cb: IdleCallback; timeout?: number }[] = [];
    const devLog = loadDevLog((cb, options) => asked.push({ cb, timeout: options?.timeout }));
    devLog("[AuthBloc] Bloc created");
    devLog("[AuthBloc] ⚡️ AuthAppStarted()");
    expect(written).toEqual([]);
    expect(asked).toHaveLength(1);
    // Written within a second even if the page is never idle.
    expect(asked[0].timeout).toBeLessThanOrEqual(1000);

    asked[0].cb({});
    expect(written).toEqual(["[AuthBloc] Bloc created", "[AuthBloc] ⚡️ AuthAppStarted()"]);

    // The flush cleared the queued flag, so this line makes a second request instead of joining
    // the first.
    devLog("[AuthBloc] Bloc closed");
    expect(asked).toHaveLength(2);
    asked[1].cb({});
    expect(written).toEqual([
      "[AuthBloc] Bloc created",
      "[AuthBloc] ⚡️ AuthAppStarted()",
      "[AuthBloc] Bloc closed",
    ]);
  });

  test("without idle scheduling each line is written at once", () => {
    const devLog = loadDevLog(undefined);
    devLog("Go to /home");
    expect(written).toEqual(["Go to /home"]);
  });
});
