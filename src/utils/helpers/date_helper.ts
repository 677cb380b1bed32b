import { format } from "date-fns/format";
import { ru } from "date-fns/locale/ru";
import { AppConfig } from "@/config/app_config";
import { ProgrammingError } from "@/core/errors";
import { ZonedDate } from "./zoned_date";

const knownZones = new Set<string>();

function checkZone(zone: string): void {
  if (knownZones.has(zone)) return;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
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

/** A date as the pupil sees it: in Moscow time and in Russian, whatever the device's zone and language. */
export function formatMsk(date: Date, pattern: string): string {
  return format(DateHelper.convertToMsk(date), pattern, { locale: ru });
}
