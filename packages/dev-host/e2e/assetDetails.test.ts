import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

const pageQuery = (assetId: string, assetSymbol: string, extra: Record<string, string> = {}) => ({ page: 'asset-details', locale: 'en', wallet_id: 'w1', assetId, source: 'home', assetSymbol, ...extra });
const assetReads = () => session.host.gateway.requests.filter((request) => request.method === 'GET' && request.url.startsWith('/v1/market-data/assets?')).length;

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`the asset-details page (${colorScheme})`, () => {
    test('the token details page shows the asset’s price', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl(pageQuery('c60', 'ETH')));
        const price = page.getByTestId('token-details-v3-price');
        await within(price.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await price.innerText(), /3,?456\.78/);
        assert.equal(await page.getByTestId('asset-details-title').innerText(), 'ETH');
        // The host's tab bar is hidden while the stack is in front.
        const hidden = await pollUntil(() => page.evaluate(() => (window as unknown as { __devHostCalls: (m: string) => unknown[][] }).__devHostCalls('setBottomTabBarHidden')), (calls) => calls.length > 0, 10_000);
        assert.deepEqual(hidden.at(-1), [true]);
        await shot(page, `asset-details-v3-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-v3-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('an asset without market data shows the notice, whose retry reads again', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl(pageQuery('c0', 'BTC')));
        const notice = page.getByTestId('token-details-v3-market-unavailable');
        await within(notice.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await notice.innerText(), /unavailable right now/);
        await shot(page, `asset-details-unavailable-${colorScheme}`);
        const before = assetReads();
        await page.getByTestId('token-details-v3-market-unavailable-retry').click();
        const after = await pollUntil(async () => assetReads(), (count) => count > before, 10_000);
        assert.ok(after > before, 'the retry asked for the asset again');
        await within(notice.waitFor({ state: 'visible', timeout: 10_000 }));
      } finally {
        await shot(page, `asset-details-unavailable-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('with the V3 page off, the legacy screen shows the balance the host reads', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl(pageQuery('c60', 'ETH', { v3: 'off' })));
        const total = page.getByTestId('asset-details-total-balance');
        await within(total.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await total.innerText(), '2.5 ETH');
        assert.equal(await page.getByTestId('asset-details-available-balance').innerText(), 'Available: 2 ETH');
        assert.equal(await page.getByTestId('token-details-v3-page').count(), 0);
        await within(page.getByTestId('asset-details-send').waitFor({ state: 'visible', timeout: 10_000 }));
        await shot(page, `asset-details-legacy-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-legacy-final-${colorScheme}`);
      }
      assertClean(watch);
    });
  });
}
