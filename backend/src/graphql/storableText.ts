import { GraphQLError, Kind, visit, type DocumentNode } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { isStorableText } from '../text.ts';
import { describeFailure } from './formatFailure.ts';

function hasUnstorableString(value: unknown): boolean {
  if (typeof value === 'string') return !isStorableText(value);
  if (Array.isArray(value)) return value.some(hasUnstorableString);
  if (value !== null && typeof value === 'object') return Object.values(value).some(hasUnstorableString);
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
