import {
  type ASTVisitor,
  type FieldNode,
  type FragmentDefinitionNode,
  getNamedType,
  GraphQLError,
  type GraphQLNamedType,
  type GraphQLOutputType,
  type GraphQLSchema,
  isListType,
  isNonNullType,
  isObjectType,
  Kind,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type ValidationContext,
} from 'graphql';

import { DomainFailure, type Failure } from '../failures.ts';
import { NEARBY_LIMIT } from './inputs.ts';

// The app's deepest document reaches four levels (trazel > product > company > id)
// and its largest selects about thirty fields; these bounds leave room for
// __typename and small changes while refusing documents built to be expensive.
export const MAX_DEPTH = 6;
export const MAX_FIELDS = 120;

/** A point answers at most this many of its comments, the newest. */
export const COMMENTS_PER_MARKER = 50;

// The cost of a document is the number of values its reply can hold at most:
// each field counts once for every entry of every list above it. The app's
// costliest document, the nearest points, costs about 1,700; this bound keeps
// any reply to some thousands of rows, read in a few queries, while leaving room
// for the app to grow.
export const MAX_COST = 10_000;

// The catalogue lists (materials, suggested comments) hold a few dozen entries.
const CATALOGUE_LIST_SIZE = 30;

// A nearest search walks the spatial index whatever it selects, so each one counts as this many values
// of its own: a document holds at most a handful of them.
const SEARCH_COST = 1000;

interface Measure {
  depth: number;
  fields: number;
  cost: number;
}

interface Walk {
  schema: GraphQLSchema;
  definitions: Map<string, FragmentDefinitionNode>;
  measured: Map<string, Measure>;
  visiting: Set<string>;
}

function isList(type: GraphQLOutputType): boolean {
  return isListType(isNonNullType(type) ? type.ofType : type);
}

/** How many entries a field answers at most: 1 for a single value, its bound for a list. */
function entries(parent: GraphQLNamedType, field: FieldNode, type: GraphQLOutputType): number {
  if (!isList(type)) return 1;
  if (parent.name === 'Query' && field.name.value === 'nearbyMarkers') {
    const limit = field.arguments?.find((argument) => argument.name.value === 'limit')?.value;
    // A limit given as a variable is not known yet when the document is checked, so it counts as the largest.
    const asked = limit?.kind === Kind.INT ? Number(limit.value) : NEARBY_LIMIT.max;
    return Math.min(Math.max(asked, NEARBY_LIMIT.min), NEARBY_LIMIT.max);
  }
  if (parent.name === 'Marker' && field.name.value === 'comments') return COMMENTS_PER_MARKER;
  return CATALOGUE_LIST_SIZE;
}

function measure(selectionSet: SelectionSetNode, parent: GraphQLNamedType | undefined, walk: Walk): Measure {
  let depth = 0;
  let fields = 0;
  let cost = 0;
  for (const selection of selectionSet.selections) {
    let inner: Measure = { depth: 0, fields: 0, cost: 0 };
    if (selection.kind === Kind.FIELD) {
      const definition = parent && isObjectType(parent) ? parent.getFields()[selection.name.value] : undefined;
      // Unknown fields are reported by GraphQL's own rules; here they count as one value.
      const type = definition?.type;
      if (selection.selectionSet) inner = measure(selection.selectionSet, type && getNamedType(type), walk);
      const times = parent && type ? entries(parent, selection, type) : 1;
      const search = parent?.name === 'Query' && selection.name.value === 'nearbyMarkers' ? SEARCH_COST : 0;
      inner = { depth: inner.depth + 1, fields: inner.fields + 1, cost: search + 1 + times * inner.cost };
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      const condition = selection.typeCondition && walk.schema.getType(selection.typeCondition.name.value);
      inner = measure(selection.selectionSet, condition ?? parent, walk);
    } else {
      const name = selection.name.value;
      const fragment = walk.definitions.get(name);
      // Unknown and cyclic fragments are reported by GraphQL's own rules.
      if (!fragment || walk.visiting.has(name)) continue;
      // Measured once each, so fragments that spread each other many times stay cheap to check.
      let known = walk.measured.get(name);
      if (!known) {
        walk.visiting.add(name);
        known = measure(fragment.selectionSet, walk.schema.getType(fragment.typeCondition.name.value) ?? undefined, walk);
        walk.visiting.delete(name);
        walk.measured.set(name, known);
      }
      inner = known;
    }
    depth = Math.max(depth, inner.depth);
    fields += inner.fields;
    cost += inner.cost;
  }
  return { depth, fields, cost };
}

function refuse(context: ValidationContext, operation: OperationDefinitionNode, failure: Failure): void {
  context.reportError(new GraphQLError(failure.kind, { nodes: [operation], originalError: new DomainFailure(failure) }));
}

/**
 * A validation rule that refuses operations deeper than MAX_DEPTH, selecting
 * more than MAX_FIELDS fields, or whose reply could hold more than MAX_COST
 * values (aliases and fragments included).
 */
export function operationSizeRule(context: ValidationContext): ASTVisitor {
  const definitions = new Map(
    context
      .getDocument()
      .definitions.filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((d) => [d.name.value, d]),
  );
  const schema = context.getSchema();
  const walk: Walk = { schema, definitions, measured: new Map(), visiting: new Set() };
  return {
    OperationDefinition(operation) {
      const root = schema.getRootType(operation.operation) ?? undefined;
      const { depth, fields, cost } = measure(operation.selectionSet, root, walk);
      if (depth > MAX_DEPTH || fields > MAX_FIELDS) {
        refuse(context, operation, { kind: 'documentTooDeep', depth, fields, maxDepth: MAX_DEPTH, maxFields: MAX_FIELDS });
      } else if (cost > MAX_COST) {
        refuse(context, operation, { kind: 'documentTooCostly', cost, maxCost: MAX_COST });
      }
    },
  };
}
