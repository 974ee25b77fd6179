/*
 * Exercises the e-mail sign-in form against a fake set of account operations, so no identity
 * service is contacted. setup renders the form inside the fake context and hands back the mocks
 * together with the unfinished render, which the tests await before they touch the screen. A test
 * that needs a failure or an open request programs loginUser before pressing the button, then
 * checks the call, the dialog sentence, the busy indicator and the navigation.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { renderWithProviders } from "../test/renderWithProviders";
import { authError, fakeAuthOperations, pending, withAuth } from "./fakeAuthOperations";
import { LoginForm } from "./LoginForm";

/**
 * Awaiting an object does not await a promise held inside it, so view is handed over as it is and
 * the caller has to await it before querying the screen.
 */
function setup() {
  const auth = fakeAuthOperations();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = renderWithProviders(withAuth(<LoginForm navigation={navigation} />, auth));
  return { auth, navigation, view };
}

async function type(placeholder: string, text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * A query returns null instead of throwing, so the same helper serves for both presence and
 * absence.
 */
const busyIndicator = () => screen.queryByRole("progressbar");

describe("LoginForm", () => {
  it("sends the address trimmed and lower-cased, the password trimmed, and lands on the map", async () => {
    const { auth, navigation, view } = setup();
    await view;
    await type("Email", "  Ana.Perez@Verdalia.CL ");
    await type("Contraseña", "  Secreto123 ");
    await fireEvent.press(screen.getByText("Entrar"));

    // Needs no waiting: the form calls loginUser before its first await. The navigation follows
    // only once the answer has settled, hence the waitFor.
    expect(auth.loginUser).toHaveBeenCalledWith("ana.perez@verdalia.cl", "Secreto123");
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith("Drawer", { screen: "MapStack", params: { screen: "Map" } }),
    );
    // The fields keep what was typed.
    expect(screen.getByPlaceholderText("Email").props.value).toBe("  Ana.Perez@Verdalia.CL ");
    expect(screen.getByPlaceholderText("Contraseña").props.value).toBe("  Secreto123 ");
  });

  it("sends empty fields as they are and shows the busy indicator until the answer", async () => {
    const { auth, view } = setup();
    await view;
    // Holding the answer open keeps the form in its busy state long enough to be looked at.
    const answer = pending<object>();
    auth.loginUser.mockReturnValueOnce(answer.promise);
    await fireEvent.press(screen.getByText("Entrar"));
    expect(auth.loginUser).toHaveBeenCalledWith("", "");
    expect(busyIndicator()).toBeTruthy();
    answer.reject(authError("auth/invalid-email"));
    expect(await screen.findByText("El correo provisto no es válido.")).toBeTruthy();
    // The form sets the sentence and ends the busy state in the same catch block, so once the
    // sentence is found the indicator is gone too.
    expect(busyIndicator()).toBeNull();
  });

  it.each([
    ["auth/wrong-password", "La contraseña provista es incorrecta."],
    [
      "auth/user-not-found",
      "El correo provisto no ha sido registrado con este proveedor. Intenta con otro proveedor o registra el correo.",
    ],
    ["auth/internal-error", "Ocurrió un error inesperado. Inténtalo de nuevo en unos minutos."],
  ])("explains %s in the dialog and stays on the form", async (code, message) => {
    const { auth, navigation, view } = setup();
    await view;
    auth.loginUser.mockRejectedValueOnce(authError(code));
    await type("Email", "ana@verdalia.cl");
    await fireEvent.press(screen.getByText("Entrar"));

    expect(await screen.findByText("Hubo un problema")).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText("Email").props.value).toBe("ana@verdalia.cl");
  });

  it("replaces the previous sentence for a later failure with an unlisted code", async () => {
    const { auth, view } = setup();
    await view;
    // The rejections are used up in order: the first press gets the listed code, the second an
    // error without any code, which must fall back to the general sentence.
    auth.loginUser.mockRejectedValueOnce(authError("auth/wrong-password")).mockRejectedValueOnce(new Error("offline"));
    await fireEvent.press(screen.getByText("Entrar"));
    await screen.findByText("La contraseña provista es incorrecta.");
    await fireEvent.press(screen.getByText("Cerrar"));
    await waitFor(() => expect(screen.queryByText("Hubo un problema")).toBeNull());

    await fireEvent.press(screen.getByText("Entrar"));
    expect(await screen.findByText("Ocurrió un error inesperado. Inténtalo de nuevo en unos minutos.")).toBeTruthy();
    expect(screen.queryByText("La contraseña provista es incorrecta.")).toBeNull();
  });

  it("starts a request for each press, also while one is under way", async () => {
    const { auth, view } = setup();
    await view;
    // This promise never settles, and mockReturnValue serves both presses, so the second one
    // surely happens while the first request is still open.
    auth.loginUser.mockReturnValue(new Promise(() => {}));
    await fireEvent.press(screen.getByText("Entrar"));
    await fireEvent.press(screen.getByText("Entrar"));
    expect(auth.loginUser).toHaveBeenCalledTimes(2);
  });

  it("opens password recovery while empty and while a sign-in is pending", async () => {
    const { auth, navigation, view } = setup();
    await view;
    await fireEvent.press(screen.getByText("Recuperar Contraseña"));
    auth.loginUser.mockReturnValue(new Promise(() => {}));
    await fireEvent.press(screen.getByText("Entrar"));
    await fireEvent.press(screen.getByText("Recuperar Contraseña"));
    // The count matters because the next check is met by a single matching call. The open sign-in
    // adds no navigation of its own.
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledWith("PasswordRecovery");
  });
});
