import { useGraphQlJit } from '@envelop/graphql-jit';
import {
  type DocumentNode,
  type ExecutionArgs,
  type ExecutionResult,
  type FieldNode,
  type FragmentDefinitionNode,
  getOperationAST,
  GraphQLError,
  Kind,
  type SelectionSetNode,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';

// Executing a document by walking it costs several times what its own work
// does (a nearby search of 50 points is some 350 fields). graphql-jit compiles
// each document once into plain functions, which run it from then on.
//
// Its answers differ from the usual execution's in two ways, which this plugin
// evens out: errors of resolvers come without the document's nodes, so they
// would lose their locations once formatted; and a document it answers with
// no data at all (one it cannot compile, or variables that do not fit their
// types) is refused in its own words. Such a document is left to the usual
// execution, as are subscriptions, which the schema has none of. So is a
// document of several operations: the plugin keeps one compiled operation per
// document, whichever was asked for first, and would answer it for the others.

type Execute = (args: ExecutionArgs) => Promise<ExecutionResult> | ExecutionResult;

// A document it cannot compile is answered by the usual execution, which says what is wrong with it.
const jit = useGraphQlJit({}, { onError: () => undefined });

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
function fieldsAt(document: DocumentNode, operationName: string | null | undefined, path: readonly (string | number)[]): FieldNode[] {
  const operation = getOperationAST(document, operationName);
  if (!operation) return [];
  const fragments = new Map(
    document.definitions.filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION).map((d) => [d.name.value, d]),
  );
  let fields: FieldNode[] = [];
  let selectionSets = [operation.selectionSet];
  for (const key of path) {
    if (typeof key === 'number') continue;
    fields = selectionSets.flatMap((selectionSet) => fieldsUnder(selectionSet, key, fragments));
    selectionSets = fields.flatMap((field) => (field.selectionSet ? [field.selectionSet] : []));
  }
  return fields;
}

/** A result as the usual execution answers it: errors first, each tied to its fields in the document. */
function located({ document, operationName }: ExecutionArgs, result: ExecutionResult): ExecutionResult {
  if (!result.errors?.length) return result;
  const errors = result.errors.map(
    (error) =>
      new GraphQLError(error.message, {
        nodes: error.path ? fieldsAt(document, operationName, error.path) : undefined,
        path: error.path,
        originalError: error.originalError,
        extensions: error.extensions,
      }),
  );
  return { errors, data: result.data };
}

function isSingleQueryOrMutation(document: DocumentNode): boolean {
  const operations = document.definitions.filter((definition) => definition.kind === Kind.OPERATION_DEFINITION);
  return operations.length === 1 && operations[0]!.operation !== 'subscription';
}

export const compiledExecution: Plugin = {
  onExecute(payload) {
    if (!isSingleQueryOrMutation(payload.args.document)) return;
    const usual = payload.executeFn as Execute;
    let compiled: Execute | undefined;
    void jit.onExecute!({ ...payload, setExecuteFn: (execute) => (compiled = execute as Execute) });
    if (!compiled) return;
    const run = compiled;
    payload.setExecuteFn(async (args: ExecutionArgs) => {
      const result = await run(args);
      return 'data' in result ? located(args, result) : usual(args);
    });
  },
};
