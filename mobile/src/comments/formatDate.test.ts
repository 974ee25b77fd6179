import { formatDate } from "./formatDate";

const chile = { locale: "es-CL", timeZone: "America/Santiago" };

describe("formatDate", () => {
  it.each([
    // Santiago keeps summer time (UTC-3) in early March.
    ["2026-03-05T12:07:00Z", chile, "5 de marzo de 2026, 09:07"],
    ["2026-03-05T03:15:00Z", chile, "5 de marzo de 2026, 00:15"],
    ["2026-11-23T21:45:30.000Z", chile, "23 de noviembre de 2026, 18:45"],
    // The local day and year, not the UTC ones: 00:27 UTC on 2 January is still New Year's evening in Santiago.
    ["2027-01-02T00:27:00Z", chile, "1 de enero de 2027, 21:27"],
    ["2026-07-01T01:30:00Z", chile, "30 de junio de 2026, 21:30"],
    ["2026-03-05T12:07:00Z", { locale: "es", timeZone: "Asia/Tokyo" }, "5 de marzo de 2026, 21:07"],
  ])("writes %s for %j as %s", (createdAt, options, line) => {
    expect(formatDate(createdAt, options)).toBe(line);
  });

  it("writes the month in Spanish when the phone speaks another language", () => {
    // The test machine stands for a phone set to English.
    expect(new Intl.DateTimeFormat().resolvedOptions().locale).not.toMatch(/^es/);
    expect(formatDate("2026-03-05T12:07:00Z", { timeZone: "UTC" })).toBe("5 de marzo de 2026, 12:07");
  });

  it.each([undefined, null, "", "ayer"])("leaves the line empty for a time that is not a date (%p)", (createdAt) => {
    expect(formatDate(createdAt)).toBe("");
  });
});
