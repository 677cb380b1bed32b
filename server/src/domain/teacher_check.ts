/** A teacher's check of a handed-in homework: scores and verdicts per task, comments, the result. */
import { badRequest, conflict } from "../http.ts";
import type {
  AnswerStatus,
  CriteriaComment,
  Homework,
  HomeworkProgress,
  Task,
  TaskComment,
} from "../records.ts";
import { taskProgress, typedAnswerRight, variantScore } from "./grading.ts";

/**
 * Serves both the run-time test of an incoming status and the list of allowed values in its error
 * message.
 */
const ANSWER_STATUSES: readonly AnswerStatus[] = ["none", "bad", "normal", "good"];

/**
 * A field left undefined means the teacher said nothing about it, and applyTeacherCheck fills it
 * in separately from the others.
 */
export interface TaskVerdict {
  score?: number;
  answerStatus?: AnswerStatus;
  comment?: string;
  criteria?: Record<string, CriteriaComment>;
}

export interface TeacherCheck {
  /** By task number (1-based), as the hand-in names its tasks. */
  tasks: Map<number, TaskVerdict>;
  comment?: string;
  /** Variants: the test score; undefined works it out from the result, null leaves it out. */
  finalResult?: number | null;
}

/**
 * Used only when the body has no comment at all; an empty string counts as a comment and is kept.
 */
export const DEFAULT_WORK_COMMENT = "Работа проверена. Молодец, так держать!";
export const DEFAULT_TASK_COMMENT = "Решение верное, оформлено аккуратно.";

type Raw = Record<string, unknown>;

/**
 * Null and arrays are excluded by hand because typeof reports "object" for both.
 */
const isObject = (v: unknown): v is Raw => v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * Only an absent key gives undefined. An explicit null, a numeric string, 1.5 or NaN is refused,
 * so a caller that accepts null must test for it first.
 */
function optInt(raw: Raw, key: string, where: string): number | undefined {
  const v = raw[key];
  if (v === undefined) return undefined;
  if (typeof v !== "number" || !Number.isSafeInteger(v))
    throw badRequest(`${where}.${key}: expected an integer`);
  return v;
}

function optText(raw: Raw, key: string, where: string): string | undefined {
  const v = raw[key];
  if (v === undefined) return undefined;
  if (typeof v !== "string") throw badRequest(`${where}.${key}: expected a string`);
  return v;
}

/** Reads the control body; every key may be left out. */
export function readTeacherCheck(body: unknown, hw: Homework): TeacherCheck {
  const raw = body === undefined || body === null ? {} : body;
  if (!isObject(raw)) throw badRequest("check: the body must be a JSON object");
  // vkId is accepted here but not read by this function.
  const known = new Set(["vkId", "tasks", "comment", "finalResult"]);
  for (const key of Object.keys(raw)) if (!known.has(key)) throw badRequest(`check: unexpected key "${key}"`);
  const tasks = new Map<number, TaskVerdict>();
  if (raw.tasks !== undefined) {
    if (!isObject(raw.tasks)) throw badRequest("check.tasks: expected an object keyed by task number");
    for (const [key, value] of Object.entries(raw.tasks)) {
      const where = `check.tasks.${key}`;
      // A key that is not one to four digits becomes 0, and so does "0" itself. Index -1 then
      // finds no task, so both are refused by the same check as a number past the end.
      const n = /^\d{1,4}$/.test(key) ? Number(key) : 0;
      const task = hw.tasks[n - 1];
      if (!task) throw badRequest(`${where}: homework ${hw.id} has no task number ${key}`);
      if (!isObject(value)) throw badRequest(`${where}: expected an object`);
      const score = optInt(value, "score", where);
      // Both bounds are allowed: a task worth 3 points accepts 0, 1, 2 and 3.
      if (score !== undefined && (score < 0 || score > task.maxScore)) {
        throw badRequest(`${where}.score: must be 0…${task.maxScore}`);
      }
      const status = optText(value, "answerStatus", where);
      if (status !== undefined && !ANSWER_STATUSES.includes(status as AnswerStatus)) {
        throw badRequest(`${where}.answerStatus: one of ${ANSWER_STATUSES.join(", ")}`);
      }
      // Stays undefined when the key is absent, which later selects the default criteria; an empty
      // object counts as given and replaces them.
      let criteria: Record<string, CriteriaComment> | undefined;
      if (value.criteria !== undefined) {
        if (!isObject(value.criteria)) throw badRequest(`${where}.criteria: expected an object`);
        criteria = {};
        for (const [c, v] of Object.entries(value.criteria)) {
          // Only the form of the number is tested. Criterion scores are stored as sent and are not
          // added up into the task's score.
          if (!/^\d{1,3}$/.test(c)) throw badRequest(`${where}.criteria: "${c}" is not a criterion number`);
          if (!isObject(v)) throw badRequest(`${where}.criteria.${c}: expected an object`);
          criteria[c] = {
            score: optInt(v, "score", `${where}.criteria.${c}`),
            comment: optText(v, "comment", `${where}.criteria.${c}`),
          };
        }
      }
      tasks.set(n, {
        score,
        answerStatus: status as AnswerStatus | undefined,
        comment: optText(value, "comment", where),
        criteria,
      });
    }
  }
  // Three states are kept apart up to applyTeacherCheck: a number sets the test score, null clears
  // it, undefined leaves it to be worked out.
  let finalResult: number | null | undefined;
  // Null has to be handled before optInt, which would reject it as not an integer.
  if (raw.finalResult === null) finalResult = null;
  else if (raw.finalResult !== undefined) {
    finalResult = optInt(raw, "finalResult", "check");
    if (finalResult !== undefined && (finalResult < 0 || finalResult > 100))
      throw badRequest("check.finalResult: must be 0…100");
  }
  return { tasks, comment: optText(raw, "comment", "check"), finalResult };
}

