export const ROLE_CHOICES = [
  { id: "operator", name: "Operador (puntos de una empresa)" },
  { id: "maker", name: "Fabricante (productos de una empresa)" },
  { id: "admin", name: "Administrador (todo)" },
];

const SHORT_NAMES: Record<string, string> = { admin: "Administrador", operator: "Operador", maker: "Fabricante" };

/** "Operador de Red Reciclo Chile"; `inSentence` writes the role in lower case, never the company's name. */
export function roleName(role: string, companyName?: string | null, inSentence = false): string {
  const shortName = SHORT_NAMES[role] ?? role;
  const name = inSentence ? shortName.toLowerCase() : shortName;
  return companyName ? `${name} de ${companyName}` : name;
}
