/**
 * Pairs each point status with its Spanish label, for inputs and plain text.
 */
export const STATUS_CHOICES = [
  { id: "open", name: "En funcionamiento" },
  { id: "closed", name: "Fuera de servicio" },
];

export function statusName(status: string): string {
  return STATUS_CHOICES.find((choice) => choice.id === status)?.name ?? status;
}
