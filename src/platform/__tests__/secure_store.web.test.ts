/*
 * Exercises the browser's secure store against localStorage, which it shares with other data on
 * the page. Storage is emptied before each test and spies are undone after it. The cases cover
 * replacing and deleting a value, clearing only the store's own keys, and passing on a storage
 * failure.
 */
import { secureStore } from "@/platform/secure_store.web";

beforeEach(() => localStorage.clear());
afterEach(() => jest.restoreAllMocks());

test("a value is kept, replaced and forgotten", async () => {
  await expect(secureStore.read("token")).resolves.toBeUndefined();
  await secureStore.write("token", "a");
  await secureStore.write("token", "b");
  await expect(secureStore.read("token")).resolves.toBe("b");
  await secureStore.delete("token");
  await expect(secureStore.read("token")).resolves.toBeUndefined();
});

test("deleteAll removes every key of the client and nothing else", async () => {
  localStorage.setItem("preferences.first_run", "false");
  // The same name as a key written below, yet it must survive: the store has to keep its entries
  // under names of its own.
  localStorage.setItem("token", "someone else's");
  // Several keys, because removing entries while walking localStorage by position shifts the rest
  // and can skip some.
  for (const key of ["token", "vk_id.session", "a", "b", "c"]) await secureStore.write(key, "v");

  await secureStore.deleteAll();

  for (const key of ["token", "vk_id.session", "a", "b", "c"]) {
    await expect(secureStore.read(key)).resolves.toBeUndefined();
  }
  expect(localStorage.getItem("preferences.first_run")).toBe("false");
  expect(localStorage.getItem("token")).toBe("someone else's");
  expect(localStorage.length).toBe(2);
});

test("a storage that cannot be read rejects instead of answering 'absent'", async () => {
  await secureStore.write("token", "t");
  // Set on the prototype, where localStorage's methods live.
  jest.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
    throw new DOMException("blocked", "SecurityError");
  });
  await expect(secureStore.read("token")).rejects.toThrow("blocked");
});
