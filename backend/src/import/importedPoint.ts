/** The values an import writes into a point: what a later import compares to tell the fields changed by hand. */
export interface ImportedValues {
  latitude: number;
  longitude: number;
  address: string;
  administrator: string;
  status: 'open' | 'closed';
  name: string | null;
  openingHours: string | null;
  phone: string | null;
  website: string | null;
  materialIds: number[];
}

/** A recycling point read from an imported file, ready to be stored. */
export interface ImportedPoint extends ImportedValues {
  /** Identifies the point across imports, so a second import updates it instead of adding it again. */
  importKey: string;
}

/** A feature of the file, by its place in it and a name to find it by. */
export interface FeatureRef {
  index: number;
  label: string;
}

/** A feature read from the file: a point to store, or why it cannot be one. */
export type ReadFeature = FeatureRef & ({ point: ImportedPoint; unknownMaterials: string[] } | { reason: string });

export interface ImportReport {
  features: number;
  added: number;
  updated: number;
  skipped: (FeatureRef & { reason: string })[];
  /** Points imported before whose fields (by their names in the API) were changed by hand since, and kept so. */
  kept: (FeatureRef & { fields: string[] })[];
  /** Material words (or OpenStreetMap recycling:* tags) that named no known material, with how often each appeared. */
  unknownMaterials: Map<string, number>;
}

export function newReport(features: number): ImportReport {
  return { features, added: 0, updated: 0, skipped: [], kept: [], unknownMaterials: new Map() };
}

export function countUnknown(report: ImportReport, words: Iterable<string>): void {
  for (const word of words) report.unknownMaterials.set(word, (report.unknownMaterials.get(word) ?? 0) + 1);
}

// The longest texts a point may carry; a file with longer ones is broken or hostile,
// and the app has no room for them.
export const fieldLimits = {
  address: 300,
  administrator: 200,
  name: 200,
  openingHours: 500,
  phone: 60,
  website: 500,
} as const satisfies Partial<Record<keyof ImportedPoint, number>>;

/** Why the point cannot be stored as it is, or null when every field fits. */
export function overLongField(point: ImportedPoint): string | null {
  for (const [field, limit] of Object.entries(fieldLimits) as [keyof typeof fieldLimits, number][]) {
    const value = point[field];
    if (value !== null && [...value].length > limit) return `${field} longer than ${limit} characters`;
  }
  return null;
}
