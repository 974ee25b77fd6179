import { GraphQLError } from 'graphql';
import { DomainFailure, type Failure, type InputField, type ProtectedAction } from '../failures.ts';

export type ErrorCode =
  | 'BAD_REQUEST'
  | 'PAYLOAD_TOO_LARGE'
  | 'BAD_USER_INPUT'
  | 'UNAUTHENTICATED'
  | 'FORBIDDEN'
  | 'CONFLICT'
  | 'NOT_FOUND'
  | 'RATE_LIMITED'
  | 'INTERNAL_SERVER_ERROR';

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
    case 'methodNotAllowed':
      return { code: 'BAD_REQUEST', message: `Esta dirección solo acepta ${failure.allowed}.` };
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
    case 'unreadableRequest':
      return { code: 'BAD_REQUEST', message: 'No pudimos leer la solicitud.' };
    case 'requestTooLarge':
      return { code: 'PAYLOAD_TOO_LARGE', message: `La solicitud es demasiado grande: el máximo es de ${Math.round(failure.maxBytes / 1024)} KB.` };
    case 'unexpected':
      return { code: 'INTERNAL_SERVER_ERROR', message: 'Ocurrió un error inesperado. Inténtalo de nuevo más tarde.' };
  }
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
  console.error('Unexpected error while answering a request:', error);
  const { code, message } = describeFailure({ kind: 'unexpected' });
  // A fault of the server, so the whole answer says 500 (the status itself is not sent as an extension).
  return new GraphQLError(message, { extensions: { code, http: { status: 500 } } });
}
