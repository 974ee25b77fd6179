import { GraphQLError } from 'graphql';
import { storageErrorDetail, storageTroubleOf, type StorageTrouble } from '../db/storageTrouble.ts';
import { DomainFailure, type Failure } from '../failures.ts';
import { log } from '../log.ts';

export type ErrorCode =
  | 'BAD_REQUEST'
  | 'PAYLOAD_TOO_LARGE'
  | 'BAD_USER_INPUT'
  | 'UNAUTHENTICATED'
  | 'FORBIDDEN'
  | 'NOT_FOUND'
  | 'RATE_LIMITED'
  | 'SERVICE_UNAVAILABLE'
  | 'INTERNAL_SERVER_ERROR';

/** Echoes a piece of client input in a message without letting it grow the message without bound. */
function quote(value: string): string {
  return value.length > 40 ? `${value.slice(0, 40)}…` : value;
}

// These messages can reach the app's users, so they are Spanish.
export function describeFailure(failure: Failure): { code: ErrorCode; message: string } {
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
    case 'unreadableRequest':
      return { code: 'BAD_REQUEST', message: 'No pudimos leer la solicitud.' };
    case 'requestTooLarge':
      return { code: 'PAYLOAD_TOO_LARGE', message: `La solicitud es demasiado grande: el máximo es de ${Math.round(failure.maxBytes / 1024)} KB.` };
    case 'serviceUnavailable':
      return { code: 'SERVICE_UNAVAILABLE', message: 'El servicio no está disponible en este momento. Inténtalo de nuevo en unos segundos.' };
    case 'unexpected':
      return { code: 'INTERNAL_SERVER_ERROR', message: 'Ocurrió un error inesperado. Inténtalo de nuevo más tarde.' };
  }
}

// A lock held elsewhere passes in seconds; freeing a disk takes someone's hand.
const RETRY_AFTER_SECONDS: Record<StorageTrouble, number> = { writeLockBusy: 2, diskFull: 30 };

const TROUBLE_LINES: Record<StorageTrouble, string> = {
  writeLockBusy: 'request refused: another process holds the database write lock',
  diskFull: "request refused: the database's disk is full",
};

/** The database cannot take the request now: one log line saying why, and a retryable 503 to the client. */
function unavailable(trouble: StorageTrouble, error: unknown): GraphQLError {
  log.error({ trouble, ...storageErrorDetail(error) }, TROUBLE_LINES[trouble]);
  const { code, message } = describeFailure({ kind: 'serviceUnavailable' });
  return new GraphQLError(message, {
    extensions: { code, http: { status: 503, headers: { 'Retry-After': String(RETRY_AFTER_SECONDS[trouble]) } } },
  });
}

/**
 * Turns what a resolver threw into the error the client sees: domain failures
 * with their code and message, GraphQL's own request errors with a code, and
 * anything else as a generic error (logged here, never sent with its stack).
 */
export function formatError(error: unknown): Error {
  if (error instanceof GraphQLError) {
    const original = error.originalError;
    if (original instanceof DomainFailure) {
      const { code, message } = describeFailure(original.failure);
      return new GraphQLError(message, {
        nodes: error.nodes,
        source: error.source,
        positions: error.positions,
        path: error.path,
        extensions: { code },
      });
    }
    if (!original || original instanceof GraphQLError) {
      // GraphQL's own refusals of a request (variables of the wrong type, an
      // unknown operation) come with no code and no path; they are bad input.
      if (error.extensions.code === undefined && error.path === undefined) {
        return new GraphQLError(error.message, {
          nodes: error.nodes,
          source: error.source,
          positions: error.positions,
          extensions: { ...error.extensions, code: 'BAD_USER_INPUT' },
        });
      }
      return error;
    }
  }
  const cause = error instanceof GraphQLError && error.originalError ? error.originalError : error;
  const trouble = storageTroubleOf(cause);
  if (trouble) return unavailable(trouble, cause);
  console.error('Unexpected error while answering a request:', error);
  const { code, message } = describeFailure({ kind: 'unexpected' });
  // A fault of the server, so the whole answer says 500 (the status itself is not sent as an extension).
  return new GraphQLError(message, { extensions: { code, http: { status: 500 } } });
}
