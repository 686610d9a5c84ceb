import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { build } from 'vite';

import { createViteConfig, PRODUCTION_OUT_DIR, PRODUCTION_PAGE_CONFIG_GLOBAL } from './viteConfig';
import type { DevHostPageConfig } from './web/pageConfig';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  // The canvas runtime compiles its WebAssembly as it streams in, which the browser allows for this type only.
  '.wasm': 'application/wasm',
};

/** Builds the page for production into build/dev-host (the same entry the dev server serves). */
export async function buildProductionPage(logLevel: 'info' | 'warn' | 'error' | 'silent'): Promise<void> {
  await build(
    createViteConfig({
      pageConfig: () => {
        throw new Error('the production page reads its configuration in the browser');
      },
      port: 0,
      strictPort: false,
      logLevel,
      production: true,
    }),
  );
}

/**
 * Builds the page as a development build into `outDir` (see `developmentBuildDir`): the browser suite
 * makes it once, and every file's dev host serves it instead of compiling the app in its own dev server.
 */
export async function buildDevelopmentPage(outDir: string, logLevel: 'info' | 'warn' | 'error' | 'silent'): Promise<void> {
  await build(
    createViteConfig({
      pageConfig: () => {
        throw new Error('the built page reads its configuration in the browser');
      },
      port: 0,
      strictPort: false,
      logLevel,
      developmentBuildDir: outDir,
    }),
  );
}

/** The built index page with the stubs' addresses set where the page's configuration module reads them. */
export function injectPageConfig(html: string, config: DevHostPageConfig): string {
  // "<" escaped, so no value can close the script element.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const script = `<script>globalThis.${PRODUCTION_PAGE_CONFIG_GLOBAL} = ${json};</script>`;
  if (!html.includes('</head>')) throw new Error('the built index page has no </head>');
  return html.replace('</head>', `${script}</head>`);
}

/** The file under `root` a request path names, or null when it names none (or one outside `root`). */
export function builtFileFor(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : null;
}

export type ProductionPageServer = { readonly server: http.Server; readonly port: number; close(): Promise<void> };

/**
 * Serves the built page (under `root`: the production build unless told) on 127.0.0.1: its files as they are, and the index page (for `/` and any
 * path that names no file, as the single-page app it is) with the stubs' addresses in it.
 */
export async function serveProductionPage(config: () => DevHostPageConfig, port: number, root: string = PRODUCTION_OUT_DIR): Promise<ProductionPageServer> {
  const indexHtml = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const server = http.createServer((request, response) => {
    const requestPath = (request.url ?? '/').split('?')[0] ?? '/';
    const file = requestPath === '/' ? null : builtFileFor(root, requestPath);
    if (file === null) {
      response.writeHead(200, { 'content-type': CONTENT_TYPES['.html'], 'cache-control': 'no-store' });
      response.end(injectPageConfig(indexHtml, config()));
      return;
    }
    response.writeHead(200, { 'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the production page server has no TCP address');
  return {
    server,
    port: address.port,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
