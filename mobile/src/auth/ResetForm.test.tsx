/*
 * Drives the password recovery screen with a fake set of auth operations, whose sendResetCodeEmail
 * can be told per test to stay pending or to reject. The tests type into the form, press the send
 * button and read what the user would see: the confirmation dialog after a sent e-mail or an
 * unknown account, a sentence beside the form after other refusals. The navigation mock is shared
 * by the whole file, while setup() makes a new auth fake on every call.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderWithProviders } from "../test/renderWithProviders";
import { authError, fakeAuthOperations, pending, withAuth } from "./fakeAuthOperations";
import { PasswordRecoveryScreen } from "./PasswordRecoveryScreen";

const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const button = "Enviar correo";
/**
 * Expected for an address with an account and for one without, so the two answers cannot drift
 * apart.
 */
const SENT_BODY =
  "Si hay una cuenta con ese correo, te enviamos un enlace para crear una nueva contraseña. Revisa también la carpeta de spam.";

/**
 * Returns the fake so that a test can program its answer before pressing the button and inspect
 * the calls afterwards.
 */
async function setup() {
  const auth = fakeAuthOperations();
  await renderWithProviders(withAuth(<PasswordRecoveryScreen navigation={navigation} />, auth));
  return auth;
}

// The navigation mock outlives a single test, so its goBack calls are cleared for the exact count
// in the last test to hold.
beforeEach(() => navigation.goBack.mockClear());

describe("ResetForm", () => {
  it("sends the address trimmed with its capitals and confirms in the app's dialog, keeping the field", async () => {
    const auth = await setup();
    // An unsettled promise holds the request open, so the progress bar can be seen before
    // answer.resolve() lets the dialog appear.
    const answer = pending<void>();
    auth.sendResetCodeEmail.mockReturnValueOnce(answer.promise);
    await fireEvent.changeText(screen.getByPlaceholderText("Correo electrónico"), "  Ana@Verdalia.CL ");
    await fireEvent.press(screen.getByText(button));

    expect(auth.sendResetCodeEmail).toHaveBeenCalledWith("Ana@Verdalia.CL");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    answer.resolve();
    expect(await screen.findByText("Te enviamos un correo a Ana@Verdalia.CL")).toBeTruthy();
    expect(screen.getByText(SENT_BODY)).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The field keeps the text as typed, spaces included; only the address that is sent and named
    // in the title is trimmed.
    expect(screen.getByPlaceholderText("Correo electrónico").props.value).toBe("  Ana@Verdalia.CL ");
    await fireEvent.press(screen.getByText("Cerrar"));
    // The title loses the address at once; the dialog itself goes when its fade-out ends.
    await waitFor(() => expect(screen.queryByText(SENT_BODY)).toBeNull());

    await fireEvent.press(screen.getByText(button));
    expect(auth.sendResetCodeEmail).toHaveBeenCalledTimes(2);
  });

  it("answers an address without an account exactly as one with an account", async () => {
    const auth = await setup();
    auth.sendResetCodeEmail.mockRejectedValueOnce(authError("auth/user-not-found"));
    await fireEvent.changeText(screen.getByPlaceholderText("Correo electrónico"), "nadie@verdalia.cl");
    await fireEvent.press(screen.getByText(button));
    expect(await screen.findByText("Te enviamos un correo a nadie@verdalia.cl")).toBeTruthy();
    expect(screen.getByText(SENT_BODY)).toBeTruthy();
    expect(screen.queryByText(/auth\//)).toBeNull();
  });

  it.each([
    ["auth/missing-email", "Ingresa tu correo electrónico.", true],
    ["auth/invalid-email", "Ingresa un correo electrónico válido.", true],
    ["auth/too-many-requests", "Demasiados intentos seguidos. Espera un momento e inténtalo de nuevo.", false],
    [undefined, "Ocurrió un error inesperado. Inténtalo de nuevo en unos minutos.", false],
  ])("says %s in Spanish beside the form, never the raw code", async (code, message, onField) => {
    // Nothing is typed here: the fake's rejection alone decides the outcome, so each row depends
    // only on its code.
    const auth = await setup();
    auth.sendResetCodeEmail.mockRejectedValueOnce(authError(code));
    await fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(/auth\//)).toBeNull();
    expect(screen.queryByText("Hubo un problema")).toBeNull();
    // A border width of 1 is how the test recognises a marked field. The comparison gives a
    // boolean to match onField: true for auth/missing-email, false for auth/too-many-requests,
    // whose refusal names no field.
    expect(StyleSheet.flatten(screen.getByPlaceholderText("Correo electrónico").props.style).borderWidth === 1).toBe(onField);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("goes back to the sign-in form with its back button", async () => {
    await setup();
    await fireEvent.press(screen.getByRole("button", { name: "Volver" }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
