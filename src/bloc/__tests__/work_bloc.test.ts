/*
 * Drives the homework screen's bloc with events and typed text, then checks the repository calls
 * it makes, the states it emits, the text in the answer field and the drafts left on the device.
 * The setup helpers build a bloc over a fake repository with scripted answers, a fetch harness and
 * a draft store. Typing goes straight into the answer controller, so the field and the state can
 * differ until a move, a hand-in or a close brings them together. Events are added in one go and
 * then settled, and the recorded calls, states and hand-ins are compared.
 */
import { DataFailure } from "@/bloc/common/data/data_state";
import { WorkBloc } from "@/bloc/work/work_bloc";
import {
  type PickedImage,
  WorkFinishRequested,
  WorkLoadRequested,
  WorkLoadSucceed,
  WorkNextTaskRequested,
  WorkPrevTaskRequested,
  WorkScreenLeft,
  WorkTaskDocsChanged,
  WorkTaskSolutionTabChanged,
  WorkTasksVisibilityUpdated,
} from "@/bloc/work/work_event";
import { type WorkState, WorkStateStatus } from "@/bloc/work/work_state";
import { AppConfig, initTimeZones } from "@/config/app_config";
import { ProgrammingError } from "@/core/errors";
import { HttpClientError } from "@/core/http_error";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import type { HomeworkStatus } from "@/enum/homework_status_enum";
import type { Homework } from "@/model/homework";
import { deviceDrafts } from "@/test_kit/drafts";
import { FakeWork, held } from "@/test_kit/fakes";
import { captureUncaught, fetchHarness } from "@/test_kit/fetch";
import { answered, homework as sampleHomework, task, typedTask } from "@/test_kit/models";
import { settle } from "@/test_kit/settle";

/**
 * Collects errors that escape the bloc's handlers. Tests compare its exact content, so they rely
 * on it holding the errors of the running test alone: one failed load must give a length of 1,
 * whatever earlier tests threw.
 */
const uncaught = captureUncaught();
initTimeZones();
beforeEach(() =>
  jest.spyOn(AppConfig, "apiEndpoint", "get").mockReturnValue("https://school.example/api/mobile/v1"),
);

// Task 1 written with a stored HTML answer, task 2 a typed short answer, task 3 typed and unanswered.
const tasks = () => [
  task({ id: 801, isWrittenAnswer: true, userData: answered("<p>x = 4</p>") }),
  typedTask(802, "12"),
  typedTask(803),
];
/**
 * Taken from the sample builder's own parameter, so the overrides accepted here follow that
 * builder when its fields change.
 */
type HomeworkInit = Parameters<typeof sampleHomework>[0];
/**
 * The overrides are spread after the default tasks, so a caller can replace them. Each call builds
 * new tasks, which is why the tests can compare against a second homework() by value but not by
 * identity.
 */
const homework = (over: HomeworkInit = {}): Homework => sampleHomework({ tasks: tasks(), ...over });
/**
 * The homework as a list would hold it, without tasks. It is the bloc's starting value, and the
 * three tasks appear once the load has answered.
 */
const listed = () => homework({ tasks: [] });
/**
 * Reads the answers held in a homework, not the text in the field. An unanswered task gives
 * undefined here, although its field shows an empty string.
 */
const answers = (w: Homework) => w.tasks.map((t) => t.userData.answer);

/**
 * A request that ended without any response, so the sender cannot know whether the server acted on
 * it. The hand-in tests depend on this difference from errors that carry a status.
 */
const failure = () => new HttpClientError("connectionError", "POST", "/works/hw/4101");
/**
 * The server did answer here, with status 401, in contrast to the dropped connection above.
 */
const expired = () =>
  new HttpClientError("badResponse", "POST", "/works/hw/4101", { status: 401, data: undefined, text: "" });

/**
 * Pass a repository or device of your own to script answers or to share drafts between two blocs.
 * The subscription starts after construction, so `seen` holds the states emitted later and not the
 * initial one.
 */
function setup(repo = new FakeWork(), start: Homework = listed(), device = deviceDrafts()) {
  const h = fetchHarness();
  const bloc = h.attach(new WorkBloc(start, repo, device.repository));
  const seen: WorkState[] = [];
  bloc.subscribe((s) => seen.push(s));
  // Adds all the events before waiting, so run(a, b) queues b while a may still be at work,
  // whereas two awaited runs let a settle first. Called without events it just settles the bloc.
  const run = async (...events: Parameters<WorkBloc["add"]>[0][]) => {
    for (const e of events) bloc.add(e);
    await settle(bloc);
  };
  // Edits the controller directly, as the text input would, without adding an event. The state
  // keeps the old answer until something makes the bloc take the field's text.
  const type = (text: string) => bloc.answerController.edit(text);
  const field = () => bloc.answerController.text;
  return { repo, bloc, seen, run, type, field, harness: h, device };
}

/** A bloc with the homework already loaded; calls and states recorded from then on. */
async function opened(over: HomeworkInit = {}, repo = new FakeWork(), device = deviceDrafts()) {
  // The load answer joins the end of the repository's queue. Load answers queued before this call
  // are therefore used up first, and a test that wants a special second load queues it after
  // opening.
  const t = setup(repo.answer("load", homework(over)), listed(), device);
  await t.run(new WorkLoadRequested());
  // Both arrays are emptied in place because the fake and the subscription go on pushing into
  // these same objects. The harness states are not cleared, so a test that counts those takes its
  // own starting figure.
  repo.calls.length = 0;
  t.seen.length = 0;
  return t;
}

