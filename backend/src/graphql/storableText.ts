import { GraphQLError, Kind, visit, type DocumentNode } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { isStorableText } from '../text.ts';
import { describeFailure } from './formatFailure.ts';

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

function hasUnstorableLiteral(document: DocumentNode): boolean {
  let found = false;
  visit(document, {
    [Kind.STRING]: (node) => {
      if (!isStorableText(node.value)) found = true;
    },
  });
  return found;
}

/** Refuses an operation when any string it carries, in a variable or written in the document, holds text no engine can store. */
export const storableText: Plugin = {
  onExecute({ args, setResultAndStopExecution }) {
    if (hasUnstorableString(args.variableValues) || hasUnstorableLiteral(args.document)) {
      const { code, message } = describeFailure({ kind: 'invalidText' });
      setResultAndStopExecution({ errors: [new GraphQLError(message, { extensions: { code } })] });
    }
  },
};
