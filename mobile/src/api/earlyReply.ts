interface HeldReply {
  operationName: string;
  /** The variables as the request carried them, as text, to recognise the client's same request. */
  variablesText: string;
  reply: Promise<Response>;
  taken: boolean;
}

let held: HeldReply | null = null;

/**
 * Keeps the reply to a request sent with plain fetch before the API client existed, so that the
 * client's same request (`fetchWithEarlyReply`) takes it instead of asking the backend again.
 */
export function holdEarlyReply(operationName: string, variables: unknown, reply: Promise<Response>): void {
  held = { operationName, variablesText: JSON.stringify(variables), reply, taken: false };
}

function earlyReplyFor(input: RequestInfo | URL, init: RequestInit | undefined): Promise<Response> | null {
  const request = held;
  if (!request || request.taken || typeof init?.body !== "string") return null;
  // A signed-in request is the backend's to answer for that user (nobody's carries an empty header).
  if (new Headers(init.headers).get("authorization")) return null;
  try {
    const { operationName, variables } = JSON.parse(init.body) as { operationName?: string; variables?: unknown };
    if (operationName !== request.operationName || JSON.stringify(variables) !== request.variablesText) return null;
  } catch {
    return null;
  }
  request.taken = true;
  // A request that did not get through is sent again, as if there had been none.
  return request.reply.catch(() => fetch(input, init));
}

/**
 * The API client's fetch: the request whose reply is held is answered by it (once), every other
 * request goes out as usual.
 */
export function fetchWithEarlyReply(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return earlyReplyFor(input, init) ?? fetch(input, init);
}
