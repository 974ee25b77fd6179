// Each point keeps the materials it accepts as one integer, bit (id - 1) for
// material id, so a search tests a point's materials without a query of its
// own. Both engines hold 64-bit integers; JavaScript numbers are exact to
// 2^53, so ids 1 to 52 fit.

export const MAX_MASKED_MATERIAL_ID = 52;

const LOW = 2 ** 26;

/** The mask of these material ids, or undefined when an id can never be in a point's mask. */
export function maskOf(materialIds: readonly number[]): number | undefined {
  let mask = 0;
  for (const id of new Set(materialIds)) {
    if (!Number.isInteger(id) || id < 1 || id > MAX_MASKED_MATERIAL_ID) return undefined;
    mask += 2 ** (id - 1);
  }
  return mask;
}

/** A test that a mask holds every bit of `wanted`; JavaScript's bitwise operators see only 32 bits, so it works on two halves. */
export function holdsAll(wanted: number): (mask: number) => boolean {
  const low = wanted % LOW;
  const high = Math.floor(wanted / LOW);
  if (high === 0) return (mask) => ((mask % LOW) & low) === low;
  return (mask) => ((mask % LOW) & low) === low && (Math.floor(mask / LOW) & high) === high;
}
