import type { CodegenConfig } from '@graphql-codegen/cli';

// Resolver types from the schema, with the rows the resolvers really receive as
// their parents; run `npm run codegen -w backend` after changing the schema.
const rows = '../db/tables.ts';
const config: CodegenConfig = {
  schema: 'schema.graphql',
  generates: {
    'src/graphql/resolverTypes.ts': {
      plugins: ['typescript', 'typescript-resolvers'],
      config: {
        useTypeImports: true,
        enumsAsTypes: true,
        contextType: './RequestContext.ts#RequestContext',
        scalars: { ID: 'string' },
        mappers: {
          AuditEntry: `${rows}#AuditLogRow`,
          Comment: `${rows}#CommentRow`,
          Company: `${rows}#CompanyRow`,
          DefaultComment: `${rows}#DefaultCommentRow`,
          Marker: `${rows}#MarkerRow`,
          Material: `${rows}#MaterialRow`,
          Membership: `${rows}#MembershipRow`,
          Product: `${rows}#ProductRow`,
          Trazel: `${rows}#TrazelRow`,
          User: `${rows}#UserRow`,
        },
      },
    },
  },
};
export default config;
