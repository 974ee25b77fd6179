import { GraphQLError } from 'graphql';

import { storageErrorDetail, type StorageTrouble,storageTroubleOf } from '../db/storageTrouble.ts';
import { DomainFailure, type Failure, type InputField, type ProtectedAction } from '../failures.ts';
import { failureKey, type RepeatedFailures } from '../repeatedFailures.ts';

export type ErrorCode =
  | 'BAD_REQUEST'
  | 'PAYLOAD_TOO_LARGE'
  | 'BAD_USER_INPUT'
  | 'UNAUTHENTICATED'
  | 'FORBIDDEN'
  | 'CONFLICT'
  | 'NOT_FOUND'
  | 'RATE_LIMITED'
  | 'SERVICE_UNAVAILABLE'
  | 'INTERNAL_SERVER_ERROR';

export interface FailureDescription {
  code: ErrorCode;
  message: string;
  /** The HTTP status of the whole answer, for failures that decide it. */
  status?: number;
  /** A temporary failure: when the client may send the same request again. */
  retryAfterSeconds?: number;
}

// The identity service or a start-up is usually back within seconds.
const SHORT_RETRY_SECONDS = 2;

/** Echoes a piece of client input in a message without letting it grow the message without bound. */
function quote(value: string): string {
  return value.length > 40 ? `${value.slice(0, 40)}…` : value;
}

const refusals: Record<ProtectedAction, string> = {
  useConsole: 'Tu cuenta no tiene un rol en la consola. Pide a un administrador que te dé acceso.',
  adminOnly: 'Solo un administrador puede hacer esto.',
  editMarker: 'No tienes permiso para editar este punto: solo pueden hacerlo los operadores de su empresa y los administradores.',
  markerWithoutCompany: 'Solo un administrador puede dejar un punto sin empresa.',
  moderateComment: 'No tienes permiso para moderar los comentarios de este punto.',
  editProduct: 'No tienes permiso para editar los productos de esta empresa.',
  listProducts: 'Solo los fabricantes de una empresa y los administradores ven sus productos.',
  importPoints: 'Solo un administrador, o un operador para los puntos de su empresa, puede importar puntos.',
  importChangesOtherCompanies: 'El archivo cambia puntos que no son de tu empresa: solo un administrador puede importarlo.',
  exportPoints: 'Tu cuenta no opera puntos de reciclaje. Pide a un administrador que te dé acceso.',
};

const fieldNames: Record<InputField, string> = {
  name: 'el nombre',
  address: 'la dirección',
  administrator: 'el encargado',
  statusNote: 'la nota de estado',
  openingHours: 'el horario',
  phone: 'el teléfono',
  website: 'el sitio web',
  reason: 'el motivo',
  search: 'la búsqueda',
  email: 'el correo',
  description: 'la descripción',
  image: 'la imagen',
  propertyName: 'el nombre de la propiedad',
};

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

