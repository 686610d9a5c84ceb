// The token details page's blocks: the price header and market info, each block reported once seen,
// a trade on the asset's channel in the banner, the trade stats' windows and the wallet's activity with
// the asset (its swap under way among it); and an asset without market data, whose notice's retry reads again; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertClean, capturedEvents, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { assetDetailsQuery, COLOR_SCHEMES, loadAssetDetails } from './assetDetailsSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

const IMPRESSION = 'asset_details_module_impression';
const SHORT_VIEWPORT = { width: PHONE_VIEWPORT.width, height: 420 } as const;
const sections = async (page: Page) => (await capturedEvents(page, IMPRESSION)).map((props) => props.section);
const assetReads = () => session.host.gateway.requests.filter((request) => request.method === 'GET' && request.url.startsWith('/v1/market-data/assets?')).length;

for (const colorScheme of COLOR_SCHEMES) {
  describe(`the asset-details page's blocks (${colorScheme})`, () => {
    test('the token details page shows the asset’s blocks and reports each once seen', async () => {
      // Short enough that the details block starts below the fold.
      const { page, watch, within } = await session.openPage({ viewport: SHORT_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c60', 'ETH'));
        const price = page.getByTestId('token-details-v3-price');
        await within(price.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The header follows the chart once it has its bars: the stub's hourly bars end at 3,412.55
        // (the asset record says 3,456.78, which the header shows before the chart reports).
        assert.equal(await pollUntil(() => price.innerText(), (text) => text === '$3,412.55', scaled(15_000)), '$3,412.55');
        assert.equal(await page.getByTestId('asset-details-title').innerText(), 'ETH');
        assert.match(await page.getByTestId('token-details-v3-market-info').innerText(), /\$415\.00B/);
        // The host's tab bar is hidden while the stack is in front.
        const hidden = await pollUntil(() => hostCalls(page, 'setBottomTabBarHidden'), (calls) => calls.length > 0, scaled(10_000));
        assert.deepEqual(hidden.at(-1), [true]);
        // The header block is on screen from the start: one impression after its dwell, with its section and the asset's base properties.
        const first = await pollUntil(() => capturedEvents(page, IMPRESSION), (events) => events.some((props) => props.section === 'price_header'), scaled(10_000));
        const header = first.find((props) => props.section === 'price_header');
        assert.ok(!first.some((props) => props.section === 'details'), 'the details block is below the fold and has not reported');
        assert.equal(header?.module_id, 'M1');
        assert.equal(header?.asset_id, 'c60');
        assert.equal(header?.asset_surface, 'general');
        // A trade published on the asset's channel shows in the banner; a frame whose volume does not read shows nothing.
        const channel = 'market:transaction.c60';
        const subscribers = await pollUntil(async () => session.host.realtime.subscribed().get(channel) ?? 0, (count) => count > 0, scaled(10_000));
        assert.ok(subscribers > 0, `the page never subscribed to ${channel}`);
        const trade = { tx_hash: '0xfeed', maker_address: '0x1234567890abcdef', volume_usd: '1250', timestamp: 1_800_000_000, direction: 'sell', t1s: 'ETH' };
        session.host.realtime.publish(channel, { payload: { ...trade, volume_usd: 'NaN' } });
        session.host.realtime.publish(channel, { payload: trade });
        const banner = page.getByTestId('token-details-v3-live-transaction');
        await within(banner.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.match(await banner.innerText(), /0x12\.\.\.cdef sold \$1,?250\.00 of ETH/);
        await shot(page, `asset-details-v3-${colorScheme}`);
        // Scrolling brings the details block in; it reports once, however often it is scrolled past.
        await page.getByTestId('token-details-v3-module-M12').evaluate((node) => node.scrollIntoView({ block: 'center' }));
        const seen = await pollUntil(() => sections(page), (list) => list.includes('details'), scaled(10_000));
        assert.ok(seen.includes('details'), `the details block reported (${seen.join(', ')})`);
        assert.equal(seen.filter((section) => section === 'price_header').length, 1);
        // The trade stats switch windows; each shows its own counts.
        const txns = page.getByTestId('token-details-v3-trade-stats-txns');
        await within(txns.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.match(await txns.innerText(), /12,840[\s\S]*11,920/);
        await page.getByTestId('token-details-v3-trade-stats-window-5m').click();
        await within(page.getByTestId('token-details-v3-trade-stats-txns').getByText('42').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.match(await txns.innerText(), /42[\s\S]*31/);
        await shot(page, `asset-details-v3-scrolled-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-v3-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('the token details page lists the wallet’s activity with the asset', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c60', 'ETH'));
        const block = page.getByTestId('token-details-v3-module-M15');
        await within(block.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await block.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        const rows = page.getByTestId('token-details-v3-wallet-activity-row');
        await within(rows.nth(2).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await rows.count(), 3);
        assert.match(await rows.nth(0).innerText(), /Sent[\s\S]*−0\.1 ETH/);
        assert.match(await rows.nth(2).innerText(), /Sent[\s\S]*−0\.25 ETH/);
        await shot(page, `asset-details-v3-activity-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-v3-activity-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('the wallet’s swap under way with the asset is listed first and opens as an order', async () => {
      // The order system holds one swap selling 0.3 ETH for USDT, not yet on chain.
      const swap = { id: 'ord-swap-eth', type: 'swap', status: 'pending', timestamp: new Date().toISOString(), legs: [{ asset: 'c60', amount: '300000000000000000', direction: 'out' }, { asset: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', amount: '1000000000', direction: 'in' }] };
      session.host.orders.answer('activitiesList', { body: { pending: [swap], open: [], pending_count: 1, open_count: 0 } });
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c60', 'ETH'));
        const block = page.getByTestId('token-details-v3-module-M15');
        await within(block.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await block.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        const rows = page.getByTestId('token-details-v3-wallet-activity-row');
        await within(rows.getByText('Swap').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const first = await rows.nth(0).innerText();
        assert.match(first, /Swap[\s\S]*Pending[\s\S]*0\.3 ETH/);
        assert.doesNotMatch(first, /300000000000000000|undefined|NaN/);
        assert.match(await rows.nth(1).innerText(), /Sent[\s\S]*−0\.1 ETH/);
        await shot(page, `asset-details-v3-activity-order-${colorScheme}`);
        await rows.nth(0).click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.some((call) => String(call[0]).includes('orderId=ord-swap-eth')), scaled(10_000));
        assert.ok(links.some((call) => String(call[0]).includes('page=order-detail') && String(call[0]).includes('orderId=ord-swap-eth')), `the row opened ${JSON.stringify(links)}`);
      } finally {
        session.host.orders.answer('activitiesList', { body: {} });
        await shot(page, `asset-details-v3-activity-order-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('an asset without market data shows the notice, whose retry reads again', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c0', 'BTC'));
        const notice = page.getByTestId('token-details-v3-market-unavailable');
        await within(notice.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await notice.innerText(), /unavailable right now/);
        await shot(page, `asset-details-unavailable-${colorScheme}`);
        const before = assetReads();
        await page.getByTestId('token-details-v3-market-unavailable-retry').click();
        const after = await pollUntil(async () => assetReads(), (count) => count > before, scaled(10_000));
        assert.ok(after > before, 'the retry asked for the asset again');
        await within(notice.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      } finally {
        await shot(page, `asset-details-unavailable-final-${colorScheme}`);
      }
      assertClean(watch);
    });
  });
}
