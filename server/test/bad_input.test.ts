// Hostile and broken requests, class by class: each is refused with a 4xx in the error form of
// its protocol, and no pupil's data changes.
import assert from "node:assert/strict";
import { readdirSync } from "node:fs";
import { before, describe, test } from "node:test";
import { vkSignIn } from "../src/control-client.ts";
import { seedAccount } from "../src/seed/accounts.ts";
import {
  API,
  type Api,
  bodyOf,
  CLIENT_HEADER,
  handInForm,
  rawExchange,
  statusOf,
  useServer,
} from "./helpers.ts";

/**
 * The case table below is built while the module loads, so it reads t.url and t.server only inside
 * functions that run when a case is sent.
 */
const t = useServer();
/**
 * Seed accounts are looked up at load time, so the table can use pupil.vkId directly. Session
 * tokens and record ids exist only after the before hook has run and have to be read later, inside
 * a function.
 */
const pupil = seedAccount("pupil");
const reviewer = seedAccount("reviewer");
const newcomer = seedAccount("newcomer");

/** What came back, enough to judge the form of the error. */
interface Sent {
  /**
   * For a redirect this is the 3xx itself, since viaFetch does not follow it.
   */
  status: number;
  /**
   * The content-type header, or an empty string when there is none; an empty string fails the
   * pattern in every branch of assertForm.
   */
  type: string;
  /**
   * The whole body, unparsed, because a case may expect HTML as well as JSON.
   */
  text: string;
}

/** api: the API's envelope; oauth: VK ID's {error, error_description}; page: an HTML page. */
type Form = "api" | "oauth" | "page";

/**
 * One bad request and the refusal it must get. A case holds a function and not a promise, so
 * building the table sends nothing and the runner decides when each request goes out.
 */
interface Case {
  /**
   * Put at the head of each assertion message, which is what tells the cases of one test apart.
   */
  name: string;
  /**
   * Has to resolve even for a refused request: a rejected promise fails the whole class before any
   * form is checked.
   */
  send: () => Promise<Sent>;
  /**
   * For the API form this is compared twice, with the HTTP status and with error.status inside the
   * envelope.
   */
  status: number;
  /**
   * Left out, it means "api"; assertForm fills in that default.
   */
  form?: Form;
}

/**
 * These three are undefined until the before hook signs them in. That is why call takes a function
 * returning the Api and not the Api itself: `() => anna` is evaluated at send time, when the
 * variable has been set.
 */
let anna: Api;
let maria: Api;
let ivan: Api;
/** Ids from the pupil's own records, for the cases that aim at them from another account. */
let annaWork: { id: number; taskId: number };

/**
 * Redirects are not followed, so a request that is wrongly accepted with a redirect shows its own
 * 3xx status and fails the comparison with the expected 4xx. An init that sets redirect would
 * override this, as it is spread last.
 */
const viaFetch = async (url: string, init: RequestInit = {}): Promise<Sent> => {
  const res = await fetch(url.startsWith("http") ? url : `${t.url}${url}`, { redirect: "manual", ...init });
  return { status: res.status, type: res.headers.get("content-type") ?? "", text: await res.text() };
};

/** A call of the API as the client makes it, with a raw body or a JSON one. */
function call(
  who: () => Api | undefined,
  method: string,
  path: string,
  body?: unknown,
  extra: { raw?: string | FormData | Buffer; type?: string; headers?: Record<string, string> } = {},
): () => Promise<Sent> {
  // Everything below runs at send time, so each send makes fresh headers and reads the current
  // value behind who.
  return async () => {
    // With no account only the extra headers go out. This is how the cases without a client header
    // or token are made: nothing is filled in for them.
    const a = who();
    const headers: Record<string, string> = a ? a.headers(extra.headers) : { ...extra.headers };
    // A raw body wins over a JSON one and is passed on untouched, which lets a case send broken
    // JSON or bytes that are not text. Only undefined counts as no body, so a body of null would
    // be sent as the text "null".
    let payload: string | FormData | Buffer | undefined = extra.raw;
    if (payload === undefined && body !== undefined) payload = JSON.stringify(body);
    // A FormData body must go without a content type here: fetch writes that header itself, with
    // the boundary it has generated, and a value set by hand would lack it. For other bodies a
    // content type already among the headers is kept, then extra.type is tried, then JSON.
    if (payload !== undefined && !(payload instanceof FormData))
      headers["content-type"] ??= extra.type ?? "application/json";
    // A path that already begins with /api is used as it stands; any other gets the API prefix.
    return viaFetch(path.startsWith("/api") ? path : `${API}${path}`, {
      method,
      headers,
      body: payload as RequestInit["body"],
    });
  };
}

