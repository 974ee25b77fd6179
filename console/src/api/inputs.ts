/*
 * Turns the values held by the point and product forms into the inputs the backend takes. Both
 * conversions trim texts, rename materialIds to materials and drop repeated ids. They differ in
 * how they send blank texts and a missing company.
 */
import type { MarkerInput, ProductInput } from "./records";

/** A point's form: the record's fields, with its materials and company as ids. */
export interface PointFormValues {
  name: string;
  address: string;
  administrator: string;
  latitude: string;
  longitude: string;
  materialIds: number[];
  status: string;
  statusNote: string | null;
  openingHours: string | null;
  phone: string | null;
  website: string | null;
  companyId: number | null;
}

export interface ProductFormValues {
  name: string;
  description: string;
  image: string;
  materialIds: number[];
  companyId: number;
}

/** Optional texts: trimmed, and null when nothing is left. */
function optionalText(value: string | null | undefined): string | null {
  // "  Lunes " gives "Lunes", while "   ", null and undefined all give null.
  const text = value?.trim() ?? "";
  return text === "" ? null : text;
}

/**
 * The Set keeps the first occurrence of each material in order, so [3, 1, 3] is sent as [3, 1].
 * Coordinates go through String() first, so a number held by the form at run time can be trimmed
 * too.
 */
export function pointInput(values: PointFormValues): MarkerInput {
  return {
    name: values.name.trim(),
    address: values.address.trim(),
    administrator: (values.administrator ?? "").trim(),
    latitude: String(values.latitude).trim(),
    longitude: String(values.longitude).trim(),
    materials: [...new Set(values.materialIds ?? [])],
    status: values.status,
    statusNote: optionalText(values.statusNote),
    openingHours: optionalText(values.openingHours),
    phone: optionalText(values.phone),
    website: optionalText(values.website),
    companyId: values.companyId ?? null,
  };
}

/**
 * Unlike a point's optional texts, a blank description or image is sent as an empty string, not
 * null, and the company is required.
 */
export function productInput(values: ProductFormValues): ProductInput {
  return {
    name: values.name.trim(),
    description: (values.description ?? "").trim(),
    image: (values.image ?? "").trim(),
    materials: [...new Set(values.materialIds ?? [])],
    companyId: values.companyId,
  };
}
