import {
  type DocumentNode,
  type ExecutionResult,
  type FieldNode,
  type FragmentDefinitionNode,
  getOperationAST,
  GraphQLError,
  type GraphQLSchema,
  Kind,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { type CompiledQuery,compileQuery, isCompiledQuery } from 'graphql-jit';
import type { Plugin } from 'graphql-yoga';

import { executeWritten, type WrittenNearby,writtenNearby } from './writtenReplies.ts';

// Executing a document by walking it costs several times what its own work
// does (a nearby search of 50 points is some 350 fields). Each operation is
// compiled once into plain functions and run by those from then on.
//
// Whatever compiled execution answers differently is left to the usual
// execution: subscriptions, documents it cannot compile, and variables that do
// not fit their types, whose errors are answered as they always have been.
// Errors of resolvers are answered as the usual execution answers them, tied to
// the fields of the document that give their locations.

interface Compiled {
  operation: OperationDefinitionNode;
  fragments: Map<string, FragmentDefinitionNode>;
  query: CompiledQuery['query'];
  /** Set for a document whose reply the search writes (see writtenReplies.ts). */
  written: WrittenNearby | undefined;
}

// Parsed documents are cached and shared by the requests that send the same text.
const compiledByDocument = new WeakMap<DocumentNode, Map<string | null | undefined, Compiled | undefined>>();

function compile(schema: GraphQLSchema, document: DocumentNode, operationName: string | null | undefined): Compiled | undefined {
  let byName = compiledByDocument.get(document);
  if (!byName) compiledByDocument.set(document, (byName = new Map()));
  if (byName.has(operationName)) return byName.get(operationName);
  const operation = getOperationAST(document, operationName);
  let compiled: Compiled | undefined;
  if (operation && operation.operation !== 'subscription' && schema.getRootType(operation.operation)) {
    const result = compileQuery(schema, document, operationName ?? undefined);
    if (isCompiledQuery(result)) {
      const fragments = new Map(
        document.definitions.filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION).map((d) => [d.name.value, d]),
      );
      compiled = { operation, fragments, query: result.query, written: writtenNearby(operation) };
    }
  }
  byName.set(operationName, compiled);
  return compiled;
}

/** The fields of `selectionSet` answered under `key`, through fragments (the schema has no abstract types). */
function fieldsUnder(selectionSet: SelectionSetNode, key: string, fragments: Map<string, FragmentDefinitionNode>, found: FieldNode[] = []): FieldNode[] {
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) {
      if ((selection.alias ?? selection.name).value === key) found.push(selection);
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      fieldsUnder(selection.selectionSet, key, fragments, found);
    } else {
      const fragment = fragments.get(selection.name.value);
      if (fragment) fieldsUnder(fragment.selectionSet, key, fragments, found);
    }
  }
  return found;
}

/** The document's fields at a response path, which give an error its locations. */
function fieldsAt(compiled: Compiled, path: readonly (string | number)[]): FieldNode[] {
  let fields: FieldNode[] = [];
  let selectionSets = [compiled.operation.selectionSet];
  for (const key of path) {
    if (typeof key === 'number') continue;
    fields = selectionSets.flatMap((selectionSet) => fieldsUnder(selectionSet, key, compiled.fragments));
    selectionSets = fields.flatMap((field) => (field.selectionSet ? [field.selectionSet] : []));
  }
  return fields;
}

/** A result as the usual execution answers it: errors first, each tied to its fields in the document. */
function asUsual(compiled: Compiled, result: ExecutionResult): ExecutionResult {
  if (!result.errors?.length) return result;
  const errors = result.errors.map(
    (error) =>
      new GraphQLError(error.message, {
        nodes: error.path ? fieldsAt(compiled, error.path) : undefined,
        path: error.path,
        originalError: error.originalError,
        extensions: error.extensions,
      }),
  );
  return { errors, data: result.data };
}

export const compiledExecution: Plugin = {
  onExecute({ args, executeFn, setExecuteFn }) {
    const compiled = compile(args.schema, args.document, args.operationName);
    if (!compiled) return;
    setExecuteFn(async (execution) => {
      const written = compiled.written && (await executeWritten(args.schema, compiled.operation, compiled.written, execution));
      if (written) return asUsual(compiled, written);
      const result = await compiled.query(execution.rootValue, execution.contextValue, execution.variableValues);
      // Variables that do not fit their types are refused before anything runs, with no data at all:
      // the usual execution refuses them again, in its own words.
      return 'data' in result ? asUsual(compiled, result) : executeFn(execution);
    });
  },
};
