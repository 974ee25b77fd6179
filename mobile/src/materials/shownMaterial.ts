import type { Material, ProductMaterial } from "../api/records";

/** A material as the lists show it: products carry no description sections. */
export type ShownMaterial = ProductMaterial & Partial<Omit<Material, keyof ProductMaterial>>;
