/*
 * Exercises account creation through the rendered form, with faked account operations, navigation
 * and link opening. Fields are addressed by placeholder, and the same names key the table of
 * expected messages, from which the list of fields in error is worked out. The tests follow the
 * order of the form's own gates: field checks first, then the terms, then the request and the
 * service's answer. Since errors stay hidden until the first press of the button, a test that
 * expects one must press before it looks.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { openUrl } from "../platform/links";
import { settings } from "../settings";
import { renderWithProviders } from "../test/renderWithProviders";
import { LightTheme } from "../ui/theme";
import { authError, fakeAuthOperations, pending, withAuth } from "./fakeAuthOperations";
import { Register } from "./Register";

// Jest hoists this call above the imports, so the form and this test share one fake openUrl and no
// link is really opened.
jest.mock("../platform/links", () => ({ openUrl: jest.fn().mockResolvedValue(undefined) }));

/**
 * Keys are the placeholders in the order the form shows them, and the expected lists of wrong
 * fields rely on that order. The values are the texts the error lines carry while hidden.
 */
const ERRORS = {
  Nombre: "Ingresa un nombre",
  "Correo electrónico": "Ingresa un correo electrónico válido.",
  Contraseña: "Ingresa una contraseña válida",
  "Repetir contraseña": "Las contraseñas no coinciden",
} as const;
/**
 * Limits the helpers to existing placeholders, so a misspelt field name fails type checking
 * instead of the lookup at run time.
 */
type Field = keyof typeof ERRORS;

async function setup() {
  const auth = fakeAuthOperations();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  await renderWithProviders(withAuth(<Register navigation={navigation} />, auth));
  return { auth, navigation };
}

async function type(field: Field, text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(field), text);
}

async function fill(values: Record<Field, string>) {
  // Typed one after the other, so each change is rendered before the next field is looked up.
  for (const [field, text] of Object.entries(values)) await type(field as Field, text);
}

/**
 * A press toggles the box, so calling this twice leaves the terms unticked again.
 */
const tickTerms = () => fireEvent.press(screen.getByTestId("terms-checkbox"));

/** A complete form with the terms accepted. */
async function fillAndAccept(values: Record<Field, string>) {
  await fill(values);
  await tickTerms();
}

/** A field in error has the red frame of its error state. */
function inError(field: Field): boolean {
  return StyleSheet.flatten(screen.getByPlaceholderText(field).props.style).borderWidth === 1;
}

/**
 * Reads the current screen on each call and returns the placeholders in table order, an empty list
 * when no field is red.
 */
const fieldsInError = () => (Object.keys(ERRORS) as Field[]).filter(inError);

/**
 * The name and address carry stray spaces and capitals on purpose, to show that sending normalises
 * them while the fields keep the raw text.
 */
const VALID = { Nombre: "  Ana Pérez ", "Correo electrónico": " Ana@Verdalia.CL ", Contraseña: "Clave1234", "Repetir contraseña": "Clave1234" };

