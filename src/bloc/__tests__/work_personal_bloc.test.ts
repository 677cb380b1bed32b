/*
 * Drives WorkPersonalBloc against a fake repository and a test draft store, from loading a work
 * through moving between tasks and finishing it to reporting to the course and restoring drafts. A
 * test queues repository results, builds the bloc with `setup` or `opened`, sends batches of
 * events through `run`, then compares the state, the field text and the log of repository calls.
 * Results have to be queued before the event that consumes them. Typed text goes straight to the
 * answer controller, so it reaches the state only when a later event picks it up. Held promises
 * keep a call pending, which shows what waits for it and what does not.
 */
import { DataFailure } from "@/bloc/common/data/data_state";
import { CourseThemesHasWorkChanged } from "@/bloc/course/course_event";
import {
  type WorkPersonalArgs,
  WorkPersonalBloc,
  workChangeReport,
} from "@/bloc/work_personal/work_personal_bloc";
import {
  type WorkPersonalBlocEvent,
  WorkPersonalFinishRequested,
  WorkPersonalFinishSucceed,
  WorkPersonalLoadRequested,
  WorkPersonalLoadSucceed,
  WorkPersonalNextTaskRequested,
  WorkPersonalPrevTaskRequested,
  WorkPersonalScreenLeft,
  WorkPersonalTasksVisibilityUpdated,
} from "@/bloc/work_personal/work_personal_event";
import {
  emptyHomeworkPersonal,
  WorkPersonalState,
  WorkPersonalStateStatus,
} from "@/bloc/work_personal/work_personal_state";
import { ProgrammingError } from "@/core/errors";
import { HttpClientError } from "@/core/http_error";
import type { HomeworkPersonal } from "@/model/homework_personal/homework_personal";
import { deviceDrafts } from "@/test_kit/drafts";
import { FakeWorkPersonal, held } from "@/test_kit/fakes";
import { captureUncaught, fetchHarness } from "@/test_kit/fetch";
import { homeworkPersonal, partition as samplePartition, typedTask } from "@/test_kit/models";
import { settle } from "@/test_kit/settle";

/**
 * Assertions compare this whole list, so they hold only if it is empty when a test begins.
 * Failures expected by a test must be claimed here as well as in the state.
 */
const uncaught = captureUncaught();
const { initial, loading, success } = WorkPersonalStateStatus;

const partition = samplePartition();

/** A work whose tasks 901, 902, … hold the given stored answers (undefined: none). */
function work(
  answers: readonly (string | undefined)[],
  result?: number,
  over: Partial<ConstructorParameters<typeof HomeworkPersonal>[0]> = {},
): HomeworkPersonal {
  // `result` is spread last, so a `result` inside `over` is overridden even when the argument is
  // undefined, while `tasks` in `over` replaces the generated ones. For example, `work(["12",
  // "7"], 2)` gives task 901 with "12", task 902 with "7" and the result 2, which makes the work
  // finished.
  return homeworkPersonal({ tasks: answers.map((answer, i) => typedTask(901 + i, answer)), ...over, result });
}
const answersOf = (w: HomeworkPersonal) => w.tasks.map((t) => t.userData.answer);

/**
 * Builds a new error on each call; the assertions match it by structure, so a queued error and an
 * expected one need not be the same object.
 */
const failure = () => new HttpClientError("connectionError", "POST", "/works/personal/6601/finish");

/**
 * The repository and the drafts are parameters so that a test can queue answers before the bloc
 * exists, or hand one device to several blocs in turn to imitate reopening the work.
 */
function setup(args: Partial<WorkPersonalArgs> = {}, repo = new FakeWorkPersonal(), device = deviceDrafts()) {
  const h = fetchHarness();
  const bloc = h.attach(
    new WorkPersonalBloc({ partition, regenerate: false, ...args }, repo, device.repository),
  );
  const seen: WorkPersonalState[] = [];
  const reports: CourseThemesHasWorkChanged[] = [];
  // The report is worked out from each pair of previous and new state, so `reports` records when a
  // transition calls for one, in order. An undefined result means there is nothing to tell the
  // course.
  bloc.subscribe((s, previous) => {
    seen.push(s);
    const report = workChangeReport(previous, s);
    if (report !== undefined) reports.push(report);
  });
  // All events of one call are added back to back, with settling only at the end. Passing two
  // events together therefore tests what happens while the first one's work is still pending; two
  // separate `run` calls let the first settle before the second is added.
  const run = async (...events: WorkPersonalBlocEvent[]) => {
    for (const e of events) bloc.add(e);
    await settle(bloc);
  };
  // Goes past the bloc's events, as the real input does, so typing alone emits no state.
  const type = (text: string) => bloc.answerController.edit(text);
  const field = () => bloc.answerController.text;
  return { repo, bloc, seen, reports, run, type, field, harness: h, device };
}

