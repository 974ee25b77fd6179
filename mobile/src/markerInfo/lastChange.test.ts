/*
 * Checks the sentence naming a point's last change, with `now` passed in so that the year
 * comparison does not depend on the day the tests run.
 */
import { lastChangeText } from "./lastChange";

describe("lastChangeText", () => {
  // Both times are moved to Chile before comparing: 02:00Z on 1 January is still 23:00 on 31
  // December there, so 2025 counts as this year.
  it.each([
    ["a day of this year", "2026-01-03T15:00:00Z", "2026-03-02T14:00:00Z", "Actualizado el 3 de enero"],
    ["late evening in Chile, already the next day in UTC", "2026-01-04T02:00:00Z", "2026-03-02T14:00:00Z", "Actualizado el 3 de enero"],
    ["a day of last year", "2025-12-31T12:00:00Z", "2026-03-02T14:00:00Z", "Actualizado el 31 de diciembre de 2025"],
    ["new year's eve in Chile, when UTC has turned the year", "2025-12-30T12:00:00Z", "2026-01-01T02:00:00Z", "Actualizado el 30 de diciembre"],
    ["winter time (UTC-4)", "2026-07-01T03:30:00Z", "2026-08-01T12:00:00Z", "Actualizado el 30 de junio"],
  ])("names %s", (_case, updatedAt, now, text) => {
    expect(lastChangeText(updatedAt, new Date(now))).toBe(text);
  });

  it.each([null, undefined, "", "ayer"])("says nothing for an unreadable time (%p)", (updatedAt) => {
    expect(lastChangeText(updatedAt, new Date("2026-03-02T14:00:00Z"))).toBeNull();
  });
});