// These messages can reach the app's users, so they are Spanish.
export function describeFailure(failure: Failure): FailureDescription {
  switch (failure.kind) {
    case 'invalidCoordinate':
      return failure.argument === 'latitude'
        ? { code: 'BAD_USER_INPUT', message: `La latitud "${quote(failure.value)}" no es válida: debe ser un número decimal entre -90 y 90.` }
        : { code: 'BAD_USER_INPUT', message: `La longitud "${quote(failure.value)}" no es válida: debe ser un número decimal entre -180 y 180.` };
    case 'limitOutOfRange':
      return { code: 'BAD_USER_INPUT', message: `El límite de puntos debe estar entre ${failure.min} y ${failure.max}.` };
    case 'tooManyMaterials':
      return { code: 'BAD_USER_INPUT', message: `Puedes filtrar por ${failure.max} materiales como máximo.` };
    case 'missingMaterialId':
      return { code: 'BAD_USER_INPUT', message: 'La lista de materiales contiene un valor vacío.' };
    case 'nameTooLong':
      return { code: 'BAD_USER_INPUT', message: `El nombre no puede superar los ${failure.max} caracteres.` };
    case 'markerNotFound':
      return { code: 'NOT_FOUND', message: `No existe el punto de reciclaje ${failure.id}.` };
    case 'labelNotFound':
      return { code: 'NOT_FOUND', message: `No encontramos la etiqueta Trazel "${quote(failure.shortId)}".` };
    case 'missingToken':
      return { code: 'UNAUTHENTICATED', message: 'Debes iniciar sesión para hacer esto.' };
    case 'invalidToken':
      return { code: 'UNAUTHENTICATED', message: 'Tu sesión no es válida o expiró. Vuelve a iniciar sesión.' };
    case 'otherAccount':
      return { code: 'FORBIDDEN', message: 'No puedes comentar en nombre de otra cuenta.' };
    case 'userNotRegistered':
      return { code: 'NOT_FOUND', message: 'Tu cuenta aún no está registrada. Vuelve a iniciar sesión.' };
    case 'emptyComment':
      return { code: 'BAD_USER_INPUT', message: 'El comentario no puede estar vacío.' };
    case 'commentTooLong':
      return { code: 'BAD_USER_INPUT', message: `El comentario no puede superar los ${failure.max} caracteres.` };
    case 'tooManyComments':
      return {
        code: 'RATE_LIMITED',
        message: `Puedes enviar hasta ${failure.perMinute} comentarios por minuto. Espera un momento y vuelve a intentarlo.`,
      };
    case 'invalidText':
      return { code: 'BAD_USER_INPUT', message: 'El texto enviado contiene caracteres no válidos.' };
    case 'forbidden':
      return { code: 'FORBIDDEN', message: refusals[failure.action] };
    case 'versionConflict':
      return { code: 'CONFLICT', message: 'Alguien cambió este punto mientras lo editabas. Vuelve a cargarlo para ver sus cambios.' };
    case 'fieldRequired':
      return { code: 'BAD_USER_INPUT', message: `Falta ${fieldNames[failure.field]}.` };
    case 'fieldTooLong':
      return { code: 'BAD_USER_INPUT', message: `${capitalized(fieldNames[failure.field])} no puede superar los ${failure.max} caracteres.` };
    case 'invalidOpeningHours':
      return {
        code: 'BAD_USER_INPUT',
        message: 'No pudimos leer el horario. Escríbelo en el formato de OpenStreetMap, por ejemplo "Mo-Fr 09:00-18:00; Sa 10:00-14:00".',
      };
    case 'invalidWebsite':
      return { code: 'BAD_USER_INPUT', message: 'El sitio web debe ser una dirección completa que empiece con http:// o https://.' };
    case 'invalidStatus':
      return { code: 'BAD_USER_INPUT', message: 'El estado debe ser "open" (abierto) o "closed" (cerrado).' };
    case 'materialNotFound':
      return { code: 'BAD_USER_INPUT', message: `No existe el material ${failure.id}.` };
    case 'companyNotFound':
      return { code: 'BAD_USER_INPUT', message: `No existe la empresa ${failure.id}.` };
    case 'commentNotFound':
      return { code: 'NOT_FOUND', message: `No existe el comentario ${failure.id}.` };
    case 'productNotFound':
      return { code: 'NOT_FOUND', message: `No existe el producto ${failure.id}.` };
    case 'trazelNotFound':
      return { code: 'NOT_FOUND', message: `No existe la etiqueta ${failure.id}.` };
    case 'invalidImage':
      return { code: 'BAD_USER_INPUT', message: 'La imagen debe ser una dirección completa que empiece con https://.' };
    case 'unknownFileFormat':
      return {
        code: 'BAD_USER_INPUT',
        message: `El formato "${quote(failure.format)}" no existe: usa ${failure.formats.map((format) => `"${format}"`).join(' o ')}.`,
      };
    case 'invalidApply':
      return { code: 'BAD_USER_INPUT', message: 'Indica apply=false para ver qué cambiaría o apply=true para importar.' };
    case 'invalidCompanyId':
      return { code: 'BAD_USER_INPUT', message: 'La empresa debe indicarse con su número.' };
    case 'unreadableFile':
      return { code: 'BAD_USER_INPUT', message: 'No pudimos leer el archivo: debe ser JSON en UTF-8, como las exportaciones GeoJSON y de Overpass.' };
    case 'wrongFileShape':
      return failure.format === 'geojson'
        ? { code: 'BAD_USER_INPUT', message: 'El archivo no es una colección de puntos GeoJSON (un "FeatureCollection").' }
        : {
            code: 'BAD_USER_INPUT',
            message: 'El archivo no es una exportación de OpenStreetMap: usa el GeoJSON de Overpass (un "FeatureCollection") o su JSON (con "elements").',
          };
    case 'routeNotFound':
      return { code: 'NOT_FOUND', message: 'Esta dirección no existe.' };
    case 'consoleNotBuilt':
      return { code: 'NOT_FOUND', message: 'La consola no está construida en este servidor: ejecuta "npm run -w console build".' };
    case 'routeMethodNotAllowed':
      return { code: 'BAD_REQUEST', message: `Esta dirección solo acepta ${failure.allowed}.`, status: 405 };
    case 'pageOutOfRange':
      return { code: 'BAD_USER_INPUT', message: `La página debe tener entre ${failure.min} y ${failure.max} elementos.` };
    case 'invalidOffset':
      return { code: 'BAD_USER_INPUT', message: 'La posición de la página no puede ser negativa.' };
    case 'invalidCursor':
      return { code: 'BAD_USER_INPUT', message: 'El cursor de la página no es válido. Vuelve a la primera página.' };
    case 'unknownRole':
      return { code: 'BAD_USER_INPUT', message: `El rol "${quote(failure.role)}" no existe: usa "admin", "operator" o "maker".` };
    case 'companyForRole':
      return failure.role === 'admin'
        ? { code: 'BAD_USER_INPUT', message: 'El rol de administrador no va con una empresa.' }
        : { code: 'BAD_USER_INPUT', message: `El rol "${failure.role}" necesita una empresa.` };
    case 'accountNotFound':
      return { code: 'NOT_FOUND', message: `No hay ninguna cuenta con el correo "${quote(failure.email)}".` };
    case 'identityUnavailable':
      return {
        code: 'SERVICE_UNAVAILABLE',
        message: 'No pudimos comprobar tu sesión en este momento. Inténtalo de nuevo en unos segundos.',
        status: 503,
        retryAfterSeconds: SHORT_RETRY_SECONDS,
      };
    case 'unreadableRequest':
      return { code: 'BAD_REQUEST', message: 'No pudimos leer la solicitud.', status: 400 };
    case 'requestTooLarge':
      return { code: 'PAYLOAD_TOO_LARGE', message: `La solicitud es demasiado grande: el máximo es de ${Math.round(failure.maxBytes / 1024)} KB.`, status: 413 };
    case 'missingDocument':
      return { code: 'BAD_REQUEST', message: 'La solicitud no trae una consulta GraphQL que podamos ejecutar.', status: 400 };
    case 'unreadableDocument':
      return { code: 'BAD_REQUEST', message: 'La consulta GraphQL tiene un error de sintaxis.', status: 400 };
    case 'documentTooLong':
      return { code: 'BAD_REQUEST', message: `La consulta GraphQL es demasiado larga: puede tener hasta ${failure.maxTokens} elementos.`, status: 400 };
    case 'invalidDocument':
      return { code: 'BAD_REQUEST', message: 'La consulta GraphQL no es válida para este servicio.', status: 400 };
    case 'documentTooDeep':
      return {
        code: 'BAD_USER_INPUT',
        message: `La consulta es demasiado grande (profundidad ${failure.depth}, ${failure.fields} campos; máximo ${failure.maxDepth} y ${failure.maxFields}).`,
        status: 400,
      };
    case 'documentTooCostly':
      return {
        code: 'BAD_USER_INPUT',
        message: `La consulta pide demasiados datos de una vez (${failure.cost} valores; máximo ${failure.maxCost}).`,
        status: 400,
      };
    case 'unknownOperation':
      return {
        code: 'BAD_REQUEST',
        message: 'No sabemos qué operación ejecutar: indica en operationName una de las operaciones del documento.',
        status: 400,
      };
    case 'subscriptionsUnsupported':
      return { code: 'BAD_REQUEST', message: 'Este servicio no ofrece suscripciones.', status: 400 };
    case 'invalidVariable':
      return {
        code: 'BAD_USER_INPUT',
        message: failure.name === undefined ? 'Las variables enviadas no son válidas.' : `La variable $${quote(failure.name)} falta o no tiene un valor válido.`,
        status: 400,
      };
    case 'methodNotAllowed':
      return { code: 'BAD_REQUEST', message: 'Envía las consultas con GET o POST, y las mutaciones con POST.', status: 405 };
    case 'unsupportedContentType':
      return { code: 'BAD_REQUEST', message: 'Envía la solicitud como application/json.', status: 415 };
    case 'unacceptableAnswerType':
      return { code: 'BAD_REQUEST', message: 'Este servicio responde en application/json: acéptalo en el encabezado Accept.', status: 406 };
    case 'unknownPath':
      return { code: 'NOT_FOUND', message: 'No existe esta dirección.', status: 404 };
    case 'headersTooLarge':
      return { code: 'BAD_REQUEST', message: 'La dirección o los encabezados de la solicitud son demasiado largos.', status: 431 };
    case 'requestTimedOut':
      return { code: 'BAD_REQUEST', message: 'La solicitud tardó demasiado en llegar. Inténtalo de nuevo.', status: 408 };
    case 'malformedRequest':
      return { code: 'BAD_REQUEST', message: 'La solicitud no es HTTP válido.', status: 400 };
    case 'startingUp':
      return {
        code: 'SERVICE_UNAVAILABLE',
        message: 'El servicio está iniciando. Inténtalo de nuevo en unos segundos.',
        status: 503,
        retryAfterSeconds: SHORT_RETRY_SECONDS,
      };
    case 'serviceUnavailable':
      return {
        code: 'SERVICE_UNAVAILABLE',
        message: 'El servicio no está disponible en este momento. Inténtalo de nuevo en unos segundos.',
        status: 503,
        retryAfterSeconds: failure.retryAfterSeconds,
      };
    case 'unexpected':
      return { code: 'INTERNAL_SERVER_ERROR', message: 'Ocurrió un error inesperado. Inténtalo de nuevo más tarde.', status: 500 };
  }
}