/** A bloc holding `w`, loaded through the fetch, with the recordings cleared. */
async function opened(w: HomeworkPersonal, repo = new FakeWorkPersonal(), device = deviceDrafts()) {
  repo.answer("load", w);
  const t = setup({}, repo, device);
  await t.run(new WorkPersonalLoadRequested());
  // The arrays are emptied in place because the subscriber in `setup` and the fake keep pushing
  // into these same objects. After this, a test that expects `[]` sees nothing of the load.
  repo.calls.length = 0;
  t.seen.length = 0;
  t.reports.length = 0;
  return t;
}

describe("construction and load", () => {
  test("the initial state holds the empty work and the request values", () => {
    const { bloc } = setup({ regenerate: true, amount: 15, hardFirst: true });
    expect(bloc.state).toEqual(
      new WorkPersonalState({ partition, regenerate: true, amount: 15, hardFirst: true }),
    );
    expect([bloc.state.work, bloc.state.status, bloc.state.loaded]).toEqual([
      emptyHomeworkPersonal,
      initial,
      false,
    ]);
    expect([emptyHomeworkPersonal.id, emptyHomeworkPersonal.tasks, emptyHomeworkPersonal.result]).toEqual([
      0,
      [],
      undefined,
    ]);
  });

  // The last row pins the defaults: leaving out `amount` and `hardFirst` sends 0 and false to the
  // repository, not undefined.
  test.each([
    ["a new work", { regenerate: true, amount: 15, hardFirst: true }, "load(61, true, 15, true)"],
    [
      "a new work, wrong tasks not first",
      { regenerate: true, amount: 5, hardFirst: false },
      "load(61, true, 5, false)",
    ],
    ["the unfinished work, given no amount or order", { regenerate: false }, "load(61, false, 0, false)"],
  ])("%s is asked for with its values", async (_name, args, call) => {
    const repo = new FakeWorkPersonal();
    repo.answer("load", work(["12"]));
    const { run } = setup(args, repo);
    await run(new WorkPersonalLoadRequested());
    expect(repo.calls).toEqual([call]);
  });

  test("a load goes loading, then success with the work, and shows the first stored answer as stored", async () => {
    const repo = new FakeWorkPersonal();
    repo.answer("load", work(["<p>x = 4</p>", "7"]));
    const { bloc, seen, run, field } = setup({}, repo);
    await run(new WorkPersonalLoadRequested());
    expect(seen.map((s) => [s.status, s.loaded])).toEqual([
      [loading, false],
      [success, true],
    ]);
    // Compared with a freshly built equal work, so the load must not have altered the answers,
    // HTML included.
    expect(bloc.state.work).toEqual(work(["<p>x = 4</p>", "7"]));
    expect([bloc.state.selectedTaskNum, bloc.state.isTasksVisible]).toEqual([0, false]);
    expect(field()).toBe("<p>x = 4</p>");
  });

  test("a first task without a stored answer empties the field", async () => {
    const repo = new FakeWorkPersonal();
    repo.answer("load", work([undefined, "7"]));
    const { run, type, field } = setup({}, repo);
    // Typed before the load, so the empty field afterwards shows that a task without an answer
    // overwrites earlier text instead of skipping the update.
    type("left over");
    await run(new WorkPersonalLoadRequested());
    expect(field()).toBe("");
  });

  test("a work without tasks loads and leaves the field alone", async () => {
    const repo = new FakeWorkPersonal();
    repo.answer("load", work([]));
    const { bloc, run, type, field } = setup({}, repo);
    type("x");
    await run(new WorkPersonalLoadRequested());
    // With no tasks there is no current task, so `workTask` is undefined and nothing is put into
    // the field.
    expect([bloc.state.status, bloc.state.workTask, field()]).toEqual([success, undefined, "x"]);
  });

  test("the load does not hold back the next events", async () => {
    const repo = new FakeWorkPersonal();
    // This load is never resolved. If the handler awaited it, the visibility event would stay
    // queued behind it and `isTasksVisible` would still be false at the end.
    repo.answer("load", held<HomeworkPersonal>());
    const { bloc, run } = setup({}, repo);
    await run(new WorkPersonalLoadRequested(), new WorkPersonalTasksVisibilityUpdated(true));
    expect([bloc.state.status, bloc.state.isTasksVisible]).toEqual([loading, true]);
  });

  test("a failed load leaves a screen to try again from, and trying again loads", async () => {
    const repo = new FakeWorkPersonal();
    // Queued results are used in order: the first load request gets the error and the retry gets
    // the work.
    repo.answer("load", failure(), work(["1"]));
    const { bloc, run, harness, field } = setup({}, repo);
    await run(new WorkPersonalLoadRequested());
    // A failed load returns to `initial`, the same status as before any request, so `loadFailed`
    // is what tells the two apart.
    expect([bloc.state.status, bloc.state.loaded, bloc.state.loadFailed, bloc.state.work]).toEqual([
      initial,
      false,
      true,
      emptyHomeworkPersonal,
    ]);
    expect(harness.states.at(-1)).toBeInstanceOf(DataFailure);
    expect(uncaught).toEqual([failure()]);
    await run(new WorkPersonalLoadRequested());
    expect([bloc.state.status, bloc.state.loaded, bloc.state.loadFailed, field()]).toEqual([
      success,
      true,
      false,
      "1",
    ]);
  });

  test("a success event drops a result that is not a personal work", () => {
    // The cast gets a wrong type past the compiler; the check under test is the one made at run
    // time, which throws instead of letting the value into the state.
    expect(() =>
      new WorkPersonalLoadSucceed().withResponse(partition as unknown as HomeworkPersonal),
    ).toThrow(ProgrammingError);
    const w = work(["1"]);
    expect(new WorkPersonalFinishSucceed().withResponse(w).response).toBe(w);
    expect(new WorkPersonalNextTaskRequested()).toEqual(new WorkPersonalNextTaskRequested());
  });
});

