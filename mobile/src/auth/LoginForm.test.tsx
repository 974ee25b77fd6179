/*
 * Drives the sign-in form through its visible texts and placeholders, with faked account
 * operations and a faked navigation in place of the real ones. The helpers act on the global
 * screen object, so a test first awaits the render returned by setup and then types, presses and
 * reads. Each outcome is staged on the loginUser mock before the press that consumes it: a
 * refusal, an answer the test settles itself, or a promise that never settles. The checks cover
 * what was sent, where navigation went, and which field shows which sentence.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { accountNoticeVar } from "../state";
import { renderWithProviders } from "../test/renderWithProviders";
import { WRONG_CREDENTIALS } from "./authErrorMessages";
import { authError, fakeAuthOperations, pending, withAuth } from "./fakeAuthOperations";
import { LoginForm } from "./LoginForm";

/**
 * The render is handed back as an unawaited promise inside the object, so a test must await view
 * before it queries the screen.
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
 * A query, not a get, because the tests also need to assert absence: it gives null where getByRole
 * would throw.
 */
const busyIndicator = () => screen.queryByRole("progressbar");

describe("LoginForm", () => {
  it("sends the address trimmed and lower-cased, the password trimmed, and lands on the map", async () => {
    const { auth, navigation, view } = setup();
    await view;
    await type("Correo electrónico", "  Ana.Perez@Verdalia.CL ");
    await type("Contraseña", "  Secreto123 ");
    await fireEvent.press(screen.getByText("Entrar"));

    // No waiting is needed here, since the form calls loginUser before its first await. The
    // navigation comes after that await, hence the waitFor below.
    expect(auth.loginUser).toHaveBeenCalledWith("ana.perez@verdalia.cl", "Secreto123");
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith("Drawer", { screen: "MapStack", params: { screen: "Map" } }),
    );
    // The form sets the notice before it navigates, so once the navigation has been seen the
    // notice is already there.
    expect(accountNoticeVar()).toBe("Iniciaste sesión");
    // The fields keep what was typed.
    expect(screen.getByPlaceholderText("Correo electrónico").props.value).toBe("  Ana.Perez@Verdalia.CL ");
    expect(screen.getByPlaceholderText("Contraseña").props.value).toBe("  Secreto123 ");
  });

  it("sends empty fields as they are and shows the busy indicator until the answer", async () => {
    const { auth, view } = setup();
    await view;
    // Holding the answer open leaves a moment in which the busy indicator can be observed; with an
    // immediately settled promise it could be gone before the check.
    const answer = pending<object>();
    auth.loginUser.mockReturnValueOnce(answer.promise);
    await fireEvent.press(screen.getByText("Entrar"));
    // Empty fields still reach the service: the form has no checks of its own, and the later
    // refusal comes from the rejected answer.
    expect(auth.loginUser).toHaveBeenCalledWith("", "");
    expect(busyIndicator()).toBeTruthy();
    answer.reject(authError("auth/invalid-email"));
    expect(await screen.findByText("Ingresa un correo electrónico válido.")).toBeTruthy();
    expect(busyIndicator()).toBeNull();
  });

  /** A field in error has the red frame of its error state. */
  const inError = (placeholder: string) =>
    StyleSheet.flatten(screen.getByPlaceholderText(placeholder).props.style).borderWidth === 1;

  it.each([
    // A wrong password and an unknown address read the same, on both fields.
    ["auth/wrong-password", WRONG_CREDENTIALS, [true, true]],
    ["auth/user-not-found", WRONG_CREDENTIALS, [true, true]],
    ["auth/invalid-credential", WRONG_CREDENTIALS, [true, true]],
    ["auth/missing-password", "Ingresa tu contraseña.", [false, true]],
    ["auth/internal-error", "El servicio de cuentas no está disponible por ahora. Inténtalo de nuevo más tarde.", [false, false]],
  ] as const)("explains %s inline, with no dialog, and stays on the form", async (code, message, [emailWrong, passwordWrong]) => {
    const { auth, navigation, view } = setup();
    await view;
    // Staged before the press, and for one call, so the code under test is what this attempt
    // meets.
    auth.loginUser.mockRejectedValueOnce(authError(code));
    await type("Correo electrónico", "ana@verdalia.cl");
    await fireEvent.press(screen.getByText("Entrar"));

    // findByText throws on more than one match, so this also proves that a credentials refusal
    // prints its sentence once, under the password, although both fields turn red.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText("Hubo un problema")).toBeNull();
    // The pair is in the order address, password. For auth/missing-password it is [false, true];
    // for auth/internal-error both stay false because that refusal belongs to no field.
    expect([inError("Correo electrónico"), inError("Contraseña")]).toEqual([emailWrong, passwordWrong]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText("Correo electrónico").props.value).toBe("ana@verdalia.cl");
  });

  it("replaces the previous sentence for a later failure with an unlisted code", async () => {
    const { auth, view } = setup();
    await view;
    // Two answers are queued in order: the first press gets the wrong password, the second an
    // error with no code.
    auth.loginUser.mockRejectedValueOnce(authError("auth/wrong-password")).mockRejectedValueOnce(new Error("offline"));
    await fireEvent.press(screen.getByText("Entrar"));
    // Waiting for the first sentence makes sure the first rejection has been handled before the
    // second press.
    await screen.findByText(WRONG_CREDENTIALS);

    await fireEvent.press(screen.getByText("Entrar"));
    expect(await screen.findByText("Ocurrió un error inesperado. Inténtalo de nuevo en unos minutos.")).toBeTruthy();
    // The form holds one refusal at a time, so storing the second takes the first sentence and its
    // red frames away.
    expect(screen.queryByText(WRONG_CREDENTIALS)).toBeNull();
    expect(inError("Contraseña")).toBe(false);
  });

  it("signs in with Enter in the password field", async () => {
    const { auth, view } = setup();
    await view;
    await type("Correo electrónico", "ana@verdalia.cl");
    await type("Contraseña", "Secreto123");
    await fireEvent(screen.getByPlaceholderText("Contraseña"), "submitEditing");
    expect(auth.loginUser).toHaveBeenCalledWith("ana@verdalia.cl", "Secreto123");
  });

  it("starts a request for each press, also while one is under way", async () => {
    const { auth, view } = setup();
    await view;
    // A promise that never settles keeps the first sign-in under way during the second press.
    auth.loginUser.mockReturnValue(new Promise(() => {}));
    await fireEvent.press(screen.getByText("Entrar"));
    await fireEvent.press(screen.getByText("Entrar"));
    // Pins that the busy state does not block a press; a guard added to the form would turn this 2
    // into 1.
    expect(auth.loginUser).toHaveBeenCalledTimes(2);
  });

  it("opens password recovery while empty and while a sign-in is pending", async () => {
    const { auth, navigation, view } = setup();
    await view;
    await fireEvent.press(screen.getByText("Recuperar contraseña"));
    auth.loginUser.mockReturnValue(new Promise(() => {}));
    await fireEvent.press(screen.getByText("Entrar"));
    await fireEvent.press(screen.getByText("Recuperar contraseña"));
    // One call from before the sign-in and one during it. The unsettled sign-in never reaches its
    // own navigation, so it adds none to the count.
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledWith("PasswordRecovery");
  });
});
