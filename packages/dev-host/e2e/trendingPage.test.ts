// The markets tab (markets 3.0) over the stub gateway: the overview with its sections and a preview,
// a section's list with its tabs, the sort sheet and the network sheet changing what the list asks
// for, a token opening the host's asset details, back to the overview, and the meme rush route with
// its way back; light and dark. The revamp and the legacy generation have their own browser tests.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { BONK, MARKETS_LISTS, MARKETS_STEP_TIMEOUT_MS, openTrendingPage, rowIds, waitForFirstRow, waitForSettled } from './marketsTab';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = MARKETS_STEP_TIMEOUT_MS;
const LIST = MARKETS_LISTS.overview;

describe('the markets tab', () => {
  for (const theme of THEMES) {
    test(`the overview's watchlist lists the watched tokens under its header (${theme})`, async () => {
      const { page, watch, within } = await openTrendingPage(session, theme, { watchlist: 'on' });
      try {
        const watchlist = page.getByTestId('markets-overview-section-watchlist');
        await within(watchlist.getByTestId('markets-overview-watchlist-row-c0').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await watchlist.innerText(), /Watchlist[\s\S]*BTC[\s\S]*ETH/);
        assert.equal(await watchlist.getByTestId('markets-overview-watchlist-empty').count(), 0);
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `trending-overview-watchlist-${theme}`);
        await watchlist.getByTestId('markets-overview-watchlist-row-c0').click();
        const opened = await pollUntil(() => hostCalls(page, 'openAssetDetails'), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
        assert.equal(opened[0]?.[0], 'c0');
      } finally {
        await shot(page, `trending-overview-watchlist-final-${theme}`);
      }
    });


    test(`walks the overview, a section's tabs, sort and network, and opens a token (${theme})`, async () => {
      const { page, watch, within } = await openTrendingPage(session, theme);
      try {
        // The overview: the watchlist, the top tokens with their preview, and meme rush.
        const top = page.getByTestId('markets-overview-section-top');
        await within(top.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(top.getByTestId('markets-row-c0').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        assert.match(await top.getByTestId('markets-row-c0').innerText(), /BTC[\s\S]*\$97\.25K[\s\S]*\+1\.85%/);
        assert.equal(await page.getByTestId('markets-overview-section-meme-rush').count(), 1);
        // No section's "See all" stands over nothing: an empty watchlist says so, meme rush says what it holds.
        assert.equal(await page.getByTestId('markets-overview-section-watchlist').getByTestId('markets-overview-watchlist-empty').innerText(), 'Tokens you watch show here');
        assert.equal(await page.getByTestId('markets-overview-section-meme-rush').getByTestId('markets-overview-meme-rush-teaser').innerText(), 'New meme tokens the moment they launch, live');
        // Under it, the feed's tokens closest to graduating, each with its market cap.
        const memePreview = page.getByTestId('markets-overview-section-meme-rush').getByTestId('markets-overview-meme-rush-preview');
        await within(memePreview.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await memePreview.innerText(), /MOON\s*\$1\.23M/);
        await assertPageClean(page, watch);
        await shot(page, `trending-overview-${theme}`);

        // The section's list starts on its preview category, ranked by volume.
        await page.getByTestId('markets-overview-section-open-top').click();
        await within(page.getByTestId('markets-list').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForFirstRow(page, LIST, 'c0'));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        assert.equal(await page.getByTestId('markets-list-tab-trending').getAttribute('aria-selected'), 'true');
        assert.match(await page.getByTestId('markets-filter-sort').innerText(), /Volume/);
        await assertPageClean(page, watch);
        await shot(page, `trending-list-${theme}`);

        // Another tab of the section: the day's gainers first.
        await page.getByTestId('markets-list-tab-top-gainers').click();
        await within(waitForFirstRow(page, LIST, BONK));
        assert.match(await page.getByTestId('markets-filter-sort').innerText(), /Price change/);

        // The sort sheet: market cap, high to low.
        await page.getByTestId('markets-filter-sort').click();
        const sortSheet = page.getByTestId('markets-sort-sheet');
        await within(page.getByTestId('markets-sort-option-market-cap').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForSettled(page, 'markets-sort-direction-low-to-high'));
        await assertPageClean(page, watch);
        await shot(page, `trending-sort-${theme}`, { fullPage: false });
        await page.getByTestId('markets-sort-option-market-cap').click();
        await within(sortSheet.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        await within(waitForFirstRow(page, LIST, 'c0'));

        // The network sheet: Solana alone.
        await page.getByTestId('markets-filter-network').click();
        const solana = page.getByTestId('markets-network-option-solana');
        await within(solana.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForSettled(page, 'markets-network-option-solana'));
        await assertPageClean(page, watch);
        await shot(page, `trending-networks-${theme}`, { fullPage: false });
        await solana.click();
        await within(page.getByTestId('markets-network-sheet').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        await within(waitForFirstRow(page, LIST, 'c501'));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        assert.deepEqual(await rowIds(page, LIST), ['c501', BONK]);
        assert.match(await page.getByTestId(`markets-row-${BONK}`).innerText(), /BONK[\s\S]*\$0\.00002345/);
        await assertPageClean(page, watch);
        await shot(page, `trending-solana-${theme}`);

        // A token opens the host's asset details with its symbol and icon.
        await page.getByTestId('markets-list-rows').getByTestId('markets-row-c501').click();
        const opened = await within(pollUntil(() => hostCalls(page, 'openAssetDetails'), (calls) => calls.length > 0, STEP_TIMEOUT_MS));
        assert.equal(opened[0]?.[0], 'c501');
        assert.equal((opened[0]?.[1] as { assetSymbol?: unknown } | undefined)?.assetSymbol, 'SOL');

        // Back to the overview; the meme rush section opens its route, which has its way back.
        await page.getByTestId('markets-list-back').click();
        await within(top.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('markets-overview-section-open-meme-rush').click();
        const memeRush = page.getByTestId('markets-meme-rush');
        await within(memeRush.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(memeRush.getByTestId('meme-rush-list').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForSettled(page, 'markets-meme-rush'));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        assert.match(await memeRush.innerText(), /Meme Rush[\s\S]*PEPE2/);
        await assertPageClean(page, watch);
        await shot(page, `trending-meme-rush-${theme}`);
        await memeRush.getByTestId('markets-list-back').click();
        await within(top.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      } finally {
        await shot(page, `trending-final-${theme}`);
      }
      assertClean(watch);
    });
  }

  // With the sidebar on, each generation's top bar leads with the wallet button, which opens the drawer.
  for (const [generation, screen, theme] of [
    ['3.0', 'markets-overview', 'light'],
    ['revamp', 'markets-revamp', 'dark'],
    ['legacy', 'trending-screen', 'light'],
  ] as const) {
    test(`the ${generation} top bar's wallet button opens the sidebar (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'trending', locale: 'en', wallet_id: 'w1', app_theme: theme, sidebar: 'on', ...(generation === '3.0' ? {} : { markets: generation }) }));
        const button = page.getByTestId('home-sidebar-tab-root-wallet-button');
        await within(page.getByTestId(screen).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(button.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        const [box, frame] = [await button.boundingBox(), await page.getByTestId(screen).boundingBox()];
        assert.ok(box !== null && frame !== null && box.x - frame.x < 40 && box.y - frame.y < 80, `the wallet button leads the top bar: ${JSON.stringify({ box, frame })}`);
        assert.equal(await page.locator('button button, [role="button"] [role="button"]').count(), 0, 'no button inside another');
        await assertPageClean(page, watch);
        await shot(page, `trending-tab-root-${generation}-${theme}`, { fullPage: false });
        await button.click();
        await within(page.getByTestId('home-sidebar-list').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The phone's drawer pushes the tab root aside, so only its own panel is checked once it has arrived.
        await within(pollUntil(() => page.getByTestId('home-sidebar-panel').boundingBox(), (panel) => panel !== null && Math.abs(panel.x) < 1, scaled(5_000)));
        await page.getByTestId('home-sidebar-list').getByText('Multi-coin wallets', { exact: true }).waitFor({ state: 'visible', timeout: scaled(5_000) });
        assertClean(watch);
        await shot(page, `trending-tab-root-sidebar-${generation}-${theme}`, { fullPage: false });
      } finally {
        await shot(page, `trending-tab-root-final-${generation}-${theme}`);
      }
    });
  }
});