describe("opening", () => {
  test("starts from the listed homework, then loads it through loading to success", async () => {
    const { bloc, repo, seen, run, field } = setup(new FakeWork().answer("load", homework()));
    expect([bloc.state.work, bloc.state.status, bloc.state.loaded, bloc.state.selectedTaskNum]).toEqual([
      listed(),
      WorkStateStatus.initial,
      false,
      0,
    ]);
    await run(new WorkLoadRequested());
    expect(repo.calls).toEqual(["load(4101)"]);
    // No task is present while loading: the listed homework stays in the state until the loaded
    // one replaces it, so the task count goes from 0 straight to 3.
    expect(seen.map((s) => [s.status, s.loaded, s.work.tasks.length])).toEqual([
      [WorkStateStatus.loading, false, 0],
      [WorkStateStatus.success, true, 3],
    ]);
    expect(field()).toBe("x = 4");
  });

  // While the homework is ready or waiting, the field shows the stored HTML as plain text. Once it
  // is done, the stored string is passed on with its markup.
  test.each<[HomeworkStatus, string]>([
    ["ready", "x = 4"],
    ["waiting", "x = 4"],
    ["done", "<p>x = 4</p>"],
  ])("a %s homework shows the first answer as %p", async (status, shown) => {
    const { field } = await opened({ status });
    expect(field()).toBe(shown);
  });

  test("a failed load is shown by the shared fetch and leaves a screen to try again from", async () => {
    // Queued answers are used in order, and an error makes the call fail: the first load rejects
    // and the second returns the homework.
    const { bloc, repo, run, harness, field } = setup(new FakeWork().answer("load", failure(), homework()));
    await run(new WorkLoadRequested());
    // A failed load goes back to `initial` with `loadFailed` set, not to a status of its own.
    // `loaded` stays false, which tells this apart from a failure after the homework was opened.
    expect([bloc.state.status, bloc.state.loadFailed, bloc.state.loaded]).toEqual([
      WorkStateStatus.initial,
      true,
      false,
    ]);
    expect(harness.states.at(-1)).toBeInstanceOf(DataFailure);
    // The one failure is seen twice, by the shared fetch as a DataFailure and as an uncaught error
    // from the bloc. A single entry shows that it was not reported again on the way.
    expect(uncaught).toHaveLength(1);
    await run(new WorkLoadRequested());
    expect(repo.calls).toEqual(["load(4101)", "load(4101)"]);
    expect([bloc.state.status, bloc.state.loadFailed, bloc.state.loaded, field()]).toEqual([
      WorkStateStatus.success,
      false,
      true,
      "x = 4",
    ]);
  });

  test("the load does not hold back later events", async () => {
    // A gate is a promise that the test resolves itself, which keeps the load unfinished while
    // other events are handled.
    const gate = held<Homework>();
    const { bloc, run } = setup(new FakeWork().answer("load", gate));
    await run(new WorkLoadRequested(), new WorkTasksVisibilityUpdated(true));
    expect(bloc.state.isTasksVisible).toBe(true);
    gate.resolve(homework());
    await settle(bloc);
    // The finished load also closes the task pages: visibility was set to true during the wait and
    // is false again after success.
    expect([bloc.state.status, bloc.state.isTasksVisible]).toEqual([WorkStateStatus.success, false]);
  });

  test("a success event refuses what is not a homework", () => {
    // The cast gets a string past the compiler, so what is tested is the check that withResponse
    // makes at run time.
    expect(() => new WorkLoadSucceed().withResponse("x" as unknown as Homework)).toThrow(ProgrammingError);
  });
});

