/** What a practice partition groups tasks by: a theme or an exam task number. */
export const HomeworkPersonalType = {
  none: "none",
  themes: "themes",
  nums: "nums",
} as const;

export type HomeworkPersonalType = (typeof HomeworkPersonalType)[keyof typeof HomeworkPersonalType];

/** The members in declaration order; their names are also the wire strings. */
export const homeworkPersonalTypes: readonly HomeworkPersonalType[] = Object.values(HomeworkPersonalType);
