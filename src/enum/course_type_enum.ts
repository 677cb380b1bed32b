/** The kind of a course; only a `main` course of the exam direction offers frost and the forecast. */
export const CourseType = {
  main: "main",
  intensive: "intensive",
  hard: "hard",
  none: "none",
} as const;

export type CourseType = (typeof CourseType)[keyof typeof CourseType];
