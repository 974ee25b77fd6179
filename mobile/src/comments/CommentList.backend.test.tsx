/**
 * Sends a comment from the details panel to a real backend that checks real ID tokens of the
 * identity emulator. Starts the emulator unless one already answers, and a backend of its
 * own on a free port over a fresh SQLite file.
 */
import { type ChildProcess,spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import { fireEvent, screen, within } from "@testing-library/react-native";
import type { User as FirebaseUser } from "firebase/auth";

import { type AuthEmulator, authEmulatorHost as emulatorHost, authEmulatorProject, ensureAuthEmulator } from "../../../scripts/authEmulator.cjs";
import { createApiClient } from "../api/client";
import { AUTH_USER, GET_NEARBY_MARKERS } from "../api/documents";
import { MarkerDetails } from "../map/MarkerDetails";
import { logger } from "../platform/logger";
import { currentFirebaseUserVar, currentSheetPositionVar, currentUserVar } from "../state";
import { at } from "../test/at";
import { renderWithProviders } from "../test/renderWithProviders";
import { CHOSEN_COMMENT_PLACEHOLDER } from "./ChosenCommentField";

// Longer than the 150 seconds that `waitFor` allows, so a backend that never answers can fail with
// that function's message before Jest's own limit cuts the hook off.
jest.setTimeout(180_000);

const repoDir = resolve(__dirname, "../../..");
/**
 * Filled by `start` and read by `afterAll`, which stops whatever is still running.
 */
const started: ChildProcess[] = [];
let emulator: AuthEmulator | undefined;
let dataDir = "";
let backendUrl = "";
let debugLog: jest.SpyInstance;

/** The test runtime's own fetch is a stand-in that never reaches the network; this one does, over node:http. */
function nodeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise((done, fail) => {
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const outgoing = request(String(input), { method: init.method ?? "GET", headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
      incoming.on("end", () => {
        const replyHeaders = Object.entries(incoming.headers).map(([name, value]) => [name, String(value)] as [string, string]);
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them.
        done(new Response(Buffer.concat(chunks).toString("utf8"), { status: incoming.statusCode, headers: replyHeaders }));
      });
      incoming.on("error", fail);
    });
    outgoing.on("error", fail);
    // Aborting does not reject the promise directly: destroying the request raises its `error`
    // event, and that calls `fail`. The timeout below takes the same path.
    init.signal?.addEventListener("abort", () => outgoing.destroy(new Error("aborted")));
    outgoing.setTimeout(15_000, () => outgoing.destroy(new Error("timed out")));
    outgoing.end(typeof init.body === "string" ? init.body : undefined);
  });
}

/**
 * A refused connection, a timeout and a status outside 200 to 299 all count as "not yet", so
 * `waitFor` can poll without handling errors.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await nodeFetch(url, { signal: AbortSignal.timeout(1500) })).ok;
  } catch {
    return false;
  }
}

async function waitFor(url: string, what: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 150_000;
  while (!(await answers(url))) {
    // A process that has already ended will not answer, so the wait stops here instead of running
    // on to the deadline.
    if (child.exitCode !== null) throw new Error(`${what} ended with code ${child.exitCode} before answering`);
    if (Date.now() > deadline) throw new Error(`${what} did not answer at ${url}`);
    await new Promise((done) => setTimeout(done, 300));
  }
}

/** Starts a command in a process group of its own, so that stopping it ends its children too. */
function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(command, args, { cwd: repoDir, env: { ...process.env, ...env }, detached: true, stdio: "ignore" });
  started.push(child);
  return child;
}

/**
 * Port 0 lets the system choose a free port. The number is handed over only after the server has
 * closed, since the backend could not listen on it otherwise.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

async function signUp(): Promise<{ uid: string; idToken: string }> {
  // Time plus a random part keeps the address unique, which matters when an emulator that was
  // already running still holds accounts from earlier runs.
  const email = `comentario-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const response = await nodeFetch(`http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password: "secreto123", returnSecureToken: true }),
  });
  const body = (await response.json()) as { localId: string; idToken: string };
  // The body is read before the status is checked, so that the emulator's reason can go into the
  // error.
  if (!response.ok) throw new Error(`The emulator refused the sign-up: ${JSON.stringify(body)}`);
  return { uid: body.localId, idToken: body.idToken };
}

/** Signs an emulator account in the way the identity session does: its token in the cell, then its backend user. */
async function signIn(client: ReturnType<typeof createApiClient>, idToken: string) {
  // The cast stands in for a full Firebase user: the tests supply only `getIdToken`.
  currentFirebaseUserVar({ getIdToken: async () => idToken } as unknown as FirebaseUser);
  const reply = await client.mutate({ mutation: AUTH_USER, variables: { accessToken: idToken, name: "Ana Backend" } });
  currentUserVar(reply.data!.registerUser);
}

