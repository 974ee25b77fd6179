import type { ProductMaterial } from "../api/records";

// Common words people type for each material, keyed by the material's name without accents and in lower case.
const EVERYDAY_WORDS: Record<string, string[]> = {
  "plastico pet": ["botella", "botellas", "bebida", "bebidas", "pet", "plastico", "agua"],
  "otros plasticos": ["plastico", "bolsa", "bolsas", "envase", "envases", "tapa", "tapas", "film"],
  vidrio: ["botella", "botellas", "frasco", "frascos", "vino", "cristal"],
  papel: ["diario", "diarios", "revista", "revistas", "hoja", "hojas", "cuaderno", "cuadernos"],
  carton: ["caja", "cajas", "embalaje"],
  latas: ["lata", "aluminio", "tarro", "tarros", "conserva", "conservas"],
  "tetra pak": ["tetrapak", "caja de leche", "leche", "jugo", "jugos"],
  "pilas y baterias": ["pila", "pilas", "bateria", "baterias", "cargador"],
  "residuos electronicos": ["celular", "celulares", "computador", "computadores", "electronico", "electronicos", "aparato", "aparatos", "cable", "cables", "notebook"],
  "aceite de cocina": ["aceite", "aceites", "fritura"],
  organicos: ["organico", "compost", "cascara", "cascaras", "restos de comida", "comida", "jardin"],
  textiles: ["ropa", "tela", "telas", "zapato", "zapatos", "zapatilla", "zapatillas", "polera", "poleras"],
};

const MAX_SUGGESTIONS = 4;

/** Lower case, accents off, spaces squeezed: "  Pilas y Baterías " reads "pilas y baterias". */
export function foldText(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/\s+/g, " ")
    .trim();
}

// A word of the phrase starts with the typed text: "bate" finds "pilas y baterias".
function startsAWord(phrase: string, typed: string): boolean {
  return phrase.startsWith(typed) || phrase.includes(` ${typed}`);
}

function rank(material: ProductMaterial, typed: string): number | null {
  const name = foldText(material.name);
  if (name.startsWith(typed)) return 0;
  if (startsAWord(name, typed)) return 1;
  if ((EVERYDAY_WORDS[name] ?? []).some((word) => startsAWord(word, typed))) return 2;
  return null;
}

/** The materials that the typed text names, by their name or an everyday word for them; best matches first. */
export function matchMaterials<M extends ProductMaterial>(text: string, materials: readonly M[]): M[] {
  const typed = foldText(text);
  if (typed.length < 2) return [];
  return materials
    .map((material, index) => ({ material, index, rank: rank(material, typed) }))
    .filter((entry): entry is { material: M; index: number; rank: number } => entry.rank !== null)
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .slice(0, MAX_SUGGESTIONS)
    .map(({ material }) => material);
}
