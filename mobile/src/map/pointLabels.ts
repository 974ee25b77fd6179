/** What a screen reader says for a pin: where the point is and whether it is open. */
export function pinLabel(address: string, disabled: boolean): string {
  const state = disabled ? "cerrado" : "abierto";
  return address.trim() ? `Punto de reciclaje en ${address.trim()}, ${state}` : `Punto de reciclaje, ${state}`;
}

/** What a screen reader says for a bubble of several points; a tap zooms to them. */
export function clusterLabel(count: number): string {
  return `${count} puntos de reciclaje, acercar el mapa`;
}
