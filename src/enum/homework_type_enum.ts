/** A homework ("ДЗ") or an exam variant ("Вариант"); `none` for a kind the client does not know. */
export const HomeworkType = {
  homework: "homework",
  variant: "variant",
  none: "none",
} as const;

export type HomeworkType = (typeof HomeworkType)[keyof typeof HomeworkType];

/** The kind segment of a work's address; an unknown kind has none. */
export const homeworkTypeWire: Readonly<Record<HomeworkType, string>> = {
  homework: "hw",
  variant: "v",
  none: "",
};

/** Lenient: a kind the client does not know is `none`, never an error. */
export function homeworkTypeFromWire(wire: string): HomeworkType {
  if (wire === "hw") return HomeworkType.homework;
  if (wire === "v") return HomeworkType.variant;
  return HomeworkType.none;
}
