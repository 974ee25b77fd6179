/*
 * Renders the whole screen and moves its carousel by scroll events, size reports and presses, then
 * reads the current page back from the one dot drawn at full opacity. Nothing is laid out in these
 * tests, so the carousel knows only the widths a test reports to it. Scrolling depends on the
 * reported content width, while the arrows and dots set the page directly and work without any
 * measuring.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { at } from "../test/at";
import { renderWithProviders } from "../test/renderWithProviders";
import { DarkTheme, LightTheme } from "../ui/theme";
import { CarouselScreen } from "./CarouselScreen";

/**
 * The page width used in the scroll reports; four pages make a content 1560 wide.
 */
const P = 390;

async function setup(dark = false) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = await renderWithProviders(<CarouselScreen navigation={navigation} />, { dark });
  return { navigation, view };
}

/**
 * Finds the page whose dot has opacity 1, the others being at 0.45. It fails unless exactly one
 * dot is lit, so each call also checks that the pages never share the highlight.
 */
function litDot(): number {
  const lit = [1, 2, 3, 4].filter(
    (page) => StyleSheet.flatten(screen.getByTestId(`carousel-dot-${page}`).props.style).opacity === 1,
  );
  expect(lit).toHaveLength(1);
  return at(lit, 0);
}

/**
 * The carousel's scroll handler reads only the offset. The content size in this event does not
 * reach it: that comes from a separate contentSizeChange event, which a test must fire first if
 * the scroll is to count.
 */
async function scrollTo(x: number) {
  await fireEvent.scroll(screen.getByTestId("carousel-pager"), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 4 * P, height: 500 }, layoutMeasurement: { width: P, height: 500 } },
  });
}

describe("CarouselScreen", () => {
  it("lights the first dot on opening, before any scroll, and no report moves it before measuring", async () => {
    await setup();
    expect(litDot()).toBe(1);
    // An offset of 780 is where the third page starts, yet the content width is still 0, so the
    // page has to stay as it was.
    await scrollTo(2 * P);
    expect(litDot()).toBe(1);
  });

  it("lights the next dot 20 before its page is in view, in either direction", async () => {
    await setup();
    // From here the carousel knows its content is 1560 wide, 390 for each of the four pages.
    await fireEvent(screen.getByTestId("carousel-pager"), "contentSizeChange", 4 * P, 500);
    // The second page starts at 390, so its dot lights from 370 on: 369 still belongs to the first
    // page and 370 to the second. The fourth starts at 1170 and lights at 1150. Going back, 369.5
    // is already under the limit and returns to the first.
    await scrollTo(P - 21);
    expect(litDot()).toBe(1);
    await scrollTo(P - 20);
    expect(litDot()).toBe(2);
    await scrollTo(3 * P - 20);
    expect(litDot()).toBe(4);
    await scrollTo(P - 20.5);
    expect(litDot()).toBe(1);
  });

  it("colours the lit dot in the brand green ink and the others faintly in the text colour", async () => {
    await setup();
    expect(StyleSheet.flatten(screen.getByTestId("carousel-dot-1").props.style).color).toBe(LightTheme.colors.primaryText);
    expect(StyleSheet.flatten(screen.getByTestId("carousel-dot-2").props.style)).toMatchObject({
      color: LightTheme.colors.text,
      opacity: 0.45,
    });
  });

  it("shows the four cards' texts and opens the authentication screen with \"Correo electrónico\"", async () => {
    const { navigation } = await setup();
    // A string has to match a whole text, so "Verdalia" finds the title and not the sentences that
    // mention it; getByText would throw on more than one match.
    for (const text of [
      "Te damos la bienvenida a",
      "Verdalia",
      "La mejor manera de reciclar y conocer a nuevas personas como tú. ¡Empecemos!",
      "Recicla",
      "Verdalia encuentra en tiempo real todos los puntos de reciclaje cerca de ti.",
      "Aprende",
      "Verdalia te enseña rápidamente cómo identificar y reciclar tus materiales.",
      "Descubre",
      "Verdalia te permite ser parte de las comunidades que reciclan cerca de ti.",
      "Continuar con:",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByText("Correo electrónico"));
    expect(navigation.navigate).toHaveBeenCalledWith("Authentication");
  });

  it("lets each feature card's content fill the card, so its picture and texts spread over its height", async () => {
    await setup();
    for (const title of ["Recicla", "Aprende", "Descubre"]) {
      expect(StyleSheet.flatten(screen.getByTestId(`welcome-card-${title}-content`).props.style).flex).toBe(1);
    }
  });

  it("turns to the next and the previous card by its arrows, each shown where there is such a card", async () => {
    const { navigation } = await setup();
    const arrows = () => ["Tarjeta anterior", "Siguiente tarjeta"].filter((name) => screen.queryByRole("button", { name }));
    expect(arrows()).toEqual(["Siguiente tarjeta"]);
    // No scroll event follows these presses: the dot and the arrows change because a turn sets the
    // page at once, without waiting for the pager to report its new offset.
    for (const page of [2, 3, 4]) {
      await fireEvent.press(screen.getByRole("button", { name: "Siguiente tarjeta" }));
      expect(litDot()).toBe(page);
      expect(arrows()).toEqual(page < 4 ? ["Tarjeta anterior", "Siguiente tarjeta"] : ["Tarjeta anterior"]);
    }
    await fireEvent.press(screen.getByRole("button", { name: "Tarjeta anterior" }));
    expect(litDot()).toBe(3);
    // Turning the cards must not open another screen.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("turns to a dot's own card, and names each dot by its page for screen readers", async () => {
    await setup();
    await fireEvent.press(screen.getByRole("button", { name: "Página 3 de 4" }));
    expect(litDot()).toBe(3);
    // Screen readers get the selected state rather than the opacity, so both are checked.
    expect(screen.getByRole("button", { name: "Página 3 de 4", selected: true })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Página 1 de 4", selected: false })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole("button", { name: "Página 1 de 4" }));
    expect(litDot()).toBe(1);
  });

  it("offers a visible way out of the account screens", async () => {
    const { navigation } = await setup();
    await fireEvent.press(screen.getByRole("button", { name: "Cerrar" }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, "logo_green", LightTheme.colors.primaryText, LightTheme.colors.primary],
    [true, "logo_white", DarkTheme.colors.onSurface, DarkTheme.colors.disabled],
  ])("in the dark theme %s shows %s with matching title and card colours", async (dark, logo, title, card) => {
    await setup(dark);
    // The picture's source and the card's drawn tree are searched as text, so the check holds
    // whatever form the asset takes and whichever nested view carries the colour.
    expect(JSON.stringify(screen.getByTestId("main-card-logo").props.source)).toContain(logo);
    expect(StyleSheet.flatten(screen.getByText("Verdalia").props.style).color).toBe(title);
    expect(JSON.stringify(screen.getByTestId("welcome-card-Recicla"))).toContain(`"backgroundColor":"${card}"`);
  });
});
