/*
 * Checks that a failed request stays tied to the session token it was sent with, and that the
 * token does not leak into the error's text. The held server keeps several requests open at once,
 * so the token on the shared `Api` can change between sending and answering. `failureOf` turns
 * each rejection into a value that `tokenCarriedBy` can read.
 */
import { inspect } from "node:util";
import { Api, tokenCarriedBy } from "@/api/api";
import { HttpClientError } from "@/core/http_error";

/** A server whose answers the test releases one by one. */
function heldServer() {
  const held: ((status: number) => void)[] = [];
  const fetch = ((_url: string, _init: RequestInit) =>
    new Promise<Response>((resolve) => {
      // Resolvers are kept in call order, so `answer(1, 401)` settles the second request sent.
      held.push((status) =>
        resolve({ status, text: async () => '{"message":"unauthorized"}' } as unknown as Response),
      );
    })) as typeof globalThis.fetch;
  return { fetch, answer: (i: number, status: number) => held[i](status) };
}

/**
 * Awaits at once, so the rejection already has a handler while the test goes on. A success or a
 * foreign error makes the test fail.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpClientError> {
  try {
    await call;
  } catch (error) {
    if (error instanceof HttpClientError) return error;
    throw error;
  }
  throw new Error("the request did not fail");
}

describe("the token a request carried", () => {
  test("a 401 names the token the request went out with, not the one set since", async () => {
    const server = heldServer();
    const api = new Api({ baseUrl: "http://school.test/api/mobile/v1", clientId: "t", fetch: server.fetch });
    api.token = "anna-session";
    const annas = failureOf(api.home.general());
    // The client runs its hooks before its first await, so the earlier request already holds its
    // own header.
    api.token = undefined;
    const tokenless = failureOf(api.home.general());
    api.token = "maria-session";
    const splash = failureOf(api.app.splash());
    for (const i of [0, 1, 2]) server.answer(i, 401);
    expect((await annas).response?.status).toBe(401);
    expect(tokenCarriedBy(await annas)).toBe("anna-session");
    expect(tokenCarriedBy(await tokenless)).toBeUndefined();
    // "/splash" is exempt by path, so no token is added although one is set.
    expect(tokenCarriedBy(await splash)).toBeUndefined();
  });

  test("the carried token shows in no text form of the error", async () => {
    const server = heldServer();
    const api = new Api({ baseUrl: "http://school.test/api/mobile/v1", clientId: "t", fetch: server.fetch });
    api.token = "secret-session-token";
    const failed = failureOf(api.home.general());
    server.answer(0, 401);
    const error = await failed;
    // Shows first that the token can be read back; otherwise the text checks below would pass even
    // with no token attached.
    expect(tokenCarriedBy(error)).toBe("secret-session-token");
    for (const text of [
      String(error),
      error.stack ?? "",
      JSON.stringify(error),
      inspect(error, { depth: 9 }),
    ])
      expect(text).not.toContain("secret-session-token");
  });

  test("a value that is no error of the client carried nothing", () => {
    expect(tokenCarriedBy(new Error("x"))).toBeUndefined();
    expect(tokenCarriedBy(undefined)).toBeUndefined();
  });
});