/**
 * URLSearchParams escapes the values, so markup or a URL in a field reaches the server as that
 * field's value and cannot split the form.
 */
const form = (fields: Record<string, string>) => ({
  method: "POST",
  headers: { "content-type": "application/x-www-form-urlencoded" },
  body: new URLSearchParams(fields),
});

/** A request written as it stands, answered when the server closes the connection. */
async function rawHttp(text: string): Promise<Sent> {
  const out = await rawExchange(t.server.port, text, true);
  // The header search is limited to the part before the first blank line, so text in the body that
  // looks like a content-type header cannot be taken for one.
  const head = out.slice(0, out.indexOf("\r\n\r\n"));
  // Gives the same three fields as viaFetch, so assertForm need not know which way a request was
  // sent.
  return {
    status: statusOf(out),
    type: /content-type: ([^\r\n]+)/i.exec(head)?.[1] ?? "",
    text: bodyOf(out),
  };
}

/**
 * Well-formed JSON whatever the depth, so bad syntax is not what gets it refused. The outer object
 * counts as a level too: deep(2) gives {"token":"t","x":[[]]}, three levels, and deep(64) gives
 * 65.
 */
const deep = (levels: number) => `{"token":"t","x":${"[".repeat(levels)}${"]".repeat(levels)}}`;
const multipart = (type: string, body: string) =>
  call(() => anna, "POST", "/works/hw/1025/finish", undefined, { raw: body, type });
/**
 * One part under the fixed boundary "b". The closing --b-- is left to the caller, so a case can
 * leave it out to make a body that is cut short, or declare another boundary in the content type.
 */
