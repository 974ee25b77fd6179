/*
 * Renders the dialog with different failures and checks which of its two layouts appears: the
 * backend's own messages under a plain title, or the connection text. The outer tests pass in
 * errors built by hand and rerender the same view to follow opening and closing. The nested group
 * instead stubs `fetch` with a canned reply and takes whatever error the app's client makes of it,
 * so status, content type and body are judged together with the client's own handling.
 */
import { CombinedGraphQLErrors, type ErrorLike,ServerError } from "@apollo/client";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { renderWithProviders } from "../test/renderWithProviders";
import { LightTheme } from "../ui/theme";
import { ApiErrorDialog } from "./ApiErrorDialog";
import { createApiClient } from "./client";
import { GET_ALL_MATERIALS } from "./documents";
import { SERVICE_SILENT } from "./unreachableText";

/**
 * Must match the dialog's template to the letter, the joining space included, because the tests
 * look up the whole paragraph as one text.
 */
const connectionText = `${SERVICE_SILENT.message} Inténtalo de nuevo en un momento.`;
const refusalTitle = "No se pudo completar";

/**
 * Each message becomes one entry of `errors`, in order.
 */
function graphQLFailure(...messages: string[]): ErrorLike {
  return new CombinedGraphQLErrors({ errors: messages.map((message) => ({ message })) });
}

function serverFailure(): ErrorLike {
  return new ServerError("Response not successful: Received status code 502", {
    response: new Response("Bad gateway", { status: 502 }),
    bodyText: "Bad gateway",
  });
}

describe("ApiErrorDialog", () => {
  it("stays hidden while there is no failure", async () => {
    await renderWithProviders(<ApiErrorDialog error={null} />);
    expect(screen.queryByText(refusalTitle)).toBeNull();
    expect(screen.queryByText(SERVICE_SILENT.title)).toBeNull();
  });

  it.each([
    ["a failed fetch", new TypeError("Network request failed")],
    ["an HTTP failure status", serverFailure()],
  ])("shows the connection layout for %s, whatever its message says", async (_case, error) => {
    await renderWithProviders(<ApiErrorDialog error={error} />);
    expect(screen.getByText(SERVICE_SILENT.title)).toBeTruthy();
    expect(screen.getByText(connectionText)).toBeTruthy();
    // The error's own text, such as "Network request failed", must not reach the user.
    expect(screen.queryByText(error.message)).toBeNull();
  });

  it("shows the backend's messages under a plain Spanish title", async () => {
    await renderWithProviders(<ApiErrorDialog error={graphQLFailure("Punto no encontrado", "Otro error")} />);
    expect(screen.getByText(refusalTitle)).toBeTruthy();
    // The dialog joins the messages with a newline inside a single paragraph, so they are found as
    // one text and not as two.
    expect(screen.getByText("Punto no encontrado\nOtro error")).toBeTruthy();
  });

  it("closes on \"Cerrar\" and reopens only for another failure", async () => {
    // Kept in a variable because the dialog compares failures by identity: a second object with
    // the same message would count as a new failure and reopen it.
    const first = graphQLFailure("Primero");
    const view = await renderWithProviders(<ApiErrorDialog error={first} />);
    await fireEvent.press(screen.getByText("Cerrar"));
    await waitFor(() => expect(screen.queryByText("Primero")).toBeNull());

    await view.rerender(<ApiErrorDialog error={first} />);
    expect(screen.queryByText("Primero")).toBeNull();

    await view.rerender(<ApiErrorDialog error={graphQLFailure("Segundo")} />);
    expect(screen.getByText("Segundo")).toBeTruthy();
  });

  it("stays open with an empty refusal layout when the failure goes away while it shows", async () => {
    const view = await renderWithProviders(<ApiErrorDialog error={new TypeError("offline")} />);
    // Clearing the error never sets `visible` to false. With no error the messages become an empty
    // list rather than null, which selects the refusal title over an empty paragraph.
    await view.rerender(<ApiErrorDialog error={undefined} />);
    expect(screen.getByText(refusalTitle)).toBeTruthy();
    expect(screen.queryByText(connectionText)).toBeNull();
    expect(screen.getByText("Cerrar")).toBeTruthy();
  });

  it("draws \"Cerrar\" in the theme's error colour", async () => {
    await renderWithProviders(<ApiErrorDialog error={graphQLFailure("x")} />);
    expect(screen.getByText("Cerrar")).toHaveStyle({ color: LightTheme.colors.error });
  });

  describe("for a reply of the backend's address, chosen by what failed whatever the status", () => {
    const refusalBody = JSON.stringify({ errors: [{ message: "El límite de puntos debe estar entre 1 y 100.", extensions: { code: "BAD_USER_INPUT" } }] });
    // Puts the real `fetch` back, so one case's reply cannot leak into the next.
    afterEach(() => jest.restoreAllMocks());

    /** The failure the app's own client reports for one reply of the backend. */
    async function failureFor(status: number, contentType: string, body: string): Promise<ErrorLike> {
      // Every call gets this same Response, whose body can be read only once, so a client here is
      // good for a single request.
      jest.spyOn(globalThis, "fetch").mockResolvedValue(new Response(body, { status, headers: { "content-type": contentType } }));
      const client = createApiClient("https://api.example.test/graphql");
      // Policy "none" makes GraphQL errors reject like network ones, and the catch gives both the
      // same `{ error }` shape.
      const result = await client.query({ query: GET_ALL_MATERIALS, errorPolicy: "none" }).catch((error: ErrorLike) => ({ error }));
      // Without this check, an unexpected success would render a closed dialog and hide the real
      // cause.
      if (!("error" in result) || !result.error) throw new Error("the query did not fail");
      return result.error;
    }

    // The body stays the same while status and content type vary, so neither may change the
    // layout.
    it.each([
      ["400 with a GraphQL body", 400, "application/graphql-response+json; charset=utf-8", refusalBody],
      ["400 with a GraphQL body sent as plain JSON", 400, "application/json", refusalBody],
      ["429 with a GraphQL body", 429, "application/graphql-response+json", refusalBody],
      ["200 with GraphQL errors", 200, "application/graphql-response+json", refusalBody],
    ])("shows the backend's refusal for %s", async (_case, status, contentType, body) => {
      await renderWithProviders(<ApiErrorDialog error={await failureFor(status, contentType, body)} />);
      expect(screen.getByText(refusalTitle)).toBeTruthy();
      expect(screen.getByText("El límite de puntos debe estar entre 1 y 100.")).toBeTruthy();
      expect(screen.queryByText(SERVICE_SILENT.title)).toBeNull();
    });

    // None of these bodies yields a GraphQL error list; the last one is JSON cut off after its
    // first character, so even a 200 counts as a connection failure.
    it.each([
      ["413 with a plain text body", 413, "text/plain", "Payload Too Large"],
      ["502 with a page of the proxy", 502, "text/html", "<html>Bad gateway</html>"],
      ["400 with JSON that holds no GraphQL errors", 400, "application/json", JSON.stringify({ message: "bad" })],
      ["200 with a body that does not read", 200, "application/json", "{"],
    ])("shows a connection failure for %s", async (_case, status, contentType, body) => {
      await renderWithProviders(<ApiErrorDialog error={await failureFor(status, contentType, body)} />);
      expect(screen.getByText(SERVICE_SILENT.title)).toBeTruthy();
      expect(screen.getByText(connectionText)).toBeTruthy();
    });
  });
});
