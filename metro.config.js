// Metro configuration for the device bundle (release bundle and the dev server a device host loads).
// The repository is an npm-workspaces monorepo: every package sits under packages/, linked into the
// root node_modules, so the whole repository is watched and modules resolve through the root.
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const root = __dirname;
const defaults = getDefaultConfig(root);

/** Folders at the root that hold outputs, caches or reports, never sources for the bundle. */
const ignoredRootFolders = ['build', 'artifacts', 'coverage', '.jest-cache', '.git'];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const blockList = [
  ...[defaults.resolver.blockList ?? []].flat(),
  ...ignoredRootFolders.map((name) => new RegExp(`^${escape(path.join(root, name))}(/.*)?$`)),
];

/**
 * Imports that would bring into the bundle code the app never runs (Metro does not tree-shake), each
 * resolved to a small stand-in under tools/metro when it comes from the one importer named:
 * - zod's classic, core and mini entries re-export all of its locales; the app speaks English only;
 * - zod's core and mini entries re-export its JSON Schema conversion and parser compiler, which the app
 *   never calls;
 * - css-tree's default syntax loads mdn-data's tables for its lexer, which nothing calls, and its
 *   generator the source-map library for a source-map output nothing asks for;
 * - css-select's default tree adapter (domutils, with an HTML serialiser and entity tables) is never
 *   used, as react-native-svg passes its own.
 */
const nodeModule = (...parts) => escape(path.join('node_modules', ...parts));
const standIns = [
  { request: '../locales/index.js', importer: new RegExp(`${nodeModule('zod', 'v4')}/(classic|core|mini)/[^/]+$`), file: 'zodLocales.js' },
  ...['./compile.js', './to-json-schema.js', './json-schema-processors.js', './json-schema-generator.js', './json-schema.js'].map((request) => ({
    request,
    importer: new RegExp(`${nodeModule('zod', 'v4', 'core', 'index.js')}$`),
    file: 'zodUnused.js',
  })),
  { request: '../core/json-schema-processors.js', importer: new RegExp(`${nodeModule('zod', 'v4', 'mini', 'external.js')}$`), file: 'zodUnused.js' },
  { request: '../../../data', importer: new RegExp(`${nodeModule('css-tree', 'lib', 'syntax', 'config', 'lexer.js')}$`), file: 'cssTreeLexerData.js' },
  { request: './sourceMap', importer: new RegExp(`${nodeModule('css-tree', 'lib', 'generator', 'create.js')}$`), file: 'cssTreeSourceMap.js' },
  { request: 'domutils', importer: new RegExp(`${nodeModule('css-select')}/`), file: 'domutils.js' },
];

/**
 * zod/mini's folder holds a package.json of its own whose main is the CommonJS build, and Metro reads
 * that one rather than zod's exports map: the app's imports of it are sent to the ES build the map
 * names for `import`, the build the locale stand-in above is written for.
 */
const ZOD_MINI_ES = path.join(path.dirname(require.resolve('zod/package.json')), 'mini', 'index.js');

function resolveRequest(context, moduleName, platform) {
  if (moduleName === 'zod/mini') return { type: 'sourceFile', filePath: ZOD_MINI_ES };
  const standIn = standIns.find((s) => s.request === moduleName && s.importer.test(context.originModulePath));
  if (standIn) return { type: 'sourceFile', filePath: path.join(root, 'tools', 'metro', standIn.file) };
  return context.resolveRequest(context, moduleName, platform);
}

/**
 * Scripts a web view page loads (the chart library, the PDF renderer) ship as files beside the bundle,
 * not as strings inside it: `require` of one gives an asset id the page's view reads when it opens.
 */
const WEB_VIEW_SCRIPT_EXT = 'webscript';

/**
 * Modules whose import stays at the top of each importer instead of being inlined at every use. A
 * reader of replies names zod/mini once per schema part (`z.optional(z.string())`): inlined, every
 * name would be its own require call, some 25 kB over the app; the importer builds its schemas when
 * it loads, so requiring zod up front changes no load order.
 */
const NOT_INLINED = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native', 'zod/mini'];

module.exports = mergeConfig(defaults, {
  projectRoot: root,
  watchFolders: [root],
  transformer: {
    async getTransformOptions(...args) {
      const options = await defaults.transformer.getTransformOptions(...args);
      return { ...options, transform: { ...options.transform, nonInlinedRequires: NOT_INLINED } };
    },
  },
  resolver: {
    nodeModulesPaths: [path.join(root, 'node_modules')],
    blockList,
    resolveRequest,
    assetExts: [...defaults.resolver.assetExts, WEB_VIEW_SCRIPT_EXT],
  },
});
