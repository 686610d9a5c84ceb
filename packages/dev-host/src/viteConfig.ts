import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { InlineConfig, Plugin } from 'vite';

import { PAGE_CONFIG_MODULE, type DevHostPageConfig } from './web/pageConfig';
import { workletsPlugin } from './workletsPlugin';

/** The dev host package (Vite's root: index.html lives here). */
export const DEV_HOST_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = path.resolve(DEV_HOST_DIR, '..', '..');

/** `react-native`, for the browser: react-native-web plus the pieces it lacks. */
const REACT_NATIVE_FOR_WEB = path.join(DEV_HOST_DIR, 'src', 'web', 'reactNative.ts');
/** The date-time picker has no web form: the simulated host's inline picker and dialog queue stand in. */
const DATE_TIME_PICKER_FOR_WEB = path.join(REPO_ROOT, 'packages', 'host-sim', 'src', 'dateTimePickerModule.ts');

/** Platform files first, as Metro does for a platform; then the usual extensions. */
const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.web.mjs', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

/** ES builds first, so libraries' CommonJS builds do not `require('react-native')` around the alias. */
const MAIN_FIELDS = ['module', 'browser', 'main'];

/** Globals react-native code expects from Metro's runtime. */
const RUNTIME_DEFINES = { __DEV__: 'true', global: 'globalThis' };
/** The same for the production build: a release build's `__DEV__` and React's production mode. */
const PRODUCTION_DEFINES = { __DEV__: 'false', global: 'globalThis', 'process.env.NODE_ENV': JSON.stringify('production') };

/** The same for a development build made once for the browser suite: `__DEV__` and React's development mode. */
const DEVELOPMENT_BUILD_DEFINES = { ...RUNTIME_DEFINES, 'process.env.NODE_ENV': JSON.stringify('development') };

/** Where the development build of the page goes when the browser suite builds it once for all its files. */
export const TEST_PAGE_OUT_DIR = path.join(REPO_ROOT, 'build', 'dev-host-test');

/** Where the production build of the page goes. */
export const PRODUCTION_OUT_DIR = path.join(REPO_ROOT, 'build', 'dev-host');
/** The global the production page reads its configuration from; the serving server sets it in the page. */
export const PRODUCTION_PAGE_CONFIG_GLOBAL = '__MIVRA_DEV_HOST_CONFIG__';

export type DevHostViteOptions = {
  /** Read when the page first loads its configuration, so it may be filled after the server exists. */
  pageConfig: () => DevHostPageConfig;
  /** 0 picks a free port. */
  port: number;
  /** Fail instead of trying the next port when `port` is taken. */
  strictPort: boolean;
  logLevel?: 'info' | 'warn' | 'error' | 'silent';
  /**
   * Build the page for production (Vite build: minified, `import()` as chunks, `__DEV__` false)
   * instead of serving its sources; its configuration is then read at load from the page's global.
   */
  production?: boolean;
  /**
   * Build the page as a development build into this folder instead (`__DEV__` true, React's
   * development mode, not minified): the page the dev server serves, bundled once, so many dev hosts
   * can serve the same files without each compiling the app.
   */
  developmentBuildDir?: string;
};

/** Serves `virtual:mivra-dev-host-config` to the page. */
function pageConfigPlugin(pageConfig: () => DevHostPageConfig, production: boolean): Plugin {
  const resolvedId = `\0${PAGE_CONFIG_MODULE}`;
  // The built page outlives the stubs' ports, so it takes them from the page it is served in.
  const source = () => (production ? `export default globalThis.${PRODUCTION_PAGE_CONFIG_GLOBAL};` : `export default ${JSON.stringify(pageConfig())};`);
  return {
    name: 'mivra-dev-host:page-config',
    resolveId: (id) => (id === PAGE_CONFIG_MODULE ? resolvedId : null),
    load: (id) => (id === resolvedId ? source() : null),
  };
}

/**
 * Vite's inline configuration for the dev host (there is no vite.config file). The client
 * environment is the page; the ssr environment loads the simulated host's Node servers into this
 * process (see devHost.ts).
 */
export function createViteConfig({ pageConfig, port, strictPort, logLevel = 'info', production = false, developmentBuildDir }: DevHostViteOptions): InlineConfig {
  const developmentBuild = developmentBuildDir !== undefined;
  const defines = production ? PRODUCTION_DEFINES : developmentBuild ? DEVELOPMENT_BUILD_DEFINES : RUNTIME_DEFINES;
  return {
    configFile: false,
    envDir: false,
    root: DEV_HOST_DIR,
    cacheDir: path.join(REPO_ROOT, 'node_modules', '.vite', 'dev-host'),
    mode: production ? 'production' : 'development',
    logLevel,
    clearScreen: false,
    appType: 'spa',
    plugins: [pageConfigPlugin(pageConfig, production || developmentBuild), workletsPlugin(path.join(REPO_ROOT, 'packages'), path.join(REPO_ROOT, 'node_modules', '.cache', 'mivra-dev-host-worklets'))],
    define: defines,
    resolve: {
      // The alias holds in every environment and in dependency pre-bundling.
      alias: [
        { find: /^react-native$/, replacement: REACT_NATIVE_FOR_WEB },
        { find: /^@react-native-community\/datetimepicker$/, replacement: DATE_TIME_PICKER_FOR_WEB },
      ],
      // Top-level extensions and main fields are the client environment's.
      extensions: WEB_EXTENSIONS,
      mainFields: MAIN_FIELDS,
      dedupe: ['react', 'react-dom', 'react-native-web'],
    },
    optimizeDeps: {
      // Pre-bundling resolves inside libraries with its own resolver: give it the same order, so it
      // takes react-native-web's and the libraries' web files and never parses react-native's Flow.
      rolldownOptions: {
        resolve: { extensions: WEB_EXTENSIONS, mainFields: MAIN_FIELDS },
        transform: { define: defines },
      },
    },
    build: {
      outDir: developmentBuildDir ?? PRODUCTION_OUT_DIR,
      // A development build is read by tests, not shipped: minifying it would only cost its build time.
      // Pictures stay files, as the dev server serves them (a small one would be inlined as a data address).
      ...(developmentBuild ? { minify: false, assetsInlineLimit: 0 } : {}),
      emptyOutDir: true,
      // Which chunks each entry and import() target loads: the browser test reads it.
      manifest: true,
      // The figures of interest are the chunks a page loads, not a warning about their size.
      chunkSizeWarningLimit: 100_000,
      reportCompressedSize: false,
    },
    server: {
      host: '127.0.0.1',
      port,
      strictPort,
      fs: { allow: [REPO_ROOT] },
    },
  };
}
