/*
 * Carries files of points in and out of the console over HTTP. The route checks path and method,
 * resolves the viewer from the Authorization header, then hands over to the import or the export.
 * The small parsers turn query parameters into typed values or throw through `fail`, and the
 * route's catch block turns those throws into JSON answers. An import is buffered whole and
 * checked before it runs, while an export is streamed, so a failure late in it can no longer
 * become a coded answer.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { operatedCompanies, type Viewer } from '../access/policy.ts';
import { exportedPoints } from '../consoleExport/exportedPoints.ts';
import { pointsCsv } from '../consoleExport/pointsCsv.ts';
import { pointsGeojson } from '../consoleExport/pointsGeojson.ts';
import { type ImportFormat,runConsoleImport } from '../consoleImport/runConsoleImport.ts';
import { DomainFailure, fail, type Failure } from '../failures.ts';
import { describeFailure, type ErrorCode } from '../graphql/formatFailure.ts';
import { characterCount } from '../graphql/inputs.ts';
import { requestContext, type Services } from '../graphql/RequestContext.ts';
import { defaultImportFields, type ImportFields } from '../import/importGeojson.ts';
import { failureKey, type RepeatedFailures } from '../repeatedFailures.ts';
import { isStorableText } from '../text.ts';
import { BodyTooLarge, ClientGone, discardRest, readBody } from './readBody.ts';
import { sendJson } from './replies.ts';

// The console's files travel here rather than through GraphQL, whose bodies stay small.
export const MAX_IMPORT_BYTES = 20 * 1024 * 1024;
const DISCARD_MS = 5000;

/**
 * Typed over ErrorCode, so a code added there without a status here does not compile.
 */
const STATUS: Record<ErrorCode, number> = {
  BAD_REQUEST: 400,
  PAYLOAD_TOO_LARGE: 413,
  BAD_USER_INPUT: 400,
  UNAUTHENTICATED: 401,
  FORBIDDEN: 403,
  CONFLICT: 409,
  NOT_FOUND: 404,
  RATE_LIMITED: 429,
  SERVICE_UNAVAILABLE: 503,
  INTERNAL_SERVER_ERROR: 500,
};

/**
 * The status comes from the caller first, then from the failure's own description, then from the
 * table by code. A wrong method, for instance, passes 405 itself.
 */
function sendError(response: ServerResponse, failure: Failure, status?: number): void {
  const description = describeFailure(failure);
  const { code, message } = description;
  const retry = description.retryAfterSeconds === undefined ? undefined : { 'Retry-After': String(description.retryAfterSeconds) };
  sendJson(response, status ?? description.status ?? STATUS[code], { error: { code, message } }, retry);
}

/**
 * A missing value fails like an unlisted one and is reported as an empty format. The match is
 * exact, so "CSV" is refused where "csv" passes.
 */
function choice<T extends string>(value: string | null, choices: readonly T[]): T {
  if (value === null || !(choices as readonly string[]).includes(value)) fail({ kind: 'unknownFileFormat', format: value ?? '', formats: choices });
  return value as T;
}

/**
 * A missing flag is refused rather than read as false, so the caller has to say which kind of run
 * is meant.
 */
function applyFlag(value: string | null): boolean {
  if (value !== 'true' && value !== 'false') fail({ kind: 'invalidApply' });
  return value === 'true';
}

function companyIdOf(value: string | null): number | null {
  if (value === null || value === '') return null;
  // The pattern refuses zero, signs and leading zeros but lets ten digits through, so the range
  // needs its own test: 2147483647 passes, while 2147483648 fits the pattern and is refused by the
  // second half.
  if (!/^[1-9]\d{0,9}$/.test(value) || Number(value) > 2 ** 31 - 1) fail({ kind: 'invalidCompanyId' });
  return Number(value);
}

// A municipal file names its properties its own way; the console names them as the import command's options do.
const FIELD_PARAMETERS: Record<string, keyof ImportFields> = {
  statusField: 'status',
  addressField: 'address',
  administratorField: 'administrator',
  materialsField: 'materials',
};
const MAX_PROPERTY_NAME = 100;

function importFields(query: URLSearchParams): ImportFields {
  // Copied because the loop below writes into it; the shared defaults must stay as they are for
  // the next request.
  const fields = { ...defaultImportFields };
  for (const [parameter, field] of Object.entries(FIELD_PARAMETERS)) {
    // A parameter that is absent or only spaces counts as not given and leaves the default name in
    // place.
    const name = query.get(parameter)?.trim() ?? '';
    if (name === '') continue;
    if (!isStorableText(name)) fail({ kind: 'invalidText' });
    if (characterCount(name) > MAX_PROPERTY_NAME) fail({ kind: 'fieldTooLong', field: 'propertyName', max: MAX_PROPERTY_NAME });
    fields[field] = name;
  }
  return fields;
}

// Walked with a list rather than recursion: a file can nest deeper than the call stack.
function holdsUnstorableText(data: unknown): boolean {
  const pending = [data];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string' && !isStorableText(value)) return true;
    if (value !== null && typeof value === 'object') {
      // Object.entries walks arrays too, with their indexes as keys. Property names are checked as
      // well as values.
      for (const [key, inner] of Object.entries(value)) {
        if (!isStorableText(key)) return true;
        pending.push(inner);
      }
    }
  }
  return false;
}

