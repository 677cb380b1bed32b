/** A typed client of the control path and of the sign-in, for server and end-to-end tests. */
import { createHash, randomBytes } from "node:crypto";
import type { Fault } from "./fault_store.ts";
import type { LoggedRequest } from "./request_log.ts";
import { DEFAULT_VK_CLIENT_ID } from "./settings.ts";

export type FaultSpec = Partial<Omit<Fault, "id" | "remaining">> &
  Pick<Fault, "path" | "kind"> & { count?: number };

/** A teacher's verdicts; anything left out is decided as a teacher would (see server/README.md). */
export interface WorkCheck {
  vkId?: number;
  /** General comment on the work. */
  comment?: string;
  /** Variants: the test score out of 100; null leaves it out. */
  finalResult?: number | null;
  /** By task number, 1-based. */
  tasks?: Record<
    number,
    {
      score?: number;
      answerStatus?: "none" | "bad" | "normal" | "good";
      comment?: string;
      criteria?: Record<number, { score?: number; comment?: string }>;
    }
  >;
}

/** The pupil's part of a work's task as the API answers it: the answer, files and the teacher's verdict. */
export interface TaskUserData {
  answer?: string;
  score?: number;
  answerStatus?: string;
  files?: string[];
  comment?: {
    score?: number;
    comment?: string;
    criteria?: Record<string, { score?: number; comment?: string }>;
  };
}

/** The pupil's part of a work as the API answers it. */
export interface WorkUserData {
  id: number;
  result?: number;
  finalResult?: number;
  sendTime?: string;
  comment?: string;
}

/** The checked work as the API would now answer it (the parts a test usually reads). */
export interface CheckedWork {
  id: number;
  status: string;
  userData?: WorkUserData;
  tasks: { id: number; maxScore: number; userData?: TaskUserData }[];
}

export const CLIENT_HEADER = "Zelto App [android|ru.zelto.app|1.0.0|100]";

export class ControlClient {
  constructor(readonly baseUrl: string) {}

  /** A control request with this JSON text as its body, answered as it is (for tests of refusals). */
  send(method: string, path: string, json?: string): Promise<Response> {
    return fetch(`${this.baseUrl}/__control${path}`, {
      method,
      headers: json === undefined ? {} : { "content-type": "application/json" },
      body: json,
    });
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await this.send(method, path, body === undefined ? undefined : JSON.stringify(body));
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }

  reset(now?: string) {
    return this.call<{ now: string }>("POST", "/reset", now === undefined ? {} : { now });
  }
  setMinBuild(version: number) {
    return this.call("POST", "/min-build", { version });
  }
  setClock(now: string) {
    return this.call<{ now: string }>("POST", "/clock", { now });
  }
  advanceClock(ms: number) {
    return this.call<{ now: string }>("POST", "/clock", { advanceMs: ms });
  }
  finishWebinar(id: number) {
    return this.call("POST", `/webinars/${id}/finish`);
  }
  addFault(spec: FaultSpec) {
    return this.call<{ fault: Fault }>("POST", "/faults", spec);
  }
  faults() {
    return this.call<{ faults: Fault[] }>("GET", "/faults").then((r) => r.faults);
  }
  /** The next `count` matching requests are handled in full, then their connection closes unanswered. */
  dropAfterHandling(path: string, options: { method?: string; count?: number } = {}) {
    return this.addFault({ path, kind: "drop-after", ...options });
  }
  clearFaults() {
    return this.call("DELETE", "/faults");
  }
  /** Received requests, oldest first; `path` is exact, or a prefix ending in "*". */
  async requests(filter: { path?: string; method?: string; since?: number; limit?: number } = {}) {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(filter)) if (v !== undefined) q.set(k, String(v));
    return (await this.call<{ requests: LoggedRequest[] }>("GET", `/requests?${q}`)).requests;
  }
  clearRequests() {
    return this.call("DELETE", "/requests");
  }
  /** A teacher checks a handed-in (waiting) work of the pupil, or of `check.vkId`; answers the work. */
  checkWork(type: string, id: number, check: WorkCheck = {}) {
    return this.call<{ work: CheckedWork }>("POST", `/works/${type}/${id}/check`, check).then((r) => r.work);
  }
  reviews() {
    return this.call<{ reviews: { userId: number; step: number; positive: boolean }[] }>(
      "GET",
      "/reviews",
    ).then((r) => r.reviews);
  }
  setReviewPoll(vkId: number, after: number | null) {
    return this.call("POST", "/review-poll", { vkId, after });
  }
  revokeSessions(vkId?: number) {
    return this.call<{ ended: number }>("POST", "/sessions/revoke", vkId === undefined ? {} : { vkId });
  }
}

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString("base64url");
  return { verifier, challenge: createHash("sha256").update(verifier).digest("base64url") };
}

