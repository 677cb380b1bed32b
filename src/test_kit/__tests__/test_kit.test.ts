/*
 * Checks the test kit itself: that `settle` outlasts chained work, that fakes answer in the
 * promised order, that the recording bloc keeps events without handling them, and that shipped
 * sources do not mention the kit. `Chain` supplies the slow work for the `settle` tests, while the
 * last check reads the source tree from disk.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { CourseFrostLoadRequested } from "@/bloc/course/course_event";
import { CourseState } from "@/bloc/course/course_state";
import { Bloc } from "@/core/bloc";
import { FakeCourses, held } from "@/test_kit/fakes";
import { frost, userCourse } from "@/test_kit/models";
import { recordingCourseBloc } from "@/test_kit/recording";
import { settle, track, watchStateHolders } from "@/test_kit/settle";

class Step {
  constructor(readonly n: number) {}
}
/** Each step waits a turn of the event loop and then adds the next one, up to `last`. */
class Chain extends Bloc<Step, number> {
  constructor(last: number) {
    super(0);
    this.on(Step, async (step, emit) => {
      // The timer puts each step on its own turn, so a chain cannot finish within the turn that
      // started it.
      await new Promise((r) => setTimeout(r, 0));
      emit(step.n);
      if (step.n < last) this.add(new Step(step.n + 1));
    });
  }
}

describe("settle", () => {
  test("waits for a chain of events far longer than a fixed few turns", async () => {
    // Steps 1 to 40 each cost a timer, so the state reaches 40 only if `settle` waited through all
    // of them.
    const chain = new Chain(40);
    chain.add(new Step(1));
    await settle(chain);
    expect(chain.state).toBe(40);
  });

  test("waits for tracked answers that come on later turns, one after another", async () => {
    const seen: number[] = [];
    const later = (n: number): Promise<void> =>
      track(new Promise((r) => setTimeout(r, 0))).then(() => {
        seen.push(n);
        // The next answer is tracked only after the previous one has arrived, so `settle` cannot
        // know of all twelve at the start.
        if (n < 12) void later(n + 1);
      });
    void later(1);
    await settle();
    expect(seen).toHaveLength(12);
  });

  describe("with the test's state holders watched", () => {
    watchStateHolders();
    test("waits for a holder the test never sees", async () => {
      const hidden = new Chain(15);
      hidden.add(new Step(1));
      // No holder is passed, so the watching set up above has to be what makes `settle` wait for
      // this one.
      await settle();
      expect(hidden.state).toBe(15);
    });
  });

  test("gives up on an answer held on purpose instead of hanging", async () => {
    const courses = new FakeCourses().answer("getFrost", held());
    // The held answer is never given, so awaiting `pending` would hang; the test passes by
    // `settle` returning at all.
    const pending = courses.getFrost(501);
    await settle();
    expect(courses.calls).toEqual(["getFrost(501)"]);
    void pending;
  });
});

describe("fakes", () => {
  test("answer the queue in order, then the standing answer; with nothing left a call fails", async () => {
    const courses = new FakeCourses()
      .answer("getFrost", frost({ daysLeft: 1 }), new Error("down"))
      .always("updateFrost", frost({ daysLeft: 2 }));
    await expect(courses.getFrost(1)).resolves.toEqual(frost({ daysLeft: 1 }));
    await expect(courses.getFrost(1)).rejects.toThrow("down");
    // Two answers were queued and `getFrost` has no standing one, so the third call fails. It
    // still shows in `calls`, because a call is recorded before its answer is looked up.
    await expect(courses.getFrost(1)).rejects.toThrow("no answer queued for getFrost");
    await expect(courses.updateFrost(1, true, 3)).resolves.toEqual(frost({ daysLeft: 2 }));
    await expect(courses.updateFrost(1, false, undefined)).resolves.toEqual(frost({ daysLeft: 2 }));
    expect(courses.calls).toEqual([
      "getFrost(1)",
      "getFrost(1)",
      "getFrost(1)",
      "updateFrost(1, true, 3)",
      "updateFrost(1, false, undefined)",
    ]);
  });
});

describe("recording state holders", () => {
  test("record events unhandled and show the states they are given", () => {
    const start = new CourseState();
    const bloc = recordingCourseBloc(start);
    const seen: CourseState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new CourseFrostLoadRequested(501));
    expect(bloc.added).toEqual([new CourseFrostLoadRequested(501)]);
    // `toBe` compares identity: the added event must leave the very same state object in place.
    expect(bloc.state).toBe(start);
    const next = new CourseState({ userCourse: userCourse() });
    bloc.publish(next);
    expect(bloc.state).toBe(next);
    expect(seen).toEqual([next]);
  });
});

/** Every source file under `dir`, recursively. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

test("nothing the app ships imports the kit", () => {
  // Two levels up from `src/test_kit/__tests__` is `src`.
  const src = join(__dirname, "..", "..");
  // This is a plain text search, so even a comment naming the kit in a shipped source counts. The
  // kit's own folder and `__tests__` folders are exempt.
  const offenders = sources(src)
    .map((path) => relative(src, path))
    .filter((path) => !path.startsWith("test_kit") && !path.includes("__tests__"))
    .filter((path) => readFileSync(join(src, path), "utf8").includes("test_kit"));
  expect(offenders).toEqual([]);
});
