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
 * zod's classic and core entries re-export its locales index, which brings all of its locales into a
 * bundle Metro does not tree-shake; those two imports resolve to a namespace with English alone.
 */
const ZOD_LOCALES_INDEX = '../locales/index.js';
const ZOD_LOCALE_IMPORTERS = new RegExp(`${escape(path.join('node_modules', 'zod', 'v4'))}/(classic|core)/[^/]+$`);
const zodLocales = path.join(root, 'tools', 'metro', 'zodLocales.js');

function resolveRequest(context, moduleName, platform) {
  if (moduleName === ZOD_LOCALES_INDEX && ZOD_LOCALE_IMPORTERS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = mergeConfig(defaults, {
  projectRoot: root,
  watchFolders: [root],
  resolver: {
    nodeModulesPaths: [path.join(root, 'node_modules')],
    blockList,
    resolveRequest,
  },
});