describe("moving between tasks", () => {
  // The columns are the stored answers, the text typed (undefined: the field is not touched) and
  // the expected saves. Only an edit causes a save, and clearing the field counts as one: it sends
  // an empty answer.
  test.each([
    ["an unedited answer", ["12", "7"], undefined, []],
    ["an unedited answer holding HTML", ["<p>x = 4</p>", "7"], undefined, []],
    ["an empty field on a task without an answer", [undefined, "7"], undefined, []],
    ["an edited answer", ["12", "7"], "13", ["save(6601, 901, 13)"]],
    ["an answer typed on a task without one", [undefined, "7"], "5", ["save(6601, 901, 5)"]],
    ["an answer cleared to empty", ["12", "7"], "", ["save(6601, 901, )"]],
  ])("«Вперед» after %s", async (_name, stored, typed, saves) => {
    const { bloc, repo, run, type, field } = await opened(work(stored));
    // Compared with undefined rather than tested for truth, because the empty string is a real
    // edit in the last row.
    if (typed !== undefined) type(typed);
    await run(new WorkPersonalNextTaskRequested());
    expect(repo.calls).toEqual(saves);
    expect([bloc.state.selectedTaskNum, field()]).toEqual([1, "7"]);
    // `??` keeps an empty typed text: for "12" cleared to "", the expected answer is "", where
    // `||` would fall back to "12".
    expect(bloc.state.work.tasks[0].userData.answer).toBe(typed ?? stored[0] ?? "");
  });

  test("each task keeps its own typed answer, and the field shows it again on return", async () => {
    const { bloc, repo, run, type, field } = await opened(work(["1", "2", "3"]));
    type("a");
    await run(new WorkPersonalNextTaskRequested());
    type("b");
    await run(new WorkPersonalNextTaskRequested());
    expect(field()).toBe("3");
    await run(new WorkPersonalPrevTaskRequested());
    expect(field()).toBe("b");
    await run(new WorkPersonalPrevTaskRequested());
    expect(field()).toBe("a");
    expect(answersOf(bloc.state.work)).toEqual(["a", "b", "3"]);
    // Four moves give two saves. Leaving task 903 and then 902 on the way back sends nothing,
    // because the field still holds what it was given.
    expect(repo.calls).toEqual(["save(6601, 901, a)", "save(6601, 902, b)"]);
  });

  test.each([
    ["«Назад» on the first task", 0, () => new WorkPersonalPrevTaskRequested()],
    ["«Вперед» on the last task", 1, () => new WorkPersonalNextTaskRequested()],
  ])("%s changes nothing and keeps the typed text", async (_name, at, event) => {
    const { bloc, seen, repo, run, type, field } = await opened(work(["1", "2"]));
    // The last row first has to reach the last task. The state emitted by that move is cleared
    // below, while its unedited answer adds no save to the log.
    if (at === 1) await run(new WorkPersonalNextTaskRequested());
    seen.length = 0;
    type("typed");
    await run(event());
    // At either end no state is emitted at all, so the typed text is neither saved nor taken into
    // the state; it stays in the field alone.
    expect([seen, repo.calls, bloc.state.selectedTaskNum, field()]).toEqual([[], [], at, "typed"]);
  });

  test("moving on does not wait for the save", async () => {
    const repo = new FakeWorkPersonal();
    const save = held<void>();
    repo.answer("saveAnswer", save);
    const { bloc, run, type } = await opened(work(["1", "2", "3"]), repo);
    type("a");
    // The second move is handled while the save of "a" is still held, so index 2 is reached only
    // if the handler does not await the save.
    await run(new WorkPersonalNextTaskRequested(), new WorkPersonalNextTaskRequested());
    expect(bloc.state.selectedTaskNum).toBe(2);
    save.resolve();
  });

  test("a failed background save keeps the typed answer and is not shown in the state", async () => {
    const repo = new FakeWorkPersonal();
    repo.answer("saveAnswer", failure());
    const { bloc, run, type } = await opened(work(["1", "2"]), repo);
    type("a");
    await run(new WorkPersonalNextTaskRequested());
    expect([bloc.state.status, answersOf(bloc.state.work)]).toEqual([success, ["a", "2"]]);
    // The failure does not show in the state, but it is still reported, exactly once.
    expect(uncaught).toHaveLength(1);
  });

  test("a finished work is browsed without saving or changing anything", async () => {
    const graded = work(["1", undefined], 2);
    const { bloc, repo, run, type, field } = await opened(graded);
    await run(new WorkPersonalTasksVisibilityUpdated(true));
    type("changed");
    await run(new WorkPersonalNextTaskRequested(), new WorkPersonalPrevTaskRequested());
    expect(repo.calls).toEqual([]);
    // Going to the second task and back refills the field from the state, so the "changed" typed
    // on a finished work is gone and "1" is shown again.
    expect([bloc.state.selectedTaskNum, bloc.state.isTasksVisible, field()]).toEqual([0, true, "1"]);
    expect(bloc.state.work).toEqual(graded);
  });
});

