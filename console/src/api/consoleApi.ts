/*
 * Moves recycling points in and out in bulk over the backend's plain HTTP endpoints. Both calls go
 * through `consoleRequest`, which adds the account's token and turns a failed connection or a
 * refusal into an `ApiError`. The import hands back the backend's report, and the export is saved
 * as a file.
 */
import { currentIdToken } from "../auth/firebase";
import { settings } from "../settings";
import { saveFile } from "../shared/saveFile";
import { ApiError, NETWORK_FAILURE_MESSAGE, statusOf, UNEXPECTED_MESSAGE } from "./ApiError";

/** What an import would do, or did: the backend's report. */
export interface ImportReport {
  features: number;
  added: { name: string; address: string }[];
  changed: { id: number; name: string; fields: string[] }[];
  kept: { id: number; name: string; fields: string[] }[];
  skipped: { index: number; label: string; reason: string }[];
  unknownMaterials: { word: string; count: number }[];
}

export type ImportFormat = "geojson" | "osm";

/** A municipal GeoJSON's own property names for the point's fields; empty ones keep the importer's defaults. */
export interface ImportFields {
  statusField: string;
  addressField: string;
  administratorField: string;
  materialsField: string;
}

async function consoleRequest(path: string, init: RequestInit = {}): Promise<Response> {
  const token = await currentIdToken();
  let response: Response;
  try {
    // The token is spread last, so it wins over an `authorization` the caller passes.
    // `init.headers` must be a plain object, since a `Headers` instance spreads to nothing.
    response = await fetch(`${settings.consoleApiUrl}${path}`, { ...init, headers: { ...init.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) } });
  } catch {
    throw new ApiError(NETWORK_FAILURE_MESSAGE, "NETWORK_ERROR");
  }
  if (!response.ok) {
    // A body that is not JSON counts as empty. An HTML page with status 502, for example, becomes
    // INTERNAL_SERVER_ERROR with the general message and keeps its 502.
    const body = (await response.json().catch(() => ({}))) as { error?: { code?: string; message?: string } };
    const code = body.error?.code ?? "INTERNAL_SERVER_ERROR";
    throw new ApiError(body.error?.message ?? UNEXPECTED_MESSAGE, code, undefined, statusOf(code) ?? response.status);
  }
  return response;
}

/** Sends the file to the importer: `apply` false only reports, true writes it all in one transaction. */
export async function importPoints(file: Blob, format: ImportFormat, apply: boolean, companyId: number | null, fields?: ImportFields): Promise<ImportReport> {
  const query = new URLSearchParams({ format, apply: String(apply) });
  if (companyId !== null) query.set("companyId", String(companyId));
  // The keys of `ImportFields` are themselves the query parameter names, so renaming one changes
  // the request. Blank names are left out, which leaves the importer's defaults in force.
  if (format === "geojson" && fields) for (const [parameter, name] of Object.entries(fields)) if (name.trim()) query.set(parameter, name.trim());
  const response = await consoleRequest(`/import?${query}`, { method: "POST", body: file, headers: { "content-type": "application/octet-stream" } });
  return (await response.json()) as ImportReport;
}

export async function downloadExport(format: "geojson" | "csv"): Promise<void> {
  const response = await consoleRequest(`/export?format=${format}`);
  saveFile(await response.blob(), format === "csv" ? "puntos-verdalia.csv" : "puntos-verdalia.geojson");
}
