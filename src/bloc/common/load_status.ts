/**
 * Where a screen's load stands; `loading` also while a hand-in or a finish runs. The course, work
 * and practice states each name it after themselves.
 */
export const LoadStatus = {
  initial: "initial",
  loading: "loading",
  success: "success",
} as const;

export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];
