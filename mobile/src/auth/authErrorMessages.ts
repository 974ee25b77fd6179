// Spanish sentences for the identity service's refusals, chosen by its error `code`, with the
// field each one concerns so the form can show it inline.

export type AuthForm = "login" | "registration" | "reset";

/** "credentials" marks both fields without saying which one is wrong. */
export type RefusedField = "name" | "email" | "password" | "credentials" | null;

export interface AuthRefusal {
  field: RefusedField;
  message: string;
}

export const WRONG_CREDENTIALS = "El correo o la contraseña no son correctos.";
export const EMAIL_MISSING = "Ingresa tu correo electrónico.";
export const EMAIL_INVALID = "Ingresa un correo electrónico válido.";
export const PASSWORD_MISSING = "Ingresa tu contraseña.";
/**
 * The last resort of both lookups: used when there is no code and when no table knows the code.
 */
export const UNKNOWN_AUTH_ERROR_MESSAGE = "Ocurrió un error inesperado. Inténtalo de nuevo en unos minutos.";

const SERVICE_UNAVAILABLE = "El servicio de cuentas no está disponible por ahora. Inténtalo de nuevo más tarde.";

// Sign-in answers a wrong password and an unknown address alike, so nobody learns which
// addresses have an account.
const LOGIN: Readonly<Record<string, AuthRefusal>> = {
  "auth/wrong-password": { field: "credentials", message: WRONG_CREDENTIALS },
  "auth/user-not-found": { field: "credentials", message: WRONG_CREDENTIALS },
  "auth/invalid-credential": { field: "credentials", message: WRONG_CREDENTIALS },
  "auth/invalid-login-credentials": { field: "credentials", message: WRONG_CREDENTIALS },
};

const REGISTRATION: Readonly<Record<string, AuthRefusal>> = {
  "auth/email-already-in-use": {
    field: "email",
    message: "Ya hay una cuenta con este correo. Inicia sesión o recupera tu contraseña.",
  },
  "auth/weak-password": { field: "password", message: "La contraseña es demasiado débil. Usa al menos 8 caracteres con letras y números." },
  "auth/password-does-not-meet-requirements": {
    field: "password",
    message: "La contraseña no cumple los requisitos. Usa al menos 8 caracteres con letras y números.",
  },
};

// Refusals that any of the forms can meet.
const COMMON: Readonly<Record<string, AuthRefusal>> = {
  "auth/invalid-email": { field: "email", message: EMAIL_INVALID },
  "auth/missing-email": { field: "email", message: EMAIL_MISSING },
  "auth/missing-password": { field: "password", message: PASSWORD_MISSING },
  "auth/user-disabled": { field: null, message: "Esta cuenta está deshabilitada. Escríbenos si crees que es un error." },
  "auth/too-many-requests": { field: null, message: "Demasiados intentos seguidos. Espera un momento e inténtalo de nuevo." },
  "auth/network-request-failed": {
    field: null,
    message: "No pudimos conectarnos con el servicio de cuentas. Revisa tu conexión e inténtalo de nuevo.",
  },
  "auth/timeout": { field: null, message: "El servicio de cuentas tardó demasiado en responder. Inténtalo de nuevo." },
  "auth/web-storage-unsupported": {
    field: null,
    message: "Tu navegador no permite guardar la sesión. Activa las cookies y el almacenamiento del sitio, o prueba otro navegador.",
  },
  "auth/user-token-expired": { field: null, message: "Tu sesión expiró. Inicia sesión de nuevo." },
  "auth/invalid-user-token": { field: null, message: "Tu sesión expiró. Inicia sesión de nuevo." },
  // Faults of the app's own setup: the user can only wait for them to be fixed.
  "auth/operation-not-allowed": { field: null, message: SERVICE_UNAVAILABLE },
  "auth/internal-error": { field: null, message: SERVICE_UNAVAILABLE },
  "auth/quota-exceeded": { field: null, message: SERVICE_UNAVAILABLE },
  "auth/app-not-authorized": { field: null, message: SERVICE_UNAVAILABLE },
  "auth/invalid-api-key": { field: null, message: SERVICE_UNAVAILABLE },
  "auth/missing-continue-uri": { field: null, message: SERVICE_UNAVAILABLE },
  "auth/invalid-continue-uri": { field: null, message: SERVICE_UNAVAILABLE },
  "auth/unauthorized-continue-uri": { field: null, message: SERVICE_UNAVAILABLE },
  "auth/missing-android-pkg-name": { field: null, message: SERVICE_UNAVAILABLE },
  "auth/missing-ios-bundle-id": { field: null, message: SERVICE_UNAVAILABLE },
};

const BY_FORM: Readonly<Record<AuthForm, Readonly<Record<string, AuthRefusal>>>> = {
  login: LOGIN,
  registration: REGISTRATION,
  reset: {},
};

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

/** What to tell the user of a refusal met by `form`; never the raw code. */
export function authRefusal(form: AuthForm, error: unknown): AuthRefusal {
  const code = errorCode(error);
  const known = code === undefined ? undefined : (BY_FORM[form][code] ?? COMMON[code]);
  return known ?? { field: null, message: UNKNOWN_AUTH_ERROR_MESSAGE };
}

/**
 * A reset asked for an address without an account: answered as a sent e-mail, so the form
 * does not tell which addresses have one.
 */
export function isUnknownAccount(error: unknown): boolean {
  return errorCode(error) === "auth/user-not-found";
}
