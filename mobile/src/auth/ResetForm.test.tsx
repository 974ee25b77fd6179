/*
 * Exercises the password reset form through the screen that holds it, so the back button is
 * covered as well. The fake operations stand in for the identity service: each test decides how
 * sendResetCodeEmail answers, presses the button and looks at the dialog.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { renderWithProviders } from "../test/renderWithProviders";
import { authError, fakeAuthOperations, pending, withAuth } from "./fakeAuthOperations";
import { PasswordRecoveryScreen } from "./PasswordRecoveryScreen";

/**
 * Shared by all the tests, unlike the operations, which setup creates afresh.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const button = "Enviar correo";

async function setup() {
  const auth = fakeAuthOperations();
  await renderWithProviders(withAuth(<PasswordRecoveryScreen navigation={navigation} />, auth));
  return auth;
}

// Wipes the recorded calls only; without it the count in the back button test would depend on what
// ran before.
beforeEach(() => navigation.goBack.mockClear());

describe("ResetForm", () => {
  it("sends the address trimmed with its capitals and confirms in the app's dialog, keeping the field", async () => {
    const auth = await setup();
    const answer = pending<void>();
    // Applies to the first press only. The second press at the end of the test gets the fake's
    // default answer.
    auth.sendResetCodeEmail.mockReturnValueOnce(answer.promise);
    await fireEvent.changeText(screen.getByPlaceholderText("Correo"), "  Ana@Verdalia.CL ");
    await fireEvent.press(screen.getByText(button));

    // The spaces are removed but the capitals stay, whereas the sign-in form sends its address in
    // lower case.
    expect(auth.sendResetCodeEmail).toHaveBeenCalledWith("Ana@Verdalia.CL");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    answer.resolve();
    expect(await screen.findByText("Se ha enviado un correo a la cuenta correspondiente")).toBeTruthy();
    expect(screen.getByText("Abre el enlace del correo para crear una nueva contraseña.")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByPlaceholderText("Correo").props.value).toBe("  Ana@Verdalia.CL ");
    await fireEvent.press(screen.getByText("Cerrar"));
    await waitFor(() => expect(screen.queryByText("Se ha enviado un correo a la cuenta correspondiente")).toBeNull());

    await fireEvent.press(screen.getByText(button));
    // The form remains usable after a success: the same address can be sent again without
    // retyping.
    expect(auth.sendResetCodeEmail).toHaveBeenCalledTimes(2);
  });

  it("shows the service's code untranslated when it refuses, an empty field included", async () => {
    const auth = await setup();
    auth.sendResetCodeEmail.mockRejectedValueOnce(authError("auth/missing-email"));
    await fireEvent.press(screen.getByText(button));
    // The form does not check the field itself, so an empty address reaches the service and the
    // refusal comes from there.
    expect(auth.sendResetCodeEmail).toHaveBeenCalledWith("");
    expect(await screen.findByText("Hubo un problema")).toBeTruthy();
    // The code itself is the message here, with no table of sentences in between as on the sign-in
    // form.
    expect(screen.getByText("auth/missing-email")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("gives the dialog its title alone for an error without a code", async () => {
    const auth = await setup();
    auth.sendResetCodeEmail.mockRejectedValueOnce(new Error("offline"));
    await fireEvent.press(screen.getByText(button));
    // The error carries no code to show, so only the dialog's title is looked for.
    expect(await screen.findByText("Hubo un problema")).toBeTruthy();
  });

  it("goes back to the sign-in form with its back button", async () => {
    await setup();
    // Found by role and accessible name, so the test does not depend on how the button looks.
    await fireEvent.press(screen.getByRole("button", { name: "Volver" }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