export interface VkTokens {
  access_token: string;
  refresh_token: string;
  id_token: string;
  user_id: number;
  state: string;
  scope: string;
  expires_in: number;
  token_type: string;
}

/** What the token request of a code exchange sends, form field by form field. */
export type CodeExchangeFields = Record<
  "grant_type" | "code" | "code_verifier" | "redirect_uri" | "client_id" | "device_id" | "state",
  string
>;

/**
 * The VK authorize page for a seeded account and its confirmation, without a browser: answers
 * the fields of the code exchange that follows. The state is random unless given.
 */
export async function vkAuthorize(
  baseUrl: string,
  vkId: number,
  options: { clientId?: string; redirectUri?: string; scope?: string; state?: string } = {},
): Promise<CodeExchangeFields> {
  const clientId = options.clientId ?? DEFAULT_VK_CLIENT_ID;
  const redirectUri = options.redirectUri ?? `${baseUrl}/vk-callback`;
  const { verifier, challenge } = pkcePair();
  const state = options.state ?? randomBytes(24).toString("base64url");
  const query = new URLSearchParams({
    response_type: "code",
    client_id: clientId,
    redirect_uri: redirectUri,
    state,
    code_challenge: challenge,
    code_challenge_method: "s256",
    scope: options.scope ?? "email offline",
  });
  const page = await (await fetch(`${baseUrl}/authorize?${query}`)).text();
  const requestId = /name="request_id" value="([^"]+)"/.exec(page)?.[1];
  if (!requestId) throw new Error("the authorize page has no request id");
  const confirm = await fetch(`${baseUrl}/authorize`, {
    method: "POST",
    redirect: "manual",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ request_id: requestId, account: String(vkId), decision: "allow" }),
  });
  const location = new URL(confirm.headers.get("location") ?? "");
  return {
    grant_type: "authorization_code",
    code: location.searchParams.get("code") ?? "",
    code_verifier: verifier,
    redirect_uri: redirectUri,
    client_id: clientId,
    device_id: location.searchParams.get("device_id") ?? "",
    state,
  };
}

/** A request to the VK token endpoint (a code exchange or a refresh) with these form fields, answered as it is. */
export function vkTokenRequest(baseUrl: string, fields: Record<string, string>): Promise<Response> {
  return fetch(`${baseUrl}/oauth2/auth`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields),
  });
}

/**
 * Signs in as a seeded VK account without a browser: the authorize page, its confirmation, the
 * code exchange. Returns the VK tokens (and the device id) the client would hold.
 */
export async function vkSignIn(
  baseUrl: string,
  vkId: number,
  options: { clientId?: string; redirectUri?: string } = {},
): Promise<VkTokens & { device_id: string }> {
  const fields = await vkAuthorize(baseUrl, vkId, options);
  const res = await vkTokenRequest(baseUrl, fields);
  if (!res.ok) throw new Error(`token exchange failed: ${res.status} ${await res.text()}`);
  return { ...((await res.json()) as VkTokens), device_id: fields.device_id };
}

/** The school session token for a seeded VK account. */
export async function schoolSignIn(baseUrl: string, vkId: number): Promise<string> {
  const vk = await vkSignIn(baseUrl, vkId);
  const res = await fetch(`${baseUrl}/api/mobile/v1/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json", "zelto-client": CLIENT_HEADER },
    body: JSON.stringify({ id: vk.user_id, token: vk.access_token }),
  });
  const body = (await res.json()) as { data: { token: string } };
  if (!res.ok) throw new Error(`school sign-in failed: ${res.status}`);
  return body.data.token;
}
