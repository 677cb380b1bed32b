/**
 * Builds the client for the school server at http://127.0.0.1:port into outDir; the failed step, or
 * undefined. `eager: false` leaves the start-up functions unmarked, as a start-up profile needs.
 */
export function buildTestWebClient(
  port: number | string,
  outDir: string,
  options?: { eager?: boolean },
): string | undefined;
