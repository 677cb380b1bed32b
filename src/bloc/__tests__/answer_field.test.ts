import { AnswerField, DRAFT_DELAY_MS, SaveQueue } from "@/bloc/common/answer_field";

describe("the answer field of a work", () => {
  let onScreen: number | undefined;
  let written: [number, string][];
  let field: AnswerField;

  beforeEach(() => {
    jest.useFakeTimers();
    onScreen = 801;
    written = [];
    field = new AnswerField({
      draftTaskId: () => onScreen,
      saveDraft: (taskId, answer) => written.push([taskId, answer]),
    });
    field.show("shown");
  });
  afterEach(() => {
    field.dispose();
    jest.useRealTimers();
  });

  test("filling it is no edit and no draft, even on a drafted task; typing is, once the pupil pauses", () => {
    field.markDrafted(801);
    field.show("shown");
    expect(field.isEdited()).toBe(false);
    jest.advanceTimersByTime(DRAFT_DELAY_MS);
    expect(written).toEqual([]);

    field.controller.edit("shown!");
    field.controller.edit("shown!!");
    expect(field.isEdited()).toBe(true);
    jest.advanceTimersByTime(DRAFT_DELAY_MS - 1);
    expect(written).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(written).toEqual([[801, "shown!!"]]);
  });

  test.each<[string, boolean, [number, string][]]>([
    ["a task without a draft keeps nothing", false, []],
    ["a drafted task keeps the text, so the draft does not outlive the edit", true, [[801, "shown"]]],
  ])("typed back to what was shown: %s", (_, drafted, expected) => {
    if (drafted) field.markDrafted(801);
    field.controller.edit("shownX");
    field.controller.edit("shown");
    jest.advanceTimersByTime(DRAFT_DELAY_MS);
    expect(field.isEdited()).toBe(false);
    expect(written).toEqual(expected);
  });

  test("a flush writes at once and once; forgetting the drafted tasks makes typing back keep nothing", () => {
    field.controller.edit("a");
    field.flushDraft();
    expect(written).toEqual([[801, "a"]]);
    jest.advanceTimersByTime(DRAFT_DELAY_MS);
    expect(written).toHaveLength(1);

    field.forgetDrafted();
    field.controller.edit("shown");
    jest.advanceTimersByTime(DRAFT_DELAY_MS);
    expect(written).toHaveLength(1);
  });

  test("no task to keep typing for: nothing is written, yet the field counts as edited", () => {
    onScreen = undefined;
    field.controller.edit("typed");
    jest.advanceTimersByTime(DRAFT_DELAY_MS);
    expect(written).toEqual([]);
    expect(field.isEdited()).toBe(true);
    field.accept();
    expect(field.isEdited()).toBe(false);
  });
});

describe("the save queue", () => {
  test("saves run in order, one at a time; a failed one rejects to its caller and does not stop the next", async () => {
    const queue = new SaveQueue();
    const log: string[] = [];
    let release: () => void = () => undefined;
    const first = queue.add(
      () =>
        new Promise<void>((resolve) => {
          log.push("first started");
          release = () => {
            log.push("first done");
            resolve();
          };
        }),
    );
    const failed = queue.add(async () => {
      log.push("second");
      throw new Error("refused");
    });
    const third = queue.add(async () => {
      log.push("third");
    });
    await Promise.resolve();
    expect(log).toEqual(["first started"]);
    release();
    await first;
    await expect(failed).rejects.toThrow("refused");
    await third;
    expect(log).toEqual(["first started", "first done", "second", "third"]);
  });
});
