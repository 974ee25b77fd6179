/*
 * Builds one filtered query over the points and runs it twice, for the page's rows and for the
 * total. Filters that are not null are joined with AND.
 */
import type { Kysely } from 'kysely';

import { containsPattern, foldedContains } from './foldedText.ts';
import type { MarkerRow, Tables } from './tables.ts';

export interface MarkerListFilter {
  search: string | null;
  status: string | null;
  materialId: number | null;
  companyId: number | null;
}

/** A page of points by id, with how many match in all. */
export async function markerPage(db: Kysely<Tables>, filter: MarkerListFilter, first: number, offset: number): Promise<{ items: MarkerRow[]; total: number }> {
  let query = db.selectFrom('markers');
  if (filter.search !== null) {
    // Folded and escaped once for both columns: "Ñuñoa 5%" becomes %nunoa 5\%%, so the typed
    // percent sign matches only itself.
    const pattern = containsPattern(filter.search);
    query = query.where((eb) => eb.or([foldedContains(eb.ref('markers.name'), pattern), foldedContains(eb.ref('markers.address'), pattern)]));
  }
  if (filter.status !== null) query = query.where('markers.status', '=', filter.status);
  if (filter.companyId !== null) query = query.where('markers.company_id', '=', filter.companyId);
  const { materialId } = filter;
  if (materialId !== null) {
    // EXISTS adds no rows of its own, so a point is listed and counted once.
    query = query.where((eb) =>
      eb.exists(eb.selectFrom('marker_materials').select('marker_id').whereRef('marker_materials.marker_id', '=', 'markers.id').where('material_id', '=', materialId)),
    );
  }
  // The count has no limit or offset: a page past the end has no items but still the full total.
  const [items, count] = await Promise.all([
    query.selectAll('markers').orderBy('markers.id').limit(first).offset(offset).execute(),
    query.select((eb) => eb.fn.countAll().as('total')).executeTakeFirstOrThrow(),
  ]);
  return { items, total: Number(count.total) };
}
