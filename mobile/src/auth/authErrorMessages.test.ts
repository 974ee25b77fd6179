/*
 * Holds the message tables to a list of the identity service's error codes. It crosses the three
 * forms with their codes to prove that no listed one falls through to the general sentence, then
 * pins exact messages and fields for chosen pairs. The rest covers failures that must fall
 * through: codes of another form, codes in no table and errors that carry no usable code.
 */
import {
  type AuthForm,
  authRefusal,
  EMAIL_INVALID,
  EMAIL_MISSING,
  errorCode,
  isUnknownAccount,
  PASSWORD_MISSING,
  UNKNOWN_AUTH_ERROR_MESSAGE,
  WRONG_CREDENTIALS,
} from "./authErrorMessages";
import { authError as refusal } from "./fakeAuthOperations";

// The codes the identity service documents for sign-in, account creation and the reset e-mail,
// and those any of its calls can give.
const DOCUMENTED: Readonly<Record<AuthForm, readonly string[]>> = {
  login: [
    "auth/invalid-email",
    "auth/missing-email",
    "auth/missing-password",
    "auth/user-disabled",
    "auth/user-not-found",
    "auth/wrong-password",
    "auth/invalid-credential",
    "auth/invalid-login-credentials",
    "auth/operation-not-allowed",
  ],
  registration: [
    "auth/email-already-in-use",
    "auth/invalid-email",
    "auth/missing-email",
    "auth/missing-password",
    "auth/weak-password",
    "auth/password-does-not-meet-requirements",
    "auth/operation-not-allowed",
  ],
  reset: [
    "auth/invalid-email",
    "auth/missing-email",
    "auth/missing-continue-uri",
    "auth/invalid-continue-uri",
    "auth/unauthorized-continue-uri",
    "auth/missing-android-pkg-name",
    "auth/missing-ios-bundle-id",
  ],
};
/**
 * Added to the codes of all three forms below, so an entry here needs a message that every form
 * can find, as one in the common table is.
 */
const ANY_CALL = [
  "auth/too-many-requests",
  "auth/network-request-failed",
  "auth/timeout",
  "auth/internal-error",
  "auth/quota-exceeded",
  "auth/app-not-authorized",
  "auth/invalid-api-key",
  "auth/web-storage-unsupported",
  "auth/user-token-expired",
  "auth/invalid-user-token",
];

/**
 * Taken from the keys of DOCUMENTED, whose type requires an entry for each AuthForm; a new form
 * therefore joins these tests as soon as it compiles.
 */
const forms = Object.keys(DOCUMENTED) as AuthForm[];
/**
 * One [form, code] pair per test case, so a failure names both. With 9, 7 and 7 codes of their own
 * and 10 shared ones, the forms give 19 + 17 + 17 = 53 cases.
 */
const everyDocumentedCode = forms.flatMap((form) => [...DOCUMENTED[form], ...ANY_CALL].map((code) => [form, code] as const));

describe("every documented refusal", () => {
  it.each(everyDocumentedCode)("%s: %s has a Spanish message of its own", (form, code) => {
    const { message } = authRefusal(form, refusal(code));
    // Getting the general sentence means that neither the form's table nor the common one has the
    // code.
    expect(message).not.toBe(UNKNOWN_AUTH_ERROR_MESSAGE);
    expect(message).not.toMatch(/auth\//);
    // Spanish as the app writes it: a capital, a full stop, and the user addressed as tú.
    expect(message).toMatch(/^[A-ZÁÉÍÓÚÑ¿¡].*\.$/);
    // Rejects formal address, which would clash with the tú used in the other messages.
    expect(message).not.toMatch(/\b(usted|su cuenta|intente|ingrese)\b/i);
  });
});

describe("what each form says and where", () => {
  it.each([
    ["login", "auth/wrong-password", "credentials", WRONG_CREDENTIALS],
    ["login", "auth/user-not-found", "credentials", WRONG_CREDENTIALS],
    ["login", "auth/invalid-credential", "credentials", WRONG_CREDENTIALS],
    ["login", "auth/invalid-email", "email", EMAIL_INVALID],
    ["login", "auth/missing-email", "email", EMAIL_MISSING],
    ["login", "auth/missing-password", "password", PASSWORD_MISSING],
    ["login", "auth/too-many-requests", null, "Demasiados intentos seguidos. Espera un momento e inténtalo de nuevo."],
    ["registration", "auth/email-already-in-use", "email", "Ya hay una cuenta con este correo. Inicia sesión o recupera tu contraseña."],
    ["registration", "auth/weak-password", "password", "La contraseña es demasiado débil. Usa al menos 8 caracteres con letras y números."],
    ["reset", "auth/missing-email", "email", EMAIL_MISSING],
    ["reset", "auth/unauthorized-continue-uri", null, "El servicio de cuentas no está disponible por ahora. Inténtalo de nuevo más tarde."],
  ] as const)("%s: %s goes to %p", (form, code, field, message) => {
    // Compares the whole refusal, since the field decides where the form shows the message: null
    // means beside the form rather than at an input.
    expect(authRefusal(form, refusal(code))).toEqual({ field, message });
  });

  it("keeps a code of another form out: registration never speaks of wrong credentials", () => {
    // The code stands only in the login table. Registration looks in its own table, then in the
    // common one, misses in both and falls back to the general sentence.
    expect(authRefusal("registration", refusal("auth/wrong-password")).message).toBe(UNKNOWN_AUTH_ERROR_MESSAGE);
  });

  it("takes an unknown account in a reset for a sent e-mail, and nothing else", () => {
    // The reset form relies on this test of the code, because authRefusal has no reset entry for
    // an unknown account.
    expect(isUnknownAccount(refusal("auth/user-not-found"))).toBe(true);
    expect(isUnknownAccount(refusal("auth/invalid-email"))).toBe(false);
    expect(isUnknownAccount(refusal())).toBe(false);
  });
});

describe("a failure without a code", () => {
  // The rows reach the fallback by different ways: a plain string and null are not objects with a
  // code, 42 is not a string, and auth/something-new is a proper code that no table lists.
  it.each([[refusal()], [refusal("")], ["plain text"], [null], [{ code: 42 }], [refusal("auth/something-new")]])(
    "gets the general sentence on no field: %p",
    (error) => {
      // Run for all forms, since each one starts its lookup in a different table.
      for (const form of forms) expect(authRefusal(form, error)).toEqual({ field: null, message: UNKNOWN_AUTH_ERROR_MESSAGE });
    },
  );

  it("reads no code from what carries none", () => {
    expect(errorCode(refusal())).toBeUndefined();
    // A code property alone is not enough: a number is treated as no code, so it never becomes a
    // lookup key.
    expect(errorCode({ code: 42 })).toBeUndefined();
    expect(errorCode(refusal("auth/timeout"))).toBe("auth/timeout");
  });
});