describe("finishing", () => {
  // Its first answer "a" differs from the "1" these tests open with, so a field showing "a" proves
  // it was filled from the work that finishing returned.
  const finished = work(["a", "2"], 1);

  test("saves the answer on screen, even unedited, then finishes and shows the result", async () => {
    const repo = new FakeWorkPersonal();
    repo.answer("finish", finished);
    const { bloc, seen, run, field } = await opened(work(["1", "2"]), repo);
    await run(new WorkPersonalNextTaskRequested());
    seen.length = 0;
    await run(new WorkPersonalFinishRequested());
    // Moving to task 902 saved nothing, as 901 was unedited. Finishing sends the untouched "2" of
    // 902 anyway, and before the finish call.
    expect(repo.calls).toEqual(["save(6601, 902, 2)", "finish(6601)"]);
    expect(seen.map((s) => s.status)).toEqual([loading, success]);
    const s = bloc.state;
    expect([s.work, s.work.result, s.isFinished, s.loaded]).toEqual([finished, 1, true, true]);
    expect([s.selectedTaskNum, s.isTasksVisible, field()]).toEqual([0, false, "a"]);
  });

  test("the finish call gets the work with the typed answer on screen", async () => {
    const repo = new FakeWorkPersonal();
    repo.answer("finish", finished);
    const { repo: r, run, type } = await opened(work(["1", "2"]), repo);
    type("x");
    await run(new WorkPersonalFinishRequested());
    expect(r.calls).toEqual(["save(6601, 901, x)", "finish(6601)"]);
    // The call log holds just the work's id, so the work handed to `finish` is inspected
    // separately to see that "x" had been merged into it.
    expect(answersOf(r.finishedWorks[0])).toEqual(["x", "2"]);
  });

  test("the handler does not wait for the save or the finish", async () => {
    const repo = new FakeWorkPersonal();
    const save = held<void>();
    repo.answer("saveAnswer", save);
    const { bloc, run } = await opened(work(["1"], undefined), repo);
    // The save stays held here, so finishing is stuck in `loading` while the later visibility
    // event still gets through.
    await run(new WorkPersonalFinishRequested(), new WorkPersonalTasksVisibilityUpdated(true));
    expect([bloc.state.status, bloc.state.isTasksVisible]).toEqual([loading, true]);
    save.resolve();
  });

  const expired = () =>
    new HttpClientError("badResponse", "POST", "/pworks/6601/tasks/901/answer", {
      status: 401,
      data: undefined,
      text: "",
    });

  // The last column shows where the chain stops: a failed save means `finish` is not called, while
  // a failed finish comes after a save that went through.
  test.each([
    ["the save before finishing", "saveAnswer", failure(), ["save(6601, 901, x)"]],
    ["the save before finishing, by 401", "saveAnswer", expired(), ["save(6601, 901, x)"]],
    ["the finish call", "finish", failure(), ["save(6601, 901, x)", "finish(6601)"]],
  ] as const)(
    "when %s fails, the shared fetch shows it and the task is back to try again",
    async (_name, op, error, calls) => {
      const repo = new FakeWorkPersonal();
      repo.answer(op, error);
      // When `op` is "finish", this queues behind the error: the first attempt fails and the retry
      // gets the finished work. In the save rows it is the first finish result and waits for the
      // retry.
      repo.answer("finish", finished);
      const { bloc, seen, run, type, field, harness } = await opened(work(["1", "2"]), repo);
      // Taken before typing, so it holds the stored "1". The state has to return to exactly this,
      // which leaves "x" in the field alone; the retry reads it from there and saves it again.
      const before = bloc.state;
      type("x");
      await run(new WorkPersonalFinishRequested());
      expect(repo.calls).toEqual(calls);
      // The failure bar (or, for 401, the sign-out) hangs on this.
      expect(harness.states.at(-1)).toEqual(new DataFailure(error, expect.anything(), bloc));
      expect(seen).toEqual([before.copyWith({ status: loading }), before]);
      expect(field()).toBe("x");
      expect(uncaught).toEqual([error]);
      repo.calls.length = 0;
      await run(new WorkPersonalFinishRequested());
      expect(repo.calls).toEqual(["save(6601, 901, x)", "finish(6601)"]);
      expect(bloc.state.isFinished).toBe(true);
    },
  );

  test("a second «Завершить» while finishing finishes once", async () => {
    const repo = new FakeWorkPersonal();
    repo.answer("finish", finished);
    const { run } = await opened(work(["1", "2"]), repo);
    // The second request is handled while the first is still under way, so it must be ignored
    // without sending another save or finish.
    await run(new WorkPersonalFinishRequested(), new WorkPersonalFinishRequested());
    expect(repo.calls).toEqual(["save(6601, 901, 1)", "finish(6601)"]);
  });

  test("on a finished work, «Завершить» goes back to the result and sends nothing", async () => {
    const { bloc, repo, run, field } = await opened(work(["1", "2"], 2));
    await run(new WorkPersonalTasksVisibilityUpdated(true), new WorkPersonalNextTaskRequested());
    expect([bloc.state.selectedTaskNum, field()]).toEqual([1, "2"]);
    await run(new WorkPersonalFinishRequested());
    expect(repo.calls).toEqual([]);
    expect([bloc.state.selectedTaskNum, bloc.state.isTasksVisible, bloc.state.status, field()]).toEqual([
      0,
      false,
      success,
      "1",
    ]);
  });

  test("an answer whose background save failed is sent again before the finish call", async () => {
    const repo = new FakeWorkPersonal();
    repo.answer("saveAnswer", failure());
    repo.answer("finish", finished);
    const { run, type } = await opened(work(["1", "2", "3"]), repo);
    type("a");
    await run(new WorkPersonalNextTaskRequested());
    type("b");
    await run(new WorkPersonalNextTaskRequested());
    await run(new WorkPersonalFinishRequested());
    // The save of "a" fails and that of "b" succeeds. Finishing first saves the answer on screen,
    // "3" of 903, then resends 901, whose save is still owed; 902 is not repeated.
    expect(repo.calls).toEqual([
      "save(6601, 901, a)",
      "save(6601, 902, b)",
      "save(6601, 903, 3)",
      "save(6601, 901, a)",
      "finish(6601)",
    ]);
  });

  test("an answer edited again after a failed save is sent in its latest form, once", async () => {
    const repo = new FakeWorkPersonal();
    // Both saves of task 901 fail, "a" and then "aa". What is owed is tracked by task and not by
    // attempt, so finishing resends "aa" once and never "a".
    repo.answer("saveAnswer", failure(), failure());
    repo.answer("finish", finished);
    const { run, type } = await opened(work(["1", "2"]), repo);
    type("a");
    await run(new WorkPersonalNextTaskRequested(), new WorkPersonalPrevTaskRequested());
    type("aa");
    await run(new WorkPersonalNextTaskRequested(), new WorkPersonalFinishRequested());
    expect(repo.calls.slice(-3)).toEqual(["save(6601, 902, 2)", "save(6601, 901, aa)", "finish(6601)"]);
  });

  test("an earlier save landing late does not count for a later, failed one", async () => {
    const repo = new FakeWorkPersonal();
    const first = held<void>();
    repo.answer("saveAnswer", first, failure());
    repo.answer("finish", finished);
    const { run, type } = await opened(work(["1", "2"]), repo);
    type("a");
    await run(new WorkPersonalNextTaskRequested(), new WorkPersonalPrevTaskRequested());
    type("aa");
    await run(new WorkPersonalNextTaskRequested());
    // The save of "a" succeeds only after "aa" has been typed and its save requested. That success
    // must not mark 901 as saved, because the save of "aa" then fails and has to be repeated
    // before finishing.
    first.resolve();
    await run(new WorkPersonalFinishRequested());
    expect(repo.calls.slice(-2)).toEqual(["save(6601, 901, aa)", "finish(6601)"]);
  });

  test("the finish call waits for a background save still under way", async () => {
    const repo = new FakeWorkPersonal();
    const save = held<void>();
    repo.answer("saveAnswer", save);
    repo.answer("finish", finished);
    const { run, type } = await opened(work(["1", "2"]), repo);
    type("a");
    await run(new WorkPersonalNextTaskRequested(), new WorkPersonalFinishRequested());
    // Even the save of the answer on screen has not been sent yet: it queues behind the held one,
    // and the finish call comes after both.
    expect(repo.calls).toEqual(["save(6601, 901, a)"]);
    save.resolve();
    await settle();
    expect(repo.calls).toEqual(["save(6601, 901, a)", "save(6601, 902, 2)", "finish(6601)"]);
  });
});

