/*
 * Posts GraphQL operations to the configured endpoint and returns their data. The token is
 * obtained first, then the request is sent, and the reply is checked for errors before its data is
 * used. A failed fetch, a reported error and a reply without data each become an ApiError with a
 * code that callers can branch on.
 */
import { currentIdToken } from "../auth/firebase";
import { settings } from "../settings";
import { ApiError, NETWORK_FAILURE_MESSAGE, statusOf, UNEXPECTED_MESSAGE } from "./ApiError";

interface GraphqlReply<Data> {
  data?: Data | null;
  errors?: { message: string; extensions?: { code?: string; field?: string } }[];
}

/** Sends one operation with the signed-in account's ID token; the first error comes back as an ApiError. */
export async function graphqlRequest<Data>(query: string, variables: Record<string, unknown> = {}): Promise<Data> {
  const token = await currentIdToken();
  let response: Response;
  try {
    response = await fetch(settings.graphqlUrl, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ query, variables }),
    });
  } catch {
    throw new ApiError(NETWORK_FAILURE_MESSAGE, "NETWORK_ERROR");
  }
  // A body that is not JSON becomes {}, which has neither errors nor data and so ends in the
  // UNEXPECTED_MESSAGE error below.
  const reply = (await response.json().catch(() => ({}))) as GraphqlReply<Data>;
  const error = reply.errors?.[0];
  // Checked before the data, so a reply with both an error and partial data counts as failed.
  if (error) {
    const code = error.extensions?.code ?? "INTERNAL_SERVER_ERROR";
    throw new ApiError(error.message, code, error.extensions?.field, statusOf(code));
  }
  if (!reply.data) throw new ApiError(UNEXPECTED_MESSAGE, "INTERNAL_SERVER_ERROR");
  return reply.data;
}