const field = (name: string, value: string) =>
  `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * Starts from the same hand-in form each time and applies one change, so a case shows just what it
 * alters. The form is built while the table loads, so build must not use anna or annaWork.
 */
const handIn = (build: (f: FormData) => void) => {
  const f = handInForm(["1", null, null]);
  build(f);
  return f;
};
/**
 * Spread into the OAuth forms so that the client id is not what those cases vary. The
 * unknown-client case leaves it out and sends its own.
 */
const vk = { client_id: "54000001" };
/**
 * Its opening, "<script>alert", is one of the strings assertForm looks for in pages; change the
 * two together, or the check stops noticing this markup.
 */
const XSS = "<script>alert(1)</script>";

/**
 * Each pair is a class name and its cases, and becomes one test. The name does more than label:
 * the runner compares it with "concurrency" to decide whether to send the cases together, so
 * renaming that class would quietly make its requests go one by one. Where similar cases are
 * generated from tuples, each keeps its own name for the failure message.
 */
const classes: [string, Case[]][] = [
  [
    "headers",
    [
      { name: "no client header", send: call(() => undefined, "GET", "/splash"), status: 400 },
      {
        name: "a client header of the wrong shape",
        send: call(() => undefined, "GET", "/splash", undefined, {
          headers: { "zelto-client": "Zelto App [a|b|c]" },
        }),
        status: 400,
      },
      {
        name: "no token",
        send: call(() => undefined, "GET", "/home/general", undefined, {
          headers: { "zelto-client": CLIENT_HEADER },
        }),
        status: 401,
      },
      {
        name: "an unknown token",
        send: call(() => undefined, "GET", "/home/general", undefined, {
          headers: { "zelto-client": CLIENT_HEADER, "zelto-token": "x".repeat(43) },
        }),
        status: 401,
      },
      {
        name: "a token of 8,000 characters",
        send: call(
          () => undefined,
          "POST",
          "/home/fcm",
          { token: "a" },
          {
            headers: { "zelto-client": CLIENT_HEADER, "zelto-token": "y".repeat(8000) },
          },
        ),
        status: 401,
      },
      {
        name: "two tokens in one header",
        // Wrapped in a function because the header text reads anna.token and maria.token, and both
        // variables are still undefined while the table is built. Both tokens belong to live
        // sessions, so accepting either half of the joined value would let the request through.
        send: () =>
          call(
            () => undefined,
            "POST",
            "/home/fcm",
            { token: "a" },
            {
              headers: { "zelto-client": CLIENT_HEADER, "zelto-token": `${anna.token}, ${maria.token}` },
            },
          )(),
        status: 401,
      },
      {
        name: "headers over the size limit",
        // The X header alone is 20,000 characters, more than the 16 KiB Node allows by default for
        // all headers together. The request has no client header either, which would earn a 400,
        // so the expected 431 shows that size is judged first. The answer must still be the API
        // envelope.
        send: () =>
          rawHttp(
            `GET ${API}/home/general HTTP/1.1\r\nHost: x\r\nZelto-Token: ${anna.token}\r\nX: ${"h".repeat(20_000)}\r\n\r\n`,
          ),
        status: 431,
      },
      {
        name: "a text body where JSON is expected",
        send: call(() => anna, "POST", "/home/fcm", undefined, { raw: "token=1", type: "text/plain" }),
        status: 400,
      },
      {
        name: "an unknown body type",
        send: call(() => anna, "POST", "/home/fcm", undefined, { raw: "<x/>", type: "application/xml" }),
        status: 415,
      },
    ],
  ],
  [
    "other pupils' ids",
    [
      { name: "a course the pupil is not in", send: call(() => ivan, "GET", "/courses/101"), status: 403 },
      {
        name: "its freeze mode",
        send: call(() => ivan, "POST", "/courses/101/frost", { enable: true, days: 2 }),
        status: 403,
      },
      { name: "its homework", send: call(() => ivan, "GET", "/works/hw/1025"), status: 403 },
      {
        name: "an answer to its homework",
        send: call(() => ivan, "POST", "/works/hw/1025/tasks/102501/answer", { answer: "1" }),
        status: 403,
      },
      {
        name: "a hand-in of its homework",
        send: call(() => ivan, "POST", "/works/hw/1025/finish", undefined, { raw: handIn(() => {}) }),
        status: 403,
      },
      {
        name: "another pupil's practice work, answered",
        // annaWork is filled in by the before hook, so the path can only be put together at send
        // time. The task does belong to the work, which leaves the owner as the mismatch: the work
        // is anna's and the caller is maria.
        send: () =>
          call(() => maria, "POST", `/pworks/${annaWork.id}/tasks/${annaWork.taskId}/answer`, {
            answer: "1",
          })(),
        status: 403,
      },
      {
        name: "another pupil's practice work, finished",
        send: () => call(() => maria, "POST", `/pworks/${annaWork.id}/finish`)(),
        status: 403,
      },
      {
        name: "a webinar of a course the pupil is not in",
        send: call(() => ivan, "GET", "/webinars/default/3001/live"),
        status: 403,
      },
      {
        name: "the renewal form of a course the pupil is not in",
        send: call(() => ivan, "GET", "/cp/form/101"),
        status: 403,
        form: "page",
      },
    ],
  ],
  [
    "malformed and deep JSON",
    [
      ...(
        [
          ["an unclosed object", "{"],
          ["a missing value", '{"token": }'],
          ["trailing text", '{"token":"a"} x'],
          ["a lone string", '"token"'],
          ["null", "null"],
          ["an array", '["token"]'],
          ["single quotes", "{'token':'a'}"],
          ["3,000 levels of nesting", deep(3000)],
          ["nesting one past the limit", deep(64)],
          ["a __proto__ member", '{"token":"a","__proto__":{"admin":true}}'],
        ] as const
      ).map(
        ([name, raw]): Case => ({
          name,
          send: call(() => anna, "POST", "/home/fcm", undefined, { raw }),
          status: 400,
        }),
      ),
      {
        name: "bytes that are not UTF-8",
        send: call(() => anna, "POST", "/home/fcm", undefined, {
          raw: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]),
        }),
        status: 400,
      },
      {
        name: "deep nesting on the public login",
        send: call(() => undefined, "POST", "/auth/login", undefined, {
          raw: deep(3000),
          headers: { "zelto-client": CLIENT_HEADER },
        }),
        status: 400,
      },
    ],
  ],
  [
    "wrong types and ranges",
    [
      ...(
        [
          ["/auth/login", { id: String(pupil.vkId), token: "x" }],
          ["/auth/login", { id: 1.5, token: "x" }],
          ["/courses/101/frost", { enable: "true", days: 2 }],
          ["/courses/101/frost", { enable: true, days: "2" }],
          ["/courses/101/frost", { enable: true, days: 0 }],
          ["/courses/101/frost", { enable: true, days: -3 }],
          ["/courses/101/frost", { enable: true, days: 2 ** 53 }],
          ["/courses/101/frost", { enable: true }],
          [
            "/pworks/themes",
            { workId: 4001, courseId: 101, regenerate: true, amount: 1000, hardFirst: false },
          ],
          ["/pworks/themes", { workId: 4001, courseId: 101, regenerate: true, amount: -1, hardFirst: false }],
          [
            "/pworks/themes",
            { workId: 4001.5, courseId: 101, regenerate: true, amount: 3, hardFirst: false },
          ],
          ["/pworks/themes", { workId: 4001, courseId: 101, regenerate: "yes", amount: 3, hardFirst: false }],
          ["/log/review", { step: 0, positive: true }],
          ["/log/review", { step: 4, positive: true }],
          ["/log/review", { step: 1, positive: "yes" }],
          ["/works/hw/1025/tasks/102501/answer", { answer: 5 }],
          ["/works/hw/1025/tasks/102501/answer", { answer: null }],
          ["/home/fcm", { token: "" }],
          ["/home/fcm", { token: "   " }],
          ["/home/fcm", { token: 123 }],
          ["/home/fcm", { token: "f".repeat(5000) }],
        ] as const
      ).map(
        ([path, body]): Case => ({
          name: `${path} ${JSON.stringify(body).slice(0, 60)}`,
          send: call(() => (path === "/auth/login" ? undefined : anna), "POST", path, body, {
            headers: { "zelto-client": CLIENT_HEADER },
          }),
          status: 400,
        }),
      ),
      {
        name: "more freeze days than are left",
        send: call(() => anna, "POST", "/courses/101/frost", { enable: true, days: 10_000 }),
        status: 409,
      },
    ],
  ],
  [
    "path parameters",
    [
      ...(
        [
          ["/courses/abc", 400],
          ["/courses/-1", 400],
          ["/courses/1e3", 400],
          ["/courses/0x65", 400],
          ["/courses/9999999999999999", 400],
          ["/courses/%20101", 400],
          ["/courses/101%2F..%2F102", 400],
          ["/courses/999", 404],
          ["/courses/101/homeworks/abc", 400],
          ["/courses/101/homeworks/-1", 400],
          ["/works/xx/1025", 404],
          ["/works/hw/abc", 400],
          ["/webinars/default/abc/live", 400],
          ["/webinars/psycho/3001/live", 404],
          [`/courses/${"9".repeat(500)}`, 414],
        ] as const
      ).map(
        ([path, status]): Case => ({
          name: `GET ${path.slice(0, 60)}`,
          send: call(() => anna, "GET", path),
          status,
        }),
      ),
      {
        name: "task number 0",
        send: call(() => anna, "POST", "/works/hw/1025/tasks/0/text", { answer: "x" }),
        status: 404,
      },
      {
        name: "a task of another homework",
        send: call(() => anna, "POST", "/works/hw/1025/tasks/102101/answer", { answer: "x" }),
        status: 404,
      },
      {
        name: "an unknown partition type",
        send: call(() => anna, "POST", "/pworks/bogus", {
          workId: 4001,
          courseId: 101,
          regenerate: true,
          amount: 1,
          hardFirst: false,
        }),
        status: 404,
      },
      {
        name: "a malformed escape",
        // The last escape, %A, has one hex digit where two are needed, so the path cannot be
        // decoded. Connection: close matters here, since rawHttp gets its answer when the server
        // closes the connection.
        send: () => rawHttp(`GET ${API}/courses/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
        status: 400,
      },
    ],
  ],
  [
    "multipart",
    [
      {
        name: "no boundary",
        send: multipart("multipart/form-data", `${field("answers[1]", "1")}--b--\r\n`),
        status: 400,
      },
      {
        name: "a wrong boundary",
        send: multipart("multipart/form-data; boundary=z", `${field("answers[1]", "1")}--b--\r\n`),
        status: 400,
      },
      {
        name: "cut short",
        send: multipart(
          "multipart/form-data; boundary=b",
          `${field("answers[1]", "1")}--b\r\nContent-Disposition: form-data; name="2_0"; filename="a.jpg"\r\n\r\nxx`,
        ),
        status: 400,
      },
      {
        name: "an answer over 1 MB",
        send: call(() => anna, "POST", "/works/hw/1025/finish", undefined, {
          raw: handIn((f) => f.set("answers[2]", "я".repeat(600_000))),
        }),
        status: 413,
      },
      {
        name: "an unexpected field",
        send: call(() => anna, "POST", "/works/hw/1025/finish", undefined, {
          raw: handIn((f) => f.append("path", "/etc/passwd")),
        }),
        status: 400,
      },
      {
        name: "a photo for a short-answer task",
        send: call(() => anna, "POST", "/works/hw/1025/finish", undefined, {
          raw: handIn((f) => f.append("1_0", new Blob(["x"]), "a.jpg")),
        }),
        status: 400,
      },
      {
        name: "a JSON hand-in",
        send: call(() => anna, "POST", "/works/hw/1025/finish", { answers: {} }),
        status: 415,
      },
    ],
  ],
  [
    "concurrency",
    [
      ...Array.from(
        { length: 8 },
        (_, i): Case => ({
          name: `hand-in ${i + 1} of a work already handed in`,
          send: call(() => anna, "POST", "/works/hw/1023/finish", undefined, {
            raw: handIn((f) => f.delete("answers[3]")),
          }),
          status: 409,
        }),
      ),
      ...Array.from(
        { length: 8 },
        (_, i): Case => ({
          name: `freeze off ${i + 1} while it is off`,
          send: call(() => anna, "POST", "/courses/101/frost", { enable: false, days: null }),
          status: 409,
        }),
      ),
    ],
  ],
  [
    "VK ID",
    [
      {
        name: "an unknown client",
        send: () => viaFetch("/oauth2/auth", form({ client_id: "1", grant_type: "authorization_code" })),
        status: 400,
        form: "oauth",
      },
      {
        name: "an unknown code",
        // The redirect address contains t.url, hence the function. The verifier has 43 characters,
        // the shortest length PKCE allows, so it is not refused for being too short.
        send: () =>
          viaFetch(
            "/oauth2/auth",
            form({
              ...vk,
              grant_type: "authorization_code",
              code: "c".repeat(43),
              code_verifier: "v".repeat(43),
              redirect_uri: `${t.url}/vk-callback`,
              device_id: "d",
            }),
          ),
        status: 400,
        form: "oauth",
      },
      { name: "no grant type", send: () => viaFetch("/oauth2/auth", form(vk)), status: 400, form: "oauth" },
      {
        name: "an unknown refresh token",
        send: () =>
          viaFetch(
            "/oauth2/auth",
            form({ ...vk, grant_type: "refresh_token", refresh_token: "r", device_id: "d" }),
          ),
        status: 400,
        form: "oauth",
      },
      {
        name: "a logout with a made-up token",
        send: () => viaFetch("/oauth2/logout", form({ ...vk, access_token: "a" })),
        status: 400,
        form: "oauth",
      },
      {
        name: "user info with a made-up token",
        send: () => viaFetch("/oauth2/user_info", form({ ...vk, access_token: "a" })),
        status: 400,
        form: "oauth",
      },
      {
        name: "a school login with a made-up VK token",
        send: call(
          () => undefined,
          "POST",
          "/auth/login",
          { id: pupil.vkId, token: "made-up" },
          { headers: { "zelto-client": CLIENT_HEADER } },
        ),
        status: 401,
      },
      {
        name: "a school login with another account's VK token",
        // The VK token is genuine but was issued to newcomer, while the body claims the pupil's
        // id. The 401 therefore depends on comparing the token's account with the id, not just on
        // the token being known. The sign-in happens inside send because it needs the running
        // server.
        send: async () => {
          const tokens = await vkSignIn(t.url, newcomer.vkId);
          return call(
            () => undefined,
            "POST",
            "/auth/login",
            { id: pupil.vkId, token: tokens.access_token },
            {
              headers: { "zelto-client": CLIENT_HEADER },
            },
          )();
        },
        status: 401,
      },
      {
        name: "an unknown sign-in page",
        send: () =>
          viaFetch("/authorize", form({ request_id: "nope", decision: "allow", account: "100001" })),
        status: 400,
        form: "page",
      },
      {
        name: "an address to return to that is not allowed",
        // The refusal has to be a page shown in place. Sending the error to the given address by
        // redirect would appear here as a 3xx, because viaFetch does not follow redirects, and the
        // case would fail.
        send: () =>
          viaFetch(
            `/authorize?${new URLSearchParams({ ...vk, redirect_uri: "https://evil.example/cb", response_type: "code" })}`,
          ),
        status: 400,
        form: "page",
      },
    ],
  ],
  [
    "injection into pages",
    [
      {
        name: "a client id with markup",
        // The markup is percent-encoded for the URL and decoded again by the server, so a page
        // that repeats the client id without escaping it would contain the script tag and fail in
        // assertForm.
        send: () => viaFetch(`/authorize?client_id=${encodeURIComponent(XSS)}`),
        status: 400,
        form: "page",
      },
      {
        name: "a sign-in page id with markup",
        // The leading quote and angle bracket would close an attribute and its tag, so this also
        // covers a page that puts the id into an attribute value.
        send: () => viaFetch("/authorize", form({ request_id: `">${XSS}`, decision: "allow" })),
        status: 400,
        form: "page",
      },
      {
        name: "a course id with markup",
        send: call(() => anna, "GET", `/cp/form/${encodeURIComponent(XSS)}`),
        status: 400,
        form: "page",
      },
      {
        name: "a webinar id with markup",
        send: call(
          () => anna,
          "GET",
          `/webinars/default/${encodeURIComponent('<img src=x onerror="alert(1)">')}/live/kinescope`,
        ),
        status: 400,
        form: "page",
      },
      {
        name: "an attachment kind with markup",
        send: call(
          () => anna,
          "GET",
          `/webinars/default/3006/attachments/${encodeURIComponent("<svg onload=alert(1)>")}`,
        ),
        status: 404,
        form: "page",
      },
      {
        name: "a client header with markup on the renewal form",
        send: call(() => anna, "GET", "/cp/form/101", undefined, {
          headers: { "zelto-client": `Zelto App [${XSS}]` },
        }),
        status: 400,
        form: "page",
      },
    ],
  ],
];

