/** The two cryptographic primitives the sign-in needs, from the platform's secure source. */
export interface CryptoPort {
  randomBytes(count: number): Uint8Array<ArrayBuffer>;
  sha256(data: Uint8Array<ArrayBuffer>): Promise<Uint8Array>;
}

export interface PkcePair {
  readonly verifier: string;
  readonly challenge: string;
  readonly state: string;
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** base64url without padding (RFC 4648 §5); written out because Hermes has no Buffer. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = "";
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63];
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63];
  }
  return out;
}

/** The verifier is plain ASCII, so its bytes are its char codes. */
function asciiBytes(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The S256 challenge: base64url(SHA-256(verifier)). */
export async function codeChallenge(verifier: string, crypto: CryptoPort): Promise<string> {
  return base64UrlEncode(await crypto.sha256(asciiBytes(verifier)));
}

/** 32 random bytes give 43 characters of the unreserved set, each uniformly drawn. */
const RANDOM_BYTES = 32;

export async function createPkce(crypto: CryptoPort): Promise<PkcePair> {
  const verifier = base64UrlEncode(crypto.randomBytes(RANDOM_BYTES));
  const state = base64UrlEncode(crypto.randomBytes(RANDOM_BYTES));
  return { verifier, challenge: await codeChallenge(verifier, crypto), state };
}
