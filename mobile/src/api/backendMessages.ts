import { CombinedGraphQLErrors, type ErrorLike,ServerError } from "@apollo/client";

function messagesOf(body: unknown): string[] | null {
  if (typeof body !== "object" || body === null || !("errors" in body) || !Array.isArray(body.errors)) return null;
  const messages = body.errors
    .map((error: unknown) => (typeof error === "object" && error !== null && "message" in error ? error.message : null))
    .filter((message): message is string => typeof message === "string");
  return messages.length > 0 ? messages : null;
}

function parsedBody(bodyText: string): unknown {
  try {
    return JSON.parse(bodyText);
  } catch {
    return null;
  }
}

/**
 * The messages of the backend's GraphQL errors when the backend itself refused the operation,
 * whatever the HTTP status it answered with; null when no GraphQL answer came at all.
 */
export function backendMessages(error: ErrorLike): string[] | null {
  if (CombinedGraphQLErrors.is(error)) return error.errors.map((item) => item.message);
  // A failure status with a plain JSON body still carries the backend's own errors.
  if (ServerError.is(error)) return messagesOf(parsedBody(error.bodyText));
  return null;
}
