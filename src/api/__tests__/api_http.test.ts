/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { Api } from "@/api/api";
import { MultipartForm } from "@/api/http_client";
import { EndpointGroup } from "@/api/service/endpoint_group";
import { clientIdentification } from "@/config/client_headers";
import { JsonReadError } from "@/core/errors";
import { HttpClientError } from "@/core/http_error";
import { ObjectReader } from "@/core/json_reader";
import { responseWrapper } from "@/dto/response/api_response";

/**
 * One request as it reached the server, so the tests judge what was really sent and not what the
 * client meant to send.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

let server: Server;
let base: string;
/**
 * Shared with the request handler: it appends to `seen` and reads `answer`, so a test sets
 * `answer` before it makes its call.
 */
const seen: Seen[] = [];
let answer: { status: number; body: string } = { status: 200, body: "{}" };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // The request is recorded only once its body is complete, and before the reply goes out. When
    // a client call settles, its entry in `seen` is therefore already there. `answer` is read at
    // this moment too, so a value set by the test takes effect.
    req.on("end", () => {
      seen.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      res.writeHead(answer.status, { "Content-Type": "application/json" });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // `base` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/mobile/v1`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // Emptied in place because the constant array is the one the handler writes to. Tests rely on
  // this when they read `seen[0]` as their own first request.
  seen.length = 0;
  answer = { status: 200, body: JSON.stringify({ data: { minBuild: 7 }, meta: null, success: true }) };
});

const CLIENT_ID = clientIdentification({ packageName: "ru.zelto.app", version: "1.2.3", buildNumber: "45" });

/**
 * A record with a single key. Its name is passed twice, to the wrapper and to the reader, and the
 * reading errors below begin with it.
 */
const SplashWrapper = responseWrapper("AppSplashResponseDto", (json) => ({
  minBuild: ObjectReader.of(json, "AppSplashResponseDto").int("minBuild"),
}));

/**
 * Opens the endpoint group's calls to any path, so header and envelope rules can be tried without
 * a real endpoint. `get` and `post` read every answer as the splash record, even for
 * `/home/general`, so the default answer carries `minBuild`.
 */
class ProbeApi extends EndpointGroup {
  get(path: string) {
    return this.call("GET", path, SplashWrapper);
  }
  post(path: string, json: Record<string, unknown>) {
    return this.call("POST", path, SplashWrapper, { toJson: () => json });
  }
  /**
   * Goes through `callNoData`, so the answer's body is not read as a record; the multipart test
   * relies on this by answering with text that is not JSON.
   */
  finish(path: string, form: MultipartForm) {
    return this.callNoData("POST", path, form);
  }
}

/**
 * Without an argument the client is signed out.
 */
function makeApi(token?: string) {
  const api = new Api({
    baseUrl: base,
    clientId: CLIENT_ID,
    readFilePart: async (f) => new Blob([`bytes of ${f.name}`], { type: "image/jpeg" }),
  });
  api.token = token;
  return { api, probe: new ProbeApi(api.client) };
}

describe("headers", () => {
  test("the client identification string", () => {
    expect(CLIENT_ID).toBe("Zelto App [android|ru.zelto.app|1.2.3|45]");
  });

  // Only the exact paths `/splash` and `/auth/login` go without the token. A trailing slash, a
  // longer or shorter path or another letter case makes it a different path, and the token is
  // sent.
  test.each([
    ["/splash", false],
    ["/auth/login", false],
    ["/home/general", true],
    ["/splash/", true],
    ["/auth/login/x", true],
    ["/auth", true],
    ["/Splash", true],
  ])("%s carries the token: %s", async (path, carries) => {
    const { probe } = makeApi("secret-token");
    await probe.get(path);
    expect(seen[0].url).toBe(`/api/mobile/v1${path}`);
    expect(seen[0].headers["zelto-client"]).toBe(CLIENT_ID);
    // Node gives incoming header names in lower case, and a header that was not sent reads as
    // undefined.
    expect(seen[0].headers["zelto-token"]).toBe(carries ? "secret-token" : undefined);
  });

  test.each([
    ["GET", (p: ProbeApi) => p.get("/home/general")],
    ["JSON POST", (p: ProbeApi) => p.post("/auth/login", { token: "vk" })],
    [
      "multipart POST",
      (p: ProbeApi) =>
        p.finish(
          "/works/homework/5/finish",
          new MultipartForm().file("0_0", { uri: "file:///a.jpg", name: "a.jpg" }),
        ),
    ],
  ])("a %s carries the client identification", async (_kind, send) => {
    await send(makeApi("t").probe);
    expect(seen).toHaveLength(1);
    expect(seen[0].headers["zelto-client"]).toBe(CLIENT_ID);
  });

  test("no token header while signed out, and the token is read when each request is made", async () => {
    const { api, probe } = makeApi();
    await probe.get("/home/general");
    api.token = "t2";
    await probe.get("/home/general");
    api.token = undefined;
    await probe.get("/home/general");
    // One client makes all three calls, so a token fixed at construction or kept from the previous
    // request would break this sequence.
    expect(seen.map((s) => s.headers["zelto-token"])).toEqual([undefined, "t2", undefined]);
  });

  test("a request record goes as a JSON body", async () => {
    const { probe } = makeApi("t");
    await probe.post("/auth/login", { token: "vk", id: 5 });
    expect(seen[0].method).toBe("POST");
    expect(seen[0].headers["content-type"]).toContain("application/json");
    expect(JSON.parse(seen[0].body.toString())).toEqual({ token: "vk", id: 5 });
  });
});

