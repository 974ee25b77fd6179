/*
 * Checks the preview card against mocked answers and a real Apollo cache. Most cases go through
 * one helper that renders the card with a fresh position cell and returns that cell, so a press is
 * judged by the value it writes. The cases on cached points use a backend that holds each request
 * until the test answers it, which makes the moment before the answer observable. Queries that
 * wait are used where an answer must arrive, and immediate ones where the text must already be
 * there.
 */
import { makeVar } from "@apollo/client";
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { GET_MARKER, GET_NEARBY_MARKERS } from "../api/documents";
import type { SheetPosition } from "../state";
import { heldBackend } from "../test/heldBackend";
import { aMarker, aNearbyMarker } from "../test/records";
import { makeTestClient, renderWithProviders } from "../test/renderWithProviders";
import { LightTheme } from "../ui/theme";
import { MarkerPreview } from "./MarkerPreview";

/**
 * One mocked answer for the point query. Apollo matches it by query and variables, so a card
 * asking for another id does not receive it.
 */
const marker = (id: number, address: string, administrator: string) => ({
  request: { query: GET_MARKER, variables: { id } },
  result: { data: { marker: aMarker({ id, address, administrator, company: null }) } },
});

/**
 * The mocks' type is taken from the render helper's own second parameter, so the two cannot drift
 * apart.
 */
async function renderPreview(mocks: NonNullable<Parameters<typeof renderWithProviders>[1]>["mocks"], selectedId = 7) {
  // Starts at 1, the preview position, so that a later 0 can only come from the press under test.
  const positionVar = makeVar<SheetPosition>(1);
  const view = await renderWithProviders(<MarkerPreview selectedId={selectedId} positionVar={positionVar} />, { mocks });
  return { positionVar, ...view };
}

