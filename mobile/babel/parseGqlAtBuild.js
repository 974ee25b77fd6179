// Parses the app's GraphQL documents when the bundle is made: each gql`…` of Apollo Client becomes
// the document it stands for, so the app neither ships nor runs GraphQL's parser at start.
const { parse } = require("graphql");

function isApolloGql(binding) {
  return (
    binding?.kind === "module" &&
    binding.path.isImportSpecifier() &&
    binding.path.node.imported.name === "gql" &&
    binding.path.parentPath.node.source.value === "@apollo/client"
  );
}

module.exports = function parseGqlAtBuild({ types: t }) {
  return {
    name: "parse-gql-at-build",
    visitor: {
      TaggedTemplateExpression(path) {
        const tag = path.node.tag;
        if (!t.isIdentifier(tag)) return;
        const binding = path.scope.getBinding(tag.name);
        if (!isApolloGql(binding)) return;
        const { quasi } = path.node;
        if (quasi.expressions.length > 0) {
          throw path.buildCodeFrameError("A gql document is written out whole: it is parsed when the bundle is made");
        }
        const document = parse(quasi.quasis[0].value.cooked, { noLocation: true });
        path.replaceWith(t.valueToNode(JSON.parse(JSON.stringify(document))));
        binding.dereference();
        if (binding.referenced) return;
        const declaration = binding.path.parentPath;
        if (declaration.node.specifiers.length === 1) declaration.remove();
        else binding.path.remove();
      },
    },
  };
};
