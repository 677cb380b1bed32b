// Date libraries build a copy of a date through this method (date-fns' `constructFromSymbol`), so
// their results keep the zone.
const constructFromSymbol = Symbol.for("constructDateFrom");

const MINUTE = 60_000;
// Real offset changes fall on whole quarter-hours of UTC, so one lookup serves a quarter-hour.
const BUCKET = 15 * MINUTE;
const MAX_CACHED = 50_000;

/** The part of the built-in `Temporal` (where the engine has it) that reads a zone's offset. */
interface TemporalLike {
  Instant: {
    fromEpochMilliseconds(ms: number): {
      toZonedDateTimeISO(zone: string): { offsetNanoseconds: number };
    };
  };
}

const temporal = (globalThis as { Temporal?: TemporalLike }).Temporal;

/** The UTC offset of a zone at an instant, in minutes east of UTC. */
type OffsetLookUp = (time: number) => number;

/**
 * Through `Temporal` where the engine has one: a cheap phone's browser spends a tenth of a second
 * on its first date formatter, which Temporal does without. Otherwise through a formatter's fields.
 */
export function zoneOffsetLookUp(zone: string, engine: TemporalLike | undefined = temporal): OffsetLookUp {
  if (engine !== undefined) {
    return (time) =>
      Math.round(
        engine.Instant.fromEpochMilliseconds(time).toZonedDateTimeISO(zone).offsetNanoseconds / 6e10,
      );
  }
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
  });
  // The zone's wall clock at `time`, read as if it were UTC, minus `time`.
  return (time) => {
    const f: Record<string, number> = {};
    for (const p of parts.formatToParts(time)) if (p.type !== "literal") f[p.type] = Number(p.value);
    const wall = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute);
    return Math.round((wall - Math.floor(time / MINUTE) * MINUTE) / MINUTE);
  };
}

/** The UTC offset of a zone, in minutes east of UTC, looked up once per quarter-hour and kept. */
class ZoneOffsets {
  private readonly cache = new Map<number, number>();
  private readonly lookUp: OffsetLookUp;

  constructor(readonly zone: string) {
    this.lookUp = zoneOffsetLookUp(zone);
  }

  at(time: number): number {
    if (!Number.isFinite(time)) return Number.NaN;
    const bucket = Math.floor(time / BUCKET);
    let offset = this.cache.get(bucket);
    if (offset === undefined) {
      offset = this.lookUp(bucket * BUCKET);
      if (this.cache.size >= MAX_CACHED) this.cache.clear();
      this.cache.set(bucket, offset);
    }
    return offset;
  }
}

const zones = new Map<string, ZoneOffsets>();

function offsetsOf(zone: string): ZoneOffsets {
  let z = zones.get(zone);
  if (z === undefined) {
    z = new ZoneOffsets(zone);
    zones.set(zone, z);
  }
  return z;
}

type UtcSetter = (this: Date, ...args: number[]) => number;

/**
 * An instant whose local date and time fields read (and write) in a given zone instead of the
 * device's. The instant is the plain `Date` value; only the wall-clock view changes. Date
 * functions that copy a date keep the zone.
 */
export class ZonedDate extends Date {
  private readonly offsets: ZoneOffsets;

  constructor(time: number, zone: string) {
    super(time);
    this.offsets = offsetsOf(zone);
  }

  get timeZone(): string {
    return this.offsets.zone;
  }

  [constructFromSymbol](value: Date | number | string): ZonedDate {
    return new ZonedDate(new Date(value).getTime(), this.offsets.zone);
  }

  /** The wall clock of this instant in the zone, as a UTC-based `Date`. */
  private wall(): Date {
    const t = this.getTime();
    return new Date(t + this.offsets.at(t) * MINUTE);
  }

  /** Changes wall-clock fields in the zone and moves the instant to match. */
  private setWall(set: UtcSetter, args: number[]): number {
    const wall = this.wall();
    set.apply(wall, args);
    const w = wall.getTime();
    // The offset of the new wall time; a second look settles a change of offset in between.
    let t = w - this.offsets.at(w) * MINUTE;
    t = w - this.offsets.at(t) * MINUTE;
    return super.setTime(t);
  }

  override getFullYear(): number {
    return this.wall().getUTCFullYear();
  }
  override getMonth(): number {
    return this.wall().getUTCMonth();
  }
  override getDate(): number {
    return this.wall().getUTCDate();
  }
  override getDay(): number {
    return this.wall().getUTCDay();
  }
  override getHours(): number {
    return this.wall().getUTCHours();
  }
  override getMinutes(): number {
    return this.wall().getUTCMinutes();
  }
  override getSeconds(): number {
    return this.wall().getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.wall().getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return -this.offsets.at(this.getTime());
  }

  override setFullYear(...args: number[]): number {
    return this.setWall(Date.prototype.setUTCFullYear as UtcSetter, args);
  }
  override setMonth(...args: number[]): number {
    return this.setWall(Date.prototype.setUTCMonth as UtcSetter, args);
  }
  override setDate(...args: number[]): number {
    return this.setWall(Date.prototype.setUTCDate as UtcSetter, args);
  }
  override setHours(...args: number[]): number {
    return this.setWall(Date.prototype.setUTCHours as UtcSetter, args);
  }
  override setMinutes(...args: number[]): number {
    return this.setWall(Date.prototype.setUTCMinutes as UtcSetter, args);
  }
  override setSeconds(...args: number[]): number {
    return this.setWall(Date.prototype.setUTCSeconds as UtcSetter, args);
  }
  override setMilliseconds(...args: number[]): number {
    return this.setWall(Date.prototype.setUTCMilliseconds as UtcSetter, args);
  }
}
