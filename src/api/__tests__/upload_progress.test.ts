/**
 * @jest-environment jsdom
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { Api } from "@/api/api";
import { MultipartForm } from "@/api/http_client";
import { EndpointGroup } from "@/api/service/endpoint_group";
import { clientIdentification } from "@/config/client_headers";
import { HttpClientError } from "@/core/http_error";

// The multipart path goes by the page's XMLHttpRequest (this environment's is a real one), the
// browser's way to learn how much of an upload has been sent.

interface Seen {
  readonly method: string;
  readonly headers: IncomingMessage["headers"];
  readonly body: string;
}

let server: Server;
let base: string;
/**
 * Shared by the tests and filled by the server with what reached it; emptied before each test, so
 * `seen[0]` is the current test's first upload.
 */
const seen: Seen[] = [];
let reply: "ok" | "401" | "drop" = "ok";

beforeAll(async () => {
  server = createServer((req, res) => {
    // The page and the school are different origins here, as in development.
    res.setHeader("Access-Control-Allow-Origin", "*");
    // The two custom headers make the browser ask permission with an OPTIONS request first.
    // Without this answer it would not send the POST.
    res.setHeader("Access-Control-Allow-Headers", "zelto-client, zelto-token");
    // Preflights are answered before anything is recorded, so they don't appear in `seen`.
    if (req.method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // The reply waits for the whole body, so even the "drop" case cuts the connection after the
    // upload has arrived, not in the middle of it.
    req.on("end", () => {
      seen.push({ method: req.method ?? "", headers: req.headers, body: Buffer.concat(chunks).toString() });
      if (reply === "drop") {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply === "401" ? 401 : 200, { "Content-Type": "application/json" });
      res.end(JSON.stringify({ data: {}, meta: null, success: true }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/mobile/v1`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen.length = 0;
  reply = "ok";
});
afterEach(() => jest.restoreAllMocks());

const CLIENT_ID = clientIdentification({ packageName: "ru.zelto.app", version: "1.2.3", buildNumber: "45" });

/**
 * Opens the protected `callNoData` to the tests, so the upload takes the same route as a real
 * endpoint group's.
 */
class Probe extends EndpointGroup {
  finish(form: MultipartForm, onUploadProgress?: (share: number) => void) {
    return this.callNoData("POST", "/works/hw/5/finish", form, { onUploadProgress });
  }
}

/**
 * No `fetch` is passed, because giving one would turn off the XMLHttpRequest path. `base` is read
 * at call time, after `beforeAll` has set it. Each photo is a little over 512 KiB, so the two in
 * the form make a body of more than 1 MiB.
 */
function probe() {
  const api = new Api({
    baseUrl: base,
    clientId: CLIENT_ID,
    // A photo large enough to be sent in several pieces.
    readFilePart: async (f) => new Blob([`${f.name}:`, "x".repeat(512 * 1024)], { type: "image/jpeg" }),
  });
  api.token = "session-token";
  return new Probe(api.client);
}

const form = () =>
  new MultipartForm()
    .field("answers[1]", "ответ")
    .file("1_0", { uri: "file:///a.jpg", name: "a.jpg" })
    .file("1_1", { uri: "file:///b.jpg", name: "b.jpg" });

test("the hand-in carries both headers and its parts, and reports its progress from 0 to 1", async () => {
  const shares: number[] = [];
  await probe().finish(form(), (s) => shares.push(s));
  const req = seen[0];
  expect(req.method).toBe("POST");
  expect(req.headers["zelto-client"]).toBe(CLIENT_ID);
  expect(req.headers["zelto-token"]).toBe("session-token");
  expect(req.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  // The leading "; " keeps the pattern from matching inside `filename="a.jpg"`, so each part gives
  // one name, in the order it was added.
  const names = [...req.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
  expect(names).toEqual(["answers[1]", "1_0", "1_1"]);
  expect(req.body).toContain("ответ");
  expect(shares[0]).toBe(0);
  expect(shares.at(-1)).toBe(1);
  // Shares may repeat but not fall: 0 is reported just before sending, progress events give
  // sent/total, and 1 comes when the answer loads.
  expect(shares.every((s, i) => s >= 0 && s <= 1 && (i === 0 || s >= shares[i - 1]))).toBe(true);
});

test.each([
  ["a 401 is a bad response with its status, as on the JSON path", "401" as const, "badResponse", 401],
  [
    "a dropped connection is a connection error without a status",
    "drop" as const,
    "connectionError",
    undefined,
  ],
])("%s", async (_name, how, kind, status) => {
  reply = how;
  // The page's console hears of the hang-up too; that is not this test's business.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  // A resolved upload would give undefined here and fail the next check.
  const error = await probe()
    .finish(form())
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpClientError);
  expect((error as HttpClientError).kind).toBe(kind);
  // A dropped connection leaves the error without a response, so the optional chain yields
  // undefined, as the table expects.
  expect((error as HttpClientError).response?.status).toBe(status);
});