describe("report to the course", () => {
  const has = (hasWork: boolean) => new CourseThemesHasWorkChanged(hasWork, partition);

  test("an open work reports has-work on arrival, nothing while moving, and no has-work once finished", async () => {
    const repo = new FakeWorkPersonal();
    repo.answer("load", work(["1", "2"]));
    repo.answer("finish", work(["1", "2"], 2));
    const { run, reports, type } = setup({ regenerate: true, amount: 2 }, repo);
    await run(new WorkPersonalLoadRequested());
    expect(reports).toEqual([has(true)]);
    type("x");
    await run(new WorkPersonalNextTaskRequested(), new WorkPersonalPrevTaskRequested());
    expect(reports).toEqual([has(true)]);
    await run(new WorkPersonalFinishRequested());
    expect(reports).toEqual([has(true), has(false)]);
  });

  test("a work that arrives finished reports once, without has-work", async () => {
    const repo = new FakeWorkPersonal();
    repo.answer("load", work(["1"], 1));
    const { run, reports } = setup({}, repo);
    await run(new WorkPersonalLoadRequested(), new WorkPersonalTasksVisibilityUpdated(true));
    await run(new WorkPersonalFinishRequested());
    expect(reports).toEqual([has(false)]);
  });

  // The columns are the work before, the work after and the report. A report is due when the work
  // becomes open or becomes finished, not when it is replaced by another of the same kind. The
  // last row uses the result 0, so finished has to mean "has a result", not "has a non-zero
  // result".
  test.each([
    ["the loading state", emptyHomeworkPersonal, emptyHomeworkPersonal, undefined],
    ["a reloaded open work", work(["1"]), work(["2"]), undefined],
    ["a finished work seen again", work(["1"], 1), work(["1"], 2), undefined],
    ["the first open work", emptyHomeworkPersonal, work(["1"]), has(true)],
    ["a finish", work(["1"]), work(["1"], 0), has(false)],
  ])("%s", (_name, before, after, report) => {
    const state = new WorkPersonalState({ partition, regenerate: false });
    expect(workChangeReport(state.copyWith({ work: before }), state.copyWith({ work: after }))).toEqual(
      report,
    );
  });
});