describe("envelope", () => {
  // A false `success` does not reject the call; the flag must be a boolean but is not handed on in
  // the result. In the first row the answer has no `meta`, and it comes out as undefined.
  test.each([
    ["success true", { data: { minBuild: 3 }, success: true }, { data: { minBuild: 3 }, meta: undefined }],
    [
      "success false is used like any answer",
      { data: { minBuild: 3 }, meta: { total: 2 }, success: false },
      { data: { minBuild: 3 }, meta: { total: 2 } },
    ],
  ])("%s", async (_name, body, expected) => {
    answer = { status: 200, body: JSON.stringify(body) };
    await expect(makeApi().probe.get("/splash")).resolves.toEqual(expected);
  });

  // Problems in the envelope and in the record are reported alike, as the record's name followed
  // by the key.
  test.each([
    [
      "success as a string",
      { data: { minBuild: 3 }, success: "true" },
      "AppSplashResponseDto.success: expected a boolean",
    ],
    ["success missing", { data: { minBuild: 3 } }, "AppSplashResponseDto.success"],
    [
      "data an array",
      { data: [], success: true },
      "AppSplashResponseDto.data: expected an object, got an array",
    ],
    [
      "record key of the wrong type",
      { data: { minBuild: "3" }, success: true },
      "AppSplashResponseDto.minBuild",
    ],
  ])("%s is a reading error", async (_name, body, message) => {
    answer = { status: 200, body: JSON.stringify(body) };
    const call = makeApi().probe.get("/splash");
    await expect(call).rejects.toBeInstanceOf(JsonReadError);
    // `toThrow` with a string looks for a part of the message, so the shorter rows pin only the
    // key and not the wording after it.
    await expect(makeApi().probe.get("/splash")).rejects.toThrow(message);
  });

  // The first two bodies cannot be parsed at all, while `[1]` is valid JSON but not an object. All
  // three must end in the same error class.
  test.each([
    ["an empty body", ""],
    ["a body that is not JSON", "<html>oops</html>"],
    ["a JSON array", "[1]"],
  ])("%s is a reading error of the answer, not a crash", async (_name, body) => {
    answer = { status: 200, body };
    await expect(makeApi().probe.get("/splash")).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe("errors", () => {
  test("status 500 is a bad response carrying the status and the body", async () => {
    answer = { status: 500, body: JSON.stringify({ error: "down" }) };
    // Turning the rejection into a value lets both checks look at the same error. If the call
    // succeeded, its result would fail the class check.
    const error = await makeApi()
      .probe.get("/home/general")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ kind: "badResponse", response: { status: 500, data: { error: "down" } } });
  });

  test("401 is a bad response like any other status", async () => {
    // The body is empty, which with status 200 would be a reading error; here the status decides
    // first and the kind is `badResponse`.
    answer = { status: 401, body: "" };
    await expect(makeApi().probe.get("/home/general")).rejects.toMatchObject({
      kind: "badResponse",
      response: { status: 401 },
    });
  });

  test("a refused connection is a connection error", async () => {
    // Opening and closing a server yields a port where nothing listens any more. The port has to
    // be read before closing, because `address()` gives null afterwards.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const api = new Api({ baseUrl: `http://127.0.0.1:${port}`, clientId: CLIENT_ID });
    const error = await new ProbeApi(api.client).get("/splash").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).kind).toBe("connectionError");
  });
});

describe("multipart", () => {
  test("fields and file parts arrive in the order they were added", async () => {
    const form = new MultipartForm()
      .field("answers[0]", "42")
      .file("0_0", { uri: "file:///a.jpg", name: "a.jpg", mimeType: "image/jpeg" })
      .field("answers[1]", "текст")
      .file("1_0", { uri: "file:///b.jpg", name: "b.jpg" })
      .file("1_1", { uri: "file:///c.jpg", name: "c.jpg" });
    answer = { status: 200, body: "not json, ignored" };
    await makeApi("t").probe.finish("/works/homework/5/finish", form);
    const req = seen[0];
    expect(req.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers["zelto-token"]).toBe("t");
    const body = req.body.toString();
    // The second group matches only for file parts, so a file is listed as `0_0:a.jpg` and a plain
    // field as `answers[0]`. Fields and files are mixed in the form, so a client that sent all
    // fields first would fail the comparison.
    const names = [...body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) =>
      m[2] ? `${m[1]}:${m[2]}` : m[1],
    );
    expect(names).toEqual(["answers[0]", "0_0:a.jpg", "answers[1]", "1_0:b.jpg", "1_1:c.jpg"]);
    expect(body).toContain("текст");
    expect(body).toContain("bytes of c.jpg");
  });
});
