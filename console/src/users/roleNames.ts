export const ROLE_CHOICES = [
  { id: "operator", name: "Operador (puntos de una empresa)" },
  { id: "maker", name: "Fabricante (productos de una empresa)" },
  { id: "admin", name: "Administrador (todo)" },
];

const SHORT_NAMES: Record<string, string> = { admin: "Administrador", operator: "Operador", maker: "Fabricante" };

export function roleName(role: string, companyName?: string | null): string {
  const name = SHORT_NAMES[role] ?? role;
  return companyName ? `${name} de ${companyName}` : name;
}
