import { AppConfig } from "@/config/app_config";
import { ProgrammingError } from "@/core/errors";
import { ZonedDate } from "./zoned_date";

const knownZones = new Set<string>();

function checkZone(zone: string): void {
  if (knownZones.has(zone)) return;
  try {
    // Through the zone's own offset table, which every date of the zone reads after: the zone's
    // formatter (a slow phone's dearest object here) is made once, not once for the check too.
    new ZonedDate(0, zone).getTimezoneOffset();
  } catch {
    throw new ProgrammingError(`Location with the name "${zone}" doesn't exist`);
  }
  knownZones.add(zone);
}

export const DateHelper = {
  /** The same instant, its date and time fields read in Moscow time. */
  convertToMsk(instant: Date): ZonedDate {
    const zone = AppConfig.timezone;
    checkZone(zone);
    return new ZonedDate(instant.getTime(), zone);
  },
};

// Month names as a date is said in Russian: "5 марта".
const MONTHS_OF = [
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

const two = (n: number) => String(n).padStart(2, "0");

// The fields a pattern may name, in the notation of the usual date libraries. A small table instead
// of a date library: the first screen needs two patterns, not a library with every locale's rules.
const FIELDS: Record<string, (d: Date) => string> = {
  d: (d) => String(d.getDate()),
  dd: (d) => two(d.getDate()),
  M: (d) => String(d.getMonth() + 1),
  MM: (d) => two(d.getMonth() + 1),
  MMMM: (d) => MONTHS_OF[d.getMonth()],
  yyyy: (d) => String(d.getFullYear()).padStart(4, "0"),
  H: (d) => String(d.getHours()),
  HH: (d) => two(d.getHours()),
  mm: (d) => two(d.getMinutes()),
};

/** Runs of one letter, quoted text ('' is a quote) and anything else as it stands. */
const TOKENS = /([A-Za-z])\1*|'(?:[^']|'')*'?|[^A-Za-z']+/g;

function formatFields(date: Date, pattern: string): string {
  let out = "";
  for (const [token] of pattern.matchAll(TOKENS)) {
    if (token.startsWith("'")) {
      out += token.length === 2 ? "'" : token.replace(/^'|'$/g, "").replaceAll("''", "'");
    } else if (/^[A-Za-z]/.test(token)) {
      const field = FIELDS[token];
      if (field === undefined) throw new ProgrammingError(`The date pattern "${pattern}" has "${token}"`);
      out += field(date);
    } else {
      out += token;
    }
  }
  return out;
}

/** A date as the pupil sees it: in Moscow time and in Russian, whatever the device's zone and language. */
export function formatMsk(date: Date, pattern: string): string {
  return formatFields(DateHelper.convertToMsk(date), pattern);
}
