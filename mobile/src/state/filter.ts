import { makeVar } from "@apollo/client";
import { useReactiveVar } from "@apollo/client/react";

/** The ids of the materials the search is narrowed to; none narrows nothing. */
export const selectedMaterialsVar = makeVar<number[]>([]);

export function useSelectedMaterials(): number[] {
  return useReactiveVar(selectedMaterialsVar);
}

export function resetFilter(): void {
  selectedMaterialsVar([]);
}
