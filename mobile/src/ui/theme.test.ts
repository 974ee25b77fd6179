/*
 * Pins the brand values of both themes and measures whether their inks can be read. The contrast
 * cases are generated from INK_PAIRS, so a pair added there is tested in both themes without a
 * change here. Dialogs get a check of their own, because in the dark theme their surface is a
 * computed colour and not a role that a pair could name.
 */
import { overlay } from "react-native-paper";

import { contrastRatio } from "./contrastRatio";
import { DarkTheme, INK_PAIRS, LightTheme } from "./theme";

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
    expect(LightTheme.colors).toMatchObject({ error: "#D32F2F", notification: "#CE7178", backdrop: "#FFFFFF99" });
  });

  describe.each([
    ["light", LightTheme],
    ["dark", DarkTheme],
  ])("%s theme's inks", (_name, theme) => {
    // Each pair becomes a tuple because it.each spreads arrays into the title and the arguments;
    // the const assertion keeps the positions typed, so ink and surface can index the colours.
    it.each(INK_PAIRS.map((pair) => [pair.ink, pair.surface, pair.minimum] as const))(
      "%s on %s reads at %d:1 or more",
      (ink, surface, minimum) => {
        // A theme colour in a format contrastRatio cannot parse, such as a named colour, throws
        // and so fails its case too.
        expect(contrastRatio(theme.colors[ink], theme.colors[surface])).toBeGreaterThanOrEqual(minimum);
      },
    );
  });

  it.each([
    ["light", LightTheme],
    ["dark", DarkTheme],
  ])("the %s theme's dialog buttons read on the dialog's raised surface", (_name, theme) => {
    // Dark dialogs stand on the surface lightened for their elevation.
    const dialog = theme.dark ? overlay(24, theme.colors.surface) : theme.colors.surface;
    // These inks must also read on the raised surface, which is lighter than the plain one in the
    // dark theme and so leaves light inks less contrast.
    for (const ink of [theme.colors.error, theme.colors.accentText]) {
      expect(contrastRatio(ink, dialog as string)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("pairs an ink with the brand lime that white on lime could not be", () => {
    expect(INK_PAIRS).toContainEqual({ ink: "onPrimary", surface: "primary", minimum: 4.5 });
    // White on the lime comes to about 1.6:1, far below the 4.5 asked of onPrimary.
    expect(contrastRatio("#FFFFFF", LightTheme.colors.primary)).toBeLessThan(4.5);
  });

  it("keeps the standard dark values where only the light theme is branded", () => {
    // The dark theme sets an error colour of its own, while its notification and backdrop come
    // from the toolkit's dark palette.
    expect(DarkTheme.dark).toBe(true);
    expect(DarkTheme.colors.error).not.toBe(LightTheme.colors.error);
    expect(DarkTheme.colors.backdrop).not.toBe("#FFFFFF99");
    expect(DarkTheme.colors.notification).not.toBe("#CE7178");
  });
});
