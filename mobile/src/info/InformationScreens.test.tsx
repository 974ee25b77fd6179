/*
 * Renders the four information pages with a stubbed drawer and checks what a press does: the menu
 * tab opens the drawer, and a link hands one exact URL to the mocked openUrl. The settings are
 * mocked too, so the expected links can be spelled out in full. The presses run through the real
 * LinkText, openLink and outwardLinks code, so a change in encoding or in the error handling there
 * shows up here.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { openUrl } from "../platform/links";
import { logger } from "../platform/logger";
import { renderWithProviders } from "../test/renderWithProviders";
import { DarkTheme } from "../ui/theme";
import { ContactScreen } from "./ContactScreen";
import { RecycleScreen } from "./RecycleScreen";
import { SourcesScreen } from "./SourcesScreen";
import { UsScreen } from "./UsScreen";

// The stub must return a promise, because openLink chains .catch on the result; a bare jest.fn()
// would return undefined and each press on a link would throw.
jest.mock("../platform/links", () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
// The link builders take these values as their default arguments, so the URLs asserted below are
// derived from them.
jest.mock("../settings", () => ({
  settings: {
    contactEmail: "contacto@trazel.cl",
    makerWebHost: "trazel.cl",
    meetingAnchor: "agenda",
    officeAddress: "Av. Apoquindo 4501, Las Condes",
  },
}));

const openUrlMock = jest.mocked(openUrl);

function drawer() {
  return { toggleDrawer: jest.fn() };
}

// mockClear drops the recorded calls but keeps the resolving implementation that openLink relies
// on.
beforeEach(() => openUrlMock.mockClear());

describe("information pages", () => {
  it.each([
    ["Contacto", ContactScreen],
    ["Trazel", RecycleScreen],
    ["Nosotros", UsScreen],
    ["Fuentes de datos", SourcesScreen],
  ])("%s shows its title and its menu tab opens the drawer", async (title, Page) => {
    const navigation = drawer();
    await renderWithProviders(<Page navigation={navigation} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole("button", { name: "Menú" }));
    expect(navigation.toggleDrawer).toHaveBeenCalledTimes(1);
    // Neither drawing the page nor opening the drawer may send the user out of the app.
    expect(openUrlMock).not.toHaveBeenCalled();
  });

  it("the contact page mails the contact address and opens the office in the maps app", async () => {
    await renderWithProviders(<ContactScreen navigation={drawer()} />);
    await fireEvent.press(screen.getByText("contacto@trazel.cl"));
    expect(openUrlMock).toHaveBeenLastCalledWith("mailto:contacto@trazel.cl");
    await fireEvent.press(screen.getByText("Av. Apoquindo 4501, Las Condes"));
    // The link asserted next holds for iOS alone: addressMapLink gives Android a geo: link and the
    // browser a web map. If the test platform changes, this line says why the next one fails.
    expect(Platform.OS).toBe("ios");
    // encodeURIComponent turns each space into %20 and the comma into %2C.
    expect(openUrlMock).toHaveBeenLastCalledWith("https://maps.apple.com/?q=Av.%20Apoquindo%204501%2C%20Las%20Condes");
  });

  it("on the Trazel page only the word and the address respond to touches", async () => {
    await renderWithProviders(<RecycleScreen navigation={drawer()} />);
    // The press lands on the sentence around the link. fireEvent looks for a handler on the
    // element and then on its ancestors, so this also shows that nothing enclosing the sentence
    // opens a link.
    await fireEvent.press(screen.getByText(/^¿Te interesa obtener nuestra etiqueta\? Agenda una reunión/));
    await fireEvent.press(screen.getByText(/^O envíanos un correo a/));
    expect(openUrlMock).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole("link", { name: "aquí" }));
    expect(openUrlMock).toHaveBeenLastCalledWith("https://trazel.cl/sobre-nosotros#agenda");
    await fireEvent.press(screen.getByRole("link", { name: "contacto@trazel.cl" }));
    expect(openUrlMock).toHaveBeenLastCalledWith("mailto:contacto@trazel.cl");
  });

  it("the sources page names each source with its licence, and links OpenStreetMap's", async () => {
    await renderWithProviders(<SourcesScreen navigation={drawer()} />);
    // A plain string has to match a text in full, so "OpenStreetMap" and "Mapa" find the headings
    // and not the paragraphs that mention them.
    for (const source of ["OpenStreetMap", "Municipios y gestores", "Verdalia", "Mapa"]) expect(screen.getByText(source)).toBeOnTheScreen();
    expect(screen.getByText(/Open Database License \(ODbL\) 1\.0/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole("link", { name: "ver la licencia" }));
    expect(openUrlMock).toHaveBeenLastCalledWith("https://www.openstreetmap.org/copyright");
    await fireEvent.press(screen.getByRole("link", { name: "contacto@trazel.cl" }));
    expect(openUrlMock).toHaveBeenLastCalledWith("mailto:contacto@trazel.cl");
  });

  it("a link that no app can open is dropped quietly", async () => {
    // Only the next call rejects; later ones resolve again.
    openUrlMock.mockRejectedValueOnce(new Error("No app"));
    const debug = jest.spyOn(logger, "debug").mockImplementation(() => undefined);
    await renderWithProviders(<RecycleScreen navigation={drawer()} />);
    await fireEvent.press(screen.getByRole("link", { name: "aquí" }));
    // The catch handler runs as a microtask after the press, so the test yields once before
    // looking at the logger.
    await Promise.resolve();
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });

  it("in the dark theme the pages take the dark background and links the accent's readable ink", async () => {
    await renderWithProviders(<RecycleScreen navigation={drawer()} />, { dark: true });
    expect(screen.getByRole("link", { name: "aquí" })).toHaveStyle({ color: DarkTheme.colors.accentText });
    expect(screen.getByTestId("information-page")).toHaveStyle({ backgroundColor: DarkTheme.colors.background });
  });
});
