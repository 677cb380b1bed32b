import { createHmac, timingSafeEqual } from "node:crypto";
import { mkdirSync, rmSync } from "node:fs";
import { Clock } from "./clock.ts";
import { FaultStore } from "./fault_store.ts";
import type { SchoolData, User } from "./records.ts";
import { RequestLog } from "./request_log.ts";
import { buildSeed } from "./seed/index.ts";
import { addPastHomeworks } from "./seed/large_course.ts";
import type { Settings } from "./settings.ts";
import { hash, randomToken } from "./tokens.ts";

export interface Session {
  userId: number;
  /** The VK access token the session was exchanged for; signing out of VK ends the session. */
  vkTokenHash: string;
  createdAt: number;
  /** Course answers given in this session, for the review-poll rule. */
  courseAnswers: number;
  /** The sign-in (authorization code) the VK token descends from; a replayed code ends the session. */
  vkGrant?: string;
}

export interface PendingAuthorization {
  clientId: string;
  redirectUri: string;
  state: string;
  codeChallenge: string;
  scope: string;
  createdAt: number;
}

export interface AuthorizationCode {
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  state: string;
  scope: string;
  vkId: number;
  deviceId: string;
  expiresAt: number;
  used: boolean;
  /** The grant of the tokens issued for the code: all of them are revoked if the code is replayed. */
  grant?: string;
}

export interface VkToken {
  /** Shared by the tokens of one sign-in: those bought with its code and the refreshes that followed. */
  grant: string;
  vkId: number;
  clientId: string;
  deviceId: string;
  scope: string;
  expiresAt: number;
}

export interface StoredFile {
  path: string;
  mime: string;
  size: number;
}

/** School sessions kept a pupil at once. */
export const MAX_SESSIONS_PER_USER = 50;

/** Everything the running server holds. Reset puts it back to the seed. */
export class School {
  readonly clock: Clock;
  data!: SchoolData;
  minBuild!: number;
  origin = "";
  readonly sessions = new Map<string, Session>();
  readonly pending = new Map<string, PendingAuthorization>();
  readonly codes = new Map<string, AuthorizationCode>();
  readonly vkAccessTokens = new Map<string, VkToken>();
  readonly vkRefreshTokens = new Map<string, VkToken>();
  readonly usedFormNonces = new Set<string>();
  readonly uploads = new Map<string, StoredFile>();
  readonly faults = new FaultStore();
  readonly requests = new RequestLog();

  constructor(readonly settings: Settings) {
    this.clock = new Clock(settings.now);
    mkdirSync(settings.uploadsDir, { recursive: true });
    this.reset();
  }

  now(): number {
    return this.clock.now();
  }

  reset(pinned?: string): void {
    this.clock.reset(pinned ?? this.settings.now);
    this.data = buildSeed(this.clock.now());
    if (this.settings.extraPastHomeworks) addPastHomeworks(this.data, this.settings.extraPastHomeworks);
    this.minBuild = this.settings.minBuild;
    this.sessions.clear();
    this.pending.clear();
    this.codes.clear();
    this.vkAccessTokens.clear();
    this.vkRefreshTokens.clear();
    this.usedFormNonces.clear();
    for (const file of this.uploads.values()) rmSync(file.path, { force: true });
    this.uploads.clear();
    this.faults.clear();
    this.requests.clear();
  }

  user(id: number): User {
    const user = this.data.users.get(id);
    if (!user) throw new Error(`no user ${id}`);
    return user;
  }

  createSession(userId: number, vkAccessToken: string): string {
    const token = randomToken();
    this.sessions.set(hash(token), {
      userId,
      vkTokenHash: hash(vkAccessToken),
      createdAt: this.now(),
      courseAnswers: 0,
      vkGrant: this.vkAccessTokens.get(hash(vkAccessToken))?.grant,
    });
    // Sign-ins are not free to pile up: past the limit a pupil's oldest session ends.
    const mine = [...this.sessions].filter(([, s]) => s.userId === userId);
    for (const [key] of mine.slice(0, Math.max(0, mine.length - MAX_SESSIONS_PER_USER)))
      this.sessions.delete(key);
    return token;
  }

  session(token: string): Session | undefined {
    return this.sessions.get(hash(token));
  }

  /** Ends the school sessions of a user, or those made from one VK token. */
  endSessions(match: (s: Session) => boolean): number {
    let n = 0;
    for (const [key, s] of this.sessions) {
      if (match(s)) {
        this.sessions.delete(key);
        n++;
      }
    }
    return n;
  }

  sign(payload: string): string {
    return createHmac("sha256", this.settings.secret).update(payload).digest("base64url");
  }

  verify(payload: string, signature: string): boolean {
    const expected = Buffer.from(this.sign(payload));
    const given = Buffer.from(signature);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }
}
