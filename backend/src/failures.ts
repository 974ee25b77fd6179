// What can go wrong in a request, as resolvers see it. Messages and codes are
// written in one place only: ./graphql/formatFailure.ts.

export type Failure =
  | { kind: 'invalidCoordinate'; argument: 'latitude' | 'longitude'; value: string }
  | { kind: 'limitOutOfRange'; min: number; max: number }
  | { kind: 'tooManyMaterials'; max: number }
  | { kind: 'missingMaterialId' }
  | { kind: 'nameTooLong'; max: number }
  | { kind: 'markerNotFound'; id: number }
  | { kind: 'labelNotFound'; shortId: string }
  | { kind: 'missingToken' }
  | { kind: 'invalidToken' }
  | { kind: 'otherAccount' }
  | { kind: 'userNotRegistered' }
  | { kind: 'emptyComment' }
  | { kind: 'commentTooLong'; max: number }
  | { kind: 'tooManyComments'; perMinute: number }
  | { kind: 'invalidText' }
  // Failures of the request as a whole, answered by the HTTP layer.
  | { kind: 'unreadableRequest' }
  | { kind: 'requestTooLarge'; maxBytes: number }
  // The database cannot take the request now (a write lock held elsewhere, a full disk); it may be sent again.
  | { kind: 'serviceUnavailable' }
  | { kind: 'unexpected' };

export class DomainFailure extends Error {
  constructor(readonly failure: Failure) {
    super(failure.kind);
    this.name = 'DomainFailure';
  }
}

export function fail(failure: Failure): never {
  throw new DomainFailure(failure);
}
