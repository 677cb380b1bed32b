import { Settings } from "@/config/settings";
import { TaskAnswerStatus } from "@/enum/task_answer_status_enum";
import type { PrepTaskComment } from "@/model/task/prep_task_comment";
import type { Task } from "@/model/task/task";
import { TextHelper } from "@/utils/helpers/text_helper";
import type { TripleGradeColor } from "@/utils/themes/base/triple_grade_color";
import type { Color } from "@/utils/themes/colors/color";

/** Phrases of the verdict on a short answer, by answer status. */
export const praiseTable: Readonly<Partial<Record<TaskAnswerStatus, readonly string[]>>> = {
  [TaskAnswerStatus.good]: [
    "Обалдеть!",
    "Класс!",
    "Браво!",
    "Гениально!",
    "Восхитительно!",
    "Изумительно!",
    "Отлично!",
    "Потрясающе!",
    "Великолепно!",
    "Поразительно!",
    "Прекрасно!",
    "Здорово!",
  ],
  [TaskAnswerStatus.bad]: ["Упс, неверно", "Ошибочка", "Ой, ты ошибся", "Неа", "Неправильный ответ"],
  [TaskAnswerStatus.normal]: ["Частично верно"],
};

/**
 * The colour of a checked task's verdict. A task not yet checked, without a verdict or with the
 * verdict `none` has none.
 */
export function statusColor(
  checked: boolean,
  status: TaskAnswerStatus | undefined,
  grades: TripleGradeColor,
): Color | undefined {
  if (!checked || status === undefined) return undefined;
  switch (status) {
    case TaskAnswerStatus.good:
      return grades.good;
    case TaskAnswerStatus.bad:
      return grades.bad;
    case TaskAnswerStatus.normal:
      return grades.normal;
    case TaskAnswerStatus.none:
      return undefined;
  }
}

const points = (n: number): string => TextHelper.plural(n, "%n% балл", "%n% балла", "%n% баллов");

/**
 * The verdict line of a checked task: the score of a written task, otherwise a phrase of praise
 * picked by `random` (a number in [0, 1)). "" for a short answer without a verdict to praise.
 */
export function verdictText(task: Task, random: () => number = Math.random): string {
  if (task.isWrittenAnswer === true) return `${points(task.userData.score ?? 0)} из ${task.maxScore}`;
  const status = task.userData.answerStatus;
  const phrases = status === undefined ? undefined : praiseTable[status];
  if (phrases === undefined || phrases.length === 0) return "";
  const index = Math.min(phrases.length - 1, Math.floor(random() * phrases.length));
  return phrases[index] ?? "";
}

/**
 * The teacher's comment: with two criteria or more, one line per criterion from the smallest number
 * up, each followed by an empty line, then the general comment. A single criterion is not listed.
 */
export function teacherCommentText(comment: PrepTaskComment | undefined): string {
  if (comment === undefined) return "";
  let text = comment.comment;
  if (comment.criteria.size >= 2) {
    const numbers = [...comment.criteria.keys()].sort((a, b) => b - a);
    for (const n of numbers) {
      const criterion = comment.criteria.get(n);
      if (criterion === undefined) continue;
      text = `К${n}: ${points(criterion.score)}. ${criterion.comment}\n\n${text}`;
    }
  }
  return text;
}

// One line only: a frame written across lines is not recognised.
const FRAME = /<iframe.*?\/iframe>/g;

/** The inline frames of a solution text, in order. */
export function inlineFrames(html: string): readonly string[] {
  return html.match(FRAME) ?? [];
}

/** The solution text without its inline frames. */
export function withoutInlineFrames(html: string): string {
  return html.replace(FRAME, "");
}

const escapeRegExp = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The YouTube video ids of the solution's inline frames, in order: what follows the build's embed
 * prefix (the player the video view opens) up to the next "?". A frame without the prefix, without
 * a "?" after it, or with nothing between the two gives none.
 */
export function youtubeVideoIds(html: string, prefix: string = Settings.youtubeEmbed): readonly string[] {
  const idAfterPrefix = new RegExp(`${escapeRegExp(prefix)}(.*?)\\?`);
  const ids: string[] = [];
  for (const frame of inlineFrames(html)) {
    const id = idAfterPrefix.exec(frame)?.[1];
    if (id !== undefined && id !== "") ids.push(id);
  }
  return ids;
}

/** A picture drawn as SVG: its address ends in lower-case "svg". */
export function isSvgAddress(address: string): boolean {
  return address.endsWith("svg");
}

/** The label of the photo picker's button. */
export function photoPickerLabel(hasDocs: boolean): string {
  return `${hasDocs ? "Изменить" : "Добавить"} фотки решения`;
}

/** What the read-only written answer shows: the typed text as HTML, or a red "Нет решения". */
export function writtenAnswerHtml(text: string): string {
  return text === ""
    ? '<p style="color: #ff3b3b; text-align: center; margin-top: 20px;">Нет решения</p>'
    : text;
}

const SVG_TAG = /<svg\b[^>]*>/i;
const attribute = (tag: string, name: string): string | undefined =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, "i")
    .exec(tag)
    ?.slice(1)
    .find((v) => v !== undefined);
const length = (value: string | undefined): number =>
  value === undefined || value.trim().endsWith("%") ? Number.NaN : Number.parseFloat(value);

/**
 * Width over height of an SVG document: from its view box, else from its width and height in
 * absolute units, else 1 (a square).
 */
export function svgAspectRatio(xml: string): number {
  const tag = SVG_TAG.exec(xml)?.[0];
  if (tag === undefined) return 1;
  const box = attribute(tag, "viewBox")
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box !== undefined && box.length === 4) {
    const [, , w = Number.NaN, h = Number.NaN] = box;
    if (w > 0 && h > 0) return w / h;
  }
  const w = length(attribute(tag, "width"));
  const h = length(attribute(tag, "height"));
  return w > 0 && h > 0 ? w / h : 1;
}

/**
 * The additional text as the rich text view shows it: its own body style, 15 px with a line height
 * of 1.5 em in the default text colour, on the box's background (painted by the page itself: a
 * transparent page over a box is drawn opaque where the palettes' colour schemes differ). Given after
 * the page's own styles, so that it wins.
 */
export function additionalTextHtml(content: string, textColor: string, background: string): string {
  return (
    `<style>:root { --page-background: ${background}; } html { background-color: ${background}; } ` +
    `body { font-size: 15px; line-height: 1.5em; color: ${textColor}; }</style>${content}`
  );
}
