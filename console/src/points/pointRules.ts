/*
 * Each rule takes a field's value and returns an error message, or undefined when the value
 * passes, which is the shape react-admin's validate accepts. Some rules are built by functions
 * that take a field's name or a limit, and pointRules gathers them into one array per field. Text
 * is trimmed before it is judged. Blank text fails only in required and coordinate, so the other
 * fields can stay empty.
 */
import { describeOpeningHours } from "../../../mobile/src/markerInfo/openingHours";

// The backend's own checks of a point, with its messages, so a form says what is wrong before sending.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Length as people count it: in characters, not UTF-16 units. */
function characterCount(text: string): number {
  // Spreading walks the string by code point, so "😀" counts as 1 although its length is 2. An
  // emoji made of several code points counts once for each.
  return [...text].length;
}

function quote(value: string): string {
  // Keeps a long value from swelling the message: 50 characters become the first 40 and an
  // ellipsis, while exactly 40 stay whole.
  return value.length > 40 ? `${value.slice(0, 40)}…` : value;
}

export function required(fieldName: string) {
  // Null, undefined and blank text count as missing; a number does not, not even 0. The field's
  // name brings its own article, as in "el nombre".
  return (value: unknown) => ((typeof value === "string" ? value.trim() : value ?? "") === "" ? `Falta ${fieldName}.` : undefined);
}

export function maxLength(fieldName: string, max: number) {
  // The name opens the sentence here, so "la dirección" becomes "La dirección".
  const capitalized = fieldName.charAt(0).toUpperCase() + fieldName.slice(1);
  return (value: unknown) => (typeof value === "string" && characterCount(value.trim()) > max ? `${capitalized} no puede superar los ${max} caracteres.` : undefined);
}

export function coordinate(argument: "latitude" | "longitude") {
  const bound = argument === "latitude" ? 90 : 180;
  return (value: unknown) => {
    // Null and undefined become empty text, which the pattern rejects, so this rule also makes the
    // coordinate required.
    const text = String(value ?? "").trim();
    // Both tests are needed: "-90.5" fits the pattern but not the range, while "1e1" is in range
    // and stopped only by the pattern. The bounds themselves are accepted.
    if (DECIMAL.test(text) && Math.abs(Number(text)) <= bound) return undefined;
    return argument === "latitude"
      ? `La latitud "${quote(text)}" no es válida: debe ser un número decimal entre -90 y 90.`
      : `La longitud "${quote(text)}" no es válida: debe ser un número decimal entre -180 y 180.`;
  };
}

export function openingHours(value: unknown): string | undefined {
  const text = typeof value === "string" ? value.trim() : "";
  // This is the same reader that previewHours uses, so hours accepted here are hours the preview
  // can describe.
  if (text === "" || describeOpeningHours(text, new Date()).readable) return undefined;
  return 'No pudimos leer el horario. Escríbelo en el formato de OpenStreetMap, por ejemplo "Mo-Fr 09:00-18:00; Sa 10:00-14:00".';
}

export function website(value: unknown): string | undefined {
  const text = typeof value === "string" ? value.trim() : "";
  if (text === "") return undefined;
  try {
    // Throws for text without a scheme, such as "reciclaje.cl"; that and a parsed address with
    // another scheme both end at the message below.
    const url = new URL(text);
    if (url.protocol === "http:" || url.protocol === "https:") return undefined;
  } catch {
    // Not an absolute address: the same message.
  }
  return "El sitio web debe ser una dirección completa que empiece con http:// o https://.";
}

export const MAX_POINT_MATERIALS = 52;

export function materialCount(value: unknown): string | undefined {
  // 52 materials pass and 53 do not. An empty or absent list passes too.
  return Array.isArray(value) && value.length > MAX_POINT_MATERIALS ? `Un punto acepta como máximo ${MAX_POINT_MATERIALS} materiales.` : undefined;
}

/** Each field's checks, in the order the backend makes them. */
export const pointRules = {
  name: [required("el nombre"), maxLength("el nombre", 200)],
  address: [required("la dirección"), maxLength("la dirección", 300)],
  administrator: [maxLength("el encargado", 200)],
  latitude: [coordinate("latitude")],
  longitude: [coordinate("longitude")],
  statusNote: [maxLength("la nota de estado", 300)],
  openingHours: [maxLength("el horario", 500), openingHours],
  phone: [maxLength("el teléfono", 60)],
  website: [maxLength("el sitio web", 500), website],
  materialIds: [materialCount],
};
