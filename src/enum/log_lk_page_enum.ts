/** Pages of the personal account named in activity logging. */
export const LogLKPage = {
  other_courses: "other_courses",
  add_subjects: "add_subjects",
} as const;

export type LogLKPage = (typeof LogLKPage)[keyof typeof LogLKPage];
