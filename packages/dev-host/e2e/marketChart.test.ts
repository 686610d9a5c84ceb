import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { gesture, pointIn } from './gesture';
import { artifactPath, assertClean, pollUntil, setUpDevHostBrowser, shot, scaled } from './harness';

const WIDE_VIEWPORT = { width: 1000, height: 900 };

const session = setUpDevHostBrowser();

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
    const { page, watch, within } = await session.openPage({ viewport: WIDE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ kit: 'market-chart' }));
      await within(page.getByTestId('market-chart-page').waitFor({ state: 'visible', timeout: scaled(60_000) }));
      await page.waitForLoadState('networkidle');
      for (const mode of ['light', 'dark']) assert.ok((await chartColours(page, mode)) > SERIES_COLOUR_FLOOR, `the ${mode} chart draws its series, not a blank canvas`);

      const light = page.getByTestId('market-chart-light');
      const headerBefore = await light.getByTestId('price-header-slot').innerText();
      const box = await page.getByTestId('market-chart-canvas-light').boundingBox();
      assert.ok(box !== null, 'the light chart has a box');
      await gesture(page, { what: 'the chart scrub', from: pointIn(box, 0.3), through: [pointIn(box, 0.4)], release: false, taken: () => light.getByTestId('line-hover-price').isVisible() });
      await within(light.getByTestId('line-hover-price').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      const hovered = await light.getByTestId('line-hover-price').innerText();
      assert.notEqual(hovered, headerBefore, 'the header shows the hovered price');
      assert.match(hovered, /\d{2}:\d{2}/, 'the header shows the hovered time');
      await page.mouse.up();

      await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
      await within(page.getByTestId('selection-pill-slot').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
      const pinnedOpacity = await page.getByTestId('selection-pill-slot').first().evaluate((node) => getComputedStyle(node).opacity);
      assert.equal(pinnedOpacity, '1', 'a tap pins the selection');
      await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
      const releasedOpacity = await pollUntil(
        () => page.getByTestId('selection-pill-slot').first().evaluate((node) => getComputedStyle(node).opacity),
        (opacity) => opacity === '0',
        scaled(10_000),
      );
      assert.equal(releasedOpacity, '0', 'a second tap releases it');
      await within(light.getByTestId('line-hover-price').waitFor({ state: 'hidden', timeout: scaled(10_000) }));
      assert.equal(await light.getByTestId('price-header-slot').innerText(), headerBefore, 'the header is back on the live price');
    } finally {
      await shot(page, 'market-chart');
      for (const mode of ['light', 'dark']) {
        await page.getByTestId(`market-chart-${mode}`).screenshot({ path: artifactPath(`market-chart-${mode}`) }).catch(() => undefined);
      }
    }
    assertClean(watch);
  });
});
