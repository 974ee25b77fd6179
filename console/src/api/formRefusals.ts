import { HttpError } from "react-admin";

import { ApiError } from "./ApiError";

/** Which field a refusal of the backend is about, from the words its messages name the fields with. */
const FIELD_WORDS: [RegExp, string][] = [
  [/\bel nombre\b/i, "name"],
  [/\bla dirección\b/i, "address"],
  [/\bel encargado\b/i, "administrator"],
  [/^La latitud\b/, "latitude"],
  [/^La longitud\b/, "longitude"],
  [/\bla nota de estado\b/i, "statusNote"],
  [/\bel horario\b/i, "openingHours"],
  [/\bel teléfono\b/i, "phone"],
  [/\bel sitio web\b/i, "website"],
  [/\bel material\b/i, "materialIds"],
  [/\bla empresa\b/i, "companyId"],
  [/\bla descripción\b/i, "description"],
  [/\bla imagen\b/i, "image"],
];

export function fieldOfRefusal(message: string): string | undefined {
  return FIELD_WORDS.find(([pattern]) => pattern.test(message))?.[1];
}

/**
 * A refusal of a form's save as react-admin shows it: beside the field it concerns when that is
 * known, and always as a notice with the backend's own message.
 */
export async function withFieldRefusals<Result>(save: () => Promise<Result>): Promise<Result> {
  try {
    return await save();
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    const field = error.code === "BAD_USER_INPUT" ? (error.field ?? fieldOfRefusal(error.message)) : undefined;
    throw new HttpError(error.message, error.status ?? 400, field ? { errors: { [field]: error.message } } : { code: error.code });
  }
}