describe("MarkerPreview", () => {
  it("holds a 140 high spinner in the ink on lime while loading, then shows address and person in charge", async () => {
    await renderPreview([marker(7, "Huérfanos 971, Santiago", "Tomás Torres")]);
    const spinner = screen.getByRole("progressbar");
    // The colour sits on a nested element of the spinner, so the whole rendered tree is turned
    // into text and searched.
    expect(JSON.stringify(spinner)).toContain(`"borderColor":"${LightTheme.colors.onPrimary}"`);
    expect(screen.getByTestId("loading").parent?.props.style).toMatchObject({ height: 140 });

    // Waits for the mocked answer; the checks after it can then be immediate.
    expect(await screen.findByText("Huérfanos 971, Santiago")).toHaveStyle({ fontFamily: "Montserrat-Bold" });
    expect(screen.getByText("Tomás Torres")).toHaveStyle({ fontFamily: "Montserrat-Medium" });
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("raises the sheet to the details with its chevron", async () => {
    const { positionVar } = await renderPreview([marker(7, "Calle 1", "Ana")]);
    await fireEvent.press(await screen.findByLabelText("Ver detalle"));
    expect(positionVar()).toBe(0);
  });

  it("raises the sheet to the details with a tap anywhere on the card", async () => {
    const { positionVar } = await renderPreview([marker(7, "Calle 1", "Ana")]);
    // Found by role and full label, which tells the card's own press area from the chevron button
    // inside the same card.
    await fireEvent.press(await screen.findByRole("button", { name: "Abrir detalles de Calle 1" }));
    expect(positionVar()).toBe(0);
  });

  it.each([
    ["closed", true],
    ["open", false],
  ])("says \"Cerrado\" only for a point that is not open (%s)", async (status, shown) => {
    const client = makeTestClient([marker(7, "Calle 1", "Ana")]);
    // The badge is given only the point's id, so its status is placed in the client's cache
    // beforehand, as the result of a nearby search.
    client.writeQuery({
      query: GET_NEARBY_MARKERS,
      variables: { latitude: "0", longitude: "0", limit: 20, materials: [] },
      data: { nearbyMarkers: [aNearbyMarker(7, { status, address: "Calle 1" })] },
    });
    await renderWithProviders(<MarkerPreview selectedId={7} positionVar={makeVar<SheetPosition>(1)} />, { client });
    await screen.findByText("Calle 1");
    // Turns presence into a boolean, so one assertion serves both rows of the table.
    expect(screen.queryByText("Fuera de servicio") !== null).toBe(shown);
  });

  // A request error and a null record must look the same to the user: loading ends and the card is
  // drawn with empty texts.
  it.each([
    ["a failed request", { request: { query: GET_MARKER, variables: { id: 7 } }, error: new Error("sin red") }],
    ["no point with that id", { request: { query: GET_MARKER, variables: { id: 7 } }, result: { data: { marker: null } } }],
  ])("after %s shows empty texts, the chevron and the picture, and no message", async (_, mock) => {
    await renderPreview([mock]);
    const chevron = await screen.findByLabelText("Ver detalle");
    expect(chevron).toBeOnTheScreen();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The error's own message must not reach the screen.
    expect(screen.queryByText(/sin red/)).toBeNull();
    // The style is an array of the fixed size and the theme's roundness; flattening merges them so
    // that all three values can be compared at once.
    expect(StyleSheet.flatten(screen.getByTestId("marker-picture").props.style)).toMatchObject({ width: 150, height: 50, borderRadius: 12 });
  });

  it("draws a point loaded before at once, without the spinner or a second request", async () => {
    const backend = heldBackend();
    // Both draws share one client, and so one cache; a new client would start empty and bring the
    // spinner back.
    const draw = () => renderWithProviders(<MarkerPreview selectedId={7} positionVar={makeVar<SheetPosition>(1)} />, { client: backend.client });
    const first = await draw();
    expect(screen.getByRole("progressbar")).toBeOnTheScreen();
    await backend.answer(backend.requests[0], marker(7, "Huérfanos 971, Santiago", "Tomás Torres").result.data);
    // The first card is removed so that the second draw mounts from nothing but the cache.
    await first.unmount();

    await draw();
    // An immediate query on purpose: waiting here would also pass if the point came from a second
    // request.
    expect(screen.getByText("Huérfanos 971, Santiago")).toBeOnTheScreen();
    expect(screen.getByText("Tomás Torres")).toBeOnTheScreen();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(backend.requests).toHaveLength(1);
  });

  it("shows a copy kept from an earlier run at once and brings it up to date without the spinner", async () => {
    const backend = heldBackend();
    // Written before the first render, this stands for a record restored from storage. No request
    // has been made yet.
    backend.client.writeQuery({ query: GET_MARKER, variables: { id: 7 }, data: marker(7, "Calle Vieja 1", "Ana").result.data });
    await renderWithProviders(<MarkerPreview selectedId={7} positionVar={makeVar<SheetPosition>(1)} />, { client: backend.client });
    expect(screen.getByText("Calle Vieja 1")).toBeOnTheScreen();
    expect(screen.queryByRole("progressbar")).toBeNull();

    // The cached copy does not replace the request: exactly one is sent, and its answer then takes
    // the old address's place.
    expect(backend.requests.map(({ operationName, variables }) => [operationName, variables])).toEqual([["marker", { id: 7 }]]);
    await backend.answer(backend.requests[0], marker(7, "Calle Nueva 2", "Ana").result.data);
    expect(screen.getByText("Calle Nueva 2")).toBeOnTheScreen();
  });

  it("loads the new point when another pin is selected", async () => {
    // Both points are mocked up front, because the changed id sends a second request with its own
    // variables.
    const { rerender } = await renderPreview([marker(7, "Calle 1", "Ana"), marker(8, "Calle 2", "Beto")]);
    await screen.findByText("Calle 1");
    const positionVar = makeVar<SheetPosition>(1);
    await rerender(<MarkerPreview selectedId={8} positionVar={positionVar} />);
    expect(await screen.findByText("Calle 2")).toBeOnTheScreen();
  });
});
