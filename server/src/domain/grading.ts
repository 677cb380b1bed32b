/** Grading: how answers are compared and scored, and when a homework counts as handed in. */
import type { Homework, HomeworkProgress, Task, TaskProgress } from "../records.ts";

/** Compares a pupil's short answer with the correct one: case, spaces and a decimal comma do not matter. */
export function answersMatch(given: string, correct: string): boolean {
  const norm = (s: string) =>
    s.trim().toLowerCase().replace(/\s+/g, "").replace(/,/g, ".").replace(/ё/g, "е");
  const a = norm(given);
  const b = norm(correct);
  if (a === "" || b === "") return false;
  if (a === b) return true;
  const na = Number(a);
  const nb = Number(b);
  return !Number.isNaN(na) && !Number.isNaN(nb) && Math.abs(na - nb) < 1e-9;
}

/** The task's part of a pupil's progress, made the first time it is needed. */
export function taskProgress(progress: HomeworkProgress, taskId: number): TaskProgress {
  let t = progress.tasks.get(taskId);
  if (!t) {
    t = { files: [] };
    progress.tasks.set(taskId, t);
  }
  return t;
}

/** Whether the typed answer saved for the task is its correct answer. */
export function typedAnswerRight(task: Task, t: TaskProgress): boolean {
  return t.answer !== undefined && answersMatch(t.answer, task.answer ?? "");
}

/** A variant's test score out of 100 for the points of its tasks. */
export function variantScore(hw: Homework, result: number): number {
  return hw.maxScore === 0 ? 0 : Math.round((result / hw.maxScore) * 100);
}

export function isHandedIn(progress: HomeworkProgress | undefined): boolean {
  return progress?.status === "waiting" || progress?.status === "done";
}

/** A handed-in typed-answer work is checked at once; anything written waits for the teacher. */
export function checkHandIn(hw: Homework, progress: HomeworkProgress, now: number): void {
  progress.sendTime = now;
  if (hw.tasks.some((t) => t.isWrittenAnswer === true)) {
    progress.status = "waiting";
    return;
  }
  let result = 0;
  for (const task of hw.tasks) {
    if (task.isWrittenAnswer !== false) continue;
    const t = taskProgress(progress, task.id);
    const right = typedAnswerRight(task, t);
    t.score = right ? task.maxScore : 0;
    t.answerStatus = right ? "good" : "bad";
    result += t.score;
  }
  progress.status = "done";
  progress.result = result;
  if (hw.type === "v") progress.finalResult = variantScore(hw, result);
}
