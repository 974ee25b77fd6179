import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';

import { getOperationAST, GraphQLError, Kind, NoSchemaIntrospectionCustomRule, type OperationDefinitionNode,parse } from 'graphql';
import { createSchema, createYoga, type Plugin } from 'graphql-yoga';

import { DomainFailure } from '../failures.ts';
import { schemaFile } from '../files.ts';
import { codedResults } from './codedResults.ts';
import { compiledExecution } from './compiledExecution.ts';
import { errorFormatter, type ErrorFormatting } from './formatFailure.ts';
import { operationSizeRule } from './limits.ts';
import { requestContext, type Services } from './RequestContext.ts';
import { requestReading } from './requestReading.ts';
import { AuditEntry } from './resolvers/AuditEntry.ts';
import { Comment } from './resolvers/Comment.ts';
import { Company } from './resolvers/Company.ts';
import { DefaultComment } from './resolvers/DefaultComment.ts';
import { Marker } from './resolvers/Marker.ts';
import { Membership } from './resolvers/Membership.ts';
import { Mutation } from './resolvers/Mutation.ts';
import { Product } from './resolvers/Product.ts';
import { Query } from './resolvers/Query.ts';
import { Trazel } from './resolvers/Trazel.ts';
import { User } from './resolvers/User.ts';
import { storableText } from './storableText.ts';

export const typeDefs = readFileSync(schemaFile, 'utf8');

// A document longer than this is refused before it is parsed in full.
const MAX_TOKENS = 2000;

// graphql-js says so only in the words of its message.
const TOO_MANY_TOKENS = /more tha[nt] \d+ tokens/;

const limits: Plugin = {
  onParse({ setParseFn }) {
    setParseFn((source, options) => {
      try {
        return parse(source, { ...options, maxTokens: MAX_TOKENS });
      } catch (error) {
        if (!(error instanceof GraphQLError) || !TOO_MANY_TOKENS.test(error.message)) throw error;
        throw new GraphQLError(error.message, {
          source: error.source,
          positions: error.positions,
          originalError: new DomainFailure({ kind: 'documentTooLong', maxTokens: MAX_TOKENS }),
        });
      }
    });
  },
  onValidate({ addValidationRule }) {
    addValidationRule(operationSizeRule);
    // The contract is schema.graphql; the app needs no introspection.
    addValidationRule(NoSchemaIntrospectionCustomRule);
  },
};

function rootFields(operation: OperationDefinitionNode | null | undefined): string {
  const names = new Set(operation?.selectionSet.selections.flatMap((selection) => (selection.kind === Kind.FIELD ? [selection.name.value] : [])));
  return [...names].sort().join('+') || 'none';
}

type NodeServerContext = { req?: IncomingMessage };

/** Tells the HTTP layer which operation a request asked for, and once it runs, its root fields. */
export type NoteOperation = (request: IncomingMessage, operation: { name?: string | null; fields?: string }) => void;

// Tells the request's log line and metrics which operation it was.
const tracing = (noteOperation: NoteOperation): Plugin<NodeServerContext, NodeServerContext> => ({
  onParams({ params, context }) {
    if (context.req) noteOperation(context.req, { name: params.operationName });
  },
  onExecute({ args }) {
    const { req } = args.contextValue;
    const operation = getOperationAST(args.document, args.operationName);
    if (req) noteOperation(req, { name: operation?.name?.value, fields: rootFields(operation) });
  },
});

/** The schema with its resolvers, as every request runs it. */
export function createGraphqlSchema() {
  return createSchema({
    typeDefs,
    resolvers: { Query, Mutation, Marker, Comment, DefaultComment, User, Membership, AuditEntry, Company, Product, Trazel },
  });
}

export type GraphqlHandler = ReturnType<typeof createGraphqlHandler>;

export function createGraphqlHandler(services: Services, formatting: ErrorFormatting, noteOperation: NoteOperation) {
  const formatError = errorFormatter(formatting);
  return createYoga({
    schema: createGraphqlSchema(),
    graphqlEndpoint: '/graphql',
    context: ({ request }) => requestContext(services, request.headers.get('authorization')),
    plugins: [limits, tracing(noteOperation), requestReading, storableText, compiledExecution, codedResults(formatError)],
    maskedErrors: { maskError: formatError },
    maxRequestBodySize: false, // the HTTP layer counts the body as it arrives
    cors: false, // answered by the HTTP layer for every path
    graphiql: false,
    landingPage: false,
    logging: false, // unexpected errors are logged by the error formatter; domain failures are answers
  });
}
