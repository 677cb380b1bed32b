import { DAY, HOUR } from "./clock.ts";

/** Moscow has kept UTC+3 all year round since 2014. */
const MSK_OFFSET = 3 * HOUR;

const MONTHS_GENITIVE = [
  "января",
  "февраля",
  "марта",
  "апреля",
  "мая",
  "июня",
  "июля",
  "августа",
  "сентября",
  "октября",
  "ноября",
  "декабря",
];

const pad = (n: number) => String(n).padStart(2, "0");

interface MskParts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function mskParts(ms: number): MskParts {
  const d = new Date(ms + MSK_OFFSET);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth(),
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
  };
}

/** ISO 8601 with the Moscow offset, as the school writes its dates: 2025-03-05T19:00:00+03:00. */
export function isoMsk(ms: number): string {
  const p = mskParts(ms);
  return `${p.year}-${pad(p.month + 1)}-${pad(p.day)}T${pad(p.hours)}:${pad(p.minutes)}:${pad(p.seconds)}+03:00`;
}

/** "5 марта, 19:00" */
export function humanMsk(ms: number): string {
  const p = mskParts(ms);
  return `${p.day} ${MONTHS_GENITIVE[p.month]}, ${p.hours}:${pad(p.minutes)}`;
}

/** "5 марта 2025" */
export function humanDateMsk(ms: number): string {
  const p = mskParts(ms);
  return `${p.day} ${MONTHS_GENITIVE[p.month]} ${p.year}`;
}

/** Midnight in Moscow of the day that holds the instant. */
export function mskDayStart(ms: number): number {
  return Math.floor((ms + MSK_OFFSET) / DAY) * DAY - MSK_OFFSET;
}

/** The same wall-clock time a calendar month later (clamped to the month's last day). */
export function addMonth(ms: number): number {
  const d = new Date(ms + MSK_OFFSET);
  const day = d.getUTCDate();
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() + 1);
  const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  d.setUTCDate(Math.min(day, last));
  return d.getTime() - MSK_OFFSET;
}

/** Russian plural: plural(3, ["день", "дня", "дней"]) gives "3 дня". */
export function plural(n: number, forms: [string, string, string]): string {
  const mod10 = Math.abs(n) % 10;
  const mod100 = Math.abs(n) % 100;
  const form =
    mod10 === 1 && mod100 !== 11 ? 0 : mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14) ? 1 : 2;
  return `${n} ${forms[form]}`;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}
