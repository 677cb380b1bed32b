/** The verdict on one task: `good` correct, `normal` partly correct, `bad` wrong, `none` no verdict. */
export const TaskAnswerStatus = {
  none: "none",
  bad: "bad",
  normal: "normal",
  good: "good",
} as const;

export type TaskAnswerStatus = (typeof TaskAnswerStatus)[keyof typeof TaskAnswerStatus];

/** The members in declaration order; their names are also the wire strings. */
export const taskAnswerStatuses: readonly TaskAnswerStatus[] = Object.values(TaskAnswerStatus);
