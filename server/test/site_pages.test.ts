/*
 * Fetches the pages and documents that the API serves for webinars and checks their HTML, headers
 * and PDF text. Every test starts from a reset server with the pupil signed in, and the page
 * helper sends that pupil's token. The live page is read both during and after the broadcast, the
 * recording page by its links, and the PDFs page by page.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { seedAccount } from "../src/seed/accounts.ts";
import { API, type Api, readPdf, useServer } from "./helpers.ts";

const t = useServer();
let api: Api;
// The reset is needed before each test because one of them finishes webinar 3001, which would
// change the live page for the others.
beforeEach(async () => {
  api = await t.resetAndSignIn(seedAccount("pupil").vkId);
});

/**
 * Reads the token at the moment of the call, so it belongs to the latest sign-in and not to an
 * earlier test's.
 */
const page = (path: string) =>
  fetch(`${t.url}${API}${path}`, { headers: { "zelto-token": api.token ?? "" } });

describe("site pages shown in the client's web views", () => {
  test("the live page plays a stand-in of the stream with a sound of the site, and no script", async () => {
    const res = await page("/webinars/default/3001/live/kinescope");
    assert.equal(res.status, 200);
    const html = await res.text();
    assert.match(html, /class="stream" data-testid="kinescope-player"/);
    assert.doesNotMatch(html, /<script/i);
    const csp = res.headers.get("content-security-policy") ?? "";
    // As default-src is 'none', everything without its own directive is blocked; media-src 'self'
    // is what lets the sound play.
    assert.match(csp, /media-src 'self'/);
    assert.match(csp, /default-src 'none'/);
    assert.equal(res.headers.get("referrer-policy"), "no-referrer");
    const src = /<audio[^>]*src="([^"]+)"/.exec(html)?.[1];
    // The address is relative to the site root, so the server's address has to be put before it
    // for the request below.
    assert.ok(src?.startsWith(`${API}/`), "the sound is the site's own");
    const sound = await fetch(`${t.url}${src}`);
    assert.equal(sound.status, 200);
    assert.equal(sound.headers.get("content-type"), "audio/wav");
    const bytes = Buffer.from(await sound.arrayBuffer());
    assert.equal(bytes.subarray(0, 4).toString("ascii"), "RIFF");
    assert.ok(bytes.length > 44 + 8000, "a few seconds of sound");
  });

  test("after the broadcast the live page says so instead of playing", async () => {
    // The same address is requested as in the test above; only the state of the webinar differs.
    await t.control.finishWebinar(3001);
    const html = await (await page("/webinars/default/3001/live/kinescope")).text();
    assert.match(html, /Трансляция завершена/);
    assert.doesNotMatch(html, /<audio/);
  });

  test("the recording page lists its time codes and opens the outside link in a new window only", async () => {
    const html = await (await page("/webinars/default/3005/attachments/recording")).text();
    assert.equal((html.match(/<li><a href="#t-/g) ?? []).length, 4);
    // Cuts out the one tag first, so the three attributes are looked for in this link and not
    // elsewhere on the page.
    const link = /<a [^>]*data-testid="recording-community"[^>]*>/.exec(html)?.[0] ?? "";
    assert.match(link, /href="https:\/\/vk\.com\//);
    assert.match(link, /target="_blank"/);
    assert.match(link, /rel="noopener noreferrer"/);
  });

  for (const [kind, pages] of [
    ["script", 3],
    ["conspect", 3],
    ["pres", 5],
  ] as const) {
    test(`the ${kind} has ${pages} numbered pages of Cyrillic text`, async () => {
      const res = await page(`/webinars/default/3005/attachments/${kind}`);
      assert.equal(res.status, 200);
      const pdf = await readPdf(await res.arrayBuffer());
      assert.equal(pdf.pages, pages);
      assert.match(pdf.text, /Тригонометрия/);
      // Numbers start at 1 and are searched in the whole text, for example "1 / 3", "2 / 3" and "3
      // / 3" for the script.
      for (let p = 1; p <= pages; p++)
        assert.ok(pdf.text.includes(`${p} / ${pages}`), `page ${p} is numbered`);
      // The formula picture carries its caption.
      assert.match(pdf.text, /где D = b² − 4ac/);
    });
  }
});
