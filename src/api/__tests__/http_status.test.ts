import { HttpClient, MultipartForm } from "@/api/http_client";
import { HttpClientError } from "@/core/http_error";

// Only 200–299 is success; the edges on both sides, on the JSON path (fetch) and on the multipart
// path (XMLHttpRequest). 199 cannot come from a real server as a final answer, hence the stand-ins.

const BODY = JSON.stringify({ data: {}, success: true });

function byFetch(status: number): HttpClient {
  const fetch = (async () =>
    ({ status, text: async () => BODY }) as unknown as Response) as typeof globalThis.fetch;
  return new HttpClient({
    baseUrl: "http://school.test",
    headers: {},
    fetch,
    readFilePart: async () => new Blob(),
  });
}

/** An XMLHttpRequest that answers every send with `status`. */
function byXhr(status: number): HttpClient {
  // The client assigns `onload` before it calls `send`, and the handler is looked up only when the
  // microtask runs. The status has to be filled in by then, because a status of 0 would be
  // reported as a connection error instead of a bad response.
  const xhr = () => {
    const x = {
      status: 0,
      responseText: "",
      upload: {},
      onload: null as (() => void) | null,
      open() {},
      setRequestHeader() {},
      send() {
        x.status = status;
        x.responseText = BODY;
        queueMicrotask(() => x.onload?.());
      },
    };
    return x as unknown as XMLHttpRequest;
  };
  return new HttpClient({
    baseUrl: "http://school.test",
    headers: {},
    xhr,
    // A real Blob, so that the client appends it to the form under the file's name.
    readFilePart: async () => new Blob(["photo"]),
  });
}

const paths = [
  ["JSON POST", (status: number) => byFetch(status).request("POST", "/x", { json: { a: 1 } })],
  [
    "multipart POST",
    (status: number) =>
      byXhr(status).request("POST", "/x", {
        form: new MultipartForm().file("0_0", { uri: "file:///a.jpg", name: "a.jpg" }),
      }),
  ],
] as const;

const statuses: readonly [number, "success" | "badResponse"][] = [
  [199, "badResponse"],
  [200, "success"],
  [299, "success"],
  [300, "badResponse"],
  [399, "badResponse"],
  [400, "badResponse"],
  [401, "badResponse"],
  [500, "badResponse"],
];

// Two paths times eight statuses give 16 separately named cases.
test.each(
  paths.flatMap(([path, send]) =>
    statuses.map(([status, outcome]) => [path, status, outcome, send] as const),
  ),
)("%s answered %i: %s", async (_path, status, outcome, send) => {
  // A rejection becomes a plain value, so a request that wrongly succeeds fails the
  // `toBeInstanceOf` check below.
  const result = await send(status).catch((e: unknown) => e);
  if (outcome === "success") {
    expect(result).toMatchObject({ status, data: { success: true } });
  } else {
    expect(result).toBeInstanceOf(HttpClientError);
    expect(result).toMatchObject({ kind: "badResponse", response: { status, data: { success: true } } });
  }
});
