/** The headers every exchange with the school carries: the app that asks, and the session. */
export const CLIENT_HEADER = "Zelto-Client";
export const TOKEN_HEADER = "Zelto-Token";

/** The client identification string sent with every request. */
export function clientIdentification(config: {
  packageName: string;
  version: string;
  buildNumber: string;
}): string {
  return `Zelto App [android|${config.packageName}|${config.version}|${config.buildNumber}]`;
}