describe("moving between tasks", () => {
  test("leaving an untouched task saves nothing and shows the next answer", async () => {
    const { bloc, repo, run, field } = await opened();
    await run(new WorkNextTaskRequested());
    expect([repo.calls, bloc.state.selectedTaskNum, field()]).toEqual([[], 1, "12"]);
    await run(new WorkNextTaskRequested());
    // The third task has no stored answer, so the field must become empty. Keeping "12" from the
    // task before would look like an edit here and be saved to the wrong task.
    expect([repo.calls, bloc.state.selectedTaskNum, field()]).toEqual([[], 2, ""]);
    await run(new WorkPrevTaskRequested());
    expect([repo.calls, bloc.state.selectedTaskNum, field()]).toEqual([[], 1, "12"]);
  });

  // A written answer is addressed by the task's number, which counts from 1, and other answers by
  // the task's id. Index 0 thus gives "1" in the call, while index 1 gives 802.
  test.each([
    ["a written text by task number", 0, new WorkNextTaskRequested(), "saveTextAnswer(4101, 1, x = 5)"],
    ["a short answer by task id", 1, new WorkPrevTaskRequested(), "saveAnswer(4101, 802, x = 5)"],
    ["an answer to a blank task", 2, new WorkPrevTaskRequested(), "saveAnswer(4101, 803, x = 5)"],
  ])("an edited answer is saved once on leaving: %s", async (_name, index, leave, call) => {
    const { bloc, repo, run, type, field } = await opened();
    // Moves forward to the task under test. These moves leave untouched tasks and send nothing, so
    // the call list is still empty when typing starts.
    for (let i = 0; i < index; i++) await run(new WorkNextTaskRequested());
    type("x = 5");
    await run(leave);
    expect(repo.calls).toEqual([call]);
    expect(bloc.state.work.tasks[index].userData.answer).toBe("x = 5");
    // Coming back shows the kept answer; leaving it again untouched saves nothing more.
    await run(
      leave instanceof WorkNextTaskRequested ? new WorkPrevTaskRequested() : new WorkNextTaskRequested(),
    );
    expect(field()).toBe("x = 5");
    await run(leave);
    expect(repo.calls).toEqual([call]);
  });

  test("answers are kept per task and the other tasks stay as stored", async () => {
    const { bloc, run, type } = await opened();
    type("first");
    await run(new WorkNextTaskRequested());
    type("second");
    await run(new WorkNextTaskRequested());
    // All three answers are read from the state. The third is undefined because the task was
    // reached but not edited or left.
    expect(answers(bloc.state.work)).toEqual(["first", "second", undefined]);
  });

  test("a stored HTML answer left untouched is neither saved nor replaced by its plain text", async () => {
    const { bloc, repo, run, field } = await opened();
    // Shown and stored text differ from the start: "x = 4" against "<p>x = 4</p>". An edit
    // therefore has to be judged against the text that was shown, or every visit would count as
    // one and overwrite the stored markup.
    expect(field()).toBe("x = 4");
    await run(new WorkNextTaskRequested());
    expect(repo.calls).toEqual([]);
    expect(bloc.state.work.tasks[0].userData.answer).toBe("<p>x = 4</p>");
  });

  test("a stored HTML answer once edited is saved as the plain text typed", async () => {
    const { bloc, repo, run, type, field } = await opened();
    type(`${field()}, x = -4`);
    await run(new WorkNextTaskRequested());
    // This is one call. The second comma belongs to the answer "x = 4, x = -4", made by adding to
    // the cleaned text in the field.
    expect(repo.calls).toEqual(["saveTextAnswer(4101, 1, x = 4, x = -4)"]);
    expect(bloc.state.work.tasks[0].userData.answer).toBe("x = 4, x = -4");
  });

  test("text typed here is shown back as typed, even when it looks like markup", async () => {
    const { repo, run, type, field } = await opened();
    // The middle part reads like a tag, so cleaning this text as HTML could lose it. The bloc has
    // to treat answers typed here differently from HTML that came from the server.
    type("a<b и b>c");
    await run(new WorkNextTaskRequested(), new WorkPrevTaskRequested());
    expect(field()).toBe("a<b и b>c");
    await run(new WorkNextTaskRequested());
    expect(repo.calls).toEqual(["saveTextAnswer(4101, 1, a<b и b>c)"]);
  });

  test("an empty field on an unanswered task counts as untouched", async () => {
    const { bloc, repo, run } = await opened();
    await run(new WorkNextTaskRequested(), new WorkNextTaskRequested(), new WorkPrevTaskRequested());
    expect(repo.calls).toEqual([]);
    // The field's empty string and the stored undefined count as equal. The state must keep
    // undefined and not turn it into an empty answer just because the task was visited.
    expect(bloc.state.work.tasks[2].userData.answer).toBeUndefined();
  });

  test("clearing a stored answer is an edit", async () => {
    const { repo, run, type } = await opened();
    await run(new WorkNextTaskRequested());
    type("");
    await run(new WorkNextTaskRequested());
    // The call ends with an empty answer. An empty field is skipped only when nothing was stored;
    // against the stored "12" it is a change that has to reach the server.
    expect(repo.calls).toEqual(["saveAnswer(4101, 802, )"]);
  });

  test.each([
    ["back on the first task", 0, new WorkPrevTaskRequested()],
    ["forward on the last task", 2, new WorkNextTaskRequested()],
  ])("%s changes nothing, and the typed text stays in the field", async (_name, index, event) => {
    const { bloc, repo, seen, run, type, field } = await opened();
    for (let i = 0; i < index; i++) await run(new WorkNextTaskRequested());
    repo.calls.length = 0;
    // The moves that led to the last task emitted states of their own, so they are dropped before
    // checking that the refused move emits none.
    seen.length = 0;
    const before = bloc.state;
    type("edited");
    await run(event);
    // No state is emitted and nothing is saved at either end of the list. The typed text is in the
    // field alone, and `before`, taken ahead of the typing, still matches the state.
    expect([seen, repo.calls, bloc.state, field()]).toEqual([[], [], before, "edited"]);
  });

  test("a checked homework never saves on moving", async () => {
    const { repo, run, type } = await opened({ status: "done" });
    type("changed");
    await run(new WorkNextTaskRequested());
    expect(repo.calls).toEqual([]);
  });

  test("a failed save on leaving is not shown, changes nothing and keeps the answer", async () => {
    const { bloc, run, type, harness } = await opened({}, new FakeWork().answer("saveTextAnswer", failure()));
    // Opening already went through the shared fetch, so the check is that this number does not
    // grow when the background save fails.
    const fetchStates = harness.states.length;
    type("x = 5");
    await run(new WorkNextTaskRequested());
    expect(harness.states.length).toBe(fetchStates);
    expect([bloc.state.status, bloc.state.selectedTaskNum, answers(bloc.state.work)[0]]).toEqual([
      WorkStateStatus.success,
      1,
      "x = 5",
    ]);
    // The save's error is not shown to the pupil, but it still surfaces as an uncaught error and
    // is not swallowed.
    expect(uncaught).toEqual([failure()]);
  });

  test("saves go out one after another, and moving on does not wait for them", async () => {
    const gate = held<void>();
    const { bloc, repo, run, type } = await opened({}, new FakeWork().answer("saveTextAnswer", gate));
    type("old");
    // Leaves the first task, which starts the held save, and comes back to it, so the next edit
    // concerns the same answer while the older save is still open.
    await run(new WorkNextTaskRequested(), new WorkPrevTaskRequested());
    type("new");
    await run(new WorkNextTaskRequested());
    expect(bloc.state.selectedTaskNum).toBe(1);
    // The second save has to wait. Sent side by side, the two could arrive in the wrong order and
    // leave "old" on the server as the last word.
    expect(repo.calls).toEqual(["saveTextAnswer(4101, 1, old)"]);
    gate.resolve();
    await settle(bloc);
    expect(repo.calls).toEqual(["saveTextAnswer(4101, 1, old)", "saveTextAnswer(4101, 1, new)"]);
  });
});

