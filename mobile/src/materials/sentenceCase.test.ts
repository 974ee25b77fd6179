import { sentenceCase } from "./sentenceCase";

describe("sentenceCase", () => {
  it.each([
    ["pilas y baterías", "Pilas y baterías"],
    ["Pilas y baterías", "Pilas y baterías"],
    ["residuos electrónicos", "Residuos electrónicos"],
    ["plástico PET", "Plástico PET"],
    ["Tetra Pak", "Tetra Pak"],
    // The first letter, even after a sign or a figure.
    ["¿ñandú?", "¿Ñandú?"],
    ["1 litro de aceite", "1 litro de aceite"],
    ["", ""],
  ])("%j becomes %j", (name, shown) => {
    expect(sentenceCase(name)).toBe(shown);
  });
});
