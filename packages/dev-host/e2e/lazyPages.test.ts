import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { PRODUCTION_OUT_DIR } from '../src/viteConfig';
import { assertClean, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

// The production build of the page: minified, `__DEV__` false, every import() its own chunk.
const session = setUpDevHostBrowser({ logLevel: 'error', gateway: { catalogues: { en: {} } }, production: true });

type ManifestChunk = { readonly file: string; readonly imports?: readonly string[]; readonly dynamicImports?: readonly string[] };

function readManifest(): Record<string, ManifestChunk> {
  const parsed: unknown = JSON.parse(fs.readFileSync(path.join(PRODUCTION_OUT_DIR, '.vite', 'manifest.json'), 'utf8'));
  if (typeof parsed !== 'object' || parsed === null) throw new Error('the build manifest is not a record');
  return parsed as Record<string, ManifestChunk>;
}

/** The chunk file of a feature's screens entry, by the entry's path in the repository. */
function screensChunk(manifest: Record<string, ManifestChunk>, feature: string): string {
  const key = Object.keys(manifest).find((name) => name.endsWith(`features/${feature}/src/lazyScreens.ts`));
  const chunk = key === undefined ? undefined : manifest[key];
  assert.ok(chunk, `the build has a chunk for the ${feature} screens`);
  return chunk.file;
}

/** Every script file the page loads from the built page, as its path in the build (assets/…). */
function watchScripts(page: Page, origin: string): Set<string> {
  const scripts = new Set<string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === origin && url.pathname.endsWith('.js')) scripts.add(url.pathname.slice(1));
  });
  return scripts;
}

const bytesOf = (files: Iterable<string>) => [...files].reduce((sum, file) => sum + fs.statSync(path.join(PRODUCTION_OUT_DIR, file)).size, 0);
const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

test('page "home" loads the home only; the send flow loads the send screens when it opens', async () => {
  const manifest = readManifest();
  const origin = new URL(session.host.url).origin;
  const { page, watch, within } = await session.openPage();
  const scripts = watchScripts(page, origin);
  try {
    await page.goto(session.host.pageUrl({ page: 'home', locale: 'en', wallet_id: 'w1' }));
    await within(page.locator('[data-testid^="home-token-row-"]').first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    const tokenListMs = await page.evaluate(() => performance.now());
    await page.waitForLoadState('networkidle');

    assert.ok(scripts.has(screensChunk(manifest, 'home-v3')), 'the home screens chunk loaded');
    for (const feature of ['send', 'swap', 'ramp', 'receive', 'transaction']) {
      assert.equal(scripts.has(screensChunk(manifest, feature)), false, `the ${feature} screens chunk loaded with the home`);
    }
    const allScripts = fs.readdirSync(path.join(PRODUCTION_OUT_DIR, 'assets')).filter((file) => file.endsWith('.js')).map((file) => `assets/${file}`);
    console.log(
      `page "home" (production build): ${scripts.size} of ${allScripts.length} scripts, ${kB(bytesOf(scripts))} of ${kB(bytesOf(allScripts))}; token list visible ${Math.round(tokenListMs)} ms after navigation start`,
    );
    await shot(page, 'lazy-home');

    await page.evaluate(() => (window as unknown as { __devHostOpenSendFlow: (request: Record<string, unknown>) => void }).__devHostOpenSendFlow({ seq: 1 }));
    await within(page.getByTestId('select-token-list').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    assert.ok(scripts.has(screensChunk(manifest, 'send')), 'the send screens chunk loaded when the send flow opened');
    assert.equal(scripts.has(screensChunk(manifest, 'swap')), false, 'the swap screens chunk stays unloaded');
  } finally {
    await shot(page, 'lazy-home-send-flow');
  }
  assertClean(watch);
});
