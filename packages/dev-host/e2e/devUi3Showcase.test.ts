import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { UI3_SHOWCASE_CLIPBOARD } from '../src/web/ui3ShowcasePage';
import { assertClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

const ENTRY_PREFIX = 'ui3-showcase-entry-';
const STEP_TIMEOUT_MS = scaled(15_000);

const showcaseUrl = (screen?: string) => session.host.pageUrl({ page: 'dev-ui3-showcase', locale: 'en', wallet_id: 'w1', ...(screen === undefined ? {} : { screen }) });

/** The page keys the showcase's list offers, in its order, with their titles. */
async function listedPages(page: Page): Promise<{ readonly key: string; readonly title: string }[]> {
  return page.evaluate((prefix) => {
    return [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].map((row) => ({ key: (row.getAttribute('data-testid') ?? '').slice(prefix.length), title: (row.textContent ?? '').trim() }));
  }, ENTRY_PREFIX);
}

describe('the ui-3 showcase', () => {
  for (const theme of THEMES) {
    test(`every page opens by its key, clean, with a way back (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      await page.goto(showcaseUrl());
      await within(page.getByTestId(`${ENTRY_PREFIX}buttons`).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      const pages = await listedPages(page);
      assert.ok(pages.length >= 19, `the list offers every page (${pages.map((entry) => entry.key).join(', ')})`);
      assert.equal(new Set(pages.map((entry) => entry.title)).size, pages.length, 'every page has a title of its own');
      await shot(page, `dev-ui3-showcase-list-${theme}`, { fullPage: false });
      assertClean(watch);

      for (const { key, title } of pages) {
        await page.goto(showcaseUrl(key));
        await within(page.getByRole('heading', { name: title, exact: true }).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `dev-ui3-showcase-${key}-${theme}`, { fullPage: false });
        assertClean(watch);
      }

      // The last page's back returns to the list.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await within(page.getByTestId(`${ENTRY_PREFIX}buttons`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assertClean(watch);
    });
  }

  test('the header pill flips the mode of the showcase', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: 'light' });
    await page.goto(showcaseUrl('colors'));
    const pill = page.getByTestId('ui3-showcase-mode-toggle');
    await within(pill.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    const background = () => page.getByTestId('ui3-showcase-body').evaluate((node) => getComputedStyle(node.parentElement ?? node).backgroundColor);
    const before = await background();
    assert.match((await pill.textContent()) ?? '', /^Light/);
    await pill.click();
    const after = await pollUntil(background, (value) => value !== before, STEP_TIMEOUT_MS);
    assert.notEqual(after, before, 'the page background changed with the mode');
    assert.match((await pill.textContent()) ?? '', /^Dark/);
    await shot(page, 'dev-ui3-showcase-colors-flipped', { fullPage: false });
    assertClean(watch);
  });

  for (const theme of THEMES) {
    test(`toast: the long promise shows "Swapping", then "Swap Complete" (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      await page.goto(showcaseUrl('toast'));
      const demo = page.getByRole('button', { name: 'Long promise · success', exact: true });
      await within(demo.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await demo.scrollIntoViewIfNeeded();
      await demo.click();
      await within(page.getByText('Swapping', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(page.getByText('Working…', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, `dev-ui3-showcase-toast-loading-${theme}`, { fullPage: false });
      await within(page.getByText('Swap Complete', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await page.getByText('Swapping', { exact: true }).count(), 0, 'the success toast took the loading toast’s place');
      await shot(page, `dev-ui3-showcase-toast-done-${theme}`, { fullPage: false });
      assertClean(watch);
    });
  }

  test('text area: paste appends what the host clipboard holds', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    await page.goto(showcaseUrl('text-area'));
    const paste = page.getByTestId('text-area-preview').getByRole('button', { name: 'Paste', exact: true });
    await within(paste.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await paste.click();
    const field = page.getByTestId('text-area-preview-input');
    const text = await pollUntil(() => field.inputValue(), (value) => value !== '', STEP_TIMEOUT_MS);
    assert.equal(text, UI3_SHOWCASE_CLIPBOARD);
    await shot(page, 'dev-ui3-showcase-text-area-pasted', { fullPage: false });
    assertClean(watch);
  });
});
