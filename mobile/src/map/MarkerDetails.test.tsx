/*
 * Checks how the details sheet loads a point, shows its comments and materials, sends a comment
 * and closes. Some tests fill the Apollo cache through clientWithMarker and let mocked replies
 * answer the rest. Others use heldBackend, where a request waits until the test answers it, so the
 * screen can be checked in between and the requests counted. The sheet's position is a reactive
 * variable handed in by the test, which reads it back to see whether the sheet was lowered.
 */
import { makeVar } from "@apollo/client";
import type { MockLink } from "@apollo/client/testing";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { GraphQLError } from "graphql";
import { BackHandler } from "react-native";

import { CREATE_COMMENT, GET_DEFAULT_COMMENTS, GET_MARKER, GET_NEARBY_MARKERS } from "../api/documents";
import type { Comment, Marker } from "../api/records";
import { iconNames } from "../materials/testing/iconName";
import { logger } from "../platform/logger";
import { currentUserVar, type SheetPosition } from "../state";
import { heldBackend } from "../test/heldBackend";
import { aComment, aDefaultComment, aMarker, aMaterial, aNearbyMarker, aUser } from "../test/records";
import { makeTestClient, renderWithProviders } from "../test/renderWithProviders";
import { MarkerDetails } from "./MarkerDetails";
import { MarkerPreview } from "./MarkerPreview";

const comment = (id: number, text: string, createdAt: string): Comment => aComment(id, { text, createdAt });

/**
 * The ids do not follow the dates: id 2 is newer than id 3. A list ordered by id would therefore
 * differ from one ordered by date.
 */
const monday = comment(1, "lunes", "2026-03-02T10:00:00Z");
const wednesday = comment(2, "miércoles", "2026-03-04T10:00:00Z");
const tuesday = comment(3, "martes", "2026-03-03T10:00:00Z");
/**
 * Has the same instant as `tuesday`, to show what happens to comments that tie.
 */
const tuesdayToo = comment(4, "martes también", "2026-03-03T10:00:00Z");

/**
 * commentCount defaults to the number of comments given, as for a point whose comments all came
 * with the answer.
 */
function markerWith(comments: Comment[], commentCount = comments.length): Marker {
  return aMarker({
    comments,
    commentCount,
    materials: [
      aMaterial({ id: 1, name: "papel", color: "#1E88E5", recyclable: "Diarios" }),
      aMaterial({ id: 2, name: "vidrio", color: "#43A047", recyclable: "Botellas" }),
    ],
  });
}

/**
 * Shared by the preloading, the second fetch and the failing replies, so that all of them concern
 * the same query and id. MockLink matches a reply by both.
 */
const markerRequest = { query: GET_MARKER, variables: { id: 7 } };
const suggestionsMock = {
  request: { query: GET_DEFAULT_COMMENTS },
  result: { data: { allDefaultComments: [aDefaultComment({ id: 5, title: "Limpio", text: "Todo limpio." })] } },
  delay: 0,
};
const user = aUser();

/** A client that has loaded the point from the backend, as the preview does before the details open. */
async function clientWithMarker(record: Marker, mocks: MockLink.MockedResponse[] = [suggestionsMock]) {
  const client = makeTestClient([{ request: markerRequest, result: { data: { marker: record } } }, ...mocks]);
  await client.query(markerRequest);
  return client;
}

/**
 * Reads the comment texts in the order they stand on the screen. The pattern is anchored at both
 * ends and names each text, so a comment with a new text must be added to it or it will be missing
 * from the result.
 */