/** Everything the pupils can see of their data, read through the API and the control path. */
async function snapshot(): Promise<unknown> {
  // The status is kept beside the data, so a view that starts to fail counts as a change even when
  // it has no data. The rest of the body, such as meta, is not compared.
  const read = async (a: Api, path: string) => {
    const res = await a.get(path);
    return { status: res.status, data: res.json?.data };
  };
  // Pairs of path and result, in a fixed order, as deepEqual compares arrays position by position.
  const views = [];
  for (const [a, paths] of [
    [
      anna,
      [
        "/home/general",
        "/courses/101",
        "/courses/101/frost",
        "/courses/101/homeworks",
        "/courses/101/themes",
        "/works/hw/1025",
        "/works/hw/1023",
      ],
    ],
    [maria, ["/home/general", "/courses/101", "/courses/101/frost", "/works/hw/1025"]],
    [ivan, ["/home/general"]],
  ] as const) {
    // The path is stored with each result so that a mismatch shows which view changed.
    for (const path of paths) views.push([path, await read(a, path)]);
  }
  // The server runs in this process and these are its live objects. Without a deep copy the
  // earlier snapshot would change along with the data, and the comparison would pass whatever had
  // happened.
  const works = [...t.server.school.data.personalWorks.values()].map((w) => structuredClone(w));
  // Device tokens are read from the server's own records because many cases post to /home/fcm.
  // Each collection is copied for the same reason as the works.
  const fcm = [...t.server.school.data.users.values()].map((u) => [...u.fcmTokens]);
  // The uploads entry lists file names only. It catches a photo left on disk by a refused hand-in,
  // but not a change to the contents of an existing file.
  return {
    views,
    works,
    fcm,
    reviews: await t.control.reviews(),
    uploads: readdirSync(t.server.school.settings.uploadsDir),
  };
}

