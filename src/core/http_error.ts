export type HttpErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** A received answer: its status and its body, decoded as JSON where it is JSON, else the text. */
export interface HttpResponse {
  readonly status: number;
  readonly data: unknown;
  readonly text: string;
}

/**
 * An error of the HTTP client: a transport failure, or a status outside 200–299 (bad response).
 * Every layer above the client reads it (the state holders tell a refusal from a lost answer by it).
 */
export class HttpClientError extends Error {
  override name = "HttpClientError";
  constructor(
    readonly kind: HttpErrorKind,
    readonly method: string,
    readonly path: string,
    readonly response?: HttpResponse,
    override readonly cause?: unknown,
  ) {
    super(
      kind === "badResponse"
        ? `${method} ${path}: status ${response?.status}`
        : `${method} ${path}: ${kind}${cause instanceof Error ? ` (${cause.message})` : ""}`,
    );
  }
}
