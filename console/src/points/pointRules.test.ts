/*
 * Runs tables of cases over the point form's checks and over fieldOfRefusal, which finds the field
 * a backend message is about. Each row of the first table gives a key of pointRules, a typed value
 * and the expected message, or undefined for a value that passes. The rows go through firstError,
 * so they cover the order of a field's rules as well as the rules themselves.
 */
import { describe, expect, it } from "vitest";

import { fieldOfRefusal } from "../api/formRefusals";
import { pointRules } from "./pointRules";

/**
 * The rules run in order and the first message wins. For a name of three spaces, required answers
 * "Falta el nombre." and maxLength is not reached.
 */
function firstError(rules: ((value: unknown) => string | undefined)[], value: unknown): string | undefined {
  for (const rule of rules) {
    const error = rule(value);
    if (error) return error;
  }
  return undefined;
}

describe("a point's checks, as the backend makes them", () => {
  it.each([
    ["name", "   ", "Falta el nombre."],
    ["name", "a".repeat(200), undefined],
    ["name", "a".repeat(201), "El nombre no puede superar los 200 caracteres."],
    // Characters, not UTF-16 halves: 200 emoji fit.
    ["name", "♻️".repeat(100), undefined],
    ["address", "", "Falta la dirección."],
    ["latitude", "-33.392264", undefined],
    ["latitude", "-90.5", 'La latitud "-90.5" no es válida: debe ser un número decimal entre -90 y 90.'],
    ["latitude", "1e2", 'La latitud "1e2" no es válida: debe ser un número decimal entre -90 y 90.'],
    ["longitude", "-180", undefined],
    ["longitude", "NaN", 'La longitud "NaN" no es válida: debe ser un número decimal entre -180 y 180.'],
    ["openingHours", "", undefined],
    ["openingHours", "Mo-Fr 09:00-18:00; Sa 10:00-14:00", undefined],
    ["openingHours", "Mo-Fr 09:00-", 'No pudimos leer el horario. Escríbelo en el formato de OpenStreetMap, por ejemplo "Mo-Fr 09:00-18:00; Sa 10:00-14:00".'],
    ["website", "https://reciclaje.cl", undefined],
    ["website", "javascript:alert(1)", "El sitio web debe ser una dirección completa que empiece con http:// o https://."],
    ["website", "reciclaje.cl", "El sitio web debe ser una dirección completa que empiece con http:// o https://."],
    ["statusNote", "x".repeat(301), "La nota de estado no puede superar los 300 caracteres."],
  ] as const)("%s %j → %s", (field, value, expected) => {
    // The "as const" on the table keeps field a union of literal keys; as a plain string it could
    // not index pointRules under strict types.
    expect(firstError(pointRules[field], value)).toBe(expected);
  });
});

describe("the field a refusal is about", () => {
  // The match does not need the exact text: the opening hours row carries a shorter example than
  // the form's own message and still finds its field. The last row is about the whole point, so it
  // belongs to no field.
  it.each([
    ["Falta el nombre.", "name"],
    ["La dirección no puede superar los 300 caracteres.", "address"],
    ['La latitud "x" no es válida: debe ser un número decimal entre -90 y 90.', "latitude"],
    ['No pudimos leer el horario. Escríbelo en el formato de OpenStreetMap, por ejemplo "Mo-Fr 09:00-18:00".', "openingHours"],
    ["No existe el material 99.", "materialIds"],
    ["Alguien cambió este punto mientras lo editabas. Vuelve a cargarlo para ver sus cambios.", undefined],
  ])("%s → %s", (message, field) => {
    expect(fieldOfRefusal(message)).toBe(field);
  });
});
