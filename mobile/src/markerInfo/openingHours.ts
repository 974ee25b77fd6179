import OpeningHours, { type nominatim_object } from "opening_hours";

import { wallClockShift } from "./chileTime";
import { MONTHS } from "./spanishMonths";

/** The hours of a point as the app shows them. */
export type HoursDescription =
  | { readable: false; written: string }
  | {
      readable: true;
      /** Open or closed now; null where the hours leave it unknown (a comment, "unknown"). */
      openNow: boolean | null;
      /** "cierra a las 18:00", "abre mañana a las 9:00"; absent when nothing changes within a week. */
      nextChange?: string;
      /** Seven days from today: "lunes" with "9:00–13:00, 15:00–18:00", "Cerrado" or "24 horas". */
      week: { day: string; hours: string }[];
    };

// Holidays (PH) are looked up by country, the points being all in Chile; sunrise and sunset are
// reckoned for Santiago.
const SANTIAGO = { latitude: -33.45, longitude: -70.66, address: { country_code: "cl", state: "" } };
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
// The sun crosses 15° of longitude an hour.
const DEGREES_PER_HOUR = 15;
// The parser has no table of Chile's public or school holidays: on a PH or SH rule it logs a
// library fault to the console and throws. Such hours cannot be evaluated, so it is not asked.
const HOLIDAY_RULE = /\b[PS]H\b/;
const COMMENT = /"[^"]*"/g;
const WEEKDAYS = ["domingo", "lunes", "martes", "miércoles", "jueves", "viernes", "sábado"];

/**
 * Where the parser is told the points are, for hours read at `now`. It gives sunrise and sunset
 * on the device's clock, while `now` carries Chile's: moved along the sun's path by as many hours
 * as the two clocks differ, Santiago sees the sun rise and set at its own times on Chile's clock.
 */
function placeAt(now: Date): nominatim_object {
  const longitude = SANTIAGO.longitude - (wallClockShift(now) / HOUR_MS) * DEGREES_PER_HOUR;
  // The parser takes the coordinates as strings, as a geocoder's reply has them (its typings say
  // numbers); with numbers it ignores them and puts sunrise at 6:00 and sunset at 18:00.
  const place = { lat: String(SANTIAGO.latitude), lon: String(longitude), address: SANTIAGO.address };
  return place as unknown as nominatim_object;
}

/** The weekday's name; an invalid date has none, which the caller's reading turns into "as written". */
function weekdayOf(date: Date): string {
  const name = WEEKDAYS[date.getDay()];
  if (name === undefined) throw new RangeError(`No weekday for ${date.toString()}`);
  return name;
}

function clock(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, "0")}`;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function dayWords(now: Date, change: Date): string {
  const days = Math.round((startOfDay(change).getTime() - startOfDay(now).getTime()) / DAY_MS);
  if (days === 0) return "";
  if (days === 1) return "mañana ";
  if (days < 7) return `el ${weekdayOf(change)} `;
  return `el ${change.getDate()} de ${MONTHS[change.getMonth()]} `;
}

function changeText(now: Date, change: Date, openNow: boolean): string {
  const verb = openNow ? "cierra" : "abre";
  // A change at midnight reads as the end of the day before, not as "a las 0:00".
  const atMidnight = openNow && change.getHours() === 0 && change.getMinutes() === 0;
  const day = atMidnight ? addDays(change, -1) : change;
  return `${verb} ${dayWords(now, day)}a las ${atMidnight ? "24:00" : clock(change)}`;
}

function intervalText([from, to]: [Date, Date, boolean, string | undefined], dayStart: Date): string {
  const end = to.getTime() === addDays(dayStart, 1).getTime() ? "24:00" : clock(to);
  return `${clock(from)}–${end}`;
}

function weekOf(hours: OpeningHours, today: Date) {
  return Array.from({ length: 7 }, (_, offset) => {
    const dayStart = addDays(today, offset);
    const intervals = hours.getOpenIntervals(dayStart, addDays(dayStart, 1));
    const [only] = intervals.length === 1 ? intervals : [];
    const allDay = only !== undefined && only[0].getTime() === dayStart.getTime() && intervalText(only, dayStart) === "0:00–24:00";
    const text = intervals.length === 0 ? "Cerrado" : allDay ? "24 horas" : intervals.map((interval) => intervalText(interval, dayStart)).join(", ");
    return { day: offset === 0 ? "hoy" : weekdayOf(dayStart), hours: text };
  });
}

/**
 * Reads OpenStreetMap opening hours at `now`, a Date whose local fields are Chile's wall clock
 * (see chileWallClock). Hours the parser cannot read or evaluate come back as written.
 */
export function describeOpeningHours(written: string, now: Date): HoursDescription {
  if (HOLIDAY_RULE.test(written.replace(COMMENT, ""))) return { readable: false, written };
  try {
    const hours = new OpeningHours(written, placeAt(now));
    const unknown = hours.getUnknown(now);
    const openNow = unknown ? null : hours.getState(now);
    const change = hours.getNextChange(now, addDays(now, 7));
    return {
      readable: true,
      openNow,
      nextChange: change && openNow !== null ? changeText(now, change, openNow) : undefined,
      week: weekOf(hours, startOfDay(now)),
    };
  } catch {
    return { readable: false, written };
  }
}