describe("photos and the input choice", () => {
  const image = (uri: string, over: Partial<PickedImage> = {}): PickedImage => ({ uri, ...over });

  test("a new pick replaces the task's photos; an empty pick removes them", async () => {
    const { bloc, run } = await opened();
    const docs = () => bloc.state.work.tasks[0].userData.docs;
    await run(new WorkTaskDocsChanged([image("file:///a/1.jpg"), image("file:///a/2.jpg")]));
    await run(
      new WorkTaskDocsChanged([image("file:///b/3.png", { fileName: "три.png", mimeType: "image/png" })]),
    );
    // The two earlier photos are gone, since a pick carries the whole new list and is not added to
    // the old one.
    expect(docs()).toEqual([{ uri: "file:///b/3.png", name: "три.png", mimeType: "image/png" }]);
    expect(bloc.state.work.tasks[1].userData.docs).toEqual([]);
    await run(new WorkTaskDocsChanged([]));
    expect(docs()).toEqual([]);
  });

  test("a picked file without a name is named by its path", async () => {
    const { bloc, run } = await opened();
    await run(new WorkTaskDocsChanged([image("file:///cache/ImagePicker/abc.jpg", { fileName: null })]));
    // The name is the last part of the uri, "abc.jpg". A null file name must be handled like an
    // absent one.
    expect(bloc.state.work.tasks[0].userData.docs).toEqual([
      { uri: "file:///cache/ImagePicker/abc.jpg", name: "abc.jpg" },
    ]);
  });

  test("switching to text keeps the photos and does not take the field's text", async () => {
    const { bloc, run, type } = await opened();
    await run(new WorkTaskDocsChanged([image("file:///a/1.jpg")]));
    type("typed");
    // The stored answer survives this event although the field says "typed". Changing the input
    // choice does not read the field; moving, handing in or leaving does.
    await run(new WorkTaskSolutionTabChanged(CourseSolutionType.text));
    const data = bloc.state.work.tasks[0].userData;
    expect([data.solutionType, data.docs.length, data.answer]).toEqual([
      CourseSolutionType.text,
      1,
      "<p>x = 4</p>",
    ]);
  });

  test("photos and the choice stay with their task when moving", async () => {
    const { bloc, repo, run } = await opened();
    await run(new WorkTaskDocsChanged([image("file:///a/1.jpg")]), new WorkNextTaskRequested());
    // The choice applies to the task selected at that moment, here the second one, because the
    // move before it has already been handled.
    await run(new WorkTaskSolutionTabChanged(CourseSolutionType.file));
    const [t1, t2] = bloc.state.work.tasks;
    expect([t1.userData.docs.length, t2.userData.docs.length, t2.userData.solutionType]).toEqual([
      1,
      0,
      CourseSolutionType.file,
    ]);
    // Photos cause no request when moving. They travel with the hand-in, which is given the whole
    // homework.
    expect(repo.calls).toEqual([]);
  });
});

