import type { ReactElement } from "react";

import { FirebaseAuthContext, type FirebaseAuthOperations } from "./FirebaseAuthContext";

export type FakeAuthOperations = { [K in keyof FirebaseAuthOperations]: jest.Mock };

/** Identity operations for tests: each resolves at once unless the test says otherwise. */
export function fakeAuthOperations(): FakeAuthOperations {
  return {
    logout: jest.fn().mockResolvedValue(undefined),
    registerUser: jest.fn().mockResolvedValue({}),
    loginUser: jest.fn().mockResolvedValue({}),
    facebookSignIn: jest.fn().mockResolvedValue({}),
    googleSignIn: jest.fn().mockResolvedValue({}),
    sendResetCodeEmail: jest.fn().mockResolvedValue(undefined),
  };
}

export function withAuth(ui: ReactElement, operations: FakeAuthOperations): ReactElement {
  return <FirebaseAuthContext.Provider value={operations}>{ui}</FirebaseAuthContext.Provider>;
}

/** A refusal as the identity service reports it. */
export function authError(code?: string): Error {
  return Object.assign(new Error("refused by the identity service"), code === undefined ? {} : { code });
}

/** A promise the test settles itself, to look at the form while a request is under way. */
export function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
