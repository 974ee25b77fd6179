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
  | { kind: 'forbidden'; action: ProtectedAction }
  | { kind: 'versionConflict' }
  | { kind: 'fieldRequired'; field: InputField }
  | { kind: 'fieldTooLong'; field: InputField; max: number }
  | { kind: 'invalidOpeningHours' }
  | { kind: 'invalidWebsite' }
  | { kind: 'invalidStatus' }
  | { kind: 'materialNotFound'; id: number }
  | { kind: 'companyNotFound'; id: number }
  | { kind: 'commentNotFound'; id: number }
  | { kind: 'productNotFound'; id: number }
  | { kind: 'trazelNotFound'; id: number }
  | { kind: 'invalidImage' }
  | { kind: 'unknownFileFormat'; format: string; formats: readonly string[] }
  | { kind: 'invalidApply' }
  | { kind: 'invalidCompanyId' }
  | { kind: 'unreadableFile' }
  | { kind: 'wrongFileShape'; format: 'geojson' | 'osm' }
  | { kind: 'routeNotFound' }
  | { kind: 'consoleNotBuilt' }
  | { kind: 'routeMethodNotAllowed'; allowed: string }
  | { kind: 'pageOutOfRange'; min: number; max: number }
  | { kind: 'invalidOffset' }
  | { kind: 'invalidCursor' }
  | { kind: 'unknownRole'; role: string }
  | { kind: 'companyForRole'; role: 'admin' | 'operator' | 'maker' }
  | { kind: 'accountNotFound'; email: string }
  // The identity service could not be asked (its keys or its accounts): the token is neither good nor bad yet.
  | { kind: 'identityUnavailable' }
  // Failures of the request as a whole, answered by the HTTP layer or before execution.
  | { kind: 'unreadableRequest' }
  | { kind: 'requestTooLarge'; maxBytes: number }
  | { kind: 'missingDocument' }
  | { kind: 'unreadableDocument' }
  | { kind: 'documentTooLong'; maxTokens: number }
  | { kind: 'invalidDocument' }
  | { kind: 'documentTooDeep'; depth: number; fields: number; maxDepth: number; maxFields: number }
  | { kind: 'documentTooCostly'; cost: number; maxCost: number }
  | { kind: 'unknownOperation' }
  | { kind: 'subscriptionsUnsupported' }
  | { kind: 'invalidVariable'; name: string | undefined }
  | { kind: 'methodNotAllowed' }
  | { kind: 'unsupportedContentType' }
  | { kind: 'unacceptableAnswerType' }
  | { kind: 'unknownPath' }
  | { kind: 'headersTooLarge' }
  | { kind: 'requestTimedOut' }
  | { kind: 'malformedRequest' }
  | { kind: 'startingUp' }
  // The database cannot take the request now (a write lock held elsewhere, a full disk); it may be sent again.
  | { kind: 'serviceUnavailable'; retryAfterSeconds: number }
  | { kind: 'unexpected' };

/** What a refused request tried to do, for its message. */
export type ProtectedAction =
  | 'useConsole'
  | 'adminOnly'
  | 'editMarker'
  | 'markerWithoutCompany'
  | 'moderateComment'
  | 'editProduct'
  | 'listProducts'
  | 'importPoints'
  | 'importChangesOtherCompanies'
  | 'exportPoints';

/** Fields of the console's forms, named in their messages. */
export type InputField = 'name' | 'address' | 'administrator' | 'statusNote' | 'openingHours' | 'phone' | 'website' | 'reason' | 'search' | 'email' | 'description' | 'image' | 'propertyName';

export class DomainFailure extends Error {
  constructor(readonly failure: Failure) {
    super(failure.kind);
    this.name = 'DomainFailure';
  }
}

export function fail(failure: Failure): never {
  throw new DomainFailure(failure);
}
