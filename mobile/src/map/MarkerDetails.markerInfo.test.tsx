/*
 * Checks what the sheet tells about a point: the operator's note, hours, distance, contact links,
 * sharing and the source of its data. Every test loads a variation of the `named` record into an
 * Apollo cache through clientWith, then renders MarkerDetails, or in one case MarkerPreview, on
 * that client. Opening links and sharing are replaced by mocks, so a press is judged by the
 * arguments they received or by the text that follows. Expected texts depend on the date and the
 * user position that beforeEach sets again before each test.
 */
import { makeVar } from "@apollo/client";
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Platform } from "react-native";

import { GET_DEFAULT_COMMENTS, GET_MARKER } from "../api/documents";
import type { Marker } from "../api/records";
import { openUrl } from "../platform/links";
import { logger } from "../platform/logger";
import { shareContent } from "../platform/share";
import { type SheetPosition,userPositionVar } from "../state";
import { aMarker } from "../test/records";
import { makeTestClient, renderWithProviders } from "../test/renderWithProviders";
import { MarkerDetails } from "./MarkerDetails";
import { MarkerPreview } from "./MarkerPreview";

// Jest hoists these mocks above the imports, so the components get the fakes when they load.
// openUrl resolves by default, while shareContent has no result until a test gives it one.
jest.mock("../platform/links", () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock("../platform/share", () => ({ shareContent: jest.fn() }));

/**
 * The base record, which tests spread into a new object instead of changing it. The hours have a
 * midday break on weekdays, a single span on Saturday and no rule for Sunday, so one record covers
 * three kinds of day.
 */
const named = aMarker({
  name: "Punto Limpio Apoquindo",
  openingHours: "Mo-Fr 09:00-13:00,15:00-18:00; Sa 10:00-14:00",
  phone: "+56 2 2345 6789",
  website: "www.puntolimpio.cl",
  company: null,
});

/**
 * Answers the request for suggested comments with an empty list, as these tests are not about the
 * composer.
 */
const suggestions = { request: { query: GET_DEFAULT_COMMENTS }, result: { data: { allDefaultComments: [] } }, delay: 0 };

/** A client that has loaded the point from the backend, as the preview does before the details open. */
async function clientWith(record: Marker) {
  // The id must equal the selectedId the tests render with, or the details would look for a point
  // that the cache does not hold.
  const markerRequest = { query: GET_MARKER, variables: { id: 7 } };
  const client = makeTestClient([{ request: markerRequest, result: { data: { marker: record } } }, suggestions]);
  await client.query(markerRequest);
  return client;
}

beforeEach(() => {
  // Monday 2 March 2026, 11:00 in Chile (UTC-3); only the date is fixed, timers run.
  jest.useFakeTimers({ now: new Date("2026-03-02T14:00:00Z"), doNotFake: ["setTimeout", "setInterval", "setImmediate", "nextTick", "queueMicrotask", "clearTimeout", "clearInterval", "clearImmediate"] });
  // About 340 m south-west of the point.
  userPositionVar({ latitude: -33.4175, longitude: -70.5842 });
  // mockClear forgets the recorded calls but keeps openUrl's resolving implementation. mockReset
  // also drops the result a previous test gave shareContent, so no outcome carries over.
  jest.mocked(openUrl).mockClear();
  jest.mocked(shareContent).mockReset();
});
afterEach(() => jest.useRealTimers());

describe("what the point's operator said about it", () => {
  it("shows the status note and the day of the last change", async () => {
    // 15:00 UTC is midday in Chile, so the day is 3 January in both zones. The year is that of the
    // fixed date, 2026, so the expected text leaves it out.
    const record = { ...named, statusNote: "Cerrado por obras hasta el 15 de marzo", updatedAt: "2026-01-03T15:00:00Z" };
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: await clientWith(record) });
    const note = screen.getByTestId("point-status-note");
    expect(within(note).getByText("Cerrado por obras hasta el 15 de marzo")).toBeTruthy();
    expect(within(note).getByText("Actualizado el 3 de enero")).toBeTruthy();
  });

  it("shows the day alone when there is no note, with its year when it is not this one", async () => {
    // A note of spaces alone counts as no note. The change falls in 2025 while the fixed date is
    // in 2026, so the year is written out.
    const record = { ...named, statusNote: "  ", updatedAt: "2025-11-20T15:00:00Z" };
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: await clientWith(record) });
    const note = screen.getByTestId("point-status-note");
    // The pattern matches any text that is not blank, so comparing the whole list also proves that
    // nothing stands beside the date.
    expect(within(note).getAllByText(/./).map((node) => node.props.children)).toEqual(["Actualizado el 20 de noviembre de 2025"]);
  });
});