/** The file as JSON: UTF-8, a byte-order mark allowed, as text every engine can store. */
function parsedFile(body: Buffer): unknown {
  let data: unknown;
  try {
    // With `fatal`, malformed bytes throw instead of turning into replacement characters. The
    // decoder also drops a leading byte-order mark, which JSON.parse would reject.
    data = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    fail({ kind: 'unreadableFile' });
  }
  if (holdsUnstorableText(data)) fail({ kind: 'invalidText' });
  return data;
}

async function importFile(services: Services, viewer: Viewer, request: IncomingMessage, response: ServerResponse, query: URLSearchParams) {
  // The parameters are all checked before the body is read, so a bad one is refused without
  // buffering a large file.
  const format = choice<ImportFormat>(query.get('format'), ['geojson', 'osm']);
  const apply = applyFlag(query.get('apply'));
  const companyId = companyIdOf(query.get('companyId'));
  const fields = importFields(query);
  // An early refusal from the declared length alone. A chunked request declares none and counts as
  // 0 here, so the limit given to readBody is still needed.
  if (Number(request.headers['content-length'] ?? 0) > MAX_IMPORT_BYTES) fail({ kind: 'requestTooLarge', maxBytes: MAX_IMPORT_BYTES });
  let body: Buffer;
  try {
    body = await readBody(request, MAX_IMPORT_BYTES);
  } catch (error) {
    if (error instanceof BodyTooLarge) fail({ kind: 'requestTooLarge', maxBytes: MAX_IMPORT_BYTES });
    // Anything else, ClientGone included, goes on to the route's catch block.
    throw error;
  }
  // The digest is taken over the raw bytes, not the parsed data, so the same JSON with different
  // spacing gets a different digest.
  const report = await runConsoleImport(services, {
    format,
    data: parsedFile(body),
    fields,
    apply,
    companyId,
    viewer,
    fileDigest: `sha256:${createHash('sha256').update(body).digest('hex')}`,
  });
  sendJson(response, 200, report);
}

async function exportPoints(services: Services, viewer: Viewer, response: ServerResponse, query: URLSearchParams) {
  const format = choice(query.get('format'), ['geojson', 'csv'] as const);
  if (!viewer.admin && viewer.operates.size === 0) fail({ kind: 'forbidden', action: 'exportPoints' });
  const pages = exportedPoints(services.db, operatedCompanies(viewer));
  const chunks = format === 'csv' ? pointsCsv(pages) : pointsGeojson(pages);
  // The first page is read before the answer starts, so that a failing database still gets a coded answer.
  const first = await chunks.next();
  // The day is in UTC: an export made at 23:30 in UTC-3 carries the next day's date.
  const day = new Date().toISOString().slice(0, 10);
  response.writeHead(200, {
    'Content-Type': format === 'csv' ? 'text/csv; charset=utf-8' : 'application/geo+json; charset=utf-8',
    'Content-Disposition': `attachment; filename="puntos-verdalia-${day}.${format}"`,
  });
  // Puts the chunk already taken back in front of the rest. `yield*` also passes an early stop on
  // to `chunks`, which is how a closed connection ends the reading.
  async function* whole() {
    if (!first.done) yield first.value;
    yield* chunks;
  }
  // Written as the client reads it; a client that leaves stops the reading of the points.
  await pipeline(Readable.from(whole()), response);
}

const METHODS: Record<string, 'GET' | 'POST'> = {
  '/console-api/import': 'POST',
  '/console-api/export': 'GET',
};

/**
 * Answers /console-api/*: the console's import and export of points, for the
 * accounts the access policy lets. Errors are JSON `{ error: { code, message } }`
 * with the code's HTTP status. Unexpected errors are logged through `faults`,
 * as the GraphQL route's are.
 */
export function consoleApiRoute(services: Services, faults: RepeatedFailures) {
  return async (request: IncomingMessage, response: ServerResponse, path: string): Promise<void> => {
    const method = METHODS[path];
    try {
      if (!method) fail({ kind: 'routeNotFound' });
      if (request.method !== method) {
        response.setHeader('Allow', method);
        return sendError(response, { kind: 'routeMethodNotAllowed', allowed: method }, 405);
      }
      const query = new URL(request.url ?? path, 'http://localhost').searchParams;
      const viewer = await requestContext(services, request.headers.authorization ?? null).viewer();
      if (path === '/console-api/import') await importFile(services, viewer, request, response, query);
      else await exportPoints(services, viewer, response, query);
    } catch (error) {
      // A client leaving during the upload shows as ClientGone, and one leaving during the
      // download as pipeline's premature close. Neither is reported as a fault.
      if (error instanceof ClientGone || (error as NodeJS.ErrnoException).code === 'ERR_STREAM_PREMATURE_CLOSE') return void response.destroy();
      // The status is already out, so the connection is cut instead; the client then sees a broken
      // download rather than a short file that looks complete.
      if (response.headersSent) {
        faults.report(failureKey(error), { err: error, path }, "the console's answer failed while it was being sent");
        return void response.destroy();
      }
      if (error instanceof DomainFailure) sendError(response, error.failure);
      else {
        faults.report(failureKey(error), { err: error, method: request.method, path }, 'unexpected error while answering the console');
        sendError(response, { kind: 'unexpected' });
      }
    } finally {
      // A body refused before it was read is drained, so that the client reads the answer.
      discardRest(request, DISCARD_MS);
    }
  };
}