describe("handing in", () => {
  test("saves the answer on screen first, then hands in everything and shows the result", async () => {
    const returned = homework({ status: "waiting" });
    const { bloc, repo, seen, run, type, field } = await opened(
      {},
      new FakeWork().answer("finishWithFiles", returned),
    );
    type("x = 5");
    await run(new WorkTaskDocsChanged([{ uri: "file:///a/1.jpg" }]), new WorkNextTaskRequested());
    await run(new WorkTasksVisibilityUpdated(true));
    type("13");
    await run(new WorkFinishRequested());
    // Leaving the first task saved "x = 5", and the hand-in saves the second task, still on
    // screen, before it sends the whole. Its order matters: the last typed answer would otherwise
    // be left out.
    expect(repo.calls).toEqual([
      "saveTextAnswer(4101, 1, x = 5)",
      "saveAnswer(4101, 802, 13)",
      "finishWithFiles(4101)",
    ]);
    const sent = repo.handedIn[0];
    expect(answers(sent)).toEqual(["x = 5", "13", undefined]);
    expect(sent.tasks[0].userData.docs).toEqual([{ uri: "file:///a/1.jpg", name: "1.jpg" }]);
    expect(seen.slice(-2).map((s) => s.status)).toEqual([WorkStateStatus.loading, WorkStateStatus.success]);
    // The server's homework replaces the local one completely, and the screen returns to the first
    // task with the task pages closed. `loaded` stays true, so no new load is needed.
    expect([
      bloc.state.work,
      bloc.state.selectedTaskNum,
      bloc.state.isTasksVisible,
      bloc.state.loaded,
    ]).toEqual([returned, 0, false, true]);
    // The returned homework holds the stored HTML answer again, so the field shows its plain text
    // and not the "x = 5" typed earlier.
    expect(field()).toBe("x = 4");
  });

  // Unlike moving, handing in saves the current task without asking whether it was edited. An
  // untouched HTML answer goes out with its markup and not as the cleaned field text, and a blank
  // task sends an empty answer.
  test.each([
    ["a stored HTML answer as stored", 0, "saveTextAnswer(4101, 1, <p>x = 4</p>)"],
    ["a stored short answer", 1, "saveAnswer(4101, 802, 12)"],
    ["an empty answer to a blank task", 2, "saveAnswer(4101, 803, )"],
  ])("the task on screen is saved even untouched: %s", async (_name, index, call) => {
    const { repo, run } = await opened({}, new FakeWork().answer("finishWithFiles", homework()));
    for (let i = 0; i < index; i++) await run(new WorkNextTaskRequested());
    await run(new WorkFinishRequested());
    expect(repo.calls).toEqual([call, "finishWithFiles(4101)"]);
    expect(answers(repo.handedIn[0])[0]).toBe("<p>x = 4</p>");
  });

  test("a checked homework sends nothing and goes back to its summary", async () => {
    const { bloc, repo, run, field } = await opened({ status: "done" });
    await run(new WorkTasksVisibilityUpdated(true), new WorkNextTaskRequested());
    expect([bloc.state.isTasksVisible, bloc.state.selectedTaskNum, field()]).toEqual([true, 1, "12"]);
    await run(new WorkFinishRequested());
    // Finishing a done homework makes no request; it only resets the view to the first task and
    // closes the task pages.
    expect(repo.calls).toEqual([]);
    expect([bloc.state.isTasksVisible, bloc.state.selectedTaskNum, bloc.state.status, field()]).toEqual([
      false,
      0,
      WorkStateStatus.success,
      "<p>x = 4</p>",
    ]);
  });

  // A refusal that carries a status. With a dropped connection instead, the next try would first
  // load the homework, and the calls expected of the later try would differ.
  const refused = () =>
    new HttpClientError("badResponse", "POST", "/works/hw/4101/finish", {
      status: 500,
      data: undefined,
      text: "",
    });

  test.each([
    ["the save before it", "saveTextAnswer" as const, failure(), ["saveTextAnswer(4101, 1, x = 5)"]],
    ["the save before it, by 401", "saveTextAnswer" as const, expired(), ["saveTextAnswer(4101, 1, x = 5)"]],
    [
      "the hand-in",
      "finishWithFiles" as const,
      refused(),
      ["saveTextAnswer(4101, 1, x = 5)", "finishWithFiles(4101)"],
    ],
  ])(
    "after a failure of %s the task page is back with every answer and photo, and a later try hands in",
    async (_n, op, error, calls) => {
      const { bloc, repo, run, type, field, harness } = await opened(
        {},
        new FakeWork().answer(op, error).answer("finishWithFiles", homework({ status: "waiting" })),
      );
      await run(new WorkTaskDocsChanged([{ uri: "file:///a/1.jpg" }]));
      // Taken after the photo is added but before typing. The state must return to exactly this,
      // so after a failure the typed "x = 5" is in the field and not yet in the state.
      const before = bloc.state;
      type("x = 5");
      await run(new WorkFinishRequested());
      expect(repo.calls).toEqual(calls);
      // Shown (or turned into a sign-out) by the shared fetch.
      expect(harness.states.at(-1)).toEqual(expect.objectContaining({ error }));
      expect(harness.states.at(-1)).toBeInstanceOf(DataFailure);
      expect(bloc.state).toEqual(before);
      expect(field()).toBe("x = 5");
      repo.calls.length = 0;
      await run(new WorkFinishRequested());
      // The one queued error is used up, so the second try succeeds. It saves the answer again
      // even in the case where that save had already gone through.
      expect(repo.calls).toEqual(["saveTextAnswer(4101, 1, x = 5)", "finishWithFiles(4101)"]);
      expect(answers(repo.handedIn.at(-1) as Homework)[0]).toBe("x = 5");
      expect(repo.handedIn.at(-1)?.tasks[0].userData.docs).toHaveLength(1);
      expect([bloc.state.status, bloc.state.work.status]).toEqual([WorkStateStatus.success, "waiting"]);
    },
  );

  test("a second request while handing in sends nothing more", async () => {
    const gate = held<Homework>();
    const { repo, run } = await opened({}, new FakeWork().answer("finishWithFiles", gate));
    // Both requests are queued together, so the second meets a hand-in that is still held by the
    // gate.
    await run(new WorkFinishRequested(), new WorkFinishRequested());
    gate.resolve(homework({ status: "waiting" }));
    await run();
    expect(repo.calls.filter((c) => c.startsWith("finish"))).toHaveLength(1);
  });

  test("the hand-in waits for a save still running from moving", async () => {
    const gate = held<void>();
    const { bloc, repo, run, type } = await opened(
      {},
      new FakeWork().answer("saveTextAnswer", gate).answer("finishWithFiles", homework()),
    );
    type("x = 5");
    await run(new WorkNextTaskRequested(), new WorkFinishRequested());
    // The hand-in is already requested and the status is loading, yet just the held save has gone
    // out. Both the second task's save and the hand-in queue behind it.
    expect(repo.calls).toEqual(["saveTextAnswer(4101, 1, x = 5)"]);
    expect(bloc.state.status).toBe(WorkStateStatus.loading);
    gate.resolve();
    await settle(bloc);
    expect(repo.calls).toEqual([
      "saveTextAnswer(4101, 1, x = 5)",
      "saveAnswer(4101, 802, 12)",
      "finishWithFiles(4101)",
    ]);
  });
});

