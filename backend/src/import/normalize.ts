/** Lower case, without accents, with every run of non-alphanumerics as one space: "Cartón/Papel" -> "carton papel". */
export function normalize(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9ñ]+/g, ' ')
    .trim();
}
