// css-tree's lexer data (mdn-data's property, syntax and at-rule tables) as the app bundle carries it:
// none. The token picture's SVG style sheets go through css-tree's parser, walker and generator,
// which never read these tables; only its lexer (validation, matching) does, and nothing calls it.
module.exports = { types: {}, atrules: {}, properties: {} };
