import {
  GraphQLError,
  Kind,
  type ASTVisitor,
  type FragmentDefinitionNode,
  type SelectionSetNode,
  type ValidationContext,
} from 'graphql';

// The app's deepest document reaches four levels (trazel > product > company > id)
// and its largest selects about thirty fields; these bounds leave room for
// __typename and small changes while refusing documents built to be expensive.
export const MAX_DEPTH = 6;
export const MAX_FIELDS = 120;

interface Measure {
  depth: number;
  fields: number;
}

interface Fragments {
  definitions: Map<string, FragmentDefinitionNode>;
  measured: Map<string, Measure>;
  visiting: Set<string>;
}

function measure(selectionSet: SelectionSetNode, fragments: Fragments): Measure {
  let depth = 0;
  let fields = 0;
  for (const selection of selectionSet.selections) {
    let inner: Measure = { depth: 0, fields: 0 };
    if (selection.kind === Kind.FIELD) {
      if (selection.selectionSet) inner = measure(selection.selectionSet, fragments);
      inner = { depth: inner.depth + 1, fields: inner.fields + 1 };
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      inner = measure(selection.selectionSet, fragments);
    } else {
      const name = selection.name.value;
      const fragment = fragments.definitions.get(name);
      // Unknown and cyclic fragments are reported by GraphQL's own rules.
      if (!fragment || fragments.visiting.has(name)) continue;
      // Measured once each, so fragments that spread each other many times stay cheap to check.
      let known = fragments.measured.get(name);
      if (!known) {
        fragments.visiting.add(name);
        known = measure(fragment.selectionSet, fragments);
        fragments.visiting.delete(name);
        fragments.measured.set(name, known);
      }
      inner = known;
    }
    depth = Math.max(depth, inner.depth);
    fields += inner.fields;
  }
  return { depth, fields };
}

/** A validation rule that refuses operations deeper than MAX_DEPTH or selecting more than MAX_FIELDS fields. */
export function operationSizeRule(context: ValidationContext): ASTVisitor {
  const definitions = new Map(
    context
      .getDocument()
      .definitions.filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((d) => [d.name.value, d]),
  );
  const fragments: Fragments = { definitions, measured: new Map(), visiting: new Set() };
  return {
    OperationDefinition(operation) {
      const { depth, fields } = measure(operation.selectionSet, fragments);
      if (depth > MAX_DEPTH || fields > MAX_FIELDS) {
        context.reportError(
          new GraphQLError(
            `La consulta es demasiado grande (profundidad ${depth}, ${fields} campos; máximo ${MAX_DEPTH} y ${MAX_FIELDS}).`,
            { nodes: [operation], extensions: { code: 'BAD_USER_INPUT' } },
          ),
        );
      }
    },
  };
}
