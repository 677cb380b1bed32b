/** The browser build has no Crashlytics; framework errors go to the crash reporter alone. */
export const Crashlytics = {
  recordError(_error: unknown): void {},
};