/** The HTTP headers that go with a failure's answer. */
export function failureHeaders({ retryAfterSeconds }: FailureDescription): Record<string, string> {
  return retryAfterSeconds === undefined ? {} : { 'Retry-After': String(retryAfterSeconds) };
}

// A lock held elsewhere passes in seconds; freeing a disk takes someone's hand.
const STORAGE_RETRY_SECONDS: Record<StorageTrouble, number> = { writeLockBusy: 2, diskFull: 30 };

const TROUBLE_LINES: Record<StorageTrouble, string> = {
  writeLockBusy: 'request refused: another process holds the database write lock',
  diskFull: "request refused: the database's disk is full",
};

// graphql-js words these refusals in English and codes none of them; they are told apart by their words.
const VARIABLE_REFUSAL = /^Variable "\$([_A-Za-z][_0-9A-Za-z]*)"/;
const SUBSCRIPTION_REFUSAL = /subscription/i;

/** The failure that a refusal by GraphQL or graphql-yoga itself stands for. */
function refusalOf(error: GraphQLError): Failure | undefined {
  switch (error.extensions.code) {
    case 'GRAPHQL_PARSE_FAILED':
      return { kind: 'unreadableDocument' };
    case 'GRAPHQL_VALIDATION_FAILED':
      return { kind: 'invalidDocument' };
    case 'OPERATION_RESOLUTION_FAILURE':
      return { kind: 'unknownOperation' };
    case 'BAD_REQUEST': {
      const http = error.extensions.http as { status?: number } | undefined;
      return http?.status === 405 ? { kind: 'methodNotAllowed' } : { kind: 'missingDocument' };
    }
    case undefined:
      // A refusal of the operation before it runs: no field of it has a path yet.
      if (error.path !== undefined) return undefined;
      if (error.message.startsWith('Variable ')) return { kind: 'invalidVariable', name: VARIABLE_REFUSAL.exec(error.message)?.[1] };
      return SUBSCRIPTION_REFUSAL.test(error.message) ? { kind: 'subscriptionsUnsupported' } : { kind: 'invalidDocument' };
    default:
      return undefined;
  }
}

