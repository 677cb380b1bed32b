import { VkIdError } from "./types";

/** Where VK ID lives for this build and where it sends the pupil back. */
export interface VkIdConfig {
  /** Scheme and host, no trailing slash. */
  readonly host: string;
  readonly clientId: string;
  readonly redirectUri: string;
}

export interface ResponseLike {
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
}

/** The part of `fetch` the client uses; injected in tests. */
export type FetchLike = (
  url: string,
  init: { method: "POST"; headers: Record<string, string>; body: string },
) => Promise<ResponseLike>;

/** What VK ID's token endpoint gives, read and checked. */
export interface VkIdTokens {
  readonly accessToken: string;
  readonly userId: string;
  /** Seconds; 0 or absent means no expiry. */
  readonly expiresIn?: number;
  readonly email?: string;
}

export type RedirectOutcome =
  { readonly kind: "code"; readonly code: string; readonly deviceId: string } | { readonly kind: "canceled" };

/**
 * Query strings are built and read by hand: React Native's URL and URLSearchParams are partial, and
 * spaces must go out as %20.
 */
export function encodeQuery(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join("&");
}

export function decodeQuery(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const part of query.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const raw = (s: string) => decodeURIComponent(s.replace(/\+/g, " "));
    const key = raw(eq < 0 ? part : part.slice(0, eq));
    // The first occurrence wins, so a value appended later cannot override it.
    if (!params.has(key)) params.set(key, eq < 0 ? "" : raw(part.slice(eq + 1)));
  }
  return params;
}

export function authorizeUrl(
  config: VkIdConfig,
  request: { state: string; challenge: string; scopes: readonly string[] },
): string {
  return `${config.host}/authorize?${encodeQuery({
    response_type: "code",
    client_id: config.clientId,
    redirect_uri: config.redirectUri,
    state: request.state,
    code_challenge: request.challenge,
    code_challenge_method: "s256",
    scope: request.scopes.join(" "),
  })}`;
}

/**
 * Reads the address VK ID sent the pupil back to. The state is checked before anything else is
 * believed; a pupil who declined, or an answer without a code, is a cancel.
 */
export function readRedirect(url: string, config: VkIdConfig, expectedState: string): RedirectOutcome {
  const withoutFragment = url.split("#")[0];
  const q = withoutFragment.indexOf("?");
  const base = q < 0 ? withoutFragment : withoutFragment.slice(0, q);
  if (base !== config.redirectUri) throw new VkIdError("bad_redirect", "came back to an unexpected address");
  let params: Map<string, string>;
  try {
    params = decodeQuery(q < 0 ? "" : withoutFragment.slice(q + 1));
  } catch {
    throw new VkIdError("bad_redirect", "the answer address is malformed");
  }
  const state = params.get("state");
  const error = params.get("error");
  // An error answer may leave out the state; one that carries a wrong one is not ours.
  if (state !== expectedState && !(error !== undefined && state === undefined)) {
    throw new VkIdError("state_mismatch", "the sign-in answer does not belong to this sign-in");
  }
  if (error !== undefined && error !== "access_denied") {
    throw new VkIdError("authorize_error", `authorization failed (${error})`, error);
  }
  const code = params.get("code");
  if (error !== undefined || code === undefined || code === "") return { kind: "canceled" };
  const deviceId = params.get("device_id");
  if (deviceId === undefined || deviceId === "") throw new VkIdError("bad_redirect", "no device_id");
  return { kind: "code", code, deviceId };
}

async function postForm(
  fetchFn: FetchLike,
  url: string,
  form: Readonly<Record<string, string>>,
): Promise<{ status: number; ok: boolean; body: unknown }> {
  let response: ResponseLike;
  try {
    response = await fetchFn(url, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded", Accept: "application/json" },
      body: encodeQuery(form),
    });
  } catch (e) {
    throw new VkIdError("network", `no connection (${e instanceof Error ? e.name : "error"})`);
  }
  const text = await response.text();
  let body: unknown;
  try {
    body = text === "" ? undefined : JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, ok: response.ok, body };
}

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function oauthFailure(status: number, body: unknown): VkIdError | undefined {
  if (isObject(body) && typeof body.error === "string") {
    const description = typeof body.error_description === "string" ? `: ${body.error_description}` : "";
    return new VkIdError("oauth_error", `${body.error}${description}`, body.error);
  }
  if (status < 200 || status >= 300) return new VkIdError("bad_answer", `HTTP ${status}`);
  return undefined;
}

/** Redeems the code with the verifier; the answer's state must be the one sent. */
export async function exchangeCode(
  fetchFn: FetchLike,
  config: VkIdConfig,
  grant: { code: string; verifier: string; deviceId: string; state: string },
): Promise<VkIdTokens> {
  const { status, body } = await postForm(fetchFn, `${config.host}/oauth2/auth`, {
    grant_type: "authorization_code",
    code: grant.code,
    code_verifier: grant.verifier,
    redirect_uri: config.redirectUri,
    client_id: config.clientId,
    device_id: grant.deviceId,
    state: grant.state,
  });
  const failure = oauthFailure(status, body);
  if (failure !== undefined) throw failure;
  if (!isObject(body)) throw new VkIdError("bad_answer", "the token answer is not a JSON object");
  if (body.state !== grant.state) {
    throw new VkIdError("state_mismatch", "the token answer does not belong to this sign-in");
  }
  const accessToken = body.access_token;
  if (typeof accessToken !== "string" || accessToken === "") {
    throw new VkIdError("bad_answer", "access_token: expected a non-empty string");
  }
  const userId = readUserId(body.user_id);
  const expiresIn = body.expires_in;
  if (expiresIn !== undefined && (typeof expiresIn !== "number" || !(expiresIn >= 0))) {
    throw new VkIdError("bad_answer", "expires_in: expected a non-negative number");
  }
  return {
    accessToken,
    userId,
    expiresIn,
    email: typeof body.email === "string" && body.email !== "" ? body.email : undefined,
  };
}

function readUserId(value: unknown): string {
  const text = typeof value === "number" && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text !== "string" || !/^\d+$/.test(text)) {
    throw new VkIdError("bad_answer", "user_id: expected a decimal number");
  }
  return text;
}

/** Ends the VK session on VK ID's side. */
export async function revokeToken(
  fetchFn: FetchLike,
  config: VkIdConfig,
  accessToken: string,
): Promise<void> {
  const { status, body } = await postForm(fetchFn, `${config.host}/oauth2/logout`, {
    client_id: config.clientId,
    access_token: accessToken,
  });
  const failure = oauthFailure(status, body);
  if (failure !== undefined) throw failure;
}
