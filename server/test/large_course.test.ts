/*
 * Runs two servers side by side, one with the plain seed and one with 1000 extra past homeworks,
 * and compares the homework lists the same pupil gets from them. The last test needs no server and
 * checks how the setting is read from environment variables.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { seedAccount } from "../src/seed/accounts.ts";
import { LARGE_COURSE_ID } from "../src/seed/large_course.ts";
import { settingsFromEnv } from "../src/settings.ts";
import { useServer } from "./helpers.ts";

const EXTRA = 1000;
const seeded = useServer();
const large = useServer({ extraPastHomeworks: EXTRA });

type Page = { homeworks: { id: number; finishTime: number }[] };

/**
 * Takes either server, so both lists are fetched in the same way. The signed-in caller is returned
 * too, for asking further pages.
 */
async function pastList(t: typeof seeded) {
  const api = await t.signIn(seedAccount("pupil").vkId);
  const first = await api.get(`/courses/${LARGE_COURSE_ID}/homeworks`);
  return { api, total: first.json.meta.total as number, first: (first.json.data as Page).homeworks };
}

describe("a course with a thousand more past homeworks, by a setting of the server", () => {
  test("the past list grows by the setting; the seeded homeworks come first, the extra ones page after them", async () => {
    const base = await pastList(seeded);
    const { api, total, first } = await pastList(large);
    assert.equal(total, base.total + EXTRA);
    assert.deepEqual(
      first.map((h) => h.id),
      base.first.map((h) => h.id),
    );
    // The last path segment is a start offset: beginning at `total - 5` leaves exactly five
    // homeworks.
    const last = await api.get(`/courses/${LARGE_COURSE_ID}/homeworks/${total - 5}`);
    const ids = (last.json.data as Page).homeworks.map((h) => h.id);
    assert.equal(ids.length, 5);
    // Ids above 200,000 mark the extra homeworks, so the end of the list holds no seeded one.
    assert.ok(ids.every((id) => id > 200_000));
  });

  test("the setting reads from the environment, off unless given, and refuses what is no count", () => {
    assert.equal(settingsFromEnv({ ZELTO_MODE: "test" }).extraPastHomeworks, 0);
    assert.equal(
      settingsFromEnv({ ZELTO_MODE: "test", ZELTO_EXTRA_PAST_HOMEWORKS: "1000" }).extraPastHomeworks,
      1000,
    );
    assert.throws(
      () => settingsFromEnv({ ZELTO_MODE: "test", ZELTO_EXTRA_PAST_HOMEWORKS: "many" }),
      /ZELTO_EXTRA_PAST_HOMEWORKS/,
    );
  });
});
