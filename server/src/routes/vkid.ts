/**
 * VK ID's public OAuth 2.1 protocol (authorization code with PKCE), enough for the client's
 * sign-in to run against this server exactly as against the real host.
 */
import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { MINUTE } from "../clock.ts";
import { escapeHtml } from "../format.ts";
import { page } from "../html_pages.ts";
import type { School, VkToken } from "../school_state.ts";
import { VK_ACCOUNTS } from "../seed/accounts.ts";
import { hash, randomToken } from "../tokens.ts";

/**
 * How long a code can be exchanged. The record itself stays for a second period of the same
 * length, as the dead test given to remember adds this value once more.
 */
const CODE_TTL = 10 * MINUTE;
/**
 * Counted from createdAt, and checked both when the account form is posted and when later sign-ins
 * clear out old entries.
 */
const PENDING_TTL = 30 * MINUTE;
/**
 * In seconds, as expires_in and the token claims need it; it is multiplied by 1000 where it meets
 * the millisecond clock.
 */
const ACCESS_TTL_SECONDS = 3600;
/** Pages opened and codes handed out but never used are kept at most this many. */
export const MAX_PENDING = 1000;
/**
 * Used codes count towards this limit too, since they stay in the map after the exchange.
 */
export const MAX_CODES = 1000;
/**
 * Refresh tokens have no end date, so this cap is what bounds their map; past it, the oldest
 * sign-ins lose the ability to refresh.
 */
export const MAX_REFRESH_TOKENS = 10_000;

/**
 * Keeps a map bounded: entries that have run out are dropped, then the oldest while it is full.
 * Maps keep insertion order, so the oldest come first.
 */
function remember<V>(map: Map<string, V>, key: string, value: V, max: number, dead: (v: V) => boolean) {
  // Deleting the current entry while iterating over a Map is well defined in JavaScript, so no
  // copy of the keys is needed.
  for (const [k, v] of map) if (dead(v)) map.delete(k);
  // Stops once there is room for one more. With max 1000 and 1000 live entries, one is deleted and
  // the set below brings the size back to 1000.
  for (const k of map.keys()) {
    if (map.size < max) break;
    map.delete(k);
  }
  map.set(key, value);
}

/**
 * Thrown inside the token route to leave the checks at any depth. Its catch turns the two fields
 * into the error and error_description of the JSON reply.
 */
class OAuthError extends Error {
  constructor(
    readonly error: string,
    readonly description: string,
  ) {
    super(description);
  }
}

/**
 * A configured list replaces the two defaults entirely. Entries are compared as whole strings, so
 * a trailing slash or an extra query makes an address different.
 */
export function allowedRedirects(school: School): string[] {
  return school.settings.vkRedirectUris ?? [`${school.origin}/vk-callback`, "ru.zelto.app://vk-callback"];
}

/**
 * Merges query and form body into one flat record, with the body winning when both have a name.
 * Values that are not strings, such as the array a repeated parameter gives, are left out, so
 * callers see them as missing.
 */
function params(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const source of [request.query, request.body]) {
    if (source && typeof source === "object") {
      for (const [k, v] of Object.entries(source as Record<string, unknown>))
        if (typeof v === "string") out[k] = v;
    }
  }
  return out;
}

/**
 * The parameters are set through URL, which encodes them and keeps any query the base already has,
 * replacing only parameters of the same name.
 */
function redirectTo(reply: FastifyReply, base: string, query: Record<string, string>) {
  const url = new URL(base);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return reply.redirect(url.toString(), 302);
}

const b64url = (value: string) => Buffer.from(value).toString("base64url");

/**
 * The S256 method of PKCE: SHA-256 of the verifier in unpadded base64url. The digest is 32 bytes,
 * which always gives 43 characters, the length the authorize route demands of a challenge.
 */
function challengeOf(verifier: string): string {
  return createHash("sha256").update(verifier).digest("base64url");
}

/**
 * The hidden request_id is the only link between this page and the stored request, so the redirect
 * address and the challenge never pass through the form. An error text is given when the page is
 * shown again after a post without a valid account.
 */
