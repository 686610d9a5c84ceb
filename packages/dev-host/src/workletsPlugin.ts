import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { transformAsync, type ParserOptions, version as babelVersion } from '@babel/core';
import type { Plugin } from 'vite';

/** Sources that can hold worklets: animated styles, gesture callbacks, `'worklet'` functions. */
const MAY_HOLD_WORKLETS = /react-native-reanimated|react-native-gesture-handler|react-native-worklets|['"]worklet['"]/;
const SCRIPT = /\.(?:[cm]?[jt]sx?)$/;

function parserPlugins(file: string): NonNullable<ParserOptions['plugins']> {
  if (/\.[cm]?tsx$/.test(file)) return ['typescript', 'jsx'];
  if (/\.[cm]?ts$/.test(file)) return ['typescript'];
  return ['jsx'];
}

/** The source map is kept as its JSON text, which the bundler takes as it is. */
type Transformed = { readonly code: string; readonly map: string | null };

/** What decides the output besides the source: the plugin's and Babel's versions. */
function toolchainKey(): string {
  const require = createRequire(import.meta.url);
  const { version } = require('react-native-worklets/package.json') as { version: string };
  return `worklets@${version} babel@${babelVersion}`;
}

/**
 * The transformed files on disk, keyed by the source, its path and the toolchain: every dev host of a
 * browser run transforms the same few hundred files, and all but the first read them back instead.
 * A file is written aside and renamed into place, so a reader never sees half of one.
 */
function diskCache(dir: string, toolchain: string) {
  const keyOf = (file: string, code: string) => createHash('sha256').update(toolchain).update('\0').update(file).update('\0').update(code).digest('hex');
  return {
    keyOf,
    async read(key: string): Promise<Transformed | null> {
      try {
        const parsed: unknown = JSON.parse(await fs.readFile(path.join(dir, `${key}.json`), 'utf8'));
        if (typeof parsed !== 'object' || parsed === null || !('code' in parsed) || typeof parsed.code !== 'string' || !('map' in parsed)) return null;
        return { code: parsed.code, map: typeof parsed.map === 'string' ? parsed.map : null };
      } catch {
        return null;
      }
    },
    async write(key: string, value: Transformed): Promise<void> {
      const target = path.join(dir, `${key}.json`);
      const aside = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}`;
      try {
        await fs.mkdir(dir, { recursive: true });
        await fs.writeFile(aside, JSON.stringify(value));
        await fs.rename(aside, target);
      } catch {
        // A cache that cannot be written costs the next dev host a transform, nothing more.
        await fs.rm(aside, { force: true });
      }
    },
  };
}

/**
 * Runs react-native-worklets' Babel plugin over our own sources, as Metro's Babel config does on a
 * device: reanimated on the web refuses hooks such as `useAnimatedStyle` whose callbacks were not
 * made worklets. Types and JSX stay in place for Vite's own transform, which runs after this one.
 * Libraries in node_modules ship already-built code and are left alone. With `cacheDir`, results are
 * kept on disk for the next dev host.
 */
export function workletsPlugin(sourceRoot: string, cacheDir?: string): Plugin {
  const root = sourceRoot.endsWith(path.sep) ? sourceRoot : sourceRoot + path.sep;
  const cache = cacheDir === undefined ? undefined : diskCache(cacheDir, toolchainKey());
  return {
    name: 'mivra-dev-host:worklets',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?', 1)[0] ?? id;
      if (!file.startsWith(root) || file.includes(`${path.sep}node_modules${path.sep}`)) return null;
      if (!SCRIPT.test(file) || !MAY_HOLD_WORKLETS.test(code)) return null;
      const key = cache?.keyOf(file, code);
      if (cache !== undefined && key !== undefined) {
        const kept = await cache.read(key);
        if (kept !== null) return kept;
      }
      const result = await transformAsync(code, {
        filename: file,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: { plugins: parserPlugins(file) },
        plugins: ['react-native-worklets/plugin'],
      });
      if (result?.code == null) return null;
      const transformed: Transformed = { code: result.code, map: result.map == null ? null : JSON.stringify(result.map) };
      if (cache !== undefined && key !== undefined) await cache.write(key, transformed);
      return transformed;
    },
  };
}
