/*
 * Checks the material search against a fixed catalogue: which names a text finds, in what order,
 * and how text is folded before comparing.
 */
import { aProductMaterial } from "../test/records";
import { foldText, matchMaterials } from "./materialSearch";

/**
 * The order matters, since equal ranks fall back to it: "botellas" is an everyday word of both
 * "Plástico PET" and "Vidrio", and the former comes first only because it is listed first.
 */
const names = [
  "Plástico PET", "Otros plásticos", "Vidrio", "Papel", "Cartón", "Latas", "Tetra Pak",
  "Pilas y baterías", "Residuos electrónicos", "Aceite de cocina", "Orgánicos", "Textiles",
];
const materials = names.map((name, index) => aProductMaterial({ id: index + 1, name, color: "#000000" }));
const found = (text: string) => matchMaterials(text, materials).map(({ name }) => name);

describe("matchMaterials", () => {
  // "plas" opens the name "plastico pet" (rank 0) but only a later word of "otros plasticos" (rank
  // 1). "p" finds nothing because one character is too short.
  it.each([
    ["pilas", ["Pilas y baterías"]],
    ["Baterías", ["Pilas y baterías"]],
    ["botellas", ["Plástico PET", "Vidrio"]],
    ["aceite", ["Aceite de cocina"]],
    ["ropa", ["Textiles"]],
    ["  ROPA ", ["Textiles"]],
    ["carton", ["Cartón"]],
    ["plas", ["Plástico PET", "Otros plásticos"]],
    ["celular", ["Residuos electrónicos"]],
    ["leche", ["Tetra Pak"]],
    ["Av. Apoquindo 1234", []],
    ["p", []],
    ["", []],
  ])("%j offers %j", (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it("puts a material named by the text before one it is an everyday word for", () => {
    // "vi" starts "Vidrio" and the everyday word "vino" of glass only once; and nothing else.
    expect(found("vi")).toEqual(["Vidrio"]);
    // "pa" starts "Papel" (a name) before "Tetra Pak" (a word of a name).
    expect(found("pa")).toEqual(["Papel", "Tetra Pak"]);
  });

  it("offers at most four", () => {
    // All six names start with the typed text and so tie, which leaves the cut at four to decide.
    const many = Array.from({ length: 6 }, (_, id) => aProductMaterial({ id, name: `Papel ${id}`, color: "#000000" }));
    expect(matchMaterials("papel", many)).toHaveLength(4);
  });
});

describe("foldText", () => {
  it("drops accents and case and squeezes spaces", () => {
    expect(foldText("  Pilas   y Baterías ")).toBe("pilas y baterias");
  });
});