describe("saves in order", () => {
  test("a later save of the same task waits for the earlier one, so the newer answer lands last", async () => {
    const repo = new FakeWorkPersonal();
    const first = held<void>();
    repo.answer("saveAnswer", first);
    const { run, type } = await opened(work(["1", "2"]), repo);
    type("old");
    await run(new WorkPersonalNextTaskRequested(), new WorkPersonalPrevTaskRequested());
    type("new");
    await run(new WorkPersonalNextTaskRequested());
    // The save of "new" has been requested by now but not sent. Sent at once, it could land before
    // "old", and the older answer would be the one left stored.
    expect(repo.calls).toEqual(["save(6601, 901, old)"]);
    first.resolve();
    await settle();
    expect(repo.calls).toEqual(["save(6601, 901, old)", "save(6601, 901, new)"]);
  });
});

describe("drafts", () => {
  // Looks up the drafts kept for this work; undefined means that the whole scope is gone, not
  // merely that it is empty.
  const kept = (device: ReturnType<typeof deviceDrafts>) => device.store.scopes.get("7/personal/6601");

  test("an answer whose save failed comes back on reopening, over the stored one, and is sent", async () => {
    const device = deviceDrafts();
    const repo = new FakeWorkPersonal();
    repo.answer("saveAnswer", failure());
    const first = await opened(work(["1", "2"]), repo, device);
    first.type("42");
    await first.run(new WorkPersonalNextTaskRequested());
    await first.bloc.close();
    await settle();
    expect(kept(device)?.get(901)).toEqual({ answer: "42" });

    // A new bloc and a new repository share only the device with the first, so "42" can come from
    // nowhere but the drafts. `setup` is used because `opened` would clear the call log, which has
    // to show the resend following the load.
    const again = setup({}, new FakeWorkPersonal(), device);
    again.repo.answer("load", work(["1", "2"]));
    await again.run(new WorkPersonalLoadRequested());
    expect(again.field()).toBe("42");
    expect(again.bloc.state.work.tasks[0].userData.answer).toBe("42");
    await settle();
    // Sent at once; the confirmed answer leaves the drafts.
    expect(again.repo.calls).toEqual(["load(61, false, 0, false)", "save(6601, 901, 42)"]);
    expect(kept(device)).toBeUndefined();
  });

  test("a finished work drops its drafts; so does finishing", async () => {
    const device = deviceDrafts();
    const repo = new FakeWorkPersonal();
    repo.answer("saveAnswer", failure());
    const first = await opened(work(["1", "2"]), repo, device);
    first.type("42");
    await first.run(new WorkPersonalNextTaskRequested());
    await settle();
    expect(kept(device)).toBeDefined();
    const done = await opened(work(["1", "2"], 1), new FakeWorkPersonal(), device);
    // The graded answer wins: a draft of "42" must not cover "1" once the work has a result.
    expect(done.field()).toBe("1");
    await settle();
    expect(kept(device)).toBeUndefined();

    const open = await opened(work(["1", "2"]), new FakeWorkPersonal(), device);
    open.repo.answer("finish", work(["5", "2"], 1));
    // Creates a fresh draft candidate on the same device, since the earlier one was dropped above;
    // finishing has to leave none behind.
    open.type("5");
    await open.run(new WorkPersonalNextTaskRequested(), new WorkPersonalFinishRequested());
    await settle();
    expect(open.bloc.state.isFinished).toBe(true);
    expect(kept(device)).toBeUndefined();
  });

  test("leaving the screen keeps the typed answer in the state and saves it", async () => {
    const { bloc, repo, run, type } = await opened(work(["1", "2"]));
    type("7");
    await run(new WorkPersonalScreenLeft());
    expect(repo.calls).toEqual(["save(6601, 901, 7)"]);
    expect(answersOf(bloc.state.work)).toEqual(["7", "2"]);
    await bloc.close();
    await settle();
    // Closing after leaving adds no second save, as the answer was already sent when the screen
    // was left.
    expect(repo.calls).toHaveLength(1);
  });
});