/**
 * Full marks are tested first, so a task with a maximum of 0 counts as "good" at score 0. With a
 * maximum of 3, a score of 3 is "good", 1 is "normal" and 0 is "bad".
 */
const statusOf = (score: number, max: number): AnswerStatus =>
  score >= max ? "good" : score === 0 ? "bad" : "normal";

/** A written task's default: full marks, split into two criteria when there is more than a point. */
function defaultWritten(task: Task): TaskVerdict {
  // The first criterion takes the odd point and the second the remainder, so they add up to the
  // maximum: 5 points split into 3 and 2.
  const first = Math.ceil(task.maxScore / 2);
  const criteria: Record<string, CriteriaComment> =
    task.maxScore >= 2
      ? {
          "1": { score: first, comment: "Ход решения верный" },
          "2": { score: task.maxScore - first, comment: "Ответ обоснован и записан" },
        }
      : { "1": { score: task.maxScore, comment: "Ход решения верный" } };
  return { score: task.maxScore, comment: DEFAULT_TASK_COMMENT, criteria };
}

/**
 * Closes a waiting homework with the teacher's verdicts. Tasks the body does not name are checked
 * as a teacher would: a typed answer against the correct one, a written solution with full marks.
 */
export function applyTeacherCheck(hw: Homework, progress: HomeworkProgress, check: TeacherCheck): void {
  // Tested before anything is written, so a refused check changes nothing. As the status becomes
  // "done" below, a second check of the same work is refused as well.
  if (progress.status !== "waiting") {
    throw conflict(`homework ${hw.id} is "${progress.status}": only a handed-in work waits for a check`);
  }
  let result = 0;
  hw.tasks.forEach((task, i) => {
    // A task with isWrittenAnswer undefined is left untouched and adds nothing to the result,
    // unless the body names it.
    if (task.isWrittenAnswer === undefined && !check.tasks.has(i + 1)) return;
    const t = taskProgress(progress, task.id);
    // An empty verdict makes each field below fall back to its default, so a partly filled one and
    // a missing one take the same path.
    const given = check.tasks.get(i + 1) ?? {};
    let base: TaskVerdict;
    if (task.isWrittenAnswer === true) base = defaultWritten(task);
    else {
      // Typed answers are all or nothing by default and carry no default comment or criteria.
      base = { score: typedAnswerRight(task, t) ? task.maxScore : 0 };
    }
    // The nullish operator keeps a given score of 0; a logical "or" would replace it with the
    // default.
    const score = given.score ?? base.score ?? 0;
    t.score = score;
    // Derived from the final score, so a teacher who sends only 1 of 3 points gets "normal". A
    // status that was sent is taken as it is, whatever the score.
    t.answerStatus = given.answerStatus ?? statusOf(score, task.maxScore);
    const text = given.comment ?? base.comment;
    const criteria = given.criteria ?? base.criteria;
    // The comment object exists only when there is text or criteria, so a typed task without
    // remarks gets undefined, which also overwrites any earlier comment.
    const comment: TaskComment | undefined =
      text === undefined && criteria === undefined ? undefined : { score, comment: text, criteria };
    t.comment = comment;
    result += score;
  });
  progress.status = "done";
  // The sum covers the tasks handled in the loop, in points, and is separate from finalResult.
  progress.result = result;
  progress.comment = check.comment ?? DEFAULT_WORK_COMMENT;
  // Null clears the stored value and a number replaces it, for a homework of either kind. With
  // neither, only type "v" gets a computed score; for other types finalResult stays as it was.
  if (check.finalResult === null) progress.finalResult = undefined;
  else if (check.finalResult !== undefined) progress.finalResult = check.finalResult;
  else if (hw.type === "v") progress.finalResult = variantScore(hw, result);
}
