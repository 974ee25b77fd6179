import { CombinedGraphQLErrors, ServerError, type ErrorLike } from "@apollo/client";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { LightTheme } from "../app/theme";
import { renderWithProviders } from "../test/renderWithProviders";
import { ApiErrorDialog } from "./ApiErrorDialog";

const connectionText = "Revisa la conexión de tu dispositivo e inténtalo de nuevo.";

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
    expect(screen.queryByText("Error de Graphql")).toBeNull();
    expect(screen.queryByText("Error de conexión")).toBeNull();
  });

  it.each([
    ["a failed fetch", new TypeError("Network request failed")],
    ["an HTTP failure status", serverFailure()],
  ])("shows the connection layout for %s, whatever its message says", async (_case, error) => {
    await renderWithProviders(<ApiErrorDialog error={error} />);
    expect(screen.getByText("Error de conexión")).toBeTruthy();
    expect(screen.getByText(connectionText)).toBeTruthy();
    expect(screen.queryByText(error.message)).toBeNull();
  });

  it("shows the backend's messages in the GraphQL layout", async () => {
    await renderWithProviders(<ApiErrorDialog error={graphQLFailure("Punto no encontrado", "Otro error")} />);
    expect(screen.getByText("Error de Graphql")).toBeTruthy();
    expect(screen.getByText("Punto no encontrado\nOtro error")).toBeTruthy();
  });

  it("closes on \"Cerrar\" and reopens only for another failure", async () => {
    const first = graphQLFailure("Primero");
    const view = await renderWithProviders(<ApiErrorDialog error={first} />);
    await fireEvent.press(screen.getByText("Cerrar"));
    await waitFor(() => expect(screen.queryByText("Primero")).toBeNull());

    await view.rerender(<ApiErrorDialog error={first} />);
    expect(screen.queryByText("Primero")).toBeNull();

    await view.rerender(<ApiErrorDialog error={graphQLFailure("Segundo")} />);
    expect(screen.getByText("Segundo")).toBeTruthy();
  });

  it("stays open with an empty GraphQL layout when the failure goes away while it shows", async () => {
    const view = await renderWithProviders(<ApiErrorDialog error={new TypeError("offline")} />);
    await view.rerender(<ApiErrorDialog error={undefined} />);
    expect(screen.getByText("Error de Graphql")).toBeTruthy();
    expect(screen.queryByText(connectionText)).toBeNull();
    expect(screen.getByText("Cerrar")).toBeTruthy();
  });

  it("draws \"Cerrar\" in the theme's error colour", async () => {
    await renderWithProviders(<ApiErrorDialog error={graphQLFailure("x")} />);
    expect(screen.getByText("Cerrar")).toHaveStyle({ color: LightTheme.colors.error });
  });
});