describe("a point's name, distance, hours and links", () => {
  it("shows in the preview the name over the address, the distance and whether it is open", async () => {
    await renderWithProviders(<MarkerPreview selectedId={7} positionVar={makeVar<SheetPosition>(1)} />, { client: await clientWith(named) });
    // 11:00 on a Monday falls in the 09:00-13:00 span, so the closing time named is the midday
    // break and not 18:00.
    expect(await screen.findByText("Abierto ahora · cierra a las 13:00")).toBeTruthy();
    expect(screen.getByText("Punto Limpio Apoquindo")).toBeTruthy();
    expect(screen.getByText("Av. Apoquindo 1234")).toBeTruthy();
    // The 0.0025° of latitude is about 278 m and the 0.0022° of longitude about 204 m here, which
    // gives some 345 m in a straight line, shown as 340.
    expect(screen.getByTestId("distance").props.children).toBe("a 340 m");
  });

  it("lists the week's hours in the details and makes the phone and website links", async () => {
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: await clientWith(named) });
    expect(await screen.findByText("Abierto ahora · cierra a las 13:00")).toBeTruthy();
    // Monday to Friday share one text, hence five matches. Saturday has its own hours, and Sunday,
    // which no rule names, is the single "Cerrado"; getByText would throw on a second one.
    expect(screen.getAllByText("9:00–13:00, 15:00–18:00")).toHaveLength(5);
    expect(screen.getByText("10:00–14:00")).toBeTruthy();
    expect(screen.getByText("Cerrado")).toBeTruthy();

    await fireEvent.press(screen.getByLabelText("Llamar al +56 2 2345 6789"));
    await fireEvent.press(screen.getByLabelText("Abrir el sitio web puntolimpio.cl"));
    expect(jest.mocked(openUrl).mock.calls).toEqual([["tel:+56223456789"], ["https://www.puntolimpio.cl"]]);
  });

  it("opens directions to the point and shares it", async () => {
    jest.mocked(shareContent).mockResolvedValue("shared");
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: await clientWith(named) });
    await fireEvent.press(screen.getByLabelText("Cómo llegar a Punto Limpio Apoquindo"));
    // Directions go to the map service of the platform the test runs on; both links carry latitude
    // first, then longitude.
    expect(openUrl).toHaveBeenCalledWith(
      Platform.OS === "ios"
        ? "https://maps.apple.com/?daddr=-33.415,-70.582"
        : "https://www.google.com/maps/dir/?api=1&destination=-33.415,-70.582",
    );
    await fireEvent.press(screen.getByLabelText("Compartir Punto Limpio Apoquindo"));
    // The shared link is the same on both platforms, unlike the directions, since the person
    // receiving it may use another phone. The text joins name and address with a line break.
    expect(shareContent).toHaveBeenCalledWith({
      title: "Punto Limpio Apoquindo",
      text: "Punto Limpio Apoquindo\nAv. Apoquindo 1234",
      url: "https://www.google.com/maps/search/?api=1&query=-33.415,-70.582",
    });
  });

  it("says so when the link went to the clipboard", async () => {
    // "copied" is the outcome in which the share went to the clipboard: a notice tells the user,
    // and the dialog for copying by hand stays away.
    jest.mocked(shareContent).mockResolvedValue("copied");
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: await clientWith(named) });
    await fireEvent.press(screen.getByText("Compartir"));
    expect(await screen.findByText("Copiamos el enlace del punto para que lo pegues donde quieras.")).toBeTruthy();
    expect(screen.queryByTestId("shared-link-dialog")).toBeNull();
  });

  it("shows the link to copy by hand when neither sharing nor the clipboard works, until Cerrar", async () => {
    // A plain Error is given the name that browsers use when they refuse access to the clipboard,
    // so the rejection looks like the real one.
    jest.mocked(shareContent).mockRejectedValue(Object.assign(new Error("Write permission denied."), { name: "NotAllowedError" }));
    const debug = jest.spyOn(logger, "debug").mockImplementation(() => {});
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: await clientWith(named) });
    await fireEvent.press(screen.getByText("Compartir"));
    const field = await screen.findByLabelText("Enlace del punto");
    // The dialog offers the same link that sharing would have sent. The field is read-only and
    // selects its text on focus, so the link can be copied whole but not altered.
    expect(field.props.value).toBe("https://www.google.com/maps/search/?api=1&query=-33.415,-70.582");
    expect(field.props.editable).toBe(false);
    expect(field.props.selectTextOnFocus).toBe(true);
    expect(screen.queryByText(/Inténtalo de nuevo/)).toBeNull();
    // Looked up inside the dialog, so a button with the same text elsewhere on the sheet could not
    // be pressed by mistake.
    await fireEvent.press(within(screen.getByTestId("shared-link-dialog")).getByText("Cerrar"));
    await waitFor(() => expect(screen.queryByLabelText("Enlace del punto")).toBeNull());
    debug.mockRestore();
  });

  it("credits an OpenStreetMap point's data and opens the object's page to correct it", async () => {
    const fromOsm = { ...named, source: "osm" as const, sourceUrl: "https://www.openstreetmap.org/node/3001" };
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: await clientWith(fromOsm) });
    await fireEvent.press(await screen.findByText("Datos: © colaboradores de OpenStreetMap"));
    await fireEvent.press(screen.getByRole("link", { name: "Corregir este punto en OpenStreetMap" }));
    expect(jest.mocked(openUrl).mock.calls).toEqual([["https://www.openstreetmap.org/copyright"], ["https://www.openstreetmap.org/node/3001"]]);
  });

  // The flags are whether the credit shows and whether the correction link shows. They differ in
  // the second case: the credit follows from the source alone, while the correction also needs a
  // link to an OpenStreetMap object.
  it.each([
    ["a point of another source", { source: "import" as const, sourceUrl: null }, false, false],
    ["an OpenStreetMap point whose link is not an object's page", { source: "osm" as const, sourceUrl: "https://example.cl/node/1" }, true, false],
  ])("shows no correction link for %s", async (_, source, credited, correctable) => {
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: await clientWith({ ...named, ...source }) });
    // Waiting for a line of the details first matters: the absence checks below would also pass on
    // a sheet that had not drawn yet.
    expect(await screen.findByText("Encargado: Carla Pérez")).toBeTruthy();
    expect(screen.queryByText("Datos: © colaboradores de OpenStreetMap") !== null).toBe(credited);
    expect(screen.queryByText("Corregir en OpenStreetMap") !== null).toBe(correctable);
  });

  // Both texts end the same way: the sheet repeats them unchanged and makes no claim about being
  // open. The second is refused as a whole, although its Mo-Sa part could be read alone.
  it.each([
    ["text the parser cannot read", "lunes a viernes de 9 a 18"],
    ["a holiday rule, which Chile's calendar is needed to evaluate", "Mo-Sa 09:00-18:00; PH off"],
  ])("shows %s as written under the heading, with no badge", async (_case, openingHours) => {
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: await clientWith({ ...named, openingHours }) });
    const list = await screen.findByTestId("opening-hours");
    expect(within(list).getAllByText(/./).map((node) => node.props.children)).toEqual(["Horario", openingHours]);
    expect(screen.queryByTestId("opening-hours-badge")).toBeNull();
  });

  it("shows no distance without the user's position, no badge for unreadable hours and no links for no contact", async () => {
    // Replaces the position beforeEach set; without one there is nothing to measure a distance
    // from.
    userPositionVar(null);
    const plain = { ...named, name: null, openingHours: "lunes a viernes de 9 a 18", phone: null, website: "javascript:alert(1)" };
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: await clientWith(plain) });
    expect(await screen.findByText("lunes a viernes de 9 a 18")).toBeTruthy();
    expect(screen.queryByTestId("distance")).toBeNull();
    expect(screen.queryByTestId("opening-hours-badge")).toBeNull();
    expect(screen.queryByText(/^Teléfono/)).toBeNull();
    const site = screen.getByText("Sitio web: javascript:alert(1)");
    // The address is still printed as written, but its text has no press handler, unlike the
    // website link tested above.
    expect(site.props.onPress).toBeUndefined();
  });
});
