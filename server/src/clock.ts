/**
 * The school's clock: real time shifted by an offset, so that a run can start at a pinned instant
 * (deterministic seed dates) and tests can move time forward (frost days, code expiry).
 */
export class Clock {
  private offsetMs = 0;

  constructor(pinned?: string) {
    this.reset(pinned);
  }

  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** Starts the clock again at the pinned instant, or at real time without one. */
  reset(pinned?: string): void {
    this.offsetMs = pinned === undefined ? 0 : parseInstant(pinned) - Date.now();
  }

  set(iso: string): void {
    this.offsetMs = parseInstant(iso) - Date.now();
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}

export function parseInstant(iso: string): number {
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) throw new Error(`not an ISO 8601 instant: "${iso}"`);
  return ms;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
