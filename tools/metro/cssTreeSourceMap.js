// css-tree's source-map output (with the source-map library it carries) as the app bundle carries it:
// refused. The style inlining never asks css-tree for a source map.
module.exports = function generateSourceMap() {
  throw new Error('css-tree source maps are not in the app bundle');
};
