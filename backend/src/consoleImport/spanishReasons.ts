// The import code says in English why it skipped a feature, for the command's
// operators; the console shows the same reasons in Spanish.

const FIELD_NAMES: Record<string, string> = {
  address: 'La dirección',
  administrator: 'El encargado',
  name: 'El nombre',
  openingHours: 'El horario',
  phone: 'El teléfono',
  website: 'El sitio web',
  materials: 'La lista de materiales',
};

const REASONS: [RegExp, (...parts: string[]) => string][] = [
  [/^no geometry$/, () => 'No tiene geometría.'],
  [/^geometry is (.+), not Point$/, (type) => `Su geometría es ${type}, no un punto.`],
  [/^geometry is (.+)$/, (type) => `Su geometría es ${type}, que no se puede ubicar.`],
  [/^Point without coordinates$/, () => 'Es un punto sin coordenadas.'],
  [/^coordinates are not numbers$/, () => 'Sus coordenadas no son números.'],
  [/^coordinates out of range$/, () => 'Sus coordenadas están fuera de rango.'],
  [/^(\w+) longer than (\d+) characters$/, (field, max) => `${FIELD_NAMES[field] ?? field} supera los ${max} caracteres.`],
  [/^no OpenStreetMap id such as node\/123$/, () => 'No tiene un identificador de OpenStreetMap (como node/123).'],
  [/^(\w+) without center \(export with "out center"\)$/, (kind) => `Es un ${kind} sin centro: exporta desde Overpass con "out center".`],
];

/** The reason in Spanish; one this module does not know yet is shown as the import code wrote it. */
export function spanishReason(reason: string): string {
  for (const [pattern, say] of REASONS) {
    const match = pattern.exec(reason);
    if (match) return say(...match.slice(1));
  }
  return reason;
}
