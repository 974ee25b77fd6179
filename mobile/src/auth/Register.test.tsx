import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { LightTheme } from "../app/theme";
import { openUrl } from "../platform/links";
import { settings } from "../settings";
import { renderWithProviders } from "../test/renderWithProviders";
import { authError, fakeAuthOperations, pending, withAuth } from "./fakeAuthOperations";
import { Register } from "./Register";

jest.mock("../platform/links", () => ({ openUrl: jest.fn().mockResolvedValue(undefined) }));

const ERRORS = {
  Nombre: "Ingresa un nombre",
  Email: "Ingresa un correo válido",
  Contraseña: "Ingresa una contraseña válida",
  "Repetir contraseña": "Las contraseñas no coinciden",
} as const;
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
  for (const [field, text] of Object.entries(values)) await type(field as Field, text);
}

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

const fieldsInError = () => (Object.keys(ERRORS) as Field[]).filter(inError);

const VALID = { Nombre: "  Ana Pérez ", Email: " Ana@Verdalia.CL ", Contraseña: "Clave1234", "Repetir contraseña": "Clave1234" };
const INVALID_FORM = "Revisa que todos los campos del formulario estén completos de forma correcta.";

describe("Register", () => {
  it("shows no field error before the first press, even when empty", async () => {
    await setup();
    expect(fieldsInError()).toEqual([]);
    await type("Email", "x");
    expect(fieldsInError()).toEqual([]);
    for (const message of Object.values(ERRORS)) expect(screen.getByText(message)).not.toBeVisible();
  });

  it("refuses broken fields with the dialog and the field errors, sending nothing", async () => {
    const { auth } = await setup();
    await type("Repetir contraseña", "x");
    await fireEvent.press(screen.getByText("Crear Cuenta"));

    expect(await screen.findByText(INVALID_FORM)).toBeTruthy();
    expect(fieldsInError()).toEqual(["Nombre", "Email", "Contraseña", "Repetir contraseña"]);
    expect(auth.registerUser).not.toHaveBeenCalled();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("lets the errors follow the typing once attempted", async () => {
    await setup();
    await fireEvent.press(screen.getByText("Crear Cuenta"));
    await type("Nombre", "   ");
    await type("Email", "ana@verdalia");
    await type("Contraseña", "abcdefg1 ");
    await type("Repetir contraseña", "abcdefg1");
    expect(fieldsInError()).toEqual(["Nombre", "Email", "Repetir contraseña"]);
    await type("Nombre", "Ana");
    await type("Email", "ana@verdalia.cl");
    await type("Repetir contraseña", "abcdefg1 ");
    expect(fieldsInError()).toEqual([]);
  });

  it("refuses a name longer than the backend takes with its own field error, sending nothing", async () => {
    const { auth } = await setup();
    await fill({ ...VALID, Nombre: "N".repeat(101) });
    await fireEvent.press(screen.getByText("Crear Cuenta"));

    expect(await screen.findByText(INVALID_FORM)).toBeTruthy();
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
    await fillAndAccept({ ...VALID, Contraseña: " Clave1234 ", "Repetir contraseña": " Clave1234 " });
    await fireEvent.press(screen.getByText("Crear Cuenta"));

    expect(auth.registerUser).toHaveBeenCalledWith("ana@verdalia.cl", "Clave1234", "Ana Pérez");
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith("Map"));
  });

  it.each([
    ["auth/email-already-in-use", "No se pudo crear la cuenta porque el correo ya se encuentra en uso."],
    ["auth/invalid-email", "No se pudo crear la cuenta porque el correo no es válido."],
    ["auth/operation-not-allowed", "Ocurrió un error inesperado. Inténtalo de nuevo en unos minutos."],
  ])("explains the refusal %s, ends the busy state and keeps the fields", async (code, message) => {
    const { auth, navigation } = await setup();
    const answer = pending<object>();
    auth.registerUser.mockReturnValueOnce(answer.promise);
    await fillAndAccept(VALID);
    await fireEvent.press(screen.getByText("Crear Cuenta"));
    expect(screen.getByRole("progressbar")).toBeTruthy();

    answer.reject(authError(code));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText("Nombre").props.value).toBe(VALID.Nombre);
  });

  it("does not leave the check sentence standing for a later unlisted refusal", async () => {
    const { auth } = await setup();
    await fireEvent.press(screen.getByText("Crear Cuenta"));
    await screen.findByText(INVALID_FORM);
    await fireEvent.press(screen.getByText("Cerrar"));
    await waitFor(() => expect(screen.queryByText(INVALID_FORM)).toBeNull());

    auth.registerUser.mockRejectedValueOnce(new Error("no code"));
    await fillAndAccept(VALID);
    await fireEvent.press(screen.getByText("Crear Cuenta"));
    expect(await screen.findByText("Ocurrió un error inesperado. Inténtalo de nuevo en unos minutos.")).toBeTruthy();
  });

  it("starts with the terms unticked and creates no account until they are ticked", async () => {
    const { auth, navigation } = await setup();
    const termsColor = () => StyleSheet.flatten(screen.getByTestId("terms-text").props.style).color;
    expect(screen.getByRole("checkbox", { name: "Acepto los términos y condiciones" })).not.toBeChecked();
    expect(termsColor()).toBe(LightTheme.colors.mutedText);
    expect(screen.queryByTestId("terms-error")).toBeNull();

    await fill(VALID);
    await fireEvent.press(screen.getByText("Crear Cuenta"));
    expect(auth.registerUser).not.toHaveBeenCalled();
    expect(screen.getByTestId("terms-error")).toHaveTextContent("Acepta los términos y condiciones para crear tu cuenta");
    expect(termsColor()).toBe(LightTheme.colors.error);
    expect(JSON.stringify(screen.getByTestId("terms-checkbox"))).toContain(`"color":"${LightTheme.colors.error}"`);
    expect(screen.queryByText(INVALID_FORM)).toBeNull();
    expect(fieldsInError()).toEqual([]);

    await tickTerms();
    expect(screen.queryByTestId("terms-error")).toBeNull();
    expect(termsColor()).toBe(LightTheme.colors.mutedText);
    expect(screen.getByRole("checkbox", { name: "Acepto los términos y condiciones" })).toBeChecked();
    await fireEvent.press(screen.getByText("Crear Cuenta"));
    expect(auth.registerUser).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith("Map"));
  });

  it("with broken fields and unticked terms shows both the dialog and the terms error", async () => {
    const { auth } = await setup();
    await fireEvent.press(screen.getByText("Crear Cuenta"));
    expect(await screen.findByText(INVALID_FORM)).toBeTruthy();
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
    expect(await screen.findByText("Términos y Condiciones")).toBeTruthy();
    expect(screen.getByText("1. Tu cuenta.", { exact: false })).toBeTruthy();

    await fireEvent.press(screen.getByText("«Condiciones de uso»"));
    expect(openUrl).toHaveBeenCalledWith(`https://${settings.makerWebHost}/legal`);

    await fireEvent.press(screen.getByLabelText("Cerrar"));
    await waitFor(() => expect(screen.queryByText("Términos y Condiciones")).toBeNull());
    expect(screen.getByPlaceholderText("Nombre").props.value).toBe("Ana");
  });
});
