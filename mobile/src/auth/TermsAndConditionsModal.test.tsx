/*
 * Renders the terms, flattens the whole output to one string and matches phrases that must or must
 * not appear in it. This ties the wording to what the app does with the user's data. The last test
 * presses the two links and checks the URLs handed to the mocked openUrl.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { openUrl } from "../platform/links";
import { settings } from "../settings";
import { renderWithProviders } from "../test/renderWithProviders";
import { TermsAndConditionsModal } from "./TermsAndConditionsModal";

// Jest hoists this above the imports, so the modal's links get the mock and no browser opens. It
// resolves because the real function's callers may wait for a promise.
jest.mock("../platform/links", () => ({ openUrl: jest.fn().mockResolvedValue(undefined) }));

type Rendered = ReturnType<typeof screen.toJSON>;

/**
 * Walks the rendered tree depth first. Children are joined with nothing between them, so a
 * sentence split by a nested link or bold lead still reads as one; only sibling roots get a space.
 */
function textOf(node: Rendered | string): string {
  if (node === null) return "";
  if (typeof node === "string") return node;
  if (Array.isArray(node)) return node.map(textOf).join(" ");
  return (node.children ?? []).map(textOf).join("");
}

/** Everything the terms say, as one text. */
async function shownTerms(): Promise<string> {
  await renderWithProviders(<TermsAndConditionsModal visible setVisible={jest.fn()} />);
  return textOf(screen.toJSON());
}

describe("TermsAndConditionsModal", () => {
  it("says what the app collects and why: the account, the position per search, public comments, the address search, crash reports, the phone", async () => {
    // The patterns are fragments rather than whole clauses, so the text around them can be
    // reworded without breaking the test.
    const text = await shownTerms();
    for (const statement of [
      /te pedimos tu correo y tu nombre/,
      /envía con cada búsqueda y no la guarda/,
      /son públicos: quien use Verdalia los ve con tu nombre/,
      /buscador de direcciones se envía a Google Maps Platform/,
      /informe técnico a Sentry/,
      /Lo que queda en tu teléfono/,
      /Puedes eliminar tu cuenta/,
    ]) {
      expect(text).toMatch(statement);
    }
  });

  it("claims nothing the app does not do, and speaks to the user as tú", async () => {
    const text = await shownTerms();
    // No GPS tracking, trip history, ranking or map editing exist; the name is required.
    expect(text).not.toMatch(/GPS|historial|viajes|ranking|edición del mapa|opcional/i);
    // These are formal forms of address; one slipping into a clause would break the informal tone
    // of the rest.
    expect(text).not.toMatch(/\busted\b|\bsu teléfono\b|\bconfirma que\b|Al registrarse/i);
    // Quoted names are written with «», so a straight double quote in the output counts as a
    // mistake.
    expect(text).not.toMatch(/"/);
  });

  it("opens the conditions on the maker's site and the privacy policy of the build's settings", async () => {
    await shownTerms();
    await fireEvent.press(screen.getByText("«Política de privacidad»"));
    // Both presses reach the same mock, so the last call is compared to tell one link from the
    // other.
    expect(openUrl).toHaveBeenLastCalledWith(settings.privacyUrl);
    await fireEvent.press(screen.getByText("«Condiciones de uso»"));
    expect(openUrl).toHaveBeenLastCalledWith(`https://${settings.makerWebHost}/legal`);
  });
});
