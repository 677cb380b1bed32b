/**
 * In a browser the lines wait for an idle moment (a second at most): writing to the console costs
 * a slow phone a few frames at start-up, and the first screen should not wait for the log. Elsewhere
 * (logcat) they are written at once, so none is lost if the process dies.
 */
const whenIdle =
  typeof document !== "undefined" && typeof requestIdleCallback === "function"
    ? requestIdleCallback
    : undefined;

const pending: string[] = [];
let flushQueued = false;

function flush(): void {
  flushQueued = false;
  for (const line of pending.splice(0)) console.log(line);
}

function consoleSink(line: string): void {
  if (whenIdle === undefined) {
    console.log(line);
    return;
  }
  pending.push(line);
  if (!flushQueued) {
    flushQueued = true;
    whenIdle(flush, { timeout: 1000 });
  }
}

/** The developer log (logcat on Android, the console on the web). Nothing of it reaches the pupil. */
export const DevLog: { sink: (line: string) => void } = { sink: consoleSink };

export function devLog(line: string): void {
  DevLog.sink(line);
}
