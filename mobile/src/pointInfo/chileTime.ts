export const CHILE_TIME_ZONE = "America/Santiago";

const chileClock = new Intl.DateTimeFormat("en-US", {
  timeZone: CHILE_TIME_ZONE,
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
  hourCycle: "h23",
});

/**
 * A Date whose local fields (year to second) read the wall clock of Chile at `instant`.
 * The hours parser works in the device's local time, so it is handed Chile's clock this way
 * wherever the phone or browser happens to be set.
 */
export function chileWallClock(instant: Date): Date {
  const parts: Record<string, number> = {};
  for (const { type, value } of chileClock.formatToParts(instant)) {
    if (type !== "literal") parts[type] = Number(value);
  }
  return new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}
