import { CryptoDigestAlgorithm, digest, getRandomValues } from "expo-crypto";
import type { CryptoPort } from "./pkce";

/** expo-crypto's native source; getRandomValues, unlike getRandomBytes, never falls back to Math.random. */
export const nativeCryptoPort: CryptoPort = {
  randomBytes(count) {
    return getRandomValues(new Uint8Array(count));
  },
  async sha256(data) {
    return new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, data));
  },
};
