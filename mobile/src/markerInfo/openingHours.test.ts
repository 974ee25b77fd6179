/*
 * Runs the real hours parser through `describeOpeningHours` and checks the state now, the wording
 * of the next change, the seven-day list and the fallback to the written text. Each instant is
 * given in UTC and passed through `chileWallClock` first, because the function expects a Date
 * whose local fields already read Chile's time.
 */
import { chileWallClock } from "./chileTime";
import { describeOpeningHours } from "./openingHours";

// Instants in UTC: Chile is at UTC-3 in summer (March) and UTC-4 in winter (July).
const at = (iso: string) => chileWallClock(new Date(iso));

describe("describeOpeningHours", () => {
  // Day words count calendar days in Chile, not hours. 02:00Z on 7 March is 23:00 on Friday, so
  // closing at 2:00 is "mañana"; two hours later it is Saturday and the word goes. Closing at
  // midnight is told as 24:00 of the day before, so 22:00 on Monday gets no "mañana" either.
  it.each([
    ["a weekday during opening", "Mo-Fr 09:00-18:00", "2026-03-02T15:00:00Z", true, "cierra a las 18:00"],
    ["a weekday evening", "Mo-Fr 09:00-18:00", "2026-03-02T23:00:00Z", false, "abre mañana a las 9:00"],
    ["a Friday evening, until Monday", "Mo-Fr 09:00-18:00", "2026-03-06T22:00:00Z", false, "abre el lunes a las 9:00"],
    ["the lunch break", "Mo-Fr 09:00-13:00,15:00-18:00", "2026-03-02T16:30:00Z", false, "abre a las 15:00"],
    ["before midnight, open across it", "Fr-Sa 20:00-02:00", "2026-03-07T02:00:00Z", true, "cierra mañana a las 2:00"],
    ["after midnight, open across it", "Fr-Sa 20:00-02:00", "2026-03-07T04:00:00Z", true, "cierra a las 2:00"],
    ["open until midnight", "Mo-Su 10:00-24:00", "2026-03-03T01:00:00Z", true, "cierra a las 24:00"],
    ["winter time, 8:30 in Chile", "Mo-Fr 09:00-18:00", "2026-07-06T12:30:00Z", false, "abre a las 9:00"],
    ["summer time, 9:30 in Chile", "Mo-Fr 09:00-18:00", "2026-03-02T12:30:00Z", true, "cierra a las 18:00"],
    // Santiago's sun: up at 6:28 and down at 20:50 in December, up at 7:46 and down at 17:42 in June.
    ["7:00 on a summer morning, after sunrise", "sunrise-sunset", "2026-12-18T10:00:00Z", true, "cierra a las 20:50"],
    ["7:00 on a winter morning, before sunrise", "sunrise-sunset", "2026-06-21T11:00:00Z", false, "abre a las 7:46"],
    ["19:00 on a summer evening, before sunset", "sunrise-sunset", "2026-12-18T22:00:00Z", true, "cierra a las 20:50"],
    ["19:00 on a winter evening, after sunset", "sunrise-sunset", "2026-06-21T23:00:00Z", false, "abre mañana a las 7:46"],
    ["around the clock", "24/7", "2026-03-02T15:00:00Z", true, undefined],
    ["hours with a comment", 'Mo-Fr 09:00-18:00 "con cita previa"', "2026-03-02T15:00:00Z", null, undefined],
  ])("%s: %s", (_case, written, iso, openNow, nextChange) => {
    const hours = describeOpeningHours(written, at(iso));
    expect(hours).toMatchObject({ readable: true, openNow });
    // The `readable` check narrows the union so that `nextChange` can be read. Comparing with
    // `toBe` also proves it undefined where nothing changes within the week or the state is
    // unknown.
    expect(hours.readable && hours.nextChange).toBe(nextChange ?? undefined);
  });

  it("lists seven days from today, with the lunch break, closed days and whole days", () => {
    const monday = at("2026-03-02T15:00:00Z");
    // The first entry is "hoy" in place of "lunes". An array inside `toMatchObject` must match in
    // length too, so this also fixes the list at seven days.
    expect(describeOpeningHours("Mo-Fr 09:00-13:00,15:00-18:00; Sa 10:00-14:00", monday)).toMatchObject({
      week: [
        { day: "hoy", hours: "9:00–13:00, 15:00–18:00" },
        { day: "martes", hours: "9:00–13:00, 15:00–18:00" },
        { day: "miércoles", hours: "9:00–13:00, 15:00–18:00" },
        { day: "jueves", hours: "9:00–13:00, 15:00–18:00" },
        { day: "viernes", hours: "9:00–13:00, 15:00–18:00" },
        { day: "sábado", hours: "10:00–14:00" },
        { day: "domingo", hours: "Cerrado" },
      ],
    });
    // Only the hours are compared, since one matcher fills all seven places while the day names
    // differ.
    expect(describeOpeningHours("24/7", monday)).toMatchObject({ week: Array(7).fill(expect.objectContaining({ hours: "24 horas" })) });
  });

  it.each([
    ["text the parser cannot read", "lunes a viernes de 9 a 18"],
    // The parser carries no table of Chile's public or school holidays, so such a rule cannot be evaluated.
    ["a public holiday rule", "Mo-Sa 09:00-18:00; PH off"],
    ["a school holiday rule", "SH Mo-Fr 10:00-14:00"],
  ])("gives back %s as written, without the parser's complaint", (_case, written) => {
    // The spy still lets calls through; it only records whether anything reached the console.
    // Holiday rules are turned away before the parser is asked, while the free text gets its
    // answer from the catch.
    const error = jest.spyOn(console, "error");
    expect(describeOpeningHours(written, at("2026-03-02T15:00:00Z"))).toEqual({ readable: false, written });
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  // Quoted comments are removed before looking for PH, so these hours do reach the parser. The
  // comment then leaves the state unknown, hence null.
  it("reads hours whose comment merely mentions PH", () => {
    expect(describeOpeningHours('Mo-Fr 09:00-18:00 "no abre PH"', at("2026-03-02T15:00:00Z"))).toMatchObject({ readable: true, openNow: null });
  });
});
