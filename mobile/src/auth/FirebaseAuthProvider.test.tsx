/*
 * Runs the provider's real session logic against a replaced identity service and mocked backend
 * replies. A test reports an identity through onIdentityReport, as the service's observer would;
 * the provider then asks for a token and registers the account with the backend. The outcome is
 * read from the shared state cells, from the list of requests sent, and from the dialog that
 * explains a forced sign-out. The replaced service reports nothing by itself, so each change of
 * identity has to be reported by the test.
 */
import { ApolloLink } from "@apollo/client";
import { MockLink } from "@apollo/client/testing";
import { act, fireEvent, renderHook, screen, waitFor } from "@testing-library/react-native";
import type { User as FirebaseUser, UserCredential } from "firebase/auth";
import { type ReactNode,useContext } from "react";

import { assembleClient } from "../api/assembleClient";
import { authorizationLink } from "../api/authorizationLink";
import { AUTH_USER } from "../api/documents";
import type { User } from "../api/records";
import { logger } from "../platform/logger";
import { appLoadingVar, currentFirebaseUserVar, currentUserVar } from "../state";
import { aUser } from "../test/records";
import { Providers } from "../test/renderWithProviders";
import { FirebaseAuthContext, type FirebaseAuthOperations } from "./FirebaseAuthContext";
import { FirebaseAuthProvider } from "./FirebaseAuthProvider";
import { identityService, onIdentityReport } from "./identityService";

// The identity service itself is replaced; the provider's session logic and the observer are real.
jest.mock("./identityService", () => ({
  ...jest.requireActual("./identityService"),
  initFirebase: jest.fn(),
  identityService: {
    signOut: jest.fn(),
    createAccount: jest.fn(),
    signIn: jest.fn(),
    signInWithFacebook: jest.fn(),
    signInWithGoogle: jest.fn(),
    sendPasswordReset: jest.fn(),
  },
}));

/**
 * Jest hoists the mock above the imports, so this is the same replaced object the provider calls.
 * The cast only gives its methods their mock types.
 */
const service = identityService as jest.Mocked<typeof identityService>;

const ana = aUser();

/**
 * A user with nothing but getIdToken, the one method these tests need. An Error given as the token
 * becomes a rejection only when the token is asked for, so a user built in a test table causes no
 * unhandled rejection before its test runs.
 */
function fakeUser(token: string | Error): FirebaseUser {
  return {
    getIdToken: () => (token instanceof Error ? Promise.reject(token) : Promise.resolve(token)),
  } as unknown as FirebaseUser;
}

interface Sent {
  variables: Record<string, unknown>;
  /** Absent when no authorization step set the header. */
  authorization: string | undefined;
}

/** A client whose requests are recorded (with the header the real authorization step set) and answered by `mocks`. */
function recordingClient(mocks: MockLink.MockedResponse[]) {
  const sent: Sent[] = [];
  // Listed after authorizationLink so that it reads the context once the header is set. It records
  // before forwarding, so a request counts even when its reply is an error or arrives late.
  const recorder = new ApolloLink((operation, forward) => {
    const headers = operation.getContext().headers as Record<string, string>;
    sent.push({ variables: operation.variables, authorization: headers.authorization });
    return forward(operation);
  });
  const client = assembleClient(new MockLink(mocks), { links: [authorizationLink, recorder] });
  return { client, sent };
}

/**
 * Builds one mocked registration with one of three outcomes: a user gives data, a refusal gives a
 * GraphQL error with its message, and otherwise the request fails as a network error. The mock
 * answers only a request with exactly this token and name, so a wrong name gets no reply from it.
 */
function registration(accessToken: string, name: string, reply: { user?: User; error?: Error; refusal?: string; delay?: number }) {
  const answer = reply.user
    ? { result: { data: { registerUser: reply.user } } }
    : reply.refusal
      ? { result: { errors: [{ message: reply.refusal, extensions: { code: "BAD_USER_INPUT" } }] } }
      : { error: reply.error };
  return { request: { query: AUTH_USER, variables: { accessToken, name } }, ...answer, delay: reply.delay ?? 0 };
}

