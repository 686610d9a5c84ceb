import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, PHONE_VIEWPORT, setUpDevHostBrowser, shot, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

describe('a page the runtime does not know', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`opens on the kit's error view with a way out, in ${scheme}`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: scheme });
        // Handed to the app as a device would: the dev host itself answers an unknown page with its list.
        await page.goto(session.host.pageUrl({ page: 'no-such-page', locale: 'en', wallet_id: 'w1', app_unknown_page: '1' }));
        const view = page.getByTestId('unknown-page');
        await within(view.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // Let late work (lazy chunks, catalogue requests) settle before judging the page.
        await page.waitForLoadState('networkidle');
        assert.match(await view.innerText(), /Something went wrong/);
        // The view is drawn on the theme's background, not left on the browser's white.
        const background = await view.evaluate((node) => getComputedStyle(node).backgroundColor);
        assert.notEqual(background, 'rgba(0, 0, 0, 0)', 'the view paints its own background');
        if (scheme === 'dark') assert.notEqual(background, 'rgb(255, 255, 255)', 'the dark view is not white');
        await shot(page, `unknown-page-${scheme}`);
        await page.getByTestId('unknown-page-close').click();
        assert.equal((await waitForHostCalls(page, 'goBack', 5_000)).length, 1, 'Close hands the page back to the host');
      } finally {
        // Whatever the page shows, pass or fail, is kept for the reader.
        await shot(page, `unknown-page-${scheme}-final`);
      }
      // The services point at the stub gateway: nothing leaves the machine.
      assertClean(watch);
    });
  }

  const lists: [string, Record<string, string>, RegExp][] = [
    ['an unknown page', { page: 'no-such-page', locale: 'en', wallet_id: 'w1' }, /^No page "no-such-page" is registered\./],
    ['no page at all', { locale: 'en' }, /^No page named\./],
    ['an unknown development screen', { dev: 'no-such-screen' }, /^No page named\./],
  ];
  for (const [what, query, why] of lists) {
    test(`answers ${what} with the pages and development screens it can open`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: 'dark' });
        await page.goto(session.host.pageUrl(query));
        const list = page.locator('pre');
        await within(list.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const text = await list.innerText();
        assert.match(text, why);
        for (const line of ["The app's pages (?page=):", '  home', '  swap', '  hyperliquid', 'Development pages (?kit=):', '  ui-3', 'Development screens (?dev=):', '  name-wallet']) {
          assert.ok(text.split('\n').includes(line), `the list has the line "${line}"`);
        }
        assert.equal(await page.getByTestId('unknown-page').count(), 0, "the app's error view is not drawn");
        // In a dark browser the list is drawn in the dark scheme's ink on its paper, and in light when the query asks for it.
        await assertPageClean(page, watch);
        await page.goto(session.host.pageUrl({ ...query, app_theme: 'light' }));
        await within(list.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `unknown-page-list-${what.replaceAll(' ', '-')}`);
      }
      assertClean(watch);
    });
  }
});
