import type { GraphQLError } from 'graphql';
import type { Plugin } from 'graphql-yoga';

/**
 * Formats the errors of every answer with `format`, including those that
 * graphql-yoga answers without masking them (a document that does not
 * validate), so that no answer carries GraphQL's own codes or words.
 */
export function codedResults(format: (error: unknown) => Error): Plugin {
  return {
    onResultProcess({ result, setResult }) {
      if (Array.isArray(result) || !('errors' in result) || !result.errors?.length) return;
      setResult({ ...result, errors: result.errors.map((error) => format(error) as GraphQLError) });
    },
  };
}
