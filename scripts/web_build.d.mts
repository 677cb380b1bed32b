/** Builds the client for the school server at http://127.0.0.1:port into outDir; the failed step, or undefined. */
export function buildTestWebClient(port: number | string, outDir: string): string | undefined;
