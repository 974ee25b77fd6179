import { type DocumentNode,GraphQLError, Kind, visit } from 'graphql';
import type { Plugin } from 'graphql-yoga';

import { DomainFailure } from '../failures.ts';
import { isStorableText } from '../text.ts';

// Walked with a list rather than recursion: variables can nest deeper than the call stack.
function hasUnstorableString(variables: unknown): boolean {
  const pending = [variables];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string' && !isStorableText(value)) return true;
    if (value !== null && typeof value === 'object') for (const inner of Object.values(value)) pending.push(inner);
  }
  return false;
}

// Parsed documents are cached and shared by the requests that send the same text, so each is walked once.
const literalVerdicts = new WeakMap<DocumentNode, boolean>();

function hasUnstorableLiteral(document: DocumentNode): boolean {
  let found = literalVerdicts.get(document);
  if (found === undefined) {
    found = false;
    visit(document, {
      [Kind.STRING]: (node) => {
        if (!isStorableText(node.value)) found = true;
      },
    });
    literalVerdicts.set(document, found);
  }
  return found;
}

/** Refuses an operation when any string it carries, in a variable or written in the document, holds text no engine can store. */
export const storableText: Plugin = {
  onExecute({ args, setResultAndStopExecution }) {
    if (hasUnstorableString(args.variableValues) || hasUnstorableLiteral(args.document)) {
      setResultAndStopExecution({ errors: [new GraphQLError('invalidText', { originalError: new DomainFailure({ kind: 'invalidText' }) })] });
    }
  },
};