/**
 * Taken while the module loads, before `beforeAll` replaces the global, so that `afterAll` can put
 * it back.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  // Code that looks up the global `fetch` now reaches the network too, not just the helpers that
  // call `nodeFetch` by name.
  globalThis.fetch = nodeFetch;
  emulator = await ensureAuthEmulator();
  dataDir = mkdtempSync(join(tmpdir(), "verdalia-comments-"));
  const port = await freePort();
  backendUrl = `http://127.0.0.1:${port}`;
  const backend = start("npm", ["run", "-w", "backend", "dev"], {
    PORT: String(port),
    DATABASE_URL: `sqlite:${join(dataDir, "backend.sqlite")}`,
    FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
    FIREBASE_PROJECT_ID: authEmulatorProject,
  });
  await waitFor(`${backendUrl}/health`, "The backend", backend);
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  for (const child of started.reverse()) {
    // The negative pid signals the whole process group that `start` created, so the server that
    // npm launched ends along with npm. Children that have already exited are skipped, as
    // signalling a vanished group would throw.
    if (child.pid && child.exitCode === null) process.kill(-child.pid, "SIGTERM");
  }
  // This runs even when `beforeAll` failed halfway, hence the guards on an emulator and a
  // directory that may never have been set.
  await emulator?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  // Replies come over a real network, at moments no act() can wrap.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // Silences the log and records its calls, which the refusal test reads.
  debugLog = jest.spyOn(logger, "debug").mockImplementation(() => {});
});

afterEach(() => debugLog.mockRestore());

/**
 * Takes the id of the first point returned near fixed coordinates, so the tests hard-code no id;
 * they do need a backend that offers a point there on a new database.
 */
async function firstMarker(client: ReturnType<typeof createApiClient>): Promise<number> {
  const reply = await client.query({
    query: GET_NEARBY_MARKERS,
    variables: { latitude: "-33.392264", longitude: "-70.541168", limit: 1, materials: [] },
  });
  return at(reply.data!.nearbyMarkers, 0).id;
}

describe("sending a comment to the backend", () => {
  it("stores the chosen suggestion under the signed-in account and shows it first in the fetched-again thread", async () => {
    const client = createApiClient(`${backendUrl}/graphql`);
    const account = await signUp();
    await signIn(client, account.idToken);
    const markerId = await firstMarker(client);

    await renderWithProviders(<MarkerDetails selectedId={markerId} positionVar={currentSheetPositionVar} />, { client });
    const heading = await screen.findByText(/^Comentarios \(\d+\)$/, {}, { timeout: 15_000 });
    // The starting count comes from the heading, so the test does not depend on how many comments
    // the point already has: `Comentarios (3)` gives 3, and the test later waits for 4.
    const before = Number(/\((\d+)\)/.exec(heading.props.children)![1]);
    const suggestion = at(await screen.findAllByTestId(/^default-comment-/, {}, { timeout: 15_000 }), 0);
    await fireEvent.press(suggestion);
    // The text is read before sending, and differing from the placeholder proves that the press
    // really chose a suggestion.
    const text = within(screen.getByTestId("chosen-comment")).getByText(/./).props.children as string;
    expect(text).not.toBe(CHOSEN_COMMENT_PLACEHOLDER);

    await fireEvent.press(screen.getByLabelText("Enviar comentario"));
    expect(await screen.findByText("¡Comentario enviado!", {}, { timeout: 15_000 })).toBeTruthy();
    expect(await screen.findByText(`Comentarios (${before + 1})`, {}, { timeout: 15_000 })).toBeTruthy();
    const thread = within(screen.getByTestId("comment-thread"));
    // `Comment` draws the author before the date and text, so the thread's first text is the
    // author of its top comment, here the name that `signIn` registered.
    expect(at(thread.getAllByText(/./), 0).props.children).toBe("Ana Backend");
    expect(thread.getAllByText(text)[0]).toBeTruthy();
  });

  it("shows the backend's refusal of a comment sent with another account's token", async () => {
    const client = createApiClient(`${backendUrl}/graphql`);
    const author = await signUp();
    await signIn(client, author.idToken);
    const intruder = await signUp();
    // Only the token changes hands: `currentUserVar` still holds the author, so the comment names
    // one account while the token belongs to another.
    currentFirebaseUserVar({ getIdToken: async () => intruder.idToken } as unknown as FirebaseUser);
    const markerId = await firstMarker(client);
    await renderWithProviders(<MarkerDetails selectedId={markerId} positionVar={currentSheetPositionVar} />, { client });
    await fireEvent.press(at(await screen.findAllByTestId(/^default-comment-/, {}, { timeout: 15_000 }), 0));
    await fireEvent.press(screen.getByLabelText("Enviar comentario"));
    expect(await screen.findByText("No se pudo completar", {}, { timeout: 15_000 })).toBeTruthy();
    // The screen shows only a general failure, so the logged `FORBIDDEN` is what tells this
    // refusal from, say, a lost connection.
    expect(debugLog.mock.calls.some(([line]) => String(line).startsWith("Error creating comment: ") && String(line).includes("FORBIDDEN"))).toBe(true);
    expect(screen.queryByText("¡Comentario enviado!")).toBeNull();
  });
});
