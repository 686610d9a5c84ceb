// The asset-details page with the V3 page off: the legacy screen's balances as the host reads them,
// the staking yield, the wallet's performance and its history, whose row opens the transaction's
// detail; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, capturedEvents, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { assetDetailsQuery, COLOR_SCHEMES, loadAssetDetails } from './assetDetailsSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

for (const colorScheme of COLOR_SCHEMES) {
  describe(`the legacy asset-details page (${colorScheme})`, () => {
    test('with the V3 page off, the legacy screen shows the balance the host reads', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c60', 'ETH', { v3: 'off' }));
        const total = page.getByTestId('asset-details-total-balance');
        await within(total.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await total.innerText(), '2.5 ETH');
        assert.equal(await page.getByTestId('asset-details-available-balance').innerText(), 'Available: 2 ETH');
        assert.equal(await page.getByTestId('token-details-v3-page').count(), 0);
        await within(page.getByTestId('asset-details-send').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `asset-details-legacy-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-legacy-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('the legacy screen shows the staking yield, the wallet’s performance and its history, whose row opens the detail', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c60', 'ETH', { v3: 'off' }));
        const apy = page.getByTestId('asset-details-staking-apy');
        await within(apy.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await apy.innerText(), '3.2%');
        const performance = page.getByTestId('asset-details-performance');
        await within(performance.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.match(await performance.innerText(), /Buys \$1,500\.00[\s\S]*Sells \$500\.00/);
        await page.getByTestId('asset-details-performance-period-1h').click();
        await within(performance.getByText('Buys $150.00').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const rows = page.getByTestId('asset-details-recent-history-row');
        await within(rows.nth(2).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await rows.nth(0).scrollIntoViewIfNeeded();
        // The send still under way comes first; each amount is in ether with its symbol.
        assert.match(await rows.nth(0).innerText(), /Sent[\s\S]*Pending[\s\S]*−0\.1 ETH/);
        assert.match(await rows.nth(1).innerText(), /Received[\s\S]*\+0\.5 ETH/);
        await shot(page, `asset-details-legacy-history-${colorScheme}`);
        await rows.nth(1).click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length > 0, scaled(10_000));
        const detail = new URL(String(links.at(-1)?.[0]).replace('mivra://', 'https://link/')).searchParams;
        assert.equal(detail.get('page'), 'transaction-detail');
        assert.equal(detail.get('hash'), `0x${'d4'.repeat(32)}`);
        assert.equal(detail.get('chain'), 'ethereum');
        const clicks = await pollUntil(() => capturedEvents(page, 'asset_details_history_item_clicked'), (events) => events.length > 0, scaled(10_000));
        assert.equal(clicks.at(-1)?.history_type, 'receive');
        assert.equal(clicks.at(-1)?.position, 1);
      } finally {
        await shot(page, `asset-details-legacy-history-final-${colorScheme}`);
      }
      assertClean(watch);
    });
  });
}