describe("a hand-in that got no answer", () => {
  // Each row gives what the server holds when the next try looks, and the calls that must follow.
  // Inside the test the parameter `held` is that status and hides the imported gate helper of the
  // same name.
  test.each([
    ["the server holds it handed in: its result, nothing sent again", "waiting" as const, ["load(4101)"]],
    ["the server holds it checked: its result, nothing sent again", "done" as const, ["load(4101)"]],
    [
      "the server does not hold it: handed in again",
      "ready" as const,
      ["load(4101)", "saveTextAnswer(4101, 1, x = 5)", "finishWithFiles(4101)"],
    ],
  ])("the next «Завершить» looks first; %s", async (_name, held, calls) => {
    const { bloc, repo, run, type } = await opened(
      {},
      new FakeWork().answer("finishWithFiles", failure(), homework({ status: "waiting" })),
    );
    // Queued after opening, so it answers the look made by the second hand-in and not the opening
    // load.
    repo.answer("load", homework({ status: held }));
    type("x = 5");
    await run(new WorkFinishRequested());
    expect(bloc.state.status).toBe(WorkStateStatus.success);
    repo.calls.length = 0;
    await run(new WorkFinishRequested());
    expect(repo.calls).toEqual(calls);
    expect(bloc.state.status).toBe(WorkStateStatus.success);
    expect(bloc.state.work.status).toBe(held === "ready" ? "waiting" : held);
    // The fake records a hand-in even when it then fails, and this list is not cleared between
    // tries. "ready" therefore gives two entries, and the other statuses give the first,
    // unanswered one alone.
    expect(repo.handedIn.map((h) => answers(h)[0])).toEqual(
      held === "ready" ? ["x = 5", "x = 5"] : ["x = 5"],
    );
  });

  test("a conflict (the browser's own second try found it handed in) is looked at the same way", async () => {
    // Status 409 is the exception among the error statuses tested here: the server answered, but
    // the homework may already be handed in, so the next try has to load before sending.
    const conflict = new HttpClientError("badResponse", "POST", "/f", {
      status: 409,
      data: undefined,
      text: "",
    });
    const { bloc, repo, run } = await opened({}, new FakeWork().answer("finishWithFiles", conflict));
    repo.answer("load", homework({ status: "done" }));
    await run(new WorkFinishRequested());
    repo.calls.length = 0;
    await run(new WorkFinishRequested());
    expect(repo.calls).toEqual(["load(4101)"]);
    expect(bloc.state.work.status).toBe("done");
  });

  test("a refused hand-in (an error status) is simply sent again", async () => {
    const refusal = new HttpClientError("badResponse", "POST", "/f", {
      status: 503,
      data: undefined,
      text: "",
    });
    const { repo, run } = await opened(
      {},
      new FakeWork().answer("finishWithFiles", refusal, homework({ status: "waiting" })),
    );
    await run(new WorkFinishRequested());
    repo.calls.length = 0;
    await run(new WorkFinishRequested());
    // There is no load in front. An answer with status 503 settles that the hand-in was refused,
    // so the save and the hand-in are repeated directly.
    expect(repo.calls).toEqual(["saveTextAnswer(4101, 1, <p>x = 4</p>)", "finishWithFiles(4101)"]);
  });

  test("a dropped save before the hand-in sent nothing: the next try hands in without looking", async () => {
    const { repo, run } = await opened(
      {},
      new FakeWork()
        .answer("saveTextAnswer", failure())
        .answer("finishWithFiles", homework({ status: "waiting" })),
    );
    await run(new WorkFinishRequested());
    repo.calls.length = 0;
    await run(new WorkFinishRequested());
    // The connection dropped as in the unanswered hand-in, but during the save. What counts is
    // whether the hand-in itself was sent, not the kind of error.
    expect(repo.calls).toEqual(["saveTextAnswer(4101, 1, <p>x = 4</p>)", "finishWithFiles(4101)"]);
  });

  test("a failed look leaves the task page, and the one after it looks again", async () => {
    const { bloc, repo, run } = await opened({}, new FakeWork().answer("finishWithFiles", failure()));
    repo.answer("load", failure(), homework({ status: "waiting" }));
    await run(new WorkFinishRequested());
    await run(new WorkFinishRequested());
    expect(bloc.state.status).toBe(WorkStateStatus.success);
    await run(new WorkFinishRequested());
    // Three tries make one hand-in and two looks: the first try hands in and gets no answer, the
    // second look fails, the third finds "waiting". The doubt must outlast a failed look, or the
    // second try's failure would lead to a repeated hand-in.
    expect(repo.calls.filter((c) => c.startsWith("finish"))).toHaveLength(1);
    expect(repo.calls.filter((c) => c.startsWith("load"))).toHaveLength(2);
    expect(bloc.state.work.status).toBe("waiting");
  });
});

