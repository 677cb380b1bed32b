import { removeHtmlTags } from "./html_text";

// Only the last zero after a point goes: "2.50" → "2.5", "2.0" → "2".
const TRAILING_ZERO = /([.]*0)(?!.*\d)/g;
// Minutes and seconds, with the hours in front only when there are any.
const CLOCK = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

function nonNegativeRemainder(n: number, divisor: number): number {
  const r = n % divisor;
  return r < 0 ? r + divisor : r;
}

/** The text form of a duration: sign, whole hours, then mm:ss and six digits of microseconds. */
function durationText(micros: number): string {
  const sign = micros < 0 ? "-" : "";
  let rest = Math.abs(micros);
  const hours = Math.floor(rest / MICROS_PER_HOUR);
  rest -= hours * MICROS_PER_HOUR;
  const minutes = Math.floor(rest / MICROS_PER_MINUTE);
  rest -= minutes * MICROS_PER_MINUTE;
  const seconds = Math.floor(rest / MICROS_PER_SECOND);
  rest -= seconds * MICROS_PER_SECOND;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, "0")}`;
}

export const TextHelper = {
  /**
   * The Russian form of a counted phrase: `one` for 1, 21, 101…, `few` for 2–4, 22–24…, `many` for the
   * rest; every "%n%" becomes the count.
   */
  plural(count: number, one: string, few: string, many: string): string {
    const r10 = nonNegativeRemainder(count, 10);
    const r100 = nonNegativeRemainder(count, 100);
    let form: string;
    if (r10 === 1 && r100 !== 11) form = one;
    else if (r10 >= 2 && r10 <= 4 && (r100 < 10 || r100 >= 20)) form = few;
    else form = many;
    return form.replaceAll("%n%", TextHelper.removeTrailingZeros(count));
  },

  /** The number's shortest decimal text, without a trailing zero after the point. */
  removeTrailingZeros(value: number): string {
    const text = String(value);
    return text.includes(".") ? text.replace(TRAILING_ZERO, "") : text;
  },

  /**
   * The plain text of an HTML text, line breaks where the markup breaks lines ("br", paragraphs,
   * list items...). Parsed twice, so that markup stored as character references (an escaped bold
   * tag in a saved answer) goes as well.
   */
  removeHtmlTags(html: string): string {
    return removeHtmlTags(html);
  },

  /** A playback duration in microseconds as a clock text: 01:05, 1:02:03; the sign is dropped. */
  durationToText(micros: number): string {
    const text = durationText(Math.trunc(micros));
    return CLOCK.exec(text)?.[1] ?? text;
  },
};
