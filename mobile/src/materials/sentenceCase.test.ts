import { capitalizeWords } from "./capitalizeWords";

describe("capitalizeWords", () => {
  it.each([
    ["pilas y baterías", "Pilas y Baterías"],
    ["aceite de cocina", "Aceite de Cocina"],
    ["residuos electrónicos", "Residuos Electrónicos"],
    ["plástico PET", "Plástico PET"],
    // A small word that opens the name is still its first word.
    ["el vidrio de la casa", "El Vidrio de la Casa"],
    // Only whole words are small: "Yute" and "Delantales" start with one.
    ["yute y delantales", "Yute y Delantales"],
    ["envases tetra-pak", "Envases Tetra-Pak"],
    ["o'higgins 1ª", "O'higgins 1ª"],
    ["", ""],
  ])("%j becomes %j", (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });
});