/**
 * Checks the status first, then the body by the form the case names. The page and oauth branches
 * return early, so the envelope checks at the end apply to the API form alone.
 */
function assertForm(c: Case, res: Sent): void {
  // Attached to every assertion, with the first 200 characters of the body, because one test
  // covers a whole class and a bare mismatch would not say which case failed.
  const where = `${c.name}: ${res.status} ${res.text.slice(0, 200)}`;
  assert.equal(res.status, c.status, where);
  const form = c.form ?? "api";
  if (form === "page") {
    assert.match(res.type, /^text\/html/, where);
    // These are the openings of the payloads used in the injection class. Escaped output has &lt;
    // in place of the bracket and does not match. The check runs for every page, not just for that
    // class.
    for (const markup of ["<script>alert", "<img src=x", "<svg onload"])
      assert.ok(!res.text.includes(markup), where);
    return;
  }
  assert.match(res.type, /^application\/json/, where);
  // A body that is not JSON throws here and fails the test, even if its content type was right.
  const body = JSON.parse(res.text) as Record<string, unknown>;
  if (form === "oauth") {
    assert.equal(typeof body.error, "string", where);
    assert.equal(typeof body.error_description, "string", where);
    return;
  }
  // The data of a refusal must be an empty object, neither null nor missing; the strict deepEqual
  // tells these apart.
  assert.deepEqual(body.data, {}, where);
  assert.equal(body.success, false, where);
  const error = body.error as { status: number; code: string; message: string };
  // The envelope repeats the HTTP status, and the two must agree.
  assert.equal(error.status, c.status, where);
  assert.equal(typeof error.code, "string", where);
  assert.equal(typeof error.message, "string", where);
}

