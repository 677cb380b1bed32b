/** The developer log (logcat on Android, the console on the web). Nothing of it reaches the pupil. */
export const DevLog: { sink: (line: string) => void } = {
  sink: (line) => console.log(line),
};

export function devLog(line: string): void {
  DevLog.sink(line);
}
