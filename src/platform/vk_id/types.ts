/** A VK access token as the sign-in SDK hands it out. */
export interface VkAccessToken {
  readonly token: string;
  /** Decimal digits. */
  readonly userId: string;
  /** Milliseconds since the epoch; absent when the token does not expire. */
  readonly expiresAt?: number;
  readonly email?: string;
}

export interface VkLoginResult {
  readonly isCanceled: boolean;
  readonly accessToken?: VkAccessToken;
}

/** The VK sign-in SDK as the client calls it. */
export interface IVkSdk {
  /** Loads the kept token, if any. */
  initialize(): Promise<void>;
  /** Absent while not initialised, signed out, or expired. */
  getAccessToken(): Promise<VkAccessToken | undefined>;
  /** Rejects with a {@link VkIdError} on failure; a pupil who backs out gives `isCanceled`. */
  login(scopes: readonly string[]): Promise<VkLoginResult>;
  logout(): Promise<void>;
}

export type VkIdErrorKind =
  | "off"
  | "not_initialised"
  | "busy"
  | "popup_blocked"
  | "state_mismatch"
  | "bad_redirect"
  | "authorize_error"
  | "oauth_error"
  | "bad_answer"
  | "network";

/** A failed sign-in. Its message never carries a token, code or verifier. */
export class VkIdError extends Error {
  constructor(
    readonly kind: VkIdErrorKind,
    message: string,
    readonly oauthError?: string,
  ) {
    super(`VK ID: ${message}`);
    this.name = "VkIdError";
  }
}
