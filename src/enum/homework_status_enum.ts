/**
 * Where a homework stands: `na` and `ready` are open for answers, `waiting` is handed in and waits for
 * the teacher, `done` is closed with its results shown.
 */
export const HomeworkStatus = {
  na: "na",
  ready: "ready",
  waiting: "waiting",
  done: "done",
} as const;

export type HomeworkStatus = (typeof HomeworkStatus)[keyof typeof HomeworkStatus];

/** The members in declaration order; their names are also the wire strings. */
export const homeworkStatuses: readonly HomeworkStatus[] = Object.values(HomeworkStatus);