describe("upload progress", () => {
  test("the share sent shows while handing in and is gone with the result", async () => {
    const gate = held<Homework>();
    const repo = new FakeWork().answer("finishWithFiles", gate);
    const { bloc, seen, run } = await opened({}, repo);
    repo.uploadShares = [0, 0.4, 1];
    await run(new WorkFinishRequested());
    // The first loading state has no share because the save of the current task comes before the
    // upload. A share of 0 is a real value and differs from undefined, which means that no upload
    // is being shown.
    expect(seen.map((s) => [s.status, s.uploadProgress])).toEqual([
      [WorkStateStatus.loading, undefined],
      [WorkStateStatus.loading, 0],
      [WorkStateStatus.loading, 0.4],
      [WorkStateStatus.loading, 1],
    ]);
    gate.resolve(homework({ status: "waiting" }));
    await settle(bloc);
    expect([bloc.state.status, bloc.state.uploadProgress]).toEqual([WorkStateStatus.success, undefined]);
  });

  test("a failed hand-in takes the share away", async () => {
    const repo = new FakeWork().answer("finishWithFiles", failure());
    const { bloc, run } = await opened({}, repo);
    repo.uploadShares = [0, 0.7];
    await run(new WorkFinishRequested());
    // The upload stopped at 0.7 and that share must not stay behind on the task page, which is
    // back with status success.
    expect([bloc.state.status, bloc.state.uploadProgress]).toEqual([WorkStateStatus.success, undefined]);
  });
});

describe("drafts", () => {
  // Drafts are stored under pupil and homework, then by task id. The result is undefined once the
  // homework has no drafts at all, which several tests use as proof of removal.
  const taskDrafts = (device: ReturnType<typeof deviceDrafts>, pupil = 7) =>
    device.store.scopes.get(`${pupil}/homework/4101`);

  /** Opens the homework again on the same device, as after a reload. */
  async function reopened(device: ReturnType<typeof deviceDrafts>, over: HomeworkInit = {}) {
    // The repository is new and holds none of the earlier saves, so whatever differs from the
    // sample homework must come from the device.
    return opened(over, new FakeWork(), device);
  }

  test("typing is kept once the pupil pauses, and a reopened homework shows it over the server's answer", async () => {
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick"] });
    try {
      const device = deviceDrafts();
      const { type } = await (async () => {
        const t = setup(new FakeWork().answer("load", homework()), listed(), device);
        t.bloc.add(new WorkLoadRequested());
        // Opens the bloc by hand under fake timers. The repeated advances by 0 ms let the load's
        // chain of promises finish without moving the clock towards the draft delay.
        for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(0);
        return t;
      })();
      type("x = 4, x =");
      type("x = 4, x = -4");
      await jest.advanceTimersByTimeAsync(100);
      // Nothing is written 100 ms after the last edit, and 300 ms later the draft is there. Only
      // the final text is stored, since the second edit came before the first one was written.
      expect(taskDrafts(device)).toBeUndefined();
      await jest.advanceTimersByTimeAsync(300);
      expect(taskDrafts(device)?.get(801)).toEqual({ answer: "x = 4, x = -4" });
    } finally {
      // Runs even when an expectation fails; otherwise the tests that follow would start with the
      // clock still faked.
      jest.useRealTimers();
    }
  });

  test("a reopened homework shows the drafts over the server's answers and sends the answers that changed", async () => {
    const device = deviceDrafts();
    // The written answer's save fails; the short answer's save is confirmed.
    const first = await opened({}, new FakeWork().answer("saveTextAnswer", failure(), failure()), device);
    first.type("<b>мой</b> ответ");
    await first.run(new WorkNextTaskRequested());
    first.type("13");
    // The photo is added to the second task, and moving back then saves its "13", which the fake
    // confirms. That task is left with a photo draft but no answer draft.
    await first.run(new WorkTaskDocsChanged([{ uri: "file:///a/1.jpg" }]), new WorkPrevTaskRequested());
    await first.run(new WorkTaskSolutionTabChanged(CourseSolutionType.text));
    // Close first and settle after, because the close starts work that is still to finish. Opening
    // the second bloc earlier could read the drafts before they are written.
    await first.bloc.close();
    await settle(first.bloc);

    const again = setup(new FakeWork().answer("load", homework()), listed(), device);
    await again.run(new WorkLoadRequested());
    // Shown as typed, not cleaned of what looks like markup.
    expect(again.field()).toBe("<b>мой</b> ответ");
    const [t1, t2] = again.bloc.state.work.tasks;
    // The second answer is "12" because the new repository returns the sample homework and the
    // confirmed "13" is no longer a draft. Draft and server values are thus merged field by field,
    // not task by task.
    expect([t1.userData.answer, t1.userData.solutionType, t2.userData.answer, t2.userData.docs]).toEqual([
      "<b>мой</b> ответ",
      CourseSolutionType.text,
      "12",
      [{ uri: "file:///a/1.jpg", name: "1.jpg" }],
    ]);
    // Only the answer the server never confirmed goes again; the confirmed one left the drafts.
    expect(again.repo.calls).toEqual(["load(4101)", "saveTextAnswer(4101, 1, <b>мой</b> ответ)"]);
    await settle(again.bloc);
    // The resent answer is confirmed now and leaves the draft, while the input choice and the
    // photos stay, as no answer save carries them.
    expect(taskDrafts(device)?.get(801)).toEqual({ solutionType: CourseSolutionType.text });
    expect(taskDrafts(device)?.get(802)).toEqual({ photos: [{ uri: "file:///a/1.jpg", name: "1.jpg" }] });
  });

  test("another pupil on the device never sees them", async () => {
    const device = deviceDrafts(7);
    const first = await opened({}, new FakeWork().answer("saveTextAnswer", failure()), device);
    first.type("ответ Анны");
    await first.bloc.close();
    await settle(first.bloc);
    // Switching the pupil changes which drafts the same store hands out. With undefined, nobody is
    // signed in and the stored answer is shown.
    device.repository.forPupil(8);
    const other = await reopened(device);
    expect(other.field()).toBe("x = 4");
    device.repository.forPupil(undefined);
    const nobody = await reopened(device);
    expect(nobody.field()).toBe("x = 4");
    // The first pupil's draft is still in its own scope, so being hidden from the others did not
    // delete it.
    expect(taskDrafts(device, 7)?.get(801)).toEqual({ answer: "ответ Анны" });
  });

  test.each<HomeworkStatus>(["waiting", "done"])(
    "a %s homework ignores its drafts and drops them",
    async (status) => {
      const device = deviceDrafts();
      const first = await opened({}, new FakeWork().answer("saveTextAnswer", failure()), device);
      first.type("черновик");
      await first.bloc.close();
      await settle(first.bloc);
      // Confirms that a draft exists beforehand; without this, the final check would pass even if
      // none had ever been written.
      expect(taskDrafts(device)).toBeDefined();
      const later = await reopened(device, { status });
      expect(later.bloc.state.work.tasks[0].userData.answer).toBe("<p>x = 4</p>");
      await settle(later.bloc);
      // The drafts are dropped after opening, so the bloc is settled before looking. The state
      // already ignored them by then.
      expect(taskDrafts(device)).toBeUndefined();
    },
  );

  test("a successful hand-in drops the homework's drafts; a failed one keeps them", async () => {
    const device = deviceDrafts();
    // The first hand-in gets no answer, so the second try loads, finds the homework still ready
    // and hands it in again. The load answer queued here and the one added on opening are alike,
    // so their order does not matter.
    const repo = new FakeWork()
      .answer("finishWithFiles", failure(), homework({ status: "waiting" }))
      .answer("load", homework());
    const t = await opened({}, repo, device);
    await t.run(new WorkTaskDocsChanged([{ uri: "file:///a/1.jpg" }]));
    await t.run(new WorkFinishRequested());
    await settle(t.bloc);
    expect(taskDrafts(device)?.get(801)?.photos).toHaveLength(1);
    await t.run(new WorkFinishRequested());
    await settle(t.bloc);
    expect(t.bloc.state.work.status).toBe("waiting");
    expect(taskDrafts(device)).toBeUndefined();
  });
});

