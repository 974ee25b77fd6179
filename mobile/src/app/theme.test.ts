/*
 * Pins the values both themes must share and the ones that set the light theme apart, so a change
 * to how the palettes are merged or to the branded colours fails here.
 */
import { DarkTheme, LightTheme } from "./theme";

describe("themes", () => {
  it.each([
    ["light", LightTheme],
    ["dark", DarkTheme],
  ])("%s theme carries the brand values and the Montserrat faces", (_name, theme) => {
    expect(theme.colors.primary).toBe("#BCD867");
    expect(theme.colors.accent).toBe("#665EFF");
    expect(theme.roundness).toBe(12);
    expect(theme.fonts).toEqual({
      regular: { fontFamily: "Montserrat-Regular", fontWeight: "normal" },
      medium: { fontFamily: "Montserrat-Medium", fontWeight: "normal" },
      light: { fontFamily: "Montserrat-Light", fontWeight: "normal" },
      thin: { fontFamily: "Montserrat-Thin", fontWeight: "normal" },
    });
  });

  it("sets the light theme's own error, notification and backdrop", () => {
    expect(LightTheme.dark).toBe(false);
    expect(LightTheme.colors).toMatchObject({ error: "red", notification: "#CE7178", backdrop: "#FFFFFF99" });
  });

  // The overrides for these three roles belong to the light theme alone, so the dark one is
  // checked by what it must not hold: moving "red" into the shared brand colours, for example,
  // would fail here.
  it("keeps the standard dark values where only the light theme is branded", () => {
    expect(DarkTheme.dark).toBe(true);
    expect(DarkTheme.colors.error).not.toBe("red");
    expect(DarkTheme.colors.backdrop).not.toBe("#FFFFFF99");
    expect(DarkTheme.colors.notification).not.toBe("#CE7178");
  });
});