/**
 * Set by renderProvider, so a test must render before using it; until then it still holds the
 * operations of the test before.
 */
let operations: FirebaseAuthOperations;

/** Draws the provider inside the app's wrappers and keeps the operations it offers. */
async function renderProvider(mocks: MockLink.MockedResponse[]) {
  const { client, sent } = recordingClient(mocks);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers options={{ client }}>
      <FirebaseAuthProvider>{children}</FirebaseAuthProvider>
    </Providers>
  );
  const hook = await renderHook(() => useContext(FirebaseAuthContext), { wrapper });
  operations = hook.result.current;
  // The same array the recorder pushes to, so requests sent after this return also show up in it.
  return sent;
}

beforeEach(() => {
  // This forgets recorded calls but not the answers a mock was given. signOut needs a promise as
  // its answer, since a bare mock function returns undefined.
  jest.clearAllMocks();
  service.signOut.mockResolvedValue();
});

describe("FirebaseAuthProvider", () => {
  it("opens the gate on a first report of nobody, sending nothing to the backend", async () => {
    const sent = await renderProvider([]);
    await act(async () => onIdentityReport(null));
    // The gate in these tests is this cell: true while the session is being settled, false once
    // the app may open.
    expect(appLoadingVar()).toBe(false);
    expect(currentUserVar()).toBeNull();
    expect(sent).toEqual([]);
  });

  it("registers a kept session with its token before it opens the gate", async () => {
    // The delay leaves a moment in which the closed gate can be observed; without it the reply
    // could land before the check below.
    const sent = await renderProvider([registration("token-ana", "", { user: ana, delay: 20 })]);
    await act(async () => onIdentityReport(fakeUser("token-ana")));
    expect(appLoadingVar()).toBe(true);
    await waitFor(() => expect(appLoadingVar()).toBe(false));
    expect(currentUserVar()).toEqual(ana);
    // The name is empty because no account creation came before this session. The token travels
    // twice, as a variable and in the header.
    expect(sent).toEqual([{ variables: { accessToken: "token-ana", name: "" }, authorization: "Bearer token-ana" }]);
  });

  // In the second case the failure comes before there is a token to send, so no reply is prepared.
  it.each([
    ["the backend cannot be reached", fakeUser("token-ana"), [registration("token-ana", "", { error: new TypeError("Network request failed") })]],
    ["no token can be had", fakeUser(new Error("auth/network-request-failed")), []],
  ])("signs the account out and opens the gate when %s", async (_case, user, mocks) => {
    const log = jest.spyOn(logger, "warn").mockImplementation(() => undefined);
    await renderProvider(mocks);
    await act(async () => onIdentityReport(user));
    await waitFor(() => expect(appLoadingVar()).toBe(false));
    expect(service.signOut).toHaveBeenCalledTimes(1);
    expect(currentUserVar()).toBeNull();
    expect(log).toHaveBeenCalledWith("Error registering user:", expect.anything());
    expect(screen.getByText("Se cerró tu sesión")).toBeTruthy();
    expect(screen.getByText("No pudimos registrar tu cuenta en Verdalia. Revisa tu conexión y vuelve a iniciar sesión.")).toBeTruthy();
    // The clearing before each test does not undo a spy, so the logger is put back here.
    log.mockRestore();
  });

  it("says why a refused registration signed the account out, and sends the refused name with no later sign-in", async () => {
    const log = jest.spyOn(logger, "warn").mockImplementation(() => undefined);
    // One character over the limit the refusal names. The mocked reply does the refusing, not a
    // length check, so the test is about what the provider does with the backend's message.
    const longName = "N".repeat(101);
    const refusal = "El nombre no puede superar los 100 caracteres.";
    service.createAccount.mockResolvedValueOnce({ user: {} } as UserCredential);
    const luis: User = { ...ana, id: "uid-luis", name: "", email: "luis@example.com" };
    const sent = await renderProvider([
      registration("token-new", longName, { refusal }),
      registration("token-luis", "", { user: luis }),
    ]);

    await act(async () => {
      await operations.registerUser("nuevo@example.com", "Clave1234", longName);
    });
    // The account creation resolved without any report, so the new user is reported here, and the
    // name typed above goes out with that registration.
    await act(async () => onIdentityReport(fakeUser("token-new")));
    await waitFor(() => expect(service.signOut).toHaveBeenCalledTimes(1));
    expect(screen.getByText("Se cerró tu sesión")).toBeTruthy();
    expect(screen.getByText(`No pudimos registrar tu cuenta: ${refusal} Vuelve a iniciar sesión.`)).toBeTruthy();
    await fireEvent.press(screen.getByText("Cerrar"));
    // The dialog may take a moment to leave the screen after the press, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByText("Se cerró tu sesión")).toBeNull());

    // The replaced signOut does not lead to a report of nobody as a real one would, so the test
    // gives it before the next account signs in.
    await act(async () => onIdentityReport(null));
    await act(async () => onIdentityReport(fakeUser("token-luis")));
    await waitFor(() => expect(currentUserVar()).toEqual(luis));
    // Had the refused name been kept, the second request would carry its 101 letters, match no
    // mock and leave the new account unregistered.
    expect(sent.map((request) => request.variables.name)).toEqual([longName, ""]);
    // Still the one sign-out from the refusal: the second account's registration went through.
    expect(service.signOut).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  // The typed name outlives the failed creation: the next identity reported is registered with it,
  // even though that account came from elsewhere. In the test above, by contrast, the name had
  // already gone out with a registration and was not sent again.
  it("sends the name typed for an account creation, also after that creation failed", async () => {
    service.createAccount.mockRejectedValueOnce(Object.assign(new Error("in use"), { code: "auth/email-already-in-use" }));
    const luis: User = { ...ana, id: "uid-luis", name: "Luis Pérez", email: "luis@example.com" };
    const sent = await renderProvider([registration("token-luis", "Luis Pérez", { user: luis })]);

    await act(async () => {
      // The service's error has to reach the caller with its code intact, although the provider
      // keeps the name.
      await expect(operations.registerUser("ana@example.com", "secreto", "Luis Pérez")).rejects.toMatchObject({
        code: "auth/email-already-in-use",
      });
    });
    expect(service.createAccount).toHaveBeenCalledWith("ana@example.com", "secreto");

    await act(async () => onIdentityReport(fakeUser("token-luis")));
    await waitFor(() => expect(currentUserVar()).toEqual(luis));
    expect(sent.map((request) => request.variables.name)).toEqual(["Luis Pérez"]);
  });

  it("does not fill the user cell with a reply that arrives after the sign-out", async () => {
    await renderProvider([registration("token-ana", "", { user: ana, delay: 30 })]);
    await act(async () => onIdentityReport(fakeUser("token-ana")));
    await act(async () => onIdentityReport(null));
    // Waits 60 ms, twice the reply's delay of 30, so that the late reply has had time to arrive;
    // checking at once would pass even if it later filled the cell.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(currentUserVar()).toBeNull();
    expect(currentFirebaseUserVar()).toBeNull();
  });

  it("hands each operation's arguments on unchanged and passes its result back", async () => {
    const credential = { user: {} } as UserCredential;
    service.signIn.mockResolvedValue(credential);
    service.sendPasswordReset.mockRejectedValue(Object.assign(new Error("x"), { code: "auth/invalid-email" }));
    await renderProvider([]);

    // The spaces around the address show that the provider does not trim it, and toBe requires the
    // very object the service resolved with.
    await expect(operations.loginUser(" ana@example.com ", "pw")).resolves.toBe(credential);
    expect(service.signIn).toHaveBeenCalledWith(" ana@example.com ", "pw");
    await expect(operations.sendResetCodeEmail("nope")).rejects.toMatchObject({ code: "auth/invalid-email" });
    await operations.logout();
    expect(service.signOut).toHaveBeenCalledTimes(1);
    // The replaced service gives no credential here, so only the argument handed on is checked, as
    // for the Facebook token below.
    await operations.googleSignIn("google-id-token");
    expect(service.signInWithGoogle).toHaveBeenCalledWith("google-id-token");
    await operations.facebookSignIn("facebook-token");
    expect(service.signInWithFacebook).toHaveBeenCalledWith("facebook-token");
  });
});