describe("Register", () => {
  it("shows no field error before the first press, even when empty", async () => {
    await setup();
    expect(fieldsInError()).toEqual([]);
    await type("Correo electrónico", "x");
    expect(fieldsInError()).toEqual([]);
    // The error lines are mounted from the start and merely hidden, so the test has to check
    // visibility; a check for absence would fail.
    for (const message of Object.values(ERRORS)) expect(screen.getByText(message)).not.toBeVisible();
  });

  it("refuses broken fields with the field errors alone, sending nothing", async () => {
    const { auth } = await setup();
    // Makes the repetition differ from the empty password. Left empty, the two would match and the
    // fourth field would not be in error.
    await type("Repetir contraseña", "x");
    await fireEvent.press(screen.getByText("Crear cuenta"));

    expect(screen.queryByText("Hubo un problema")).toBeNull();
    expect(fieldsInError()).toEqual(["Nombre", "Correo electrónico", "Contraseña", "Repetir contraseña"]);
    expect(auth.registerUser).not.toHaveBeenCalled();
    // The busy state starts after the checks, so a refused form never shows the indicator.
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("lets the errors follow the typing once attempted", async () => {
    await setup();
    await fireEvent.press(screen.getByText("Crear cuenta"));
    // Spaces alone do not count as a name.
    await type("Nombre", "   ");
    await type("Correo electrónico", "ana@verdalia");
    // Nine characters ending in a space: valid as a password, but different from the repetition
    // typed next without it. The two are compared as typed, not trimmed, so the repetition is the
    // field in error.
    await type("Contraseña", "abcdefg1 ");
    await type("Repetir contraseña", "abcdefg1");
    expect(fieldsInError()).toEqual(["Nombre", "Correo electrónico", "Repetir contraseña"]);
    await type("Nombre", "Ana");
    await type("Correo electrónico", "ana@verdalia.cl");
    await type("Repetir contraseña", "abcdefg1 ");
    // No second press was needed: after the first attempt the errors are worked out again on each
    // render.
    expect(fieldsInError()).toEqual([]);
  });

  it("refuses a name longer than the backend takes with its own field error, sending nothing", async () => {
    const { auth } = await setup();
    // 101 characters is one past the limit; the 100 typed further down is the longest accepted
    // name.
    await fill({ ...VALID, Nombre: "N".repeat(101) });
    await fireEvent.press(screen.getByText("Crear cuenta"));

    expect(fieldsInError()).toEqual(["Nombre"]);
    expect(screen.getByText("El nombre puede tener hasta 100 caracteres")).toBeTruthy();
    expect(auth.registerUser).not.toHaveBeenCalled();
    await type("Nombre", "N".repeat(100));
    expect(fieldsInError()).toEqual([]);
    // The line fades out with a text in it, as it does for the other fields.
    expect(screen.getByText("Ingresa un nombre")).toBeTruthy();
  });

  it("creates the account with trimmed values and a lower-cased address, then asks for the map", async () => {
    const { auth, navigation } = await setup();
    // Both passwords carry the same spaces, so they match as typed and go out trimmed as
    // "Clave1234".
    await fillAndAccept({ ...VALID, Contraseña: " Clave1234 ", "Repetir contraseña": " Clave1234 " });
    await fireEvent.press(screen.getByText("Crear cuenta"));

    expect(auth.registerUser).toHaveBeenCalledWith("ana@verdalia.cl", "Clave1234", "Ana Pérez");
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith("Map"));
  });

  // The last column lists the fields expected to turn red. The third refusal belongs to no field,
  // so its sentence is shown with no red frame.
  it.each([
    ["auth/email-already-in-use", "Ya hay una cuenta con este correo. Inicia sesión o recupera tu contraseña.", ["Correo electrónico"]],
    ["auth/weak-password", "La contraseña es demasiado débil. Usa al menos 8 caracteres con letras y números.", ["Contraseña"]],
    ["auth/operation-not-allowed", "El servicio de cuentas no está disponible por ahora. Inténtalo de nuevo más tarde.", []],
  ])("explains the refusal %s inline, ends the busy state and keeps the fields", async (code, message, wrongFields) => {
    const { auth, navigation } = await setup();
    // The test settles this answer itself, so the busy indicator can be seen before the refusal
    // arrives.
    const answer = pending<object>();
    auth.registerUser.mockReturnValueOnce(answer.promise);
    await fillAndAccept(VALID);
    await fireEvent.press(screen.getByText("Crear cuenta"));
    expect(screen.getByRole("progressbar")).toBeTruthy();

    answer.reject(authError(code));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(fieldsInError()).toEqual(wrongFields);
    expect(screen.queryByText("Hubo un problema")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Compared with the untrimmed value, which proves that the field was not rewritten by the
    // normalised request.
    expect(screen.getByPlaceholderText("Nombre").props.value).toBe(VALID.Nombre);
  });

  it("clears a refusal of the service at the next attempt", async () => {
    const { auth } = await setup();
    // The second error has no code, so it brings the general sentence and marks no field.
    auth.registerUser.mockRejectedValueOnce(authError("auth/email-already-in-use")).mockRejectedValueOnce(new Error("no code"));
    await fillAndAccept(VALID);
    await fireEvent.press(screen.getByText("Crear cuenta"));
    // The first refusal must be on screen before the second press, or there would be nothing to
    // clear.
    await screen.findByText("Ya hay una cuenta con este correo. Inicia sesión o recupera tu contraseña.");

    await fireEvent.press(screen.getByText("Crear cuenta"));
    expect(await screen.findByText("Ocurrió un error inesperado. Inténtalo de nuevo en unos minutos.")).toBeTruthy();
    expect(fieldsInError()).toEqual([]);
  });

  it("starts with the terms unticked and creates no account until they are ticked", async () => {
    const { auth, navigation } = await setup();
    // A function, so that each check looks up the element again and reads the colour of the latest
    // render.
    const termsColor = () => StyleSheet.flatten(screen.getByTestId("terms-text").props.style).color;
    expect(screen.getByRole("checkbox", { name: "Acepto los términos y condiciones" })).not.toBeChecked();
    expect(termsColor()).toBe(LightTheme.colors.mutedText);
    expect(screen.queryByTestId("terms-error")).toBeNull();

    await fill(VALID);
    await fireEvent.press(screen.getByText("Crear cuenta"));
    expect(auth.registerUser).not.toHaveBeenCalled();
    expect(screen.getByTestId("terms-error")).toHaveTextContent("Acepta los términos y condiciones para crear tu cuenta");
    expect(termsColor()).toBe(LightTheme.colors.error);
    // The colour is searched for in the whole serialised element, so the check does not depend on
    // which nested node carries it.
    expect(JSON.stringify(screen.getByTestId("terms-checkbox"))).toContain(`"color":"${LightTheme.colors.error}"`);
    // The fields are valid, so the missing consent alone held the request back.
    expect(fieldsInError()).toEqual([]);

    await tickTerms();
    expect(screen.queryByTestId("terms-error")).toBeNull();
    expect(termsColor()).toBe(LightTheme.colors.mutedText);
    expect(screen.getByRole("checkbox", { name: "Acepto los términos y condiciones" })).toBeChecked();
    await fireEvent.press(screen.getByText("Crear cuenta"));
    // A count of one also confirms that the earlier press without consent sent nothing.
    expect(auth.registerUser).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith("Map"));
  });

  it("with broken fields and unticked terms shows both the field errors and the terms error", async () => {
    const { auth } = await setup();
    await fireEvent.press(screen.getByText("Crear cuenta"));
    // The repetition is missing from this list because two empty passwords are equal and so do not
    // count as a mismatch.
    expect(fieldsInError()).toEqual(["Nombre", "Correo electrónico", "Contraseña"]);
    expect(screen.getByTestId("terms-error")).toBeTruthy();
    expect(auth.registerUser).not.toHaveBeenCalled();
  });

  it("links to the privacy policy", async () => {
    await setup();
    await fireEvent.press(screen.getByText("Política de privacidad"));
    expect(openUrl).toHaveBeenCalledWith(settings.privacyUrl);
  });

  it("opens the terms from the link, links to the legal page and closes keeping the form", async () => {
    await setup();
    await type("Nombre", "Ana");
    await fireEvent.press(screen.getByText("términos y condiciones"));
    expect(await screen.findByText("Términos y condiciones")).toBeTruthy();
    // Matches a part of the text, since the heading runs on into the paragraph that follows it.
    expect(screen.getByText("1. Tu cuenta.", { exact: false })).toBeTruthy();

    await fireEvent.press(screen.getByText("«Condiciones de uso»"));
    expect(openUrl).toHaveBeenCalledWith(`https://${settings.makerWebHost}/legal`);

    await fireEvent.press(screen.getByLabelText("Cerrar los términos"));
    // Waits because the closed dialog need not leave the screen within the same render.
    await waitFor(() => expect(screen.queryByText("Términos y condiciones")).toBeNull());
    // The typed values live in the form, which stays mounted under the dialog, so opening and
    // closing it loses nothing.
    expect(screen.getByPlaceholderText("Nombre").props.value).toBe("Ana");
  });
});
