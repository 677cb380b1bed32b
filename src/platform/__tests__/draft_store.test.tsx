// On the Android preset (hence .tsx), where "../draft_store" is the device's file store, not the browser's.
import { FileDraftStore } from "@/platform/draft_store";

// The device's file system in memory: files by address, directories as address prefixes.
jest.mock("expo-file-system", () => {
  // Keyed by full address and shared by both classes below, so two File objects made from the same
  // address see the same content.
  const files = new Map<string, string>();
  const dirs = new Set<string>();
  type MockPart = string | { uri: string };
  const join = (parts: MockPart[]) =>
    parts
      .map((p) => (typeof p === "string" ? p : p.uri))
      .reduce((a, b) => (a === "" ? b : `${a.replace(/\/$/, "")}/${b.replace(/^\//, "")}`), "");
  class Directory {
    readonly uri: string;
    constructor(...parts: MockPart[]) {
      // The trailing slash keeps prefix matching exact: deleting "drafts/" does not touch a
      // sibling such as "drafts2/".
      this.uri = `${join(parts).replace(/\/$/, "")}/`;
    }
    get exists() {
      return dirs.has(this.uri);
    }
    create() {
      dirs.add(this.uri);
    }
    delete() {
      // Takes everything below the directory too, as nested entries share its prefix. A directory
      // that was not created is no error here.
      for (const d of [...dirs]) if (d.startsWith(this.uri)) dirs.delete(d);
      for (const f of [...files.keys()]) if (f.startsWith(this.uri)) files.delete(f);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    async text() {
      const t = files.get(this.uri);
      if (t === undefined) throw new Error(`no file ${this.uri}`);
      return t;
    }
    write(content: string) {
      // For ".../drafts/index.json" the slice is ".../drafts/", which must have been created
      // before; a store that writes first fails here.
      if (!dirs.has(this.uri.slice(0, this.uri.lastIndexOf("/") + 1))) throw new Error("no directory");
      files.set(this.uri, content);
    }
    copySync(to: File) {
      const t = files.get(this.uri);
      if (t === undefined) throw new Error(`no file ${this.uri}`);
      files.set(to.uri, t);
    }
    moveSync(to: File) {
      this.copySync(to);
      files.delete(this.uri);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  // mockFiles hands the tests the very map the classes work on, so they can inspect, remove or
  // damage files behind the store's back.
  return { Directory, File, Paths: { document: new Directory("file:///data/doc") }, mockFiles: files };
});

const { mockFiles: files } = jest.requireMock("expo-file-system") as { mockFiles: Map<string, string> };
const PICKED = "file:///data/cache/ImagePicker";
const STORE = "file:///data/doc/drafts/";

beforeEach(() => {
  files.clear();
  files.set(`${PICKED}/a.jpg`, "bytes a");
  files.set(`${PICKED}/b.png`, "bytes b");
});

/**
 * The type is image/jpeg whatever the name, so the ".png" ending expected of a copy cannot come
 * from it.
 */
const photo = (name: string) => ({ uri: `${PICKED}/${name}`, name, mimeType: "image/jpeg" });
/**
 * A Map iterates in insertion order, so the copies come out in the order they were first written.
 */
const kept = () => [...files.keys()].filter((f) => f.startsWith(`${STORE}photos/`));

test("picked photos are copied into the store and read back from there, with the answer and the tab", async () => {
  const store = new FileDraftStore();
  await store.update("7/homework/5", 801, { answer: "x = 1", solutionType: "file" });
  // This change carries photos only; the answer and the tab of the earlier one must survive it.
  await store.update("7/homework/5", 801, { photos: [photo("a.jpg"), photo("b.png")] });
  // A second store has nothing in memory from the first, so what it returns came from the files.
  const draft = (await new FileDraftStore().read("7/homework/5")).get(801);
  expect(draft?.answer).toBe("x = 1");
  expect(draft?.solutionType).toBe("file");
  const uris = draft?.photos?.map((p) => p.uri) ?? [];
  expect(uris.every((u) => u.startsWith(`${STORE}photos/`))).toBe(true);
  expect(uris.map((u) => files.get(u))).toEqual(["bytes a", "bytes b"]);
  expect(uris[1].endsWith(".png")).toBe(true);
  // The picker's cache may go; the copies stay.
  files.delete(`${PICKED}/a.jpg`);
  expect(kept()).toHaveLength(2);
});

test("a new pick drops the copies no longer chosen and keeps a restored one without copying it again", async () => {
  const store = new FileDraftStore();
  await store.update("7/homework/5", 801, { photos: [photo("a.jpg"), photo("b.png")] });
  // The restored photo already points into the store; choosing it again must keep that same
  // address, while the other copy goes.
  const [first] = (await store.read("7/homework/5")).get(801)?.photos ?? [];
  await store.update("7/homework/5", 801, { photos: [first] });
  expect(kept()).toEqual([first.uri]);
  expect((await store.read("7/homework/5")).get(801)?.photos).toEqual([first]);
  // An empty list leaves nothing to keep for 801, so the whole entry goes, not just its photos.
  await store.update("7/homework/5", 801, { photos: [] });
  expect(kept()).toEqual([]);
  expect((await store.read("7/homework/5")).size).toBe(0);
});

test("a confirmed answer leaves the draft only while it is still the kept one", async () => {
  const store = new FileDraftStore();
  await store.update("7/personal/9", 901, { answer: "новый" });
  // The kept text differs from the confirmed one, so dropping it here would lose what was typed
  // since.
  await store.confirmAnswer("7/personal/9", 901, "старый");
  expect((await store.read("7/personal/9")).get(901)).toEqual({ answer: "новый" });
  await store.confirmAnswer("7/personal/9", 901, "новый");
  expect((await store.read("7/personal/9")).size).toBe(0);
});

test("a work's drafts go with their photos; clearing takes every pupil's; scopes stay apart", async () => {
  const store = new FileDraftStore();
  await store.update("7/homework/5", 801, { photos: [photo("a.jpg")] });
  await store.update("7/homework/6", 811, { answer: "другая работа" });
  await store.update("8/homework/5", 801, { answer: "другой ученик" });
  expect((await store.read("8/homework/5")).get(801)).toEqual({ answer: "другой ученик" });
  await store.removeScope("7/homework/5");
  expect(kept()).toEqual([]);
  expect((await store.read("7/homework/5")).size).toBe(0);
  expect((await store.read("7/homework/6")).size).toBe(1);
  await store.clear();
  // The index lies under this address as well, so it has to go along with the photos.
  expect([...files.keys()].filter((f) => f.startsWith(STORE))).toEqual([]);
  expect((await store.read("8/homework/5")).size).toBe(0);
});

test("a torn index of an earlier run reads as no drafts, and the store goes on working", async () => {
  const store = new FileDraftStore();
  await store.update("7/homework/5", 801, { answer: "a" });
  // JSON cut off in the middle of a key. The same store instance must notice it, so its reads have
  // to go to the file.
  files.set(`${STORE}index.json`, '{"7/homework/5": {"801": {"ans');
  expect((await store.read("7/homework/5")).size).toBe(0);
  await store.update("7/homework/5", 801, { answer: "b" });
  expect((await store.read("7/homework/5")).get(801)).toEqual({ answer: "b" });
});

test("a kept photo whose copy is gone is left out rather than sent broken", async () => {
  const store = new FileDraftStore();
  await store.update("7/homework/5", 801, { photos: [photo("a.jpg"), photo("b.png")] });
  const [gone] = kept();
  files.delete(gone);
  const photos = (await store.read("7/homework/5")).get(801)?.photos ?? [];
  expect(photos.map((p) => p.uri)).toEqual(kept());
});

test("writes made one after another land in that order", async () => {
  const store = new FileDraftStore();
  // None is awaited before the next begins, so the store itself must keep them in line; "123" wins
  // as the last one called.
  await Promise.all(["1", "12", "123"].map((answer) => store.update("7/homework/5", 801, { answer })));
  expect((await store.read("7/homework/5")).get(801)).toEqual({ answer: "123" });
});