describe("leaving the screen", () => {
  test("an edited answer is kept in the state, saved in the background and kept as a draft", async () => {
    const device = deviceDrafts();
    const { bloc, repo, run, type } = await opened(
      {},
      new FakeWork().answer("saveTextAnswer", failure()),
      device,
    );
    type("x = 5");
    await run(new WorkScreenLeft());
    expect(repo.calls).toEqual(["saveTextAnswer(4101, 1, x = 5)"]);
    expect(bloc.state.work.tasks[0].userData.answer).toBe("x = 5");
    // The draft remains because the save failed. It is what a later opening would show and send
    // again.
    expect(device.store.scopes.get("7/homework/4101")?.get(801)).toEqual({ answer: "x = 5" });
    // Closing right after saves nothing twice.
    await bloc.close();
    await settle();
    // The close finds the same text already taken over by the leave event and must not send it a
    // second time, even though that save failed.
    expect(repo.calls).toHaveLength(1);
  });

  test("closing alone does the same: the route may pop the screen before any event is handled", async () => {
    const device = deviceDrafts();
    const { bloc, repo, type } = await opened({}, new FakeWork(), device);
    type("x = 6");
    // No leave event is added here, so the close itself has to take the text from the field, save
    // it and tidy the draft.
    await bloc.close();
    await settle();
    expect(repo.calls).toEqual(["saveTextAnswer(4101, 1, x = 6)"]);
    // Confirmed by the server: nothing is left to keep.
    expect(device.store.scopes.get("7/homework/4101")).toBeUndefined();
  });

  // The flag makes the checked homework the stricter case: its field is edited and still nothing
  // may be sent, whereas the first row sends nothing because there is no edit.
  test.each<[string, HomeworkInit, boolean]>([
    ["an untouched answer", {}, false],
    ["a checked homework", { status: "done" }, true],
  ])("%s sends nothing on leaving", async (_name, over, typeFirst) => {
    const { bloc, repo, run, type } = await opened(over);
    if (typeFirst) type("changed");
    await run(new WorkScreenLeft());
    await bloc.close();
    await settle();
    expect(repo.calls).toEqual([]);
  });
});
