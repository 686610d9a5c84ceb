/*
 * Drives the enabling of a Stellar token in a browser, in light and dark, from the asset page's
 * action through the confirmation screen and back. One path confirms and expects a single send,
 * after which the action disappears; the other opens the page with too little XLM and expects a
 * reason, a disabled button and no send. Both open the page through the same query builder and
 * read the number of sends from a counter the dev host puts on the window.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const STELLAR_TOKEN = 'c148_tUSDC-GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';

const session = setUpDevHostBrowser();

/**
 * The extra parameters are spread last, so a test can add to the defaults or replace one of them.
 */
const pageQuery = (extra: Record<string, string> = {}) => ({ page: 'asset-details', locale: 'en', wallet_id: 'w1', assetId: STELLAR_TOKEN, source: 'home', assetSymbol: 'USDC', ...extra });
/**
 * The counter lives in the page, so it is read by evaluating there. The tests expect exactly 1 and
 * 0, which relies on the count starting at zero for each opened page.
 */
const enableSends = (page: Parameters<typeof shot>[0]) => page.evaluate(() => (window as unknown as { __devHostEnableSends: () => number }).__devHostEnableSends());

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`enabling a Stellar token (${colorScheme})`, () => {
    test('enable → fee and reserve → confirm, then the page reads the trustline and drops the action', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        // Set before the page is loaded, so that its first paint is already in the scheme under
        // test.
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl(pageQuery()));
        const enable = page.getByTestId('asset-details-enable');
        await within(enable.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await shot(page, `asset-details-enable-page-${colorScheme}`);
        await enable.click();
        const reserve = page.getByTestId('asset-enable-reserve');
        await within(reserve.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.match(await reserve.innerText(), /0\.5 XLM \(\$0\.25\)/);
        assert.match(await page.getByTestId('asset-enable-fee').innerText(), /0\.00001 XLM/);
        await shot(page, `asset-details-enable-confirm-${colorScheme}`);
        await page.getByTestId('asset-enable-confirm').click();
        await pollUntil(() => enableSends(page), (sent) => sent === 1, scaled(10_000));
        // Back on the page, the re-read registration no longer offers the action.
        await within(page.getByTestId('token-details-v3-page').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await within(enable.waitFor({ state: 'detached', timeout: scaled(10_000) }));
      } finally {
        await shot(page, `asset-details-enable-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('a fee and reserve the XLM balance cannot cover keeps confirm disabled and says why', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        // One unit short. Stellar amounts have seven decimals, so the 0.5 XLM reserve is 5,000,000
        // units and the 0.00001 XLM fee is 100, together 5,000,100 against a balance of 5,000,099.
        await page.goto(session.host.pageUrl(pageQuery({ xlm: '5000099' })));
        const enable = page.getByTestId('asset-details-enable');
        await within(enable.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await enable.click();
        const reason = page.getByTestId('asset-enable-reason');
        await within(reason.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await reason.innerText(), 'Not enough XLM to pay the network fee and reserve.');
        const confirm = page.getByTestId('asset-enable-confirm');
        assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
        // Forced, because an ordinary click would wait for the button to become enabled. The press
        // shows that the button does nothing, beyond being marked as disabled.
        await confirm.click({ force: true });
        assert.equal(await enableSends(page), 0);
        await shot(page, `asset-details-enable-insufficient-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-enable-insufficient-final-${colorScheme}`);
      }
      assertClean(watch);
    });
  });
}
