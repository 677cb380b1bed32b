import { HttpClientError, type HttpErrorKind, type HttpResponse } from "@/core/http_error";
import type { JsonObject } from "@/core/json_reader";
import type { FilePartReader, LocalFile } from "@/model/local_file";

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
  /**
   * Makes the request object of a multipart upload, which reports how much it has sent (fetch
   * cannot). By default the platform's XMLHttpRequest, unless a `fetch` of one's own is given.
   */
  readonly xhr?: () => XMLHttpRequest;
}

export interface RequestOptions {
  /** Hears the share of a multipart body sent so far, 0 to 1: 0 when sending starts, 1 at the end. */
  readonly onUploadProgress?: (share: number) => void;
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
    body?: { json?: JsonObject; form?: MultipartForm } & RequestOptions,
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
      return await this.send(method, path, request, body?.onUploadProgress);
    } catch (error) {
      if (error instanceof HttpClientError) sentHeaders.set(error, request.headers);
      throw error;
    }
  }

  private async send(
    method: "GET" | "POST",
    path: string,
    request: HttpRequest,
    onUploadProgress?: (share: number) => void,
  ): Promise<HttpResponse> {
    const makeXhr = this.xhrFactory();
    if (request.form !== undefined && makeXhr !== undefined) {
      const data = await this.formData(request.form);
      return this.checked(method, path, await this.sendXhr(makeXhr(), request, data, onUploadProgress));
    }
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
    return this.checked(method, path, { status: response.status, data: decode(text), text });
  }

  private checked(method: string, path: string, result: HttpResponse): HttpResponse {
    if (result.status < 200 || result.status > 299) {
      throw new HttpClientError("badResponse", method, path, result);
    }
    return result;
  }

  private xhrFactory(): (() => XMLHttpRequest) | undefined {
    if (this.options.xhr !== undefined) return this.options.xhr;
    if (this.options.fetch !== undefined || typeof globalThis.XMLHttpRequest !== "function") return undefined;
    return () => new XMLHttpRequest();
  }

  /** The same request by XMLHttpRequest, for its upload progress; failures are the client's errors. */
  private sendXhr(
    xhr: XMLHttpRequest,
    request: HttpRequest,
    data: FormData,
    onUploadProgress: ((share: number) => void) | undefined,
  ): Promise<HttpResponse> {
    const { method, path } = request;
    return new Promise<HttpResponse>((resolve, reject) => {
      const fail = (kind: HttpErrorKind, cause: string) =>
        reject(new HttpClientError(kind, method, path, undefined, new Error(cause)));
      xhr.onload = () => {
        // Status 0 means nothing came back, whatever the platform calls it.
        if (xhr.status === 0) fail("connectionError", "no answer");
        else {
          onUploadProgress?.(1);
          const text = typeof xhr.responseText === "string" ? xhr.responseText : "";
          resolve({ status: xhr.status, data: decode(text), text });
        }
      };
      xhr.onerror = () => fail("connectionError", "network request failed");
      xhr.ontimeout = () => fail("receiveTimeout", "timed out");
      xhr.onabort = () => fail("cancel", "aborted");
      if (onUploadProgress !== undefined) {
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable && e.total > 0) onUploadProgress(Math.min(1, e.loaded / e.total));
        };
      }
      try {
        xhr.open(method, this.options.baseUrl + path);
        // The content type with its boundary comes from the form.
        for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
        onUploadProgress?.(0);
        xhr.send(data);
      } catch (error) {
        reject(new HttpClientError(transportKind(error), method, path, undefined, error));
      }
    });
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
