import {
  type ExecutionArgs,
  type ExecutionResult,
  type FieldNode,
  getArgumentValues,
  getVariableValues,
  type GraphQLSchema,
  Kind,
  locatedError,
  type OperationDefinitionNode,
} from 'graphql';

import type { WrittenField, WrittenValue } from '../db/nearest/markerRowsWire.ts';
import type { RequestContext } from './RequestContext.ts';
import { type NearbyArgs,writtenNearbyMarkers } from './resolvers/Query.ts';

// The map asks, many times a second, for the nearby points' own columns and
// nothing else. Reading the points' text into objects, completing them field
// by field and writing them again took a quarter of what such a request cost
// the server's thread, which answers every request. So for such a document the
// points are written as JSON where they were found (see writeMarkers), and the
// reply holds that text as it came.

// The fields of Marker that show a column as it is stored, or the type's name
// (resolvers/Marker.ts: openingHours alone renames its column).
const writtenValueOf = new Map<string, WrittenValue>([
  ['__typename', '__typename'],
  ['id', 'id'],
  ['status', 'status'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['address', 'address'],
  ['administrator', 'administrator'],
  ['name', 'name'],
  ['openingHours', 'opening_hours'],
  ['phone', 'phone'],
  ['website', 'website'],
  ['source', 'source'],
]);

/** A query of nearbyMarkers alone that asks for its points' columns alone, with no directives or fragments. */
export interface WrittenNearby {
  field: FieldNode;
  /** The field's key in the reply. */
  key: string;
  fields: WrittenField[];
}

export function writtenNearby(operation: OperationDefinitionNode): WrittenNearby | undefined {
  if (operation.operation !== 'query' || operation.directives?.length) return undefined;
  const [field, ...others] = operation.selectionSet.selections;
  if (others.length > 0 || field?.kind !== Kind.FIELD || field.name.value !== 'nearbyMarkers' || field.directives?.length || !field.selectionSet) return undefined;
  const fields: WrittenField[] = [];
  for (const selection of field.selectionSet.selections) {
    if (selection.kind !== Kind.FIELD || selection.directives?.length || selection.arguments?.length || selection.selectionSet) return undefined;
    const value = writtenValueOf.get(selection.name.value);
    if (value === undefined) return undefined;
    const key = (selection.alias ?? selection.name).value;
    // A key asked for twice is answered once, where it first stands, as the usual execution merges it
    // (validation has made sure that both ask for the same field).
    if (!fields.some(([seen]) => seen === key)) fields.push([key, value]);
  }
  return { field, key: (field.alias ?? field.name).value, fields };
}

/** A result that carries its own text; the server writes a result with `stringify` by it. */
export type WrittenResult = ExecutionResult & { stringify?: (result: ExecutionResult) => string };

/**
 * Runs a WrittenNearby document; a failure of the field is answered as the
 * usual execution answers it, data null and one error at the field, and
 * variables that do not fit their types leave the document to the usual
 * execution (undefined).
 */
export async function executeWritten(schema: GraphQLSchema, operation: OperationDefinitionNode, written: WrittenNearby, execution: ExecutionArgs): Promise<WrittenResult | undefined> {
  const variables = getVariableValues(schema, operation.variableDefinitions ?? [], execution.variableValues ?? {});
  if (variables.errors) return undefined;
  const definition = schema.getQueryType()!.getFields()['nearbyMarkers']!;
  const args = getArgumentValues(definition, written.field, variables.coerced) as unknown as NearbyArgs;
  let text: string;
  try {
    text = await writtenNearbyMarkers(args, execution.contextValue as RequestContext, written.fields);
  } catch (error) {
    return { data: null, errors: [locatedError(error, [written.field], [written.key])] };
  }
  // Nothing on the way reads the points; should anything, it finds them as the text says.
  const data = Object.defineProperty({}, written.key, { enumerable: true, get: () => JSON.parse(text) as unknown });
  return { data, stringify: () => `{"data":{${JSON.stringify(written.key)}:${text}}}` };
}
