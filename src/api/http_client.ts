import type { JsonObject } from "../core/json_reader";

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

/** An error of the HTTP client: a transport failure, or a status outside 200–299 (bad response). */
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

/** A file on the device (a picked photo) sent as one part of a multipart form. */
export interface LocalFile {
  readonly uri: string;
  readonly name: string;
  readonly mimeType?: string;
}

export type MultipartEntry =
  | { readonly kind: "field"; readonly name: string; readonly value: string }
  | { readonly kind: "file"; readonly name: string; readonly file: LocalFile };

/** A multipart form whose entries are sent in the order they were added. */
export class MultipartForm {
  readonly entries: MultipartEntry[] = [];

  field(name: string, value: string): this {
    this.entries.push({ kind: "field", name, value });
    return this;
  }

  file(name: string, file: LocalFile): this {
    this.entries.push({ kind: "file", name, file });
    return this;
  }
}

/** Turns a local file into what the platform's `FormData` accepts. */
export type FilePartReader = (file: LocalFile) => Promise<Blob | { uri: string; name: string; type: string }>;

export interface HttpRequest {
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly json?: JsonObject;
  readonly form?: MultipartForm;
}

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fetch?: typeof fetch;
  readonly readFilePart: FilePartReader;
}

const sentHeaders = new WeakMap<HttpClientError, Readonly<Record<string, string>>>();

/**
 * The headers a failed request went out with. Kept beside the error, not on it, so that no log or
 * crash report of the error shows them.
 */
export function headersSentWith(error: HttpClientError): Readonly<Record<string, string>> | undefined {
  return sentHeaders.get(error);
}

function decode(text: string): unknown {
  if (text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function transportKind(error: unknown): HttpErrorKind {
  const name = typeof error === "object" && error !== null && "name" in error ? String(error.name) : "";
  if (name === "AbortError") return "cancel";
  // fetch reports every network-level failure (refused, reset, DNS) as a TypeError; compared by
  // name because the error may come from another realm.
  if (name === "TypeError") return "connectionError";
  return "unknown";
}

/** The one HTTP client: base URL, default headers, a request hook, JSON answers, no retries or time-outs. */
export class HttpClient {
  private readonly hooks: ((request: HttpRequest) => void)[] = [];

  constructor(private readonly options: HttpClientOptions) {}

  /** Adds a hook that may change a request's headers before it leaves. */
  onRequest(hook: (request: HttpRequest) => void): void {
    this.hooks.push(hook);
  }

  async request(
    method: "GET" | "POST",
    path: string,
    body?: { json?: JsonObject; form?: MultipartForm },
  ): Promise<HttpResponse> {
    const request: HttpRequest = {
      method,
      path,
      headers: { ...this.options.headers },
      json: body?.json,
      form: body?.form,
    };
    for (const hook of this.hooks) hook(request);
    try {
      return await this.send(method, path, request);
    } catch (error) {
      if (error instanceof HttpClientError) sentHeaders.set(error, request.headers);
      throw error;
    }
  }

  private async send(method: "GET" | "POST", path: string, request: HttpRequest): Promise<HttpResponse> {
    const doFetch = this.options.fetch ?? globalThis.fetch;
    const init: RequestInit = { method, headers: request.headers };
    if (request.json !== undefined) {
      request.headers["Content-Type"] = "application/json";
      init.body = JSON.stringify({ ...request.json });
    } else if (request.form !== undefined) {
      // Reading a photo is not a transport step: its failure stays what it is.
      init.body = await this.formData(request.form);
    }
    let response: Response;
    let text: string;
    try {
      response = await doFetch(this.options.baseUrl + path, init);
      text = await response.text();
    } catch (error) {
      throw new HttpClientError(transportKind(error), method, path, undefined, error);
    }
    const result: HttpResponse = { status: response.status, data: decode(text), text };
    if (response.status < 200 || response.status > 299) {
      throw new HttpClientError("badResponse", method, path, result);
    }
    return result;
  }

  private async formData(form: MultipartForm): Promise<FormData> {
    const data = new FormData();
    for (const entry of form.entries) {
      if (entry.kind === "field") {
        data.append(entry.name, entry.value);
      } else {
        const part = await this.options.readFilePart(entry.file);
        if (part instanceof Blob) data.append(entry.name, part, entry.file.name);
        // React Native's FormData takes a { uri, name, type } record for a file on the device.
        else data.append(entry.name, part as unknown as Blob);
      }
    }
    return data;
  }
}
