// The identity service's error codes, as the console explains them.
const MESSAGES: Record<string, string> = {
  "auth/invalid-credential": "El correo o la contraseña no son correctos.",
  "auth/wrong-password": "El correo o la contraseña no son correctos.",
  "auth/user-not-found": "El correo o la contraseña no son correctos.",
  "auth/invalid-email": "Escribe un correo electrónico válido.",
  "auth/user-disabled": "Esta cuenta está desactivada.",
  "auth/too-many-requests": "Hiciste demasiados intentos. Espera unos minutos y vuelve a intentarlo.",
  "auth/network-request-failed": "No pudimos conectarnos. Revisa tu conexión y vuelve a intentarlo.",
};

/**
 * Accepts anything that can be thrown and reads a code only from objects that have one, so
 * strings, null and plain Errors get the general sentence, as do codes missing from the table. A
 * wrong password and an unknown account share one text, so the answer does not tell which of the
 * two it was.
 */
export function signInMessage(error: unknown): string {
  const code = typeof error === "object" && error !== null && "code" in error ? String(error.code) : "";
  return MESSAGES[code] ?? "No pudimos iniciar tu sesión. Inténtalo de nuevo.";
}
