import { HttpClientError } from "../../api/http_client";
import { AppConfig, initTimeZones } from "../../config/app_config";
import { ProgrammingError } from "../../core/errors";
import { HomeworkMapper } from "../../dto/mapper/homework_mapper";
import type { Json } from "../../dto/model/__tests__/course_json";
import { homeworkJson, taskJson } from "../../dto/model/__tests__/homework_json";
import { HomeworkDto } from "../../dto/model/homework_dto";
import { CourseSolutionType } from "../../enum/course_solution_type_enum";
import type { Homework } from "../../model/homework";
import type { Task } from "../../model/task/task";
import { IWorkRepository } from "../../repository/interfaces/i_work_repository";
import { DataFailure } from "../common/data/data_state";
import { WorkBloc } from "../work/work_bloc";
import {
  type PickedImage,
  WorkFinishRequested,
  WorkLoadRequested,
  WorkLoadSucceed,
  WorkNextTaskRequested,
  WorkPrevTaskRequested,
  WorkTaskDocsChanged,
  WorkTaskSolutionTabChanged,
  WorkTasksVisibilityUpdated,
} from "../work/work_event";
import { type WorkState, WorkStateStatus } from "../work/work_state";
import { captureUncaught, fetchHarness, settle } from "./fetch_harness";

const uncaught = captureUncaught();
initTimeZones();
beforeEach(() =>
  jest.spyOn(AppConfig, "apiEndpoint", "get").mockReturnValue("https://school.example/api/mobile/v1"),
);

// Task 1 written with a stored HTML answer, task 2 a typed short answer, task 3 typed and unanswered.
const tasksJson = (): Json[] => [
  taskJson({ id: 801, isWrittenAnswer: true, userData: { answer: "<p>x = 4</p>" } }),
  taskJson({ id: 802, isWrittenAnswer: false, userData: { answer: "12" } }),
  taskJson({ id: 803, isWrittenAnswer: false, userData: {} }),
];
const homework = (over: Json = {}): Homework =>
  HomeworkMapper.toModel(HomeworkDto.fromJson(homeworkJson({ tasks: tasksJson(), ...over })));
const listed = () => homework({ tasks: [] });
const answers = (w: Homework) => w.tasks.map((t) => t.userData.answer);

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}
function deferred<T>(): Deferred<T> {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Answer<T> = T | Error | Deferred<T>;
/** Answers each call with the next queued answer of its operation; saves succeed unless told. */
class FakeWork extends IWorkRepository {
  readonly calls: string[] = [];
  readonly handedIn: Homework[] = [];
  private readonly queue: Record<string, Answer<unknown>[]> = {};
  answer(op: string, ...list: Answer<unknown>[]): this {
    this.queue[op] = [...(this.queue[op] ?? []), ...list];
    return this;
  }
  private next<T>(op: string, call: string, fallback?: T): Promise<T> {
    this.calls.push(call);
    const a = (this.queue[op] ?? []).shift() ?? fallback;
    if (a === undefined && fallback === undefined && !op.startsWith("save"))
      return Promise.reject(new Error(`no answer queued for ${op}`));
    if (a instanceof Error) return Promise.reject(a);
    if (a !== null && typeof a === "object" && "promise" in a) return (a as Deferred<T>).promise;
    return Promise.resolve(a as T);
  }
  load = (h: Homework) => this.next<Homework>("load", `load(${h.id})`);
  saveAnswer = (h: Homework, task: Task, answer: string) =>
    this.next<void>("saveAnswer", `saveAnswer(${h.id}, ${task.id}, ${answer})`);
  saveTextAnswer = (h: Homework, n: number, answer: string) =>
    this.next<void>("saveTextAnswer", `saveTextAnswer(${h.id}, ${n}, ${answer})`);
  finishWithFiles = (h: Homework) => {
    this.handedIn.push(h);
    return this.next<Homework>("finishWithFiles", `finishWithFiles(${h.id})`);
  };
}

const failure = () => new HttpClientError("connectionError", "POST", "/works/hw/4101");

function setup(repo = new FakeWork(), start: Homework = listed()) {
  const h = fetchHarness();
  const bloc = h.attach(new WorkBloc(start, repo));
  const seen: WorkState[] = [];
  bloc.subscribe((s) => seen.push(s));
  const run = async (...events: Parameters<WorkBloc["add"]>[0][]) => {
    for (const e of events) bloc.add(e);
    await settle(bloc);
  };
  const type = (text: string) => bloc.answerController.edit(text);
  const field = () => bloc.answerController.text;
  return { repo, bloc, seen, run, type, field, harness: h };
}

/** A bloc with the homework already loaded; calls and states recorded from then on. */
async function opened(over: Json = {}, repo = new FakeWork()) {
  const t = setup(repo.answer("load", homework(over)));
  await t.run(new WorkLoadRequested());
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
    expect(seen.map((s) => [s.status, s.loaded, s.work.tasks.length])).toEqual([
      [WorkStateStatus.loading, false, 0],
      [WorkStateStatus.success, true, 3],
    ]);
    expect(field()).toBe("x = 4");
  });

  test.each([
    ["ready", "x = 4"],
    ["waiting", "x = 4"],
    ["done", "<p>x = 4</p>"],
  ])("a %s homework shows the first answer as %p", async (status, shown) => {
    const { field } = await opened({ status });
    expect(field()).toBe(shown);
  });

  test("a failed load stays loading and is shown by the shared fetch", async () => {
    const { bloc, run, harness } = setup(new FakeWork().answer("load", failure()));
    await run(new WorkLoadRequested());
    expect(bloc.state.status).toBe(WorkStateStatus.loading);
    expect(harness.states.some((s) => s instanceof DataFailure)).toBe(true);
    expect(uncaught).toHaveLength(1);
  });

  test("the load does not hold back later events", async () => {
    const gate = deferred<Homework>();
    const { bloc, run } = setup(new FakeWork().answer("load", gate));
    await run(new WorkLoadRequested(), new WorkTasksVisibilityUpdated(true));
    expect(bloc.state.isTasksVisible).toBe(true);
    gate.resolve(homework());
    await settle(bloc);
    expect([bloc.state.status, bloc.state.isTasksVisible]).toEqual([WorkStateStatus.success, false]);
  });

  test("a success event refuses what is not a homework", () => {
    expect(() => new WorkLoadSucceed().copyWith("x" as unknown as Homework)).toThrow(ProgrammingError);
  });
});

