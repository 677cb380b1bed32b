/*
 * Checks createPkce and its base64url encoder against outside references: the RFC's worked
 * example, the unreserved character set and Node's own encoder. The first group lends Node's
 * subtle crypto to the global object and takes it away afterwards. The last test depends on that
 * order, since it needs a global crypto without subtle.
 */
import { webcrypto } from "node:crypto";
import { base64UrlEncode, createPkce } from "@/platform/vk_id/pkce";
import { VkIdError } from "@/platform/vk_id/types";
import { webCryptoPort } from "@/platform/vk_id/web_crypto";

const UNRESERVED_43_128 = /^[A-Za-z0-9\-._~]{43,128}$/;

describe("with the browser's SHA-256", () => {
  // The property is configurable so that afterAll can define it a second time.
  beforeAll(() =>
    Object.defineProperty(globalThis.crypto, "subtle", { value: webcrypto.subtle, configurable: true }),
  );
  afterAll(() =>
    Object.defineProperty(globalThis.crypto, "subtle", { value: undefined, configurable: true }),
  );

  test("the verifier and challenge of RFC 7636, appendix B", async () => {
    // The appendix's 32 octets, as the random source gives them.
    const octets = new Uint8Array([
      116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214,
      191, 240, 91, 88, 5, 88, 83, 132, 141, 121,
    ]);
    // createPkce draws the verifier first and the state second, so the RFC's octets become the
    // verifier and the 32 sevens the state. Swapping the two draws would break both expectations.
    const draws = [octets, new Uint8Array(32).fill(7)];
    const pkce = await createPkce({ randomBytes: () => draws.shift()!, sha256: webCryptoPort.sha256 });
    expect(pkce.verifier).toBe("dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk");
    expect(pkce.challenge).toBe("E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM");
  });

  test("verifier and state are fresh random strings of the unreserved set", async () => {
    const a = await createPkce(webCryptoPort);
    const b = await createPkce(webCryptoPort);
    for (const value of [a.verifier, a.state, b.verifier, b.state]) expect(value).toMatch(UNRESERVED_43_128);
    expect(new Set([a.verifier, a.state, b.verifier, b.state]).size).toBe(4);
  });
});

test("base64url agrees with Node's for every tail length", () => {
  // The bytes run 255, 150, 45 and so on. Prefixes of 0 to 70 bytes cover the empty input and
  // tails of none, one and two bytes.
  const bytes = new Uint8Array(Array.from({ length: 70 }, (_, i) => (i * 151 + 255) % 256));
  for (let n = 0; n <= bytes.length; n++) {
    expect(base64UrlEncode(bytes.subarray(0, n))).toBe(
      Buffer.from(bytes.subarray(0, n)).toString("base64url"),
    );
  }
});

test("without a secure page there is no SHA-256, and the sign-in fails rather than sending a weak challenge", async () => {
  await expect(webCryptoPort.sha256(new Uint8Array([1]))).rejects.toBeInstanceOf(VkIdError);
});
