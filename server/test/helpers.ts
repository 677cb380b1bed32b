import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { after, before } from "node:test";
import { type RunningServer, startServer } from "../src/app.ts";
import {
  CLIENT_HEADER,
  ControlClient,
  schoolSignIn,
  type TaskUserData,
  type WorkUserData,
} from "../src/control-client.ts";
import { type Settings, testSettings } from "../src/settings.ts";
import { check, Envelope, Homework, obj } from "./shapes.ts";

export const API = "/api/mobile/v1";
export { CLIENT_HEADER };

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  /** Parsed JSON, or undefined when the body is not JSON. */
  json: T;
  text: string;
}

/** Calls the API as the client does: the client header always, the token when given. */
export class Api {
  constructor(
    readonly baseUrl: string,
    readonly token?: string,
  ) {}

  headers(extra: Record<string, string> = {}): Record<string, string> {
    return {
      "zelto-client": CLIENT_HEADER,
      ...(this.token ? { "zelto-token": this.token } : {}),
      ...extra,
    };
  }

  async request<T = { data: Record<string, unknown>; meta: Record<string, unknown>; success: boolean }>(
    method: string,
    path: string,
    options: { body?: unknown; raw?: string | FormData; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    const headers = this.headers(options.headers);
    let body: string | FormData | undefined;
    if (options.raw !== undefined) body = options.raw;
    else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers["content-type"] ??= "application/json";
    }
    const res = await fetch(`${this.baseUrl}${path.startsWith("/api") ? path : API + path}`, {
      method,
      headers,
      body,
      redirect: "manual",
    });
    const text = await res.text();
    let json: T;
    try {
      json = JSON.parse(text) as T;
    } catch {
      json = undefined as T;
    }
    return { status: res.status, headers: res.headers, json, text };
  }

  get<T = { data: Record<string, unknown>; meta: Record<string, unknown>; success: boolean }>(path: string) {
    return this.request<T>("GET", path);
  }

  post<T = { data: Record<string, unknown>; meta: Record<string, unknown>; success: boolean }>(
    path: string,
    body?: unknown,
  ) {
    return this.request<T>("POST", path, { body });
  }
}

export interface TestServer {
  server: RunningServer;
  url: string;
  control: ControlClient;
  /** An API caller signed in as the seeded VK account. */
  signIn(vkId: number): Promise<Api>;
  /** The school back to its seed, then an API caller signed in afresh as the account. */
  resetAndSignIn(vkId: number): Promise<Api>;
  anonymous: Api;
}

/** A server in test mode on a free port, with an upload folder of its own that `close` removes too. */
export async function startTestServer(overrides: Partial<Settings> = {}): Promise<RunningServer> {
  const uploads = mkdtempSync(join(tmpdir(), "zelto-uploads-"));
  const removeUploads = () => rmSync(uploads, { recursive: true, force: true });
  try {
    const server = await startServer(testSettings({ uploadsDir: uploads, ...overrides }));
    return {
      ...server,
      close: async () => {
        await server.close();
        removeUploads();
      },
    };
  } catch (error) {
    removeUploads();
    throw error;
  }
}

/** One server for the test file (see startTestServer), started before its tests and closed after them. */
export function useServer(overrides: Partial<Settings> = {}): TestServer {
  const holder = {} as TestServer;
  before(async () => {
    const server = await startTestServer(overrides);
    holder.server = server;
    holder.url = server.url;
    holder.control = new ControlClient(server.url);
    holder.anonymous = new Api(server.url);
    holder.signIn = async (vkId) => new Api(server.url, await schoolSignIn(server.url, vkId));
    holder.resetAndSignIn = async (vkId) => {
      await holder.control.reset();
      return holder.signIn(vkId);
    };
  });
  after(async () => {
    await holder.server?.close();
  });
  return holder;
}

/** A web build folder of its own with these files (by path, "/" between folders), removed after the file's tests. */
export function webBuildFolder(files: Record<string, string>): string {
  const dist = mkdtempSync(join(tmpdir(), "zelto-dist-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  after(() => rmSync(dist, { recursive: true, force: true }));
  return dist;
}

/** Pages and text of a PDF, read with pdf.js: proves the text is really there, Cyrillic included. */
export async function readPdf(bytes: ArrayBuffer): Promise<{ pages: number; text: string }> {
  const { getDocument } = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const doc = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const texts: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    texts.push(content.items.map((item) => ("str" in item ? item.str : "")).join(" "));
  }
  await doc.destroy();
  return { pages: doc.numPages, text: texts.join("\n") };
}

/** A task of a work as the API answers it: the parts the tests read. */
export interface TaskWire {
  id: number;
  maxScore: number;
  taskText?: string;
  isWrittenAnswer?: boolean;
  answer?: string;
  solutionText?: string;
  pics?: string[];
  audioLink?: string;
  additionalTaskText?: { id: number; content: string };
  userData?: TaskUserData;
}

/** A work as the API answers it: the parts the tests read. */
export interface WorkWire {
  id: number;
  type: string;
  status: string;
  maxScore: number;
  isAudio?: boolean;
  userData?: WorkUserData;
  course: { id: number; solutionType?: string };
  tasks: TaskWire[];
}

const WorkLoad = Envelope(obj({ work: Homework }));

/** A work as the pupil's client loads it, read strictly. */
export async function loadWork(api: Api, type: string, id: number): Promise<WorkWire> {
  const res = await api.get<{ data: { work: WorkWire } }>(`/works/${type}/${id}`);
  assert.equal(res.status, 200, `${type}/${id}: ${res.text}`);
  check(res.json, WorkLoad, `works/${type}/${id}`);
  return res.json.data.work;
}

/**
 * A hand-in's form: the answers by task number (null: none), then the files as [task, body,
 * name], numbered within their task.
 */
export function handInForm(answers: (string | null)[], files: [number, Blob, string][] = []): FormData {
  const form = new FormData();
  answers.forEach((a, i) => {
    form.append(`answers[${i + 1}]`, a ?? "null");
  });
  const perTask = new Map<number, number>();
  for (const [task, blob, name] of files) {
    const i = perTask.get(task) ?? 0;
    perTask.set(task, i + 1);
    form.append(`${task}_${i}`, blob, name);
  }
  return form;
}

/** Hands a work in with the form, answered as it is. */
export function sendHandIn(api: Api, type: string, id: number, form: FormData) {
  return api.request<{ data: { work: WorkWire } }>("POST", `/works/${type}/${id}/finish`, { raw: form });
}

/**
 * One raw HTTP exchange on its own connection: what the server wrote before it closed. It hangs
 * up once a whole answer is in, unless `holdOpen`: then it waits for the server to close.
 */
export function rawExchange(port: number, text: string | Buffer, holdOpen = false): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () => socket.write(text));
    let out = "";
    socket.setEncoding("utf8");
    socket.on("data", (d) => {
      out += d;
      if (!holdOpen && /\r\n\r\n/.test(out)) {
        const length = /content-length: (\d+)/i.exec(out)?.[1];
        const body = out.slice(out.indexOf("\r\n\r\n") + 4);
        if (length !== undefined && Buffer.byteLength(body) >= Number(length)) socket.end();
      }
    });
    socket.on("close", () => resolve(out));
    socket.on("error", reject);
  });
}

/** The status of a raw answer. */
export const statusOf = (raw: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(raw)?.[1]);
/** The body of a raw answer. */
export const bodyOf = (raw: string) => raw.slice(raw.indexOf("\r\n\r\n") + 4);
