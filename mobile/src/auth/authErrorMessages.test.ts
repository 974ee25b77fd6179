/*
 * Pins which Spanish sentence each form shows for a given error code, and what happens when a
 * failure has no usable code. The errors come from the same helper that the fake operations offer,
 * so they carry `code` as a property of an Error.
 */
import {
  errorCode,
  loginErrorMessage,
  registrationErrorMessage,
  UNKNOWN_AUTH_ERROR_MESSAGE,
} from "./authErrorMessages";

import { authError as refusal } from "./fakeAuthOperations";

describe("loginErrorMessage", () => {
  // The first three sentences belong to sign-in alone, the next two come from the table shared by
  // both forms, and the last code is in neither table.
  it.each([
    ["auth/invalid-email", "El correo provisto no es válido."],
    ["auth/wrong-password", "La contraseña provista es incorrecta."],
    [
      "auth/user-not-found",
      "El correo provisto no ha sido registrado con este proveedor. Intenta con otro proveedor o registra el correo.",
    ],
    ["auth/invalid-credential", "El correo o la contraseña provistos son incorrectos."],
    ["auth/network-request-failed", "No hay conexión con el servicio. Revisa tu conexión a internet e inténtalo de nuevo."],
    ["auth/something-new", UNKNOWN_AUTH_ERROR_MESSAGE],
  ])("%s", (code, message) => {
    expect(loginErrorMessage(refusal(code))).toBe(message);
  });
});

describe("registrationErrorMessage", () => {
  // The wrong-password code has a sentence for sign-in only, so registration must answer it with
  // the general one.
  it.each([
    ["auth/email-already-in-use", "No se pudo crear la cuenta porque el correo ya se encuentra en uso."],
    ["auth/invalid-email", "No se pudo crear la cuenta porque el correo no es válido."],
    ["auth/too-many-requests", "Demasiados intentos seguidos. Espera un momento e inténtalo de nuevo."],
    ["auth/wrong-password", UNKNOWN_AUTH_ERROR_MESSAGE],
    ["auth/something-new", UNKNOWN_AUTH_ERROR_MESSAGE],
  ])("%s", (code, message) => {
    expect(registrationErrorMessage(refusal(code))).toBe(message);
  });
});

describe("a failure without a code", () => {
  // Covers errors without a usable code, values that are not objects, and a code that is a number.
  it.each([[refusal()], [refusal("")], ["plain text"], [null], [{ code: 42 }]])(
    "gets the general sentence: %p",
    (error) => {
      expect(errorCode(error)).toBeUndefined();
      expect(loginErrorMessage(error)).toBe(UNKNOWN_AUTH_ERROR_MESSAGE);
      expect(registrationErrorMessage(error)).toBe(UNKNOWN_AUTH_ERROR_MESSAGE);
    },
  );
});
