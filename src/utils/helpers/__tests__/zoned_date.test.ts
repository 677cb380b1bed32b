import { TZDate } from "@date-fns/tz";
import { addDays } from "date-fns/addDays";
import { differenceInCalendarDays } from "date-fns/differenceInCalendarDays";
import { format } from "date-fns/format";
import { ru } from "date-fns/locale/ru";
import { startOfDay } from "date-fns/startOfDay";
import { ZonedDate, zoneOffsetLookUp } from "@/utils/helpers/zoned_date";

const MOSCOW = "Europe/Moscow";
// Around every change of Moscow's offset since 2010, and ordinary days.
const instants = [
  "2010-03-27T22:59:59Z",
  "2010-03-27T23:00:00Z",
  "2010-10-30T22:59:59Z",
  "2010-10-30T23:00:00Z",
  "2011-03-26T22:59:59Z",
  "2011-03-26T23:00:00Z",
  "2013-07-01T20:00:00Z",
  "2014-10-25T21:59:59Z",
  "2014-10-25T22:00:00Z",
  "2024-01-31T21:00:00Z",
  "2026-12-31T20:59:59.999Z",
].map((s) => Date.parse(s));

const fields = (d: Date) => [
  d.getFullYear(),
  d.getMonth(),
  d.getDate(),
  d.getDay(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
  d.getTimezoneOffset(),
];

describe("ZonedDate", () => {
  test.each(instants)("reads the same wall clock as the IANA zone at %d", (t) => {
    const zoned = new ZonedDate(t, MOSCOW);
    expect(zoned.getTime()).toBe(t);
    expect(fields(zoned)).toEqual(fields(new TZDate(t, MOSCOW)));
  });

  // The repeated hour of an autumn change is ambiguous, and the reference resolves it by the
  // machine's own zone: compare everywhere else.
  const unambiguous = instants.filter(
    (t) => ![1288479599000, 1288479600000, 1414274399000, 1414274400000].includes(t),
  );
  test.each(unambiguous)("moves its instant like the IANA zone when wall fields change at %d", (t) => {
    const cases: [string, (d: Date) => number][] = [
      ["midnight", (d) => d.setHours(0, 0, 0, 0)],
      ["next month's 31st", (d) => d.setMonth(d.getMonth() + 1, 31)],
      ["a day later", (d) => d.setDate(d.getDate() + 1)],
      ["a minute", (d) => d.setMinutes(59, 59)],
    ];
    for (const [, change] of cases) {
      const zoned = new ZonedDate(t, MOSCOW);
      const reference = new TZDate(t, MOSCOW);
      change(zoned);
      change(reference);
      expect(zoned.getTime()).toBe(reference.getTime());
    }
  });

  test("date functions keep the zone through their copies", () => {
    const t = Date.parse("2026-08-31T21:30:00Z");
    const zoned = new ZonedDate(t, MOSCOW);
    expect(format(zoned, "d MMMM HH:mm", { locale: ru })).toBe("1 сентября 00:30");
    const day = startOfDay(zoned);
    expect(day).toBeInstanceOf(ZonedDate);
    expect(day.toISOString()).toBe("2026-08-31T21:00:00.000Z");
    expect(format(addDays(zoned, 1), "d MMMM", { locale: ru })).toBe("2 сентября");
    expect(differenceInCalendarDays(new ZonedDate(Date.parse("2026-09-01T20:59:00Z"), MOSCOW), zoned)).toBe(
      0,
    );
  });

  test("an invalid instant stays invalid", () => {
    const zoned = new ZonedDate(Number.NaN, MOSCOW);
    expect(Number.isNaN(zoned.getHours())).toBe(true);
  });
});

describe("the zone's offset through the engine's Temporal", () => {
  // A Temporal of the shape the lookup uses, answering from the time-zone library.
  const engine = {
    Instant: {
      fromEpochMilliseconds: (ms: number) => ({
        toZonedDateTimeISO: (zone: string) => ({
          offsetNanoseconds: -new TZDate(ms, zone).getTimezoneOffset() * 60e9,
        }),
      }),
    },
  };
  const instants = Array.from(
    { length: 300 },
    (_, i) => Date.UTC(2008, 0, 1) + i * 17 * 86_400_000 + i * 1_234_567,
  );

  test.each(["Europe/Moscow", "America/St_Johns", "Asia/Kathmandu"])(
    "%s reads as the formatter reads it",
    (zone) => {
      const viaTemporal = zoneOffsetLookUp(zone, engine);
      const viaFormatter = zoneOffsetLookUp(zone, undefined);
      for (const t of instants) expect([t, viaTemporal(t)]).toEqual([t, viaFormatter(t)]);
    },
  );
});
