/** The form in which written answers are handed in. */
export const CourseSolutionType = {
  file: "file",
  text: "text",
  file_text: "file_text",
} as const;

export type CourseSolutionType = (typeof CourseSolutionType)[keyof typeof CourseSolutionType];