export interface ErrorFormatting {
  /**
   * Outside production, a refusal by GraphQL itself also carries its own
   * English words (extensions.detail) for the developer; in production they
   * stay out, since their suggestions ("Did you mean…") name the schema's fields.
   */
  production: boolean;
  faults: RepeatedFailures;
}

// Errors already formatted, which an answer may pass through the formatter again.
const coded = new WeakSet<GraphQLError>();

function codedError(error: GraphQLError, failure: Failure, extensions: Record<string, unknown> = {}): GraphQLError {
  const description = describeFailure(failure);
  const { code, message, status } = description;
  const headers = failureHeaders(description);
  const formatted = new GraphQLError(message, {
    nodes: error.nodes,
    source: error.source,
    positions: error.positions,
    path: error.path,
    // A failure of the request as a whole (no path) decides the answer's status; so does one of the server.
    extensions: { ...extensions, code, ...(status !== undefined && (error.path === undefined || status >= 500) && { http: { status, headers } }) },
  });
  coded.add(formatted);
  return formatted;
}

/**
 * Turns what a resolver threw, or what GraphQL refused, into the error the
 * client sees: every one with a documented code and a Spanish message, and
 * anything unforeseen as a generic error, logged here and never sent with its stack.
 */
export function errorFormatter({ production, faults }: ErrorFormatting): (error: unknown) => Error {
  return (error) => {
    if (error instanceof GraphQLError) {
      if (coded.has(error)) return error;
      const original = error.originalError;
      if (original instanceof DomainFailure) return codedError(error, original.failure);
      if (!original || original instanceof GraphQLError) {
        const refusal = refusalOf(error);
        if (refusal) return codedError(error, refusal, production ? {} : { detail: error.message });
      }
    }
    const cause = error instanceof GraphQLError && error.originalError ? error.originalError : error;
    // The database cannot take the request now: the cause logged, and a retryable 503 to the client.
    const trouble = storageTroubleOf(cause);
    if (trouble) {
      faults.report(`storage: ${trouble}`, { trouble, ...storageErrorDetail(cause) }, TROUBLE_LINES[trouble]);
      return codedError(new GraphQLError(''), { kind: 'serviceUnavailable', retryAfterSeconds: STORAGE_RETRY_SECONDS[trouble] });
    }
    faults.report(failureKey(cause), { err: cause }, 'unexpected error while answering a request');
    return codedError(new GraphQLError(''), { kind: 'unexpected' });
  };
}
