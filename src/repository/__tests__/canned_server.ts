import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { Api } from "@/api/api";
import type { FilePartReader } from "@/model/local_file";

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly token: string | undefined;
  readonly contentType: string | undefined;
  readonly body: string;
}

/**
 * A school on 127.0.0.1 that records every request and answers each with the canned envelope of
 * the moment. Call inside a describe or at the top of a test file. `readFilePart` stands in for the
 * device when a test sends photos.
 */
export function cannedServer(options: { readonly readFilePart?: FilePartReader } = {}) {
  let server: Server;
  let api: Api;
  const seen: SeenRequest[] = [];
  const answer = { status: 200, body: "{}" };

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const token = req.headers["zelto-token"];
        seen.push({
          method: req.method ?? "",
          url: req.url ?? "",
          token: typeof token === "string" ? token : undefined,
          contentType: req.headers["content-type"],
          body: Buffer.concat(chunks).toString(),
        });
        res.writeHead(answer.status, { "Content-Type": "application/json" });
        res.end(answer.body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/mobile/v1`;
    api = new Api({ baseUrl: base, clientId: "test-client", readFilePart: options.readFilePart });
    api.token = "session";
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    seen.length = 0;
    answer.status = 200;
    answer.body = "{}";
  });

  return {
    seen,
    get api(): Api {
      return api;
    },
    /** The next answers: an envelope around `data` and `meta`. */
    answer(data: unknown, meta: unknown = null, status = 200): void {
      answer.status = status;
      answer.body = JSON.stringify({ data, meta, success: true });
    },
  };
}
