import type { CryptoPort } from "./pkce";
import { VkIdError } from "./types";

/** The browser's Web Crypto; SHA-256 exists only in a secure context (https or localhost). */
export const webCryptoPort: CryptoPort = {
  randomBytes(count) {
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  },
  async sha256(data) {
    const subtle = globalThis.crypto?.subtle;
    if (subtle === undefined) {
      throw new VkIdError("off", "sign-in needs a secure page (https or localhost)");
    }
    return new Uint8Array(await subtle.digest("SHA-256", data));
  },
};
