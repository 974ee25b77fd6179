import { describe, expect, it } from "vitest";

import { roleName } from "./roleNames";

describe("a role's name", () => {
  it.each([
    ["admin", null, false, "Administrador"],
    ["operator", "Red Reciclo Chile", false, "Operador de Red Reciclo Chile"],
    // In a sentence the role is lower case; the company keeps its own capitals.
    ["maker", "Red Reciclo Chile", true, "fabricante de Red Reciclo Chile"],
    ["auditor", null, false, "auditor"],
  ])("%s of %s (in a sentence: %s) is %s", (role, company, inSentence, expected) => {
    expect(roleName(role, company, inSentence)).toBe(expected);
  });
});
