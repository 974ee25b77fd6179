// The registration form's rules. The two patterns are the app's contract for what an
// account address and password look like; the tables in the tests pin them down.

/** local part (dotted atoms or a quoted string) @ domain (dotted-quad in brackets or labels ending in 2+ letters) */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** at least 8 characters with a digit and an ASCII letter; other characters are allowed */
export const PASSWORD_PATTERN = /^(?:(?=[\s\S]*[a-z])(?=[\s\S]*[0-9])|(?=[\s\S]*[A-Z])(?=[\s\S]*[0-9]))[\s\S]{8,}$/;

export const MIN_PASSWORD_LENGTH = 8;

/** The backend refuses longer names; counted in characters as people count them, after trimming. */
export const MAX_NAME_LENGTH = 100;

export interface RegistrationFields {
  name: string;
  email: string;
  password: string;
  repeatPassword: string;
}

export const NAME_MISSING = "Ingresa un nombre";

/** Why the name cannot be sent, or null when it can. */
export function nameErrorMessage(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === "") return NAME_MISSING;
  if ([...trimmed].length > MAX_NAME_LENGTH) return `El nombre puede tener hasta ${MAX_NAME_LENGTH} caracteres`;
  return null;
}

export function nameError(name: string): boolean {
  return nameErrorMessage(name) !== null;
}

/** The address is tested trimmed, with its capitals as typed. */
export function emailError(email: string): boolean {
  const trimmed = email.trim();
  return trimmed === "" || !EMAIL_PATTERN.test(trimmed);
}

export function passwordError(password: string): boolean {
  const trimmed = password.trim();
  return trimmed === "" || trimmed.length < MIN_PASSWORD_LENGTH || !PASSWORD_PATTERN.test(trimmed);
}

/** Compared exactly as typed: a stray space in either field is a mismatch. */
export function repeatPasswordError(password: string, repeatPassword: string): boolean {
  return password !== repeatPassword;
}

/** The first field, in the form's order, that cannot be sent; null when all can. */
export function firstRegistrationError(fields: RegistrationFields): keyof RegistrationFields | null {
  if (nameError(fields.name)) return "name";
  if (emailError(fields.email)) return "email";
  if (passwordError(fields.password)) return "password";
  if (repeatPasswordError(fields.password, fields.repeatPassword)) return "repeatPassword";
  return null;
}
