/*
 * Checks what a form receives when its save is refused. Each case makes the save reject with a
 * chosen error, collects what withFieldRefusals throws through refusalOf, and compares its status,
 * body or identity. ApiErrors must come out as HttpErrors, while other errors must pass through
 * untouched.
 */
import { HttpError } from "react-admin";
import { describe, expect, it } from "vitest";

import { ApiError, statusOf } from "./ApiError";
import { withFieldRefusals } from "./formRefusals";

/**
 * Turns the expected rejection into a return value the tests can inspect. The last throw stands
 * outside the try, so a save that resolves fails the test instead of being returned as a refusal.
 */
async function refusalOf(error: unknown): Promise<HttpError> {
  try {
    await withFieldRefusals(() => Promise.reject(error));
  } catch (caught) {
    return caught as HttpError;
  }
  throw new Error("the save did not fail");
}

describe("a refused save, as the form shows it", () => {
  it("puts a field's refusal beside that field, with the backend's message", async () => {
    // No field is passed, so "name" has to be found from the words "El nombre" in the message.
    const refusal = await refusalOf(new ApiError("El nombre no puede superar los 200 caracteres.", "BAD_USER_INPUT"));
    expect(refusal).toBeInstanceOf(HttpError);
    expect(refusal.status).toBe(400);
    expect(refusal.body).toEqual({ errors: { name: "El nombre no puede superar los 200 caracteres." } });
  });

  it("prefers the field the backend names", async () => {
    // The message alone would lead to "name", so this shows that the explicit "address" wins.
    const refusal = await refusalOf(new ApiError("Falta el nombre.", "BAD_USER_INPUT", "address"));
    expect(refusal.body).toEqual({ errors: { address: "Falta el nombre." } });
  });

  it.each([
    ["CONFLICT", "Alguien cambió este punto mientras lo editabas. Vuelve a cargarlo para ver sus cambios.", 409],
    ["FORBIDDEN", "No tienes permiso para editar este punto.", 403],
  ])("gives a %s as a notice with its message and status", async (code, message, status) => {
    const refusal = await refusalOf(new ApiError(message, code, undefined, statusOf(code)));
    expect([refusal.message, refusal.status, refusal.body]).toEqual([message, status, { code }]);
  });

  it("lets other failures through as they are", async () => {
    const failure = new TypeError("network");
    expect(await refusalOf(failure)).toBe(failure);
  });
});
