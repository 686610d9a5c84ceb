// The markets revamp over the stub gateway and the realtime stub: the empty watchlist pill and a
// watched wallet's rows with their live prices, a category's rows with blue chips and sparklines,
// live prices laid over a row (a live change of "0" replaces, a live price of "0" does not), the sort
// sheet and the network sheet changing the rows, a token opening the host's asset details, the swap
// pill's link to the host, and the stocks tab; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually } from './eventually';
import { assertClean, assertPageClean, hostCalls, pollUntil, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { BONK, MARKETS_LISTS, MARKETS_STEP_TIMEOUT_MS, openTrendingPage, rowIds, waitForFirstRow, waitForSettled } from './marketsTab';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = MARKETS_STEP_TIMEOUT_MS;
const LIST = MARKETS_LISTS.revamp;

describe('the markets revamp', () => {
  for (const theme of THEMES) {
    test(`pills, live prices, sort, network, a token and swap (${theme})`, async () => {
      const { page, watch, within } = await openTrendingPage(session, theme, { markets: 'revamp' });
      try {
        // The first crypto pill is the watchlist, empty on this wallet: its add action leads to a category.
        const empty = page.getByTestId('markets-revamp-list-empty');
        await within(empty.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await empty.innerText(), /Tokens you add to your watchlist show here[\s\S]*Add tokens/);
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `trending-revamp-watchlist-${theme}`);

        await page.getByTestId('markets-revamp-watchlist-add').click();
        await within(waitForFirstRow(page, LIST, 'c0'));
        assert.equal(await page.getByTestId('markets-revamp-pill-trending').getAttribute('aria-selected'), 'true');
        const btc = page.getByTestId('markets-revamp-row-c0');
        assert.match(await btc.innerText(), /BTC[\s\S]*\$1\.9\dT[\s\S]*\$97\.25K[\s\S]*\+1\.85%/);
        await within(page.getByTestId('markets-revamp-bluechip-c60').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(eventually("BTC's sparkline is drawn", () => btc.locator('svg polyline').count(), (count) => count === 1, STEP_TIMEOUT_MS));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `trending-revamp-list-${theme}`);

        // Live prices over the realtime stub: a new price and a change of "0" show; then a price of "0" is ignored.
        const channel = 'market:asset.c0';
        await within(eventually("the page listens to BTC's live prices", async () => session.host.realtime.subscribed().get(channel) ?? 0, (count) => count > 0, STEP_TIMEOUT_MS));
        session.host.realtime.publish(channel, { id: 'c0', ts: Date.now(), price: '99000.5', price_change: { '24h': '0' } });
        await within(eventually('BTC shows the live price and a change of 0', () => btc.innerText(), (text) => /\$99\.00K[\s\S]*\+0\.00%/.test(text), STEP_TIMEOUT_MS));
        session.host.realtime.publish(channel, { id: 'c0', ts: Date.now() + 1, price: '0', price_change: { '24h': '-1.5' } });
        await within(eventually('BTC keeps its live price and shows the new change', () => btc.innerText(), (text) => /\$99\.00K[\s\S]*-1\.50%/.test(text), STEP_TIMEOUT_MS));

        // The sort sheet: price change, high to low.
        await page.getByTestId('markets-revamp-sort').click();
        await within(waitForSettled(page, 'markets-revamp-sort-option-price_change'));
        await assertPageClean(page, watch);
        await shot(page, `trending-revamp-sort-${theme}`, { fullPage: false });
        await page.getByTestId('markets-revamp-sort-option-price_change').click();
        await within(page.getByTestId('markets-revamp-sort-sheet').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        await within(waitForFirstRow(page, LIST, BONK));
        assert.match(await page.getByTestId('markets-revamp-sort').innerText(), /Price change/);

        // The network sheet: Solana alone.
        await page.getByTestId('markets-revamp-network').click();
        await within(waitForSettled(page, 'markets-network-option-solana'));
        await page.getByTestId('markets-network-option-solana').click();
        await within(page.getByTestId('markets-network-sheet').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        await within(eventually('the Solana rows alone', () => rowIds(page, LIST), (ids) => ids.join(',') === `${BONK},c501`, STEP_TIMEOUT_MS));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `trending-revamp-solana-${theme}`);

        // A token opens the host's asset details once, however quickly it is pressed twice.
        await page.getByTestId('markets-revamp-row-c501').click();
        await page.getByTestId('markets-revamp-row-c501').click();
        const opened = await within(pollUntil(() => hostCalls(page, 'openAssetDetails'), (calls) => calls.length > 0, STEP_TIMEOUT_MS));
        assert.equal(opened.length, 1);
        assert.equal(opened[0]?.[0], 'c501');
        assert.equal((opened[0]?.[1] as { assetSymbol?: unknown } | undefined)?.assetSymbol, 'SOL');

        // Swap goes to the host by its link here (no shared stack).
        await page.getByTestId('markets-swap-fab').click();
        const links = await within(pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length > 0, STEP_TIMEOUT_MS));
        assert.deepEqual(links.at(-1), ['mivra://swap?source=markets_swap_button']);

        // The stocks tab lists its own pills and tokens.
        await page.getByTestId('markets-revamp-tab-stocks').click();
        await within(waitForFirstRow(page, LIST, 'c501_tORBxStock1111111111111111111111111111111'));
        assert.equal(await page.getByTestId('markets-revamp-bluechips').count(), 0);
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `trending-revamp-stocks-${theme}`);
      } finally {
        await shot(page, `trending-revamp-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`the watchlist pill lists the watched coins with live prices (${theme})`, async () => {
      const { page, watch, within } = await openTrendingPage(session, theme, { markets: 'revamp', watchlist: 'on' });
      try {
        // The watchlist rows are the device's list in its order, priced by the tickers service.
        await within(waitForFirstRow(page, LIST, 'c0'));
        assert.deepEqual(await rowIds(page, LIST), ['c0', 'c60']);
        assert.equal(await page.getByTestId('markets-revamp-pill-watchlist').getAttribute('aria-selected'), 'true');
        const eth = page.getByTestId('markets-revamp-row-c60');
        assert.match(await page.getByTestId('markets-revamp-row-c0').innerText(), /BTC[\s\S]*\$60\.00K[\s\S]*\+1\.50%/);
        assert.match(await eth.innerText(), /ETH[\s\S]*\$3,456\.78[\s\S]*-0\.80%/);
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `trending-revamp-watchlist-rows-${theme}`);

        // Ether's live price rides on its wrapped token's stream; a quote there replaces the ticker's
        // price and change on Ether's row, and only there.
        const weth = 'c60_t0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2';
        const channel = `market:asset.${weth}`;
        await within(eventually("the page listens to the wrapped Ether's live prices", async () => session.host.realtime.subscribed().get(channel) ?? 0, (count) => count > 0, STEP_TIMEOUT_MS));
        session.host.realtime.publish(channel, { id: weth, ts: Date.now(), price: '3120.5', price_change: { '24h': '4.25' } });
        await within(eventually("Ether's row shows the live quote", () => eth.innerText(), (text) => /\$3,120\.50[\s\S]*\+4\.25%/.test(text), STEP_TIMEOUT_MS));
        assert.match(await page.getByTestId('markets-revamp-row-c0').innerText(), /\$60\.00K[\s\S]*\+1\.50%/);
        await assertPageClean(page, watch);
        await shot(page, `trending-revamp-watchlist-live-${theme}`);
        assert.match(await eth.innerText(), /\$3,120\.50[\s\S]*\+4\.25%/, 'the live quote stays on the row');
      } finally {
        await shot(page, `trending-revamp-watchlist-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