function authorizePage(requestId: string, error?: string): string {
  const accounts = VK_ACCOUNTS.map(
    (a) => `<label class="account" data-testid="vk-account-${a.key}">
  <input type="radio" name="account" value="${a.vkId}">
  <span class="avatar">${escapeHtml((a.firstName ?? "?").slice(0, 1))}</span>
  <span><span class="name">${escapeHtml(a.vkLabel)}</span><br><span class="muted">id${a.vkId}</span></span>
</label>`,
  ).join("\n");
  return page(
    "Вход через VK ID",
    `<style>
  .account { display: flex; align-items: center; gap: 12px; background: #fff; border-radius: 12px; padding: 12px; margin-bottom: 8px; cursor: pointer; }
  .avatar { width: 40px; height: 40px; border-radius: 20px; background: #0077ff; color: #fff; display: flex; align-items: center; justify-content: center; font-weight: 700; }
  .name { font-weight: 600; }
  .deny { background: #e7e8ec; color: #1c1c28; margin-top: 8px; }
  .error { color: #ff3b3b; }
</style>
<h1>Вход через VK ID</h1>
<p class="muted">Приложение «Зелто» получит доступ к имени, фото и почте. Выберите аккаунт:</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ""}
<form method="post" action="/authorize">
  <input type="hidden" name="request_id" value="${escapeHtml(requestId)}">
  ${accounts}
  <button type="submit" name="decision" value="allow" data-testid="vk-allow">Продолжить</button>
  <button type="submit" name="decision" value="deny" class="deny" data-testid="vk-deny">Отмена</button>
</form>`,
  );
}

/** Every token of one sign-in goes, and the school sessions exchanged for them end. */
function withdrawGrant(school: School, grant: string): void {
  for (const tokens of [school.vkAccessTokens, school.vkRefreshTokens]) {
    for (const [k, t] of tokens) if (t.grant === grant) tokens.delete(k);
  }
  school.endSessions((s) => s.vkGrant === grant);
}

