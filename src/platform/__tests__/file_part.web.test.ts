/*
 * Checks how a picked photo becomes an upload part in the browser: readFilePart fetches the
 * photo's address and returns a Blob. Each test first replaces fetch with one that serves fixed
 * bytes, and the saved original is put back afterwards.
 */
import { readFilePart } from "@/platform/file_part.web";

// The browser's answer for a picked photo: its bytes with the type it guessed.
function servePhoto(type: string) {
  globalThis.fetch = jest.fn(async () => ({ blob: async () => new Blob(["jpeg bytes"], { type }) })) as never;
}

const savedFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = savedFetch;
});

describe("photo parts in the browser", () => {
  test.each([
    ["a photo the browser types as image/jpeg", "image/jpeg"],
    ["a photo of no known type", ""],
  ])("%s goes out with the type asked for", async (_name, guessed) => {
    servePhoto(guessed);
    const part = await readFilePart({
      uri: "blob:http://127.0.0.1/1",
      name: "IMG_1.jpg",
      mimeType: "application/octet-stream",
    });
    expect(part).toBeInstanceOf(Blob);
    expect((part as Blob).type).toBe("application/octet-stream");
    // The size is compared too: a Blob's type is read-only, so a retyped one is a new object that
    // must still hold the bytes.
    expect((part as Blob).size).toBe("jpeg bytes".length);
  });

  test("without a type asked for, the browser's own stays", async () => {
    servePhoto("image/png");
    const part = (await readFilePart({ uri: "blob:http://127.0.0.1/2", name: "a.png" })) as Blob;
    expect(part.type).toBe("image/png");
  });
});
