import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import { TextHelper } from "@/utils/helpers/text_helper";

/** Knowledge levels, one for every ten percent. */
export const knowledgeLevels: readonly string[] = [
  "нет знаний",
  "очень мало знаний",
  "проблески знаний",
  "мало знаний",
  "обычные знания",
  "неплохие знания",
  "приличные знания",
  "хорошие знания",
  "отличные знания",
  "идеальные знания",
];

export const unknownLevelText = "Уровень знаний не определен";

/**
 * The word of a level in percent. 100 is capped to the last word; a level below zero (never sent by
 * the school) reads as the first word rather than nothing.
 */
export function knowledgeLevelWord(level: number): string {
  const index = Math.floor(Math.min(level, 99) / 10);
  return knowledgeLevels[Math.max(0, Number.isFinite(index) ? index : 0)] ?? knowledgeLevels[0];
}

export function solvedText(total: number): string {
  if (total < 1) return "Не решал ни одной задачи";
  return `Решил ${TextHelper.plural(total, "%n% задачу", "%n% задачи", "%n% задач")}`;
}

export type Staleness = "none" | "old" | "veryOld";

/** How long ago the pupil last solved here; a partition never solved in has no mark. */
export function stalenessOf(p: Pick<HomeworkPersonalPartition, "total" | "lastTaskTimeGrade">): Staleness {
  if (p.total < 1 || p.lastTaskTimeGrade < 1) return "none";
  return p.lastTaskTimeGrade >= 2 ? "veryOld" : "old";
}

export const stalenessColor = { old: "#FD9C23", veryOld: "#FF3B3B" } as const;

export function stalenessHint(s: Exclude<Staleness, "none">): string {
  return `${s === "veryOld" ? "Очень д" : "Д"}авно не решал`;
}