describe("moving between tasks", () => {
  test("leaving an untouched task saves nothing and shows the next answer", async () => {
    const { bloc, repo, run, field } = await opened();
    await run(new WorkNextTaskRequested());
    expect([repo.calls, bloc.state.selectedTaskNum, field()]).toEqual([[], 1, "12"]);
    await run(new WorkNextTaskRequested());
    expect([repo.calls, bloc.state.selectedTaskNum, field()]).toEqual([[], 2, ""]);
    await run(new WorkPrevTaskRequested());
    expect([repo.calls, bloc.state.selectedTaskNum, field()]).toEqual([[], 1, "12"]);
  });

  test.each([
    ["a written text by task number", 0, new WorkNextTaskRequested(), "saveTextAnswer(4101, 1, x = 5)"],
    ["a short answer by task id", 1, new WorkPrevTaskRequested(), "saveAnswer(4101, 802, x = 5)"],
    ["an answer to a blank task", 2, new WorkPrevTaskRequested(), "saveAnswer(4101, 803, x = 5)"],
  ])("an edited answer is saved once on leaving: %s", async (_name, index, leave, call) => {
    const { bloc, repo, run, type, field } = await opened();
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
    expect(answers(bloc.state.work)).toEqual(["first", "second", undefined]);
  });

  test("a stored HTML answer left untouched is neither saved nor replaced by its plain text", async () => {
    const { bloc, repo, run, field } = await opened();
    expect(field()).toBe("x = 4");
    await run(new WorkNextTaskRequested());
    expect(repo.calls).toEqual([]);
    expect(bloc.state.work.tasks[0].userData.answer).toBe("<p>x = 4</p>");
  });

  test("a stored HTML answer once edited is saved as the plain text typed", async () => {
    const { bloc, repo, run, type, field } = await opened();
    type(`${field()}, x = -4`);
    await run(new WorkNextTaskRequested());
    expect(repo.calls).toEqual(["saveTextAnswer(4101, 1, x = 4, x = -4)"]);
    expect(bloc.state.work.tasks[0].userData.answer).toBe("x = 4, x = -4");
  });

  test("text typed here is shown back as typed, even when it looks like markup", async () => {
    const { repo, run, type, field } = await opened();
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
    expect(bloc.state.work.tasks[2].userData.answer).toBeUndefined();
  });

  test("clearing a stored answer is an edit", async () => {
    const { repo, run, type } = await opened();
    await run(new WorkNextTaskRequested());
    type("");
    await run(new WorkNextTaskRequested());
    expect(repo.calls).toEqual(["saveAnswer(4101, 802, )"]);
  });

  test.each([
    ["back on the first task", 0, new WorkPrevTaskRequested()],
    ["forward on the last task", 2, new WorkNextTaskRequested()],
  ])("%s changes nothing, and the typed text stays in the field", async (_name, index, event) => {
    const { bloc, repo, seen, run, type, field } = await opened();
    for (let i = 0; i < index; i++) await run(new WorkNextTaskRequested());
    repo.calls.length = 0;
    seen.length = 0;
    const before = bloc.state;
    type("edited");
    await run(event);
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
    const fetchStates = harness.states.length;
    type("x = 5");
    await run(new WorkNextTaskRequested());
    expect(harness.states.length).toBe(fetchStates);
    expect([bloc.state.status, bloc.state.selectedTaskNum, answers(bloc.state.work)[0]]).toEqual([
      WorkStateStatus.success,
      1,
      "x = 5",
    ]);
    expect(uncaught).toEqual([failure()]);
  });

  test("saves go out one after another, and moving on does not wait for them", async () => {
    const gate = deferred<void>();
    const { bloc, repo, run, type } = await opened({}, new FakeWork().answer("saveTextAnswer", gate));
    type("old");
    await run(new WorkNextTaskRequested(), new WorkPrevTaskRequested());
    type("new");
    await run(new WorkNextTaskRequested());
    expect(bloc.state.selectedTaskNum).toBe(1);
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
    expect(docs()).toEqual([{ uri: "file:///b/3.png", name: "три.png", mimeType: "image/png" }]);
    expect(bloc.state.work.tasks[1].userData.docs).toEqual([]);
    await run(new WorkTaskDocsChanged([]));
    expect(docs()).toEqual([]);
  });

  test("a picked file without a name is named by its path", async () => {
    const { bloc, run } = await opened();
    await run(new WorkTaskDocsChanged([image("file:///cache/ImagePicker/abc.jpg", { fileName: null })]));
    expect(bloc.state.work.tasks[0].userData.docs).toEqual([
      { uri: "file:///cache/ImagePicker/abc.jpg", name: "abc.jpg" },
    ]);
  });

  test("switching to text keeps the photos and does not take the field's text", async () => {
    const { bloc, run, type } = await opened();
    await run(new WorkTaskDocsChanged([image("file:///a/1.jpg")]));
    type("typed");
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
    await run(new WorkTaskSolutionTabChanged(CourseSolutionType.file));
    const [t1, t2] = bloc.state.work.tasks;
    expect([t1.userData.docs.length, t2.userData.docs.length, t2.userData.solutionType]).toEqual([
      1,
      0,
      CourseSolutionType.file,
    ]);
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
    expect(repo.calls).toEqual([
      "saveTextAnswer(4101, 1, x = 5)",
      "saveAnswer(4101, 802, 13)",
      "finishWithFiles(4101)",
    ]);
    const sent = repo.handedIn[0];
    expect(answers(sent)).toEqual(["x = 5", "13", undefined]);
    expect(sent.tasks[0].userData.docs).toEqual([{ uri: "file:///a/1.jpg", name: "1.jpg" }]);
    expect(seen.slice(-2).map((s) => s.status)).toEqual([WorkStateStatus.loading, WorkStateStatus.success]);
    expect([
      bloc.state.work,
      bloc.state.selectedTaskNum,
      bloc.state.isTasksVisible,
      bloc.state.loaded,
    ]).toEqual([returned, 0, false, true]);
    expect(field()).toBe("x = 4");
  });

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
    expect(repo.calls).toEqual([]);
    expect([bloc.state.isTasksVisible, bloc.state.selectedTaskNum, bloc.state.status, field()]).toEqual([
      false,
      0,
      WorkStateStatus.success,
      "<p>x = 4</p>",
    ]);
  });

  test.each([
    ["the save before it", "saveTextAnswer", ["saveTextAnswer(4101, 1, x = 5)"]],
    ["the hand-in", "finishWithFiles", ["saveTextAnswer(4101, 1, x = 5)", "finishWithFiles(4101)"]],
  ])("a failure of %s leaves it loading with every answer and photo kept", async (_n, op, calls) => {
    const { bloc, repo, run, type, field, harness } = await opened({}, new FakeWork().answer(op, failure()));
    await run(new WorkTaskDocsChanged([{ uri: "file:///a/1.jpg" }]));
    const before = bloc.state;
    type("x = 5");
    await run(new WorkFinishRequested());
    expect(repo.calls).toEqual(calls);
    expect(bloc.state).toEqual(before.copyWith({ status: WorkStateStatus.loading }));
    expect(field()).toBe("x = 5");
    expect(harness.states.at(-1)).toBeInstanceOf(DataFailure);
  });

  test("a second request while handing in sends nothing more", async () => {
    const gate = deferred<Homework>();
    const { repo, run } = await opened({}, new FakeWork().answer("finishWithFiles", gate));
    await run(new WorkFinishRequested(), new WorkFinishRequested());
    gate.resolve(homework({ status: "waiting" }));
    await run();
    expect(repo.calls.filter((c) => c.startsWith("finish"))).toHaveLength(1);
  });

  test("the hand-in waits for a save still running from moving", async () => {
    const gate = deferred<void>();
    const { bloc, repo, run, type } = await opened(
      {},
      new FakeWork().answer("saveTextAnswer", gate).answer("finishWithFiles", homework()),
    );
    type("x = 5");
    await run(new WorkNextTaskRequested(), new WorkFinishRequested());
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
