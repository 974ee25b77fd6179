// Spanish sentences for the identity service's refusals, chosen by its error `code`.

const LOGIN_MESSAGES: Readonly<Record<string, string>> = {
  "auth/invalid-email": "El correo provisto no es válido.",
  "auth/wrong-password": "La contraseña provista es incorrecta.",
  "auth/user-not-found":
    "El correo provisto no ha sido registrado con este proveedor. Intenta con otro proveedor o registra el correo.",
};

/**
 * Looked up before the shared table, so a code listed in both would get the registration wording.
 * The invalid-email sentence differs from the sign-in one, which is why it is not shared.
 */
const REGISTRATION_MESSAGES: Readonly<Record<string, string>> = {
  "auth/email-already-in-use": "No se pudo crear la cuenta porque el correo ya se encuentra en uso.",
  "auth/invalid-email": "No se pudo crear la cuenta porque el correo no es válido.",
};

// Refusals that either form can meet; anything else gets the general sentence.
const COMMON_MESSAGES: Readonly<Record<string, string>> = {
  "auth/invalid-credential": "El correo o la contraseña provistos son incorrectos.",
  "auth/missing-password": "Ingresa tu contraseña.",
  "auth/missing-email": "Ingresa tu correo.",
  "auth/weak-password": "La contraseña es demasiado débil. Usa al menos 8 caracteres con letras y números.",
  "auth/user-disabled": "Esta cuenta ha sido deshabilitada.",
  "auth/too-many-requests": "Demasiados intentos seguidos. Espera un momento e inténtalo de nuevo.",
  "auth/network-request-failed": "No hay conexión con el servicio. Revisa tu conexión a internet e inténtalo de nuevo.",
};

/**
 * The last resort of both lookups: used when there is no code and when no table knows the code.
 */
export const UNKNOWN_AUTH_ERROR_MESSAGE = "Ocurrió un error inesperado. Inténtalo de nuevo en unos minutos.";

export const INVALID_FORM_MESSAGE = "Revisa que todos los campos del formulario estén completos de forma correcta.";

/** The identity service's error code, or undefined when the failure carries none. */
export function errorCode(error: unknown): string | undefined {
  // The order matters: `in` throws on primitives and on null, and `typeof null` is also "object",
  // so both checks must come first.
  if (typeof error === "object" && error !== null && "code" in error) {
    const { code } = error as { code: unknown };
    // A numeric code such as 42 is treated as no code, so callers can use the result directly as a
    // table key.
    if (typeof code === "string" && code !== "") return code;
  }
  return undefined;
}

function messageFrom(table: Readonly<Record<string, string>>, error: unknown): string {
  const code = errorCode(error);
  if (code === undefined) return UNKNOWN_AUTH_ERROR_MESSAGE;
  // The form's own table wins, then the shared one, then the general sentence. For registration,
  // "auth/too-many-requests" misses the first table and is found in the second, while
  // "auth/wrong-password" misses both and gets the general sentence.
  return table[code] ?? COMMON_MESSAGES[code] ?? UNKNOWN_AUTH_ERROR_MESSAGE;
}

export function loginErrorMessage(error: unknown): string {
  return messageFrom(LOGIN_MESSAGES, error);
}

export function registrationErrorMessage(error: unknown): string {
  return messageFrom(REGISTRATION_MESSAGES, error);
}
