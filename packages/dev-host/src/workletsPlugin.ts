import path from 'node:path';

import { transformAsync, type ParserOptions } from '@babel/core';
import type { Plugin } from 'vite';

/** Sources that can hold worklets: animated styles, gesture callbacks, `'worklet'` functions. */
const MAY_HOLD_WORKLETS = /react-native-reanimated|react-native-gesture-handler|react-native-worklets|['"]worklet['"]/;
const SCRIPT = /\.(?:[cm]?[jt]sx?)$/;

function parserPlugins(file: string): NonNullable<ParserOptions['plugins']> {
  if (/\.[cm]?tsx$/.test(file)) return ['typescript', 'jsx'];
  if (/\.[cm]?ts$/.test(file)) return ['typescript'];
  return ['jsx'];
}

/**
 * Runs react-native-worklets' Babel plugin over our own sources, as Metro's Babel config does on a
 * device: reanimated on the web refuses hooks such as `useAnimatedStyle` whose callbacks were not
 * made worklets. Types and JSX stay in place for Vite's own transform, which runs after this one.
 * Libraries in node_modules ship already-built code and are left alone.
 */
export function workletsPlugin(sourceRoot: string): Plugin {
  const root = sourceRoot.endsWith(path.sep) ? sourceRoot : sourceRoot + path.sep;
  return {
    name: 'mivra-dev-host:worklets',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?', 1)[0] ?? id;
      if (!file.startsWith(root) || file.includes(`${path.sep}node_modules${path.sep}`)) return null;
      if (!SCRIPT.test(file) || !MAY_HOLD_WORKLETS.test(code)) return null;
      const result = await transformAsync(code, {
        filename: file,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: { plugins: parserPlugins(file) },
        plugins: ['react-native-worklets/plugin'],
      });
      if (result?.code == null) return null;
      return { code: result.code, map: result.map };
    },
  };
}