export function registerVkIdRoutes(app: FastifyInstance, school: School): void {
  const send = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).type("text/html; charset=utf-8").header("cache-control", "no-store").send(body);

  app.get("/authorize", { config: { access: "public", page: true } }, async (request, reply) => {
    const q = params(request);
    // The client and the return address are checked first and answered with a page. Until the
    // address is known to be allowed, an error must not be sent there by redirect.
    if (q.client_id !== school.settings.vkClientId) {
      return send(
        reply,
        400,
        page("Ошибка", "<h1>Неизвестное приложение</h1><p>client_id не зарегистрирован.</p>"),
      );
    }
    if (!q.redirect_uri || !allowedRedirects(school).includes(q.redirect_uri)) {
      return send(
        reply,
        400,
        page("Ошибка", "<h1>Недопустимый адрес возврата</h1><p>redirect_uri не разрешён для приложения.</p>"),
      );
    }
    // Usable only from here on, when redirect_uri has been accepted. The state is echoed if the
    // client sent one, so that it can match the error to its request.
    const fail = (error: string, description: string) =>
      redirectTo(reply, q.redirect_uri, {
        error,
        error_description: description,
        ...(q.state ? { state: q.state } : {}),
      });
    if (q.response_type !== "code") return fail("unsupported_response_type", "response_type must be code");
    // Rejecting a malformed challenge here saves the user a sign-in that could never be completed,
    // since no verifier would hash to it.
    if (!q.code_challenge || !/^[A-Za-z0-9_-]{43}$/.test(q.code_challenge)) {
      return fail("invalid_request", "code_challenge must be a base64url SHA-256 digest");
    }
    // Upper and lower case are both accepted. A missing method becomes an empty string and is
    // refused, so the plain method is never assumed.
    if ((q.code_challenge_method ?? "").toLowerCase() !== "s256") {
      return fail("invalid_request", "code_challenge_method must be s256");
    }
    if (!q.state) return fail("invalid_request", "state is required");
    const requestId = randomToken(16);
    const now = school.now();
    // What was checked above is stored now and reused by the POST, which reads only the request
    // id, the decision and the account from the form.
    remember(
      school.pending,
      requestId,
      {
        clientId: q.client_id,
        redirectUri: q.redirect_uri,
        state: q.state,
        codeChallenge: q.code_challenge,
        scope: q.scope ?? "",
        createdAt: now,
      },
      MAX_PENDING,
      (p) => p.createdAt + PENDING_TTL < now,
    );
    return send(reply, 200, authorizePage(requestId));
  });

  app.post("/authorize", { config: { access: "public", page: true } }, async (request, reply) => {
    const q = params(request);
    const pending = school.pending.get(q.request_id ?? "");
    // The age is tested again here because remember clears old entries only when another sign-in
    // page is opened.
    if (!pending || pending.createdAt + PENDING_TTL < school.now()) {
      return send(reply, 400, page("Ошибка", "<h1>Страница входа устарела</h1><p>Начните вход заново.</p>"));
    }
    // Anything other than allow counts as a refusal, a missing decision included. The request is
    // removed, so the page cannot be submitted again afterwards.
    if (q.decision !== "allow") {
      school.pending.delete(q.request_id);
      return redirectTo(reply, pending.redirectUri, {
        error: "access_denied",
        error_description: "the user denied access",
        state: pending.state,
      });
    }
    const account = VK_ACCOUNTS.find((a) => String(a.vkId) === q.account);
    // The pending request is left in place, so the user can choose an account on the redrawn page
    // with the same request id.
    if (!account) return send(reply, 400, authorizePage(q.request_id, "Выберите аккаунт"));
    // Removed before the code is made, so one opened page yields at most one code.
    school.pending.delete(q.request_id);
    // The code itself goes out only in the redirect; the store is keyed by its hash, and the token
    // route hashes what it receives to find the record.
    const code = randomToken(32);
    const deviceId = randomToken(16);
    const now = school.now();
    // A used code is kept a while past its life, so that a late replay still withdraws its tokens.
    remember(
      school.codes,
      hash(code),
      {
        clientId: pending.clientId,
        redirectUri: pending.redirectUri,
        codeChallenge: pending.codeChallenge,
        state: pending.state,
        scope: pending.scope,
        vkId: account.vkId,
        deviceId,
        expiresAt: now + CODE_TTL,
        used: false,
      },
      MAX_CODES,
      (c) => c.expiresAt + CODE_TTL < now,
    );
    return redirectTo(reply, pending.redirectUri, {
      code,
      state: pending.state,
      device_id: deviceId,
      type: "code_v2",
    });
  });

  // Makes an access and refresh pair for one sign-in and the signed id_token that goes with it.
  // Both callers have finished their checks by then and pass the grant in, a fresh one for a code
  // and the old one for a refresh.
  const issue = (token: Omit<VkToken, "expiresAt">, state: string) => {
    const now = school.now();
    const access = randomToken(48);
    const refresh = randomToken(48);
    // Expired access tokens are cleared whenever a new pair is issued. This map has no size limit,
    // unlike the refresh tokens below.
    for (const [k, t] of school.vkAccessTokens) if (t.expiresAt < now) school.vkAccessTokens.delete(k);
    school.vkAccessTokens.set(hash(access), { ...token, expiresAt: now + ACCESS_TTL_SECONDS * 1000 });
    remember(
      school.vkRefreshTokens,
      hash(refresh),
      { ...token, expiresAt: Number.POSITIVE_INFINITY },
      MAX_REFRESH_TOKENS,
      () => false,
    );
    // Needed only for the email claim, which is left out altogether when the account has no email.
    const account = VK_ACCOUNTS.find((a) => a.vkId === token.vkId);
    const header = b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
    // The claims count time in whole seconds while the school clock runs in milliseconds, hence
    // the division: 1500999 becomes an iat of 1500 and an exp of 5100. The signature covers the
    // header and claims joined by a dot, exactly as they appear in the token.
    const claims = b64url(
      JSON.stringify({
        iss: school.origin,
        sub: String(token.vkId),
        aud: token.clientId,
        iat: Math.floor(now / 1000),
        exp: Math.floor(now / 1000) + ACCESS_TTL_SECONDS,
        ...(account?.email ? { email: account.email } : {}),
      }),
    );
    return {
      access,
      body: {
        access_token: access,
        refresh_token: refresh,
        id_token: `${header}.${claims}.${school.sign(`${header}.${claims}`)}`,
        token_type: "Bearer",
        expires_in: ACCESS_TTL_SECONDS,
        user_id: token.vkId,
        state,
        scope: token.scope,
      },
    };
  };

  app.post("/oauth2/auth", { config: { access: "public" } }, async (request, reply) => {
    const q = params(request);
    try {
      if (q.client_id !== school.settings.vkClientId)
        throw new OAuthError("invalid_client", "unknown client_id");
      if (q.grant_type === "refresh_token") {
        // A missing token is hashed as an empty string and simply finds no record, so it gets the
        // same answer as an unknown one.
        const key = hash(q.refresh_token ?? "");
        const old = school.vkRefreshTokens.get(key);
        if (!old || old.clientId !== q.client_id)
          throw new OAuthError("invalid_grant", "unknown refresh_token");
        if (q.device_id !== old.deviceId) throw new OAuthError("invalid_grant", "device_id does not match");
        // Each refresh token works once. It is deleted only after the client and device have
        // matched, so a request with a wrong device_id leaves it usable.
        school.vkRefreshTokens.delete(key);
        return issue(
          {
            grant: old.grant,
            vkId: old.vkId,
            clientId: old.clientId,
            deviceId: old.deviceId,
            scope: old.scope,
          },
          q.state ?? "",
        ).body;
      }
      if (q.grant_type !== "authorization_code") {
        throw new OAuthError(
          "unsupported_grant_type",
          "grant_type must be authorization_code or refresh_token",
        );
      }
      // Checked by name so that the reply says which parameter is missing; the lines below can
      // then rely on all four being non-empty strings.
      for (const key of ["code", "code_verifier", "redirect_uri", "device_id"]) {
        if (!q[key]) throw new OAuthError("invalid_request", `${key} is required`);
      }
      const code = school.codes.get(hash(q.code));
      if (!code || code.clientId !== q.client_id) throw new OAuthError("invalid_grant", "unknown code");
      // Comes before the expiry check on purpose: a replay that arrives after the code has run out
      // must still reach withdrawGrant.
      if (code.used) {
        // A replayed code: whatever it bought is withdrawn, refreshes and school sessions included.
        if (code.grant) withdrawGrant(school, code.grant);
        throw new OAuthError("invalid_grant", "the code has already been used");
      }
      // Marked before the remaining checks, so one wrong verifier, device or address uses the code
      // up and it cannot be tried again with other values.
      code.used = true;
      if (code.expiresAt < school.now()) throw new OAuthError("invalid_grant", "the code has expired");
      if (q.redirect_uri !== code.redirectUri)
        throw new OAuthError("invalid_grant", "redirect_uri does not match");
      if (q.device_id !== code.deviceId) throw new OAuthError("invalid_grant", "device_id does not match");
      // State is optional in this request, but if it is sent it has to match the one from the
      // authorize step.
      if (q.state !== undefined && q.state !== code.state)
        throw new OAuthError("invalid_grant", "state does not match");
      // The verifier must have the length and alphabet PKCE allows, and its hash must equal the
      // challenge stored when the page was opened. This ties the exchange to the client that began
      // the sign-in.
      if (
        !/^[A-Za-z0-9._~-]{43,128}$/.test(q.code_verifier) ||
        challengeOf(q.code_verifier) !== code.codeChallenge
      ) {
        throw new OAuthError("invalid_grant", "code_verifier does not match code_challenge");
      }
      // Written on the code record as well as into the tokens, which is how a later replay of the
      // code finds what to withdraw.
      code.grant = randomToken(16);
      return issue(
        {
          grant: code.grant,
          vkId: code.vkId,
          clientId: code.clientId,
          deviceId: code.deviceId,
          scope: code.scope,
        },
        code.state,
      ).body;
    } catch (e) {
      // Only protocol errors become a 400 reply; an unexpected exception goes on to the framework.
      if (!(e instanceof OAuthError)) throw e;
      return reply
        .code(400)
        .header("cache-control", "no-store")
        .send({ error: e.error, error_description: e.description, ...(q.state ? { state: q.state } : {}) });
    }
  });

  // Shared by logout and user_info. The client is judged before the token, so a wrong client_id is
  // reported as invalid_client even when the token is good. The key is returned in every case,
  // because logout needs the hash and not the record.
  const tokenOf = (q: Record<string, string>) => {
    const key = hash(q.access_token ?? "");
    const token = school.vkAccessTokens.get(key);
    if (q.client_id !== school.settings.vkClientId) return { error: "invalid_client", key, token: undefined };
    if (!token || token.expiresAt < school.now()) return { error: "invalid_token", key, token: undefined };
    return { error: undefined, key, token };
  };

  // Ends the VK session; the school sessions exchanged for it end with it.
  app.post("/oauth2/logout", { config: { access: "public" } }, async (request, reply) => {
    const q = params(request);
    const { error, key } = tokenOf(q);
    if (error) return reply.code(400).send({ error, error_description: "access_token is not valid" });
    school.vkAccessTokens.delete(key);
    // Matches sessions by the hash of this one access token, whereas withdrawGrant matches the
    // grant of the whole sign-in.
    school.endSessions((s) => s.vkTokenHash === key);
    return { response: 1 };
  });

  app.post("/oauth2/user_info", { config: { access: "public" } }, async (request, reply) => {
    const q = params(request);
    const { error, token } = tokenOf(q);
    if (error || !token)
      return reply.code(400).send({ error, error_description: "access_token is not valid" });
    // The assertion holds because a token's vkId was copied from an entry of this same list when
    // the account was chosen.
    const a = VK_ACCOUNTS.find((x) => x.vkId === token.vkId)!;
    return {
      user: {
        user_id: String(a.vkId),
        first_name: a.firstName ?? "",
        last_name: a.lastName ?? "",
        avatar: `${school.origin}/media/userpics/${a.userId}.png`,
        email: a.email ?? "",
      },
    };
  });
}
