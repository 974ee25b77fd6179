/** What a screen reader says for a pin: where the point is and whether it is in service. */
export function pinLabel(address: string, disabled: boolean): string {
  const state = disabled ? "fuera de servicio" : "en funcionamiento";
  return address.trim() ? `Punto de reciclaje en ${address.trim()}, ${state}` : `Punto de reciclaje, ${state}`;
}

/** What a screen reader says for a bubble of several points; a tap zooms to them. */
export function clusterLabel(count: number): string {
  return `${count} puntos de reciclaje, acercar el mapa`;
}