describe("bad input, class by class", () => {
  // Runs once for all classes, so they share one state with no reset in between; that works
  // because each class must leave the data unchanged. Anna goes first because her call also resets
  // the server, and a reset ends the sessions that exist by then.
  before(async () => {
    anna = await t.resetAndSignIn(pupil.vkId);
    maria = await t.signIn(reviewer.vkId);
    ivan = await t.signIn(newcomer.vkId);
    // Takes the first personal work the pupil owns. The seed must contain one with at least one
    // task, or the hook throws and no class runs.
    const work = [...t.server.school.data.personalWorks.values()].find((w) => w.userId === pupil.userId)!;
    annaWork = { id: work.id, taskId: work.tasks[0].id };
  });

  for (const [name, cases] of classes) {
    test(`${name}: every case is refused in the error form and the pupils' data is as it was`, async () => {
      // Within this function the name hides the imported before hook.
      const before = await snapshot();
      // The concurrency class sends its 16 requests at once. The others go strictly in turn:
      // although reduce calls its callback for every case straight away, each call waits for the
      // earlier answers before it reaches c.send(). Either way the answers come back in the order
      // of the cases, which the lookup by index relies on.
      const answers =
        name === "concurrency"
          ? await Promise.all(cases.map((c) => c.send()))
          : await cases.reduce<Promise<Sent[]>>(
              async (acc, c) => [...(await acc), await c.send()],
              Promise.resolve([]),
            );
      // Runs after every request has been answered, so a wrong form in one case does not keep the
      // later ones from being sent.
      cases.forEach((c, i) => {
        assertForm(c, answers[i]);
      });
      // Compared once per class, so a difference shows what changed but not which case changed it.
      assert.deepEqual(await snapshot(), before);
    });
  }
});
