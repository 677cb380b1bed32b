import type { ISecureStore } from "@/platform/secure_store_types";
import { logServiceOff } from "@/platform/service_log";
import { devLog } from "@/utils/dev_log";
import { type CryptoPort, createPkce } from "./pkce";
import type { IVkSdk, VkAccessToken, VkLoginResult } from "./types";
import { VkIdError } from "./types";
import {
  authorizeUrl,
  exchangeCode,
  type FetchLike,
  readRedirect,
  revokeToken,
  type VkIdConfig,
} from "./vk_id_client";

/** How the pupil's visit to the authorize page ended. */
export type AuthSessionOutcome =
  { readonly kind: "redirect"; readonly url: string } | { readonly kind: "closed" };

/**
 * Shows VK ID's pages. `prepare` gives the authorize address; it is asked for only after the window
 * exists, because a browser blocks popups that open too long after the tap.
 */
export type AuthSession = (prepare: () => Promise<string>) => Promise<AuthSessionOutcome>;

export interface VkIdSdkDeps {
  readonly config: VkIdConfig;
  readonly store: ISecureStore;
  readonly fetch: FetchLike;
  readonly crypto: CryptoPort;
  readonly authSession: AuthSession;
  readonly now?: () => number;
}

/** The kept VK session lives under its own key, apart from the school's session "token". */
export const VK_SESSION_KEY = "vk_id.session";

/** A token this close to its end counts as gone, so it is not sent only to be refused. */
const EXPIRY_MARGIN_MS = 30_000;

interface KeptSession {
  readonly host: string;
  readonly clientId: string;
  readonly token: VkAccessToken;
}

/** The VK sign-in SDK: VK ID's authorization code flow with PKCE, the token kept in the secure store. */
export class VkIdSdk implements IVkSdk {
  private initialised = false;
  private session: VkAccessToken | undefined;
  private busy = false;
  private readonly now: () => number;

  constructor(private readonly deps: VkIdSdkDeps) {
    this.now = deps.now ?? Date.now;
  }

  private get isOff(): boolean {
    return this.deps.config.host === "" || this.deps.config.clientId === "";
  }

  async initialize(): Promise<void> {
    if (this.isOff) logServiceOff("VK ID", "no EXPO_PUBLIC_VK_ID_HOST or EXPO_PUBLIC_VK_CLIENT_ID");
    let text: string | undefined;
    try {
      text = await this.deps.store.read(VK_SESSION_KEY);
    } catch {
      // An unreadable session is a signed-out one; the next sign-in writes a fresh one.
      text = "";
    }
    this.initialised = true;
    if (text === undefined) return;
    const kept = this.readKept(text);
    if (kept === undefined || this.isExpired(kept)) {
      this.forgetKept();
      return;
    }
    this.session = kept;
  }

  async getAccessToken(): Promise<VkAccessToken | undefined> {
    if (!this.initialised || this.session === undefined) return undefined;
    if (this.isExpired(this.session)) {
      this.session = undefined;
      this.forgetKept();
      return undefined;
    }
    return this.session;
  }

  async login(scopes: readonly string[]): Promise<VkLoginResult> {
    if (!this.initialised) throw new VkIdError("not_initialised", "the SDK is not initialised");
    if (this.isOff) throw new VkIdError("off", "no VK ID host or client id on this build");
    if (this.busy) throw new VkIdError("busy", "a sign-in is already in progress");
    this.busy = true;
    try {
      return await this.signIn(scopes);
    } finally {
      this.busy = false;
    }
  }

  async logout(): Promise<void> {
    const token = this.session?.token;
    // Forgotten before anything is awaited: the caller does not wait, and may ask for the token next.
    this.session = undefined;
    const forgotten = this.deps.store
      .delete(VK_SESSION_KEY)
      .catch(() => devLog("VK ID: could not forget the session"));
    if (token !== undefined && !this.isOff) {
      try {
        await revokeToken(this.deps.fetch, this.deps.config, token);
      } catch (e) {
        devLog(`VK ID: sign-out not confirmed (${e instanceof VkIdError ? e.kind : "error"})`);
      }
    }
    await forgotten;
  }

  private async signIn(scopes: readonly string[]): Promise<VkLoginResult> {
    const { config, crypto } = this.deps;
    let pkce: Awaited<ReturnType<typeof createPkce>> | undefined;
    const outcome = await this.deps.authSession(async () => {
      pkce = await createPkce(crypto);
      return authorizeUrl(config, { state: pkce.state, challenge: pkce.challenge, scopes });
    });
    if (outcome.kind === "closed" || pkce === undefined) return { isCanceled: true };
    const redirect = readRedirect(outcome.url, config, pkce.state);
    if (redirect.kind === "canceled") return { isCanceled: true };
    const tokens = await exchangeCode(this.deps.fetch, config, {
      code: redirect.code,
      verifier: pkce.verifier,
      deviceId: redirect.deviceId,
      state: pkce.state,
    });
    const token: VkAccessToken = {
      token: tokens.accessToken,
      userId: tokens.userId,
      expiresAt: tokens.expiresIn ? this.now() + tokens.expiresIn * 1000 : undefined,
      email: tokens.email,
    };
    this.session = token;
    const kept: KeptSession = { host: config.host, clientId: config.clientId, token };
    try {
      await this.deps.store.write(VK_SESSION_KEY, JSON.stringify(kept));
    } catch {
      // Signed in for this run all the same; the pupil signs in again after a restart.
      devLog("VK ID: could not keep the session");
    }
    return { isCanceled: false, accessToken: token };
  }

  private isExpired(token: VkAccessToken): boolean {
    return token.expiresAt !== undefined && this.now() >= token.expiresAt - EXPIRY_MARGIN_MS;
  }

  private forgetKept(): void {
    this.deps.store.delete(VK_SESSION_KEY).catch(() => undefined);
  }

  /** A session of another VK ID host or application (another build) is not ours. */
  private readKept(text: string): VkAccessToken | undefined {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof value !== "object" || value === null) return undefined;
    const kept = value as Partial<Record<keyof KeptSession, unknown>>;
    if (kept.host !== this.deps.config.host || kept.clientId !== this.deps.config.clientId) return undefined;
    const t = kept.token;
    if (typeof t !== "object" || t === null) return undefined;
    const { token, userId, expiresAt, email } = t as Partial<Record<keyof VkAccessToken, unknown>>;
    if (typeof token !== "string" || token === "" || typeof userId !== "string" || !/^\d+$/.test(userId)) {
      return undefined;
    }
    if (expiresAt !== undefined && typeof expiresAt !== "number") return undefined;
    return { token, userId, expiresAt, email: typeof email === "string" ? email : undefined };
  }
}