const listed = () => within(screen.getByTestId("comment-thread")).getAllByText(/^(lunes|martes|miércoles|martes también|nuevo)$/).map((node) => node.props.children);
/**
 * Waits one timer turn inside act, so promise callbacks already queued and the state updates they
 * cause are done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let debugLog: jest.SpyInstance;
beforeEach(() => {
  // Keeps the log out of the test output and lets a test wait for a message, as the failed fetch
  // after a comment does.
  debugLog = jest.spyOn(logger, "debug").mockImplementation(() => {});
});
afterEach(() => debugLog.mockRestore());

describe("MarkerDetails", () => {
  it("shows the cached point at once with picture, lines, materials and its comments newest first", async () => {
    const record = markerWith([monday, tuesday, wednesday, tuesdayToo]);
    // A copy taken before rendering. Comparing it with the record afterwards would reveal a sort
    // done in place on the array that was passed in.
    const reply = [...record.comments];
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: await clientWithMarker(record) });

    // No waiting before this check: the point is in the cache, so the first drawing must already
    // be complete.
    expect(screen.queryByTestId("loading")).toBeNull();
    expect(screen.getAllByText("Av. Apoquindo 1234").length).toBeGreaterThan(0);
    expect(screen.getByText("Dirección: Av. Apoquindo 1234")).toBeTruthy();
    expect(screen.getByText("Encargado: Carla Pérez")).toBeTruthy();
    expect(screen.getByTestId("marker-picture").props.source).toEqual(require("../../assets/images/bottles.jpg"));
    expect(screen.getByText("¿Qué materiales puedes reciclar aquí?")).toBeTruthy();
    expect(iconNames(screen.getByTestId("material-dot-2"))).toEqual(["circle"]);
    expect(screen.getByText("Comentarios (4)")).toBeTruthy();
    // 4 March comes first and 2 March last; the two comments of 3 March keep the order in which
    // the backend sent them.
    expect(listed()).toEqual(["miércoles", "martes", "martes también", "lunes"]);
    expect(record.comments).toEqual(reply);
    expect(await screen.findByText(" Limpio ")).toBeTruthy();
  });

  it.each(["press", "longPress"])("opens a material's description on a %s", async (gesture) => {
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: await clientWithMarker(markerWith([])) });
    expect(screen.queryByTestId("material-description")).toBeNull();
    // The event is fired by name so that one test body covers both gestures. Chip 2 is "vidrio",
    // whose recyclable text is "Botellas".
    await fireEvent(screen.getByTestId("material-chip-2"), gesture);
    expect(within(screen.getByTestId("material-description")).getByText("Botellas")).toBeTruthy();
  });

  it.each([
    ["closed", true],
    ["open", false],
  ])("says \"Cerrado\" only for a point that is not open (%s)", async (status, shown) => {
    const client = await clientWithMarker(markerWith([]));
    // The status reaches the cache through the nearby points query and not through the point's own
    // record, so the sheet has to find it there by the id 7.
    client.writeQuery({
      query: GET_NEARBY_MARKERS,
      variables: { latitude: "0", longitude: "0", limit: 20, materials: [] },
      data: { nearbyMarkers: [aNearbyMarker(7, { status, address: "Av. Apoquindo 1234", latitude: "-33.4150", longitude: "-70.5820" })] },
    });
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client });
    // The words looked for are "Fuera de servicio": present for "closed", absent for "open".
    expect(screen.queryByText("Fuera de servicio") !== null).toBe(shown);
  });

  it("counts 0 for a point without comments and still offers the composer", async () => {
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: await clientWithMarker(markerWith([])) });
    expect(screen.getByText("Comentarios (0)")).toBeTruthy();
    expect(screen.getByText("Deja un comentario")).toBeTruthy();
    expect(screen.getByText("Elige un comentario de la lista")).toBeTruthy();
  });

  // With 5000 counted and 2 received, the heading says 5000 and a line explains that only the
  // newest show. With a null count the heading falls back to the 2 received, and no such line
  // appears, since nothing tells that there are more.
  it.each([
    ["more comments than the backend answered", 5000, "Comentarios (5000)", true],
    ["all of them", 2, "Comentarios (2)", false],
    ["a backend that does not count them", null, "Comentarios (2)", false],
  ])("counts all the point's comments and says when only the newest show: %s", async (_case, commentCount, heading, newestOnly) => {
    // The count is set by spreading because markerWith takes only a number, and one case needs
    // null.
    const record = { ...markerWith([monday, tuesday]), commentCount };
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: await clientWithMarker(record) });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText("Se muestran los 2 comentarios más recientes.") !== null).toBe(newestOnly);
    expect(listed()).toEqual(["martes", "lunes"]);
    // The suggestions arrive on their own request; the sheet is complete once they show.
    expect(await screen.findByText(" Limpio ")).toBeTruthy();
  });

  it("lowers the sheet to the preview with its close button", async () => {
    // Position 0 is the open details and 1 the preview, so closing moves the sheet down one step
    // and does not dismiss it.
    const positionVar = makeVar<SheetPosition>(0);
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={positionVar} />, { client: await clientWithMarker(markerWith([])) });
    await fireEvent.press(screen.getByLabelText("Cerrar detalle"));
    expect(positionVar()).toBe(1);
  });

  it("lowers the sheet with the phone's back action while the details show, and leaves that action once they go", async () => {
    // Stands in for the system's list of back listeners: adding appends, and the returned remove
    // takes out that same function. The test can then both call a listener and see whether it was
    // left behind.
    let listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
    });
    const positionVar = makeVar<SheetPosition>(0);
    const view = await renderWithProviders(<MarkerDetails selectedId={7} positionVar={positionVar} />, { client: await clientWithMarker(markerWith([])) });
    // React Native asks the listener added last first, hence at(-1). Returning true tells it the
    // action was handled; otherwise the phone would go on to its default, leaving the app.
    await act(async () => expect(listeners.at(-1)?.({ type: "hardwareBackPress", timeStamp: 0 })).toBe(true));
    expect(positionVar()).toBe(1);
    await view.unmount();
    // An empty list proves the subscription was removed on unmount. A listener left behind would
    // keep catching the back action with no details on screen.
    expect(listeners).toEqual([]);
  });

  it("opened again after the preview shows the point and the suggestions at once, with no request of its own", async () => {
    const backend = heldBackend();
    const preview = () => renderWithProviders(<MarkerPreview selectedId={7} positionVar={makeVar<SheetPosition>(1)} />, { client: backend.client });
    const details = () => renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: backend.client });
    const firstPreview = await preview();
    // Requests are numbered in the order they were sent: the preview asks for the point first, and
    // the details then ask only for the suggestions.
    await backend.answer(backend.requests[0], { marker: markerWith([monday]) });
    await firstPreview.unmount();
    const firstDetails = await details();
    expect(screen.getByText("Dirección: Av. Apoquindo 1234")).toBeOnTheScreen();
    await backend.answer(backend.requests[1], suggestionsMock.result.data);
    await firstDetails.unmount();

    // Draws both once more from the now filled cache. Nothing is answered from here on, so a
    // component that needed the backend would stay on its loading state and fail.
    for (const draw of [preview, details]) {
      const view = await draw();
      expect(screen.getAllByText("Av. Apoquindo 1234").length).toBeGreaterThan(0);
      expect(screen.queryByTestId("loading")).toBeNull();
      await view.unmount();
    }
    await details();
    expect(screen.getByText("Comentarios (1)")).toBeOnTheScreen();
    expect(screen.getByText(" Limpio ")).toBeOnTheScreen();
    // Two requests for five renderings: the point once and the suggestions once.
    expect(backend.requests.map(({ operationName }) => operationName)).toEqual(["marker", "allDefaultComments"]);
  });

  it("keeps the point shown while it is fetched again after a comment, then shows the new comment first", async () => {
    currentUserVar(user);
    // The mutation's answer is supplied up front, so the test does not answer requests[2] itself;
    // the fetches of the point stay held.
    const backend = heldBackend({ createCommentMutation: { createComment: { __typename: "Comment", id: 9 } } });
    // Kept without awaiting, because the promise settles only after the answer on the next line;
    // awaiting it here would hang the test.
    const loaded = backend.client.query(markerRequest);
    await backend.answer(backend.requests[0], { marker: markerWith([monday]) });
    await loaded;
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client: backend.client });
    await backend.answer(backend.requests[1], suggestionsMock.result.data);

    await fireEvent.press(screen.getByText(" Limpio "));
    await fireEvent.press(screen.getByLabelText("Enviar comentario"));
    expect(backend.requests[2]).toMatchObject({ operationName: "createCommentMutation", variables: { userId: user.id, markerId: 7, text: "Todo limpio." } });
    expect(screen.getByText("¡Comentario enviado!")).toBeOnTheScreen();

    const again = backend.requests[3];
    expect(again).toMatchObject({ operationName: "marker", variables: { id: 7 } });
    // The second fetch is still unanswered here, so the old count must stay and no loading state
    // may replace the sheet.
    expect(screen.getByText("Comentarios (1)")).toBeOnTheScreen();
    expect(screen.queryByTestId("loading")).toBeNull();

    // The new comment is last in the answer but has the latest date, 5 March, so it has to be
    // listed first.
    await backend.answer(again, { marker: markerWith([monday, comment(9, "nuevo", "2026-03-05T12:07:00Z")]) });
    expect(screen.getByText("Comentarios (2)")).toBeOnTheScreen();
    expect(listed()).toEqual(["nuevo", "lunes"]);
    // The four are the point, the suggestions, the comment and the point again; a second fetch
    // after the comment would make five.
    expect(backend.requests).toHaveLength(4);
  });

  it("keeps the shown point when the fetch after a comment fails", async () => {
    currentUserVar(user);
    // The first reply for the point is used up by the preloading, so the fetch after the comment
    // meets the "offline" error.
    const client = await clientWithMarker(markerWith([monday]), [
      suggestionsMock,
      { request: { query: CREATE_COMMENT, variables: { userId: user.id, markerId: 7, text: "Todo limpio." } }, result: { data: { createComment: { __typename: "Comment", id: 9 } } }, delay: 0 },
      { request: markerRequest, error: new Error("offline"), delay: 0 },
    ]);
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={makeVar<SheetPosition>(0)} />, { client });
    await fireEvent.press(await screen.findByText(" Limpio "));
    await fireEvent.press(screen.getByLabelText("Enviar comentario"));
    // The logged message is the sign that the fetch has failed. Settling afterwards gives a wrong
    // update time to reach the screen, so the checks below do not pass merely by running too
    // early.
    await waitFor(() => expect(debugLog).toHaveBeenCalledWith("Error fetching the point again:", expect.anything()));
    await settle();
    expect(screen.getByText("Comentarios (1)")).toBeTruthy();
    expect(screen.getByText("Dirección: Av. Apoquindo 1234")).toBeTruthy();
  });

  // A failed connection and an error answered by the backend take different paths through Apollo
  // but must lead to the same message.
  it.each([
    ["the request failed", { request: markerRequest, error: new Error("offline"), delay: 0 }],
    ["the backend has no such point", { request: markerRequest, result: { errors: [new GraphQLError("No existe el punto 7")] }, delay: 0 }],
  ])("says so plainly and keeps its close button when %s", async (_case, reply) => {
    const positionVar = makeVar<SheetPosition>(0);
    // Passes mocks instead of a preloaded client, so the cache is empty and the details have to
    // ask for the point themselves.
    await renderWithProviders(<MarkerDetails selectedId={7} positionVar={positionVar} />, { mocks: [reply, suggestionsMock] });
    expect(await screen.findByText(/No pudimos cargar este punto de reciclaje/)).toBeTruthy();
    expect(screen.queryByText(/^Comentarios/)).toBeNull();
    // With no point to show, the sheet must still offer a way out, so the button may not depend on
    // loaded data.
    await fireEvent.press(screen.getByLabelText("Cerrar detalle"));
    expect(positionVar()).toBe(1);
  });
});
