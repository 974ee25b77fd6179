export const STATUS_CHOICES = [
  { id: "open", name: "Abierto" },
  { id: "closed", name: "Cerrado" },
];

export function statusName(status: string): string {
  return STATUS_CHOICES.find((choice) => choice.id === status)?.name ?? status;
}
