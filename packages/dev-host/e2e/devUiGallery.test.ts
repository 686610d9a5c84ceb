import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, type Theme } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

/** Every screen of the gallery by its key, with the title its header reads. */
const SCREENS: readonly (readonly [key: string, title: string])[] = [
  ['action-buttons', 'Action buttons'],
  ['alerts', 'Alerts'],
  ['buttons', 'Buttons'],
  ['checkbox', 'Checkbox'],
  ['chips', 'Chips'],
  ['filter-button', 'Filter button'],
  ['icons', 'Icons'],
  ['input', 'Input'],
  ['link', 'Link'],
  ['list', 'List'],
  ['pill', 'Pill'],
  ['progress', 'Progress'],
  ['segmented-control', 'Segmented control'],
  ['sheet', 'Sheet'],
  ['skeleton', 'Skeleton'],
  ['slider', 'Discrete slider'],
  ['star-checkbox', 'Star checkbox'],
  ['tags', 'Tags'],
  ['text-area', 'Text area'],
  ['chart', 'Candle chart'],
  ['toast', 'Toasts'],
];

const TOGGLE = { light: 'Toggle theme 🌙', dark: 'Toggle theme \u2600\uFE0F' } as const;
const STEP_TIMEOUT_MS = scaled(15_000);

function pageQuery(theme: Theme, query: Record<string, string>): Record<string, string> {
  return { locale: 'en', wallet_id: 'w1', app_theme: theme, ...query };
}

/**
 * The link screen's playground: an option redraws its link, and a press of the link counts on the
 * line under it, except while the link is disabled.
 */
async function checkLinkPlayground(page: Page, within: <T>(step: Promise<T>) => Promise<T>): Promise<void> {
  const label = page.getByTestId('gallery-link-preview-label');
  const presses = page.getByTestId('gallery-link-presses');
  const colourOf = () => label.evaluate((element) => getComputedStyle(element).color);
  const primary = await colourOf();
  await page.getByRole('button', { name: 'destructive', exact: true }).click();
  const destructive = await pollUntil(colourOf, (colour) => colour !== primary, STEP_TIMEOUT_MS);
  assert.notEqual(destructive, primary, 'the destructive option repaints the link');

  const link = page.getByRole('link', { name: 'Fee details', exact: true });
  assert.equal(await presses.textContent(), 'Not pressed yet');
  await link.click();
  await within(page.getByText('Pressed once', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

  await page.getByRole('button', { name: 'disabled', exact: true }).click();
  await within(page.locator('[aria-disabled="true"]', { has: page.getByText('Fee details', { exact: true }) }).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
  // Forced past the disabled state, the press must not count: the next counted press reads 2, not 3.
  await link.click({ force: true });
  await page.getByRole('button', { name: 'enabled', exact: true }).click();
  await link.click();
  await within(page.getByText('Pressed 2 times', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

  await page.getByRole('button', { name: 'long', exact: true }).click();
  const long = page.getByRole('link', { name: /^Read how this network charges fees/ });
  await within(long.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  const box = await long.boundingBox();
  assert.ok(box !== null && box.width <= PHONE_VIEWPORT.width, `the long label wraps inside the screen: ${JSON.stringify(box)}`);
}

async function waitForHeader(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS });
}

// A few pages at a time over the one dev host: each draws a whole screen of the kit.
describe('the developer gallery of the ui kit', { concurrency: 4 }, () => {
  for (const theme of THEMES) {
    test(`the developer menu opens the gallery, whose list opens a screen and whose toggle flips the theme (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl(pageQuery(theme, { page: 'dev-menu' })));
        await within(page.getByTestId('dev-menu').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await shot(page, `dev-menu-${theme}`);
        await page.getByTestId('dev-menu-entry-dev-ui-gallery').click();
        await within(page.getByTestId('dev-ui-gallery').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('dev-ui-gallery-unknown').count(), 0, 'no unknown-screen note on the plain list');
        await shot(page, `dev-ui-gallery-list-${theme}`);

        // Pushed from the menu, the list has its back; the toggle names the other mode and flips it.
        await page.getByTestId('dev-ui-gallery-entry-pill').click();
        await within(waitForHeader(page, 'Pill'));
        assert.equal(await page.getByText('← Back').count(), 1, 'a pushed screen has its back');
        const before = page.getByText(TOGGLE[theme], { exact: true });
        await before.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
        const backgroundOf = () => page.getByTestId('gallery-screen').evaluate((element) => getComputedStyle(element).backgroundColor);
        const backgroundBefore = await backgroundOf();
        await before.click();
        const other = theme === 'light' ? 'dark' : 'light';
        await within(page.getByText(TOGGLE[other], { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.notEqual(await backgroundOf(), backgroundBefore, 'the screen repaints in the other mode');
        await shot(page, `dev-ui-gallery-pill-toggled-${theme}`);

        await page.getByText('← Back').click();
        await within(page.getByTestId('dev-ui-gallery').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      } finally {
        await shot(page, `dev-ui-gallery-menu-end-${theme}`);
      }
      assertClean(watch);
      await page.close();
    });

    for (const [key, title] of SCREENS) {
      test(`gallery screen "${key}" draws cleanly in ${theme}`, async () => {
        const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
        try {
          await page.goto(session.host.pageUrl(pageQuery(theme, { page: 'dev-ui-gallery', screen: key })));
          await within(waitForHeader(page, title));
          // Opened by its address, the screen has nowhere to go back to.
          assert.equal(await page.getByText('← Back').count(), 0, 'no back on a screen the page opened');
          await page.getByText(TOGGLE[theme], { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
          if (key === 'chart') {
            const status = page.getByTestId('gallery-chart-status');
            // The chart may ask for older candles as soon as it draws (a request prepends up to 200), so
            // the first load is bounded from the total and the requests made.
            await within(page.getByText(/^\d+ candles, \d+ history requests?$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
            const [, candles = '', requests = ''] = /^(\d+) candles, (\d+) history/.exec((await status.textContent()) ?? '') ?? [];
            assert.ok(Number(candles) >= 60 && Number(candles) - 200 * Number(requests) <= 800, `the first load drew between 60 and 800 candles: ${candles} with ${requests} history requests`);
          }
          if (key === 'link') await checkLinkPlayground(page, within);
          if (key === 'toast') {
            await page.getByTestId('toast-demo-4').click();
            await within(page.getByText('Swapping tokens...').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
            await within(page.getByText('Swap Complete!').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
            assert.equal(await page.getByText('0.5 BNB for 15 UNI').count() > 0, true, 'the finished toast says what was swapped');
          }
          // Every picture on the screen has loaded (or failed) before the screenshot. The page-wide
          // network-idle signal is not used: it also waits on the chart's web-view frame, which
          // attaches late, and on the chart screen it timed out with every request answered.
          await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, { timeout: STEP_TIMEOUT_MS });
        } finally {
          await shot(page, `dev-ui-gallery-${key}-${theme}`);
        }
        assertClean(watch);
        await page.close();
      });
    }
  }
});
