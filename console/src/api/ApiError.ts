/** A refusal or failure of the backend, with its documented code and its Spanish message. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: string,
    /** The input field the refusal concerns, when the backend names it. */
    readonly field?: string,
    /** HTTP status, so that react-admin signs out on 401 and shows "sin permiso" on 403. */
    readonly status?: number,
  ) {
    super(message);
    this.name = "ApiError";
  }
}

const STATUS_BY_CODE: Record<string, number> = { UNAUTHENTICATED: 401, FORBIDDEN: 403, NOT_FOUND: 404, CONFLICT: 409 };

export function statusOf(code: string): number | undefined {
  return STATUS_BY_CODE[code];
}

export const NETWORK_FAILURE_MESSAGE = "No pudimos conectarnos con el servidor. Revisa tu conexión y vuelve a intentarlo.";
export const UNEXPECTED_MESSAGE = "Ocurrió un error inesperado. Inténtalo de nuevo más tarde.";
