import { format } from "date-fns/format";
import { ru } from "date-fns/locale/ru";
import { AppConfig, initTimeZones } from "@/config/app_config";
import { DateHelper, formatMsk } from "@/utils/helpers/date_helper";
import { ZonedDate } from "@/utils/helpers/zoned_date";

describe("before the time-zone database is loaded", () => {
  test("Moscow time cannot be had", () => {
    jest.isolateModules(() => {
      const fresh = require("@/utils/helpers/date_helper") as typeof import("@/utils/helpers/date_helper");
      expect(() => fresh.DateHelper.convertToMsk(new Date(0))).toThrow(
        "Tried to get location before initializing timezone database",
      );
    });
  });
});

describe("with the time-zone database", () => {
  beforeAll(() => initTimeZones());

  const moscowFields = (d: Date) => [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
  ];

  // Fixed UTC instants: the expected fields are Moscow's, whatever zone the machine running this is in.
  describe("DateHelper.convertToMsk", () => {
    test.each([
      ["21:30 UTC, the next day in Moscow", Date.UTC(2024, 0, 31, 21, 30), [2024, 2, 1, 0, 30]],
      ["the last evening of a year", Date.UTC(2024, 11, 31, 21, 0), [2025, 1, 1, 0, 0]],
      ["midday", Date.UTC(2024, 2, 5, 12, 0), [2024, 3, 5, 15, 0]],
      ["a summer of UTC+4 (2013)", Date.UTC(2013, 6, 1, 12, 0), [2013, 7, 1, 16, 0]],
    ])("%s", (_, instant, fields) => {
      const msk = DateHelper.convertToMsk(new Date(instant));
      expect(msk).toBeInstanceOf(ZonedDate);
      expect(msk.getTime()).toBe(instant);
      expect(moscowFields(msk)).toEqual(fields);
    });

    test("a zone the database lacks is named in the failure", () => {
      const zone = jest.spyOn(AppConfig, "timezone", "get").mockReturnValue("Europe/Atlantis");
      try {
        expect(() => DateHelper.convertToMsk(new Date(0))).toThrow(
          'Location with the name "Europe/Atlantis" doesn\'t exist',
        );
      } finally {
        zone.mockRestore();
      }
    });
  });

  describe("formatMsk", () => {
    test.each([
      ["d MMMM", Date.UTC(2024, 2, 5, 9, 0), "5 марта"],
      ["d MMMM", Date.UTC(2024, 2, 4, 21, 30), "5 марта"],
      ["d MMMM, H:mm", Date.UTC(2024, 2, 4, 21, 30), "5 марта, 0:30"],
      ["d MMMM", Date.UTC(2024, 4, 1, 12, 0), "1 мая"],
    ])("%s of %p is %s", (pattern, instant, text) => {
      expect(formatMsk(new Date(instant), pattern)).toBe(text);
    });

    // The same text as the usual date library with its Russian locale, over instants around the
    // clock, the year and Moscow's changes of offset (summer time until 2011, UTC+4 until 2014).
    const patterns = ["d MMMM", "d MMMM, H:mm", "dd.MM.yyyy", "HH:mm", "d MMMM 'в' H:mm", "d.M 'o''clock'"];
    const instants = Array.from(
      { length: 400 },
      (_, i) => Date.UTC(2005, 0, 1) + i * 23 * 86_400_000 + i * 3_593_000,
    );
    test.each(patterns)("%s reads as the date library has it", (pattern) => {
      for (const instant of instants) {
        const date = new Date(instant);
        expect([instant, formatMsk(date, pattern)]).toEqual([
          instant,
          format(DateHelper.convertToMsk(date), pattern, { locale: ru }),
        ]);
      }
    });

    test.each(["d MMM", "EEEE", "h:mm a"])(
      "a pattern with a field it does not know (%s) fails",
      (pattern) => {
        expect(() => formatMsk(new Date(0), pattern)).toThrow(`The date pattern "${pattern}"`);
      },
    );
  });
});
