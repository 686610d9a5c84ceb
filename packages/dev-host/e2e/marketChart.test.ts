import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevHost, type DevHost } from '../src/devHost';
import { REPO_ROOT } from '../src/viteConfig';
import { CHROMIUM_ARGS, findChromium, runsAsRoot } from './chromium';
import { watchPage } from './pageWatch';

const ARTIFACTS_DIR = path.join(REPO_ROOT, 'artifacts', 'e2e');
const VIEWPORT = { width: 1000, height: 900 };

let host: DevHost;
let browser: Browser;

before(async () => {
  host = await startDevHost({ logLevel: 'warn', gateway: { catalogues: { en: {} } } });
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, chromiumSandbox: !runsAsRoot });
});

after(async () => {
  await browser?.close();
  await host?.close();
});

/**
 * How many distinct colours the chart shows. The canvas draws through WebGL, whose buffer reads back
 * blank, so the element's screenshot is decoded by the page instead.
 */
async function chartColours(page: Page, mode: string): Promise<number> {
  const shot = await page.getByTestId(`market-chart-canvas-${mode}`).screenshot();
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const copy = document.createElement('canvas');
    copy.width = image.width;
    copy.height = image.height;
    const context = copy.getContext('2d');
    if (context === null) return 0;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, copy.width, copy.height);
    const seen = new Set<number>();
    for (let i = 0; i < data.length; i += 4) seen.add((data[i] ?? 0) * 65536 + (data[i + 1] ?? 0) * 256 + (data[i + 2] ?? 0));
    return seen.size;
  }, shot.toString('base64'));
}

/** Colours of the chart that are neither its background nor the grid: the drawn series. */
const SERIES_COLOUR_FLOOR = 8;

describe('the token price chart development page', () => {
  test('draws the line, follows a drag in the header, pins and unpins on taps, in light and dark', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const { pageErrors, consoleErrors, offHostRequests, firstPageError } = watchPage(page);
    try {
      await page.goto(host.pageUrl({ kit: 'market-chart' }));
      await Promise.race([page.getByTestId('market-chart-page').waitFor({ state: 'visible', timeout: 60_000 }), firstPageError]);
      await page.waitForLoadState('networkidle');
      for (const mode of ['light', 'dark']) assert.ok((await chartColours(page, mode)) > SERIES_COLOUR_FLOOR, `the ${mode} chart draws its series, not a blank canvas`);

      const light = page.getByTestId('market-chart-light');
      const headerBefore = await light.getByTestId('price-header-slot').innerText();
      const box = await page.getByTestId('market-chart-canvas-light').boundingBox();
      assert.ok(box !== null, 'the light chart has a box');
      await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 8 });
      await Promise.race([light.getByTestId('line-hover-price').waitFor({ state: 'visible', timeout: 10_000 }), firstPageError]);
      const hovered = await light.getByTestId('line-hover-price').innerText();
      assert.notEqual(hovered, headerBefore, 'the header shows the hovered price');
      assert.match(hovered, /\d{2}:\d{2}/, 'the header shows the hovered time');
      await page.mouse.up();

      await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
      await Promise.race([page.getByTestId('selection-pill-slot').first().waitFor({ state: 'visible', timeout: 10_000 }), firstPageError]);
      const pinnedOpacity = await page.getByTestId('selection-pill-slot').first().evaluate((node) => getComputedStyle(node).opacity);
      assert.equal(pinnedOpacity, '1', 'a tap pins the selection');
      await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
      await page.waitForTimeout(300);
      const releasedOpacity = await page.getByTestId('selection-pill-slot').first().evaluate((node) => getComputedStyle(node).opacity);
      assert.equal(releasedOpacity, '0', 'a second tap releases it');
      await Promise.race([light.getByTestId('line-hover-price').waitFor({ state: 'hidden', timeout: 10_000 }), firstPageError]);
      assert.equal(await light.getByTestId('price-header-slot').innerText(), headerBefore, 'the header is back on the live price');
    } finally {
      fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'market-chart.png'), fullPage: true });
      for (const mode of ['light', 'dark']) {
        await page.getByTestId(`market-chart-${mode}`).screenshot({ path: path.join(ARTIFACTS_DIR, `market-chart-${mode}.png`) }).catch(() => undefined);
      }
    }
    assert.deepEqual(pageErrors, [], 'page errors');
    assert.deepEqual(consoleErrors, [], 'console errors');
    assert.deepEqual(offHostRequests, [], 'requests to other hosts than the dev host and its stub servers');
  });
});
