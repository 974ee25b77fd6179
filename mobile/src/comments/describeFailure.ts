import { CombinedGraphQLErrors, CombinedProtocolErrors, type ErrorLike,ServerError } from "@apollo/client";

/**
 * One line about a failed operation: its name, its message, the backend's errors as JSON, the
 * errors of the transport and whatever else the failure carries.
 */
export function describeFailure(error: ErrorLike): string {
  const backendErrors = CombinedGraphQLErrors.is(error) ? error.errors : [];
  const transportErrors = CombinedProtocolErrors.is(error) ? error.errors : [];
  const extra = ServerError.is(error)
    ? `status ${error.statusCode} ${error.bodyText}`
    : CombinedGraphQLErrors.is(error)
      ? JSON.stringify(error.extensions ?? {})
      : "cause" in error ? String(error.cause) : "";
  return [error.name, error.message, JSON.stringify(backendErrors), JSON.stringify(transportErrors), extra].join(" ");
}
