// What the token details page does: the security card and its risk sheet, the trade menu's swap and
// buy handed to the host, simple buy and sell from the bar, and the watchlist star kept with the
// gateway; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, capturedEvents, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { assetDetailsQuery, COLOR_SCHEMES, loadAssetDetails } from './assetDetailsSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const MEME_ASSET = 'c501_tMemeMint1111111111111111111111111111111';

const session = setUpDevHostBrowser();

for (const colorScheme of COLOR_SCHEMES) {
  describe(`the asset-details page's actions (${colorScheme})`, () => {
    test('the security card, the risk sheet and the trade menu’s swap and buy', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        // A token's contract scan: its findings and the risk sheet.
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery(MEME_ASSET, 'MEME'));
        const card = page.getByTestId('token-details-v3-security-card');
        await within(card.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await card.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        assert.match(await page.getByTestId('token-details-v3-security-summary').innerText(), /3 significant risks found/);
        assert.equal(await page.getByTestId('token-details-v3-security-item').count(), 2);
        await page.getByTestId('token-details-v3-security-toggle').click();
        await pollUntil(async () => page.getByTestId('token-details-v3-security-item').count(), (count) => count === 3, scaled(10_000));
        assert.equal(await page.getByTestId('token-details-v3-security-item').count(), 3);
        const risk = page.getByTestId('token-details-v3-risk-disclosure');
        await risk.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        await shot(page, `asset-details-security-${colorScheme}`);
        await risk.click();
        const riskTitle = page.getByText('Trading carries risk');
        await within(riskTitle.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The sheet rises from below the window; it is read once it has come to rest inside it.
        const risen = await pollUntil(async () => (await riskTitle.boundingBox())?.y ?? Infinity, (y) => y < PHONE_VIEWPORT.height - 150, scaled(10_000));
        assert.ok(risen < PHONE_VIEWPORT.height - 150, 'the risk sheet rose into the window');
        await shot(page, `asset-details-risk-sheet-${colorScheme}`);
        // A tap on the backdrop above the sheet closes it.
        await page.getByTestId('token-details-v3-risk-sheet-overlay').click({ position: { x: 10, y: 10 } });
        await within(page.getByText('Trading carries risk').waitFor({ state: 'detached', timeout: scaled(10_000) }));

        // Ether is the chain's own coin: it has no contract, so the scan the backend sent names no contract risk.
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c60', 'ETH'));
        await within(page.getByTestId('token-details-v3-risk-disclosure').waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.waitForLoadState('networkidle');
        assert.equal(await card.count(), 0);
        assert.equal(await page.getByText(/Upgradeable contract|Owner can mint/).count(), 0);
        await shot(page, `asset-details-native-no-scan-${colorScheme}`);
        // The menu: swap opens the swap from the asset, buy the locked buy flow.
        await page.getByTestId('token-details-v3-action-menu').click();
        const swapPill = page.getByTestId('token-details-v3-action-swap');
        await within(swapPill.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The swap pill unfolds last; once it is fully shown the menu is open.
        const shown = await pollUntil(() => swapPill.evaluate((node) => getComputedStyle(node.parentElement ?? node).opacity), (opacity) => opacity === '1', scaled(10_000));
        assert.equal(shown, '1');
        await shot(page, `asset-details-action-menu-${colorScheme}`);
        await page.getByTestId('token-details-v3-action-swap').click();
        await page.getByTestId('token-details-v3-action-menu').click();
        await within(page.getByTestId('token-details-v3-action-buy').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await page.getByTestId('token-details-v3-action-buy').click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length >= 2, scaled(10_000));
        assert.deepEqual(links, [['mivra://swap?from=c60&selectTab=false&source=swap_details'], ['mivra://buy?asset=c60&canChangeAsset=false']]);
        const swaps = await capturedEvents(page, 'asset_details_swap_button_clicked');
        assert.deepEqual(swaps.map((props) => props.source), ['home']);
      } finally {
        await shot(page, `asset-details-actions-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('the bar opens simple buy and simple sell on the asset when simple buy/sell is on', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c60', 'ETH', { simple: 'on' }));
        const buy = page.getByTestId('asset-details-simple-buy');
        await within(buy.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await buy.innerText(), 'Buy');
        assert.equal(await page.getByTestId('asset-details-simple-sell').innerText(), 'Sell');
        await within(page.getByTestId('asset-details-send').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `asset-details-simple-trade-bar-${colorScheme}`);
        await buy.click();
        await page.getByTestId('asset-details-simple-sell').click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length >= 2, scaled(10_000));
        assert.deepEqual(links, [
          ['mivra://react_native?module=MivraWalletApp&page=simple-buy-sell&direction=buy&assetId=c60&assetSymbol=ETH&source=asset_details'],
          ['mivra://react_native?module=MivraWalletApp&page=simple-buy-sell&direction=sell&assetId=c60&assetSymbol=ETH&source=asset_details'],
        ]);
      } finally {
        await shot(page, `asset-details-simple-trade-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('the watchlist star puts the asset on the watchlist and takes it off again', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c60', 'ETH'));
        const star = page.getByTestId('token-details-v3-wishlist-star');
        await within(star.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The star's label says what a tap does; it turns once the membership is read and again on the tap.
        const labelled = (label: string) => page.locator(`[data-testid="token-details-v3-wishlist-star"][aria-label="${label}"]:not([aria-disabled="true"])`);
        await within(labelled('Add to watchlist').waitFor({ timeout: scaled(10_000) }));
        // The watchlist keeps the asset's price alert with the gateway, then reads the balances of its
        // members: both counted from before the tap, which starts them.
        const watchlistWrites = () => session.host.gateway.requests.filter((request) => request.method === 'POST' && /^\/v2\/prices\/[^/]+\/assets\/c60$/.test(request.url)).length;
        const balanceReads = () => session.host.gateway.requests.filter((request) => request.method === 'POST' && request.url === '/v1/balances').length;
        const [writesBefore, readsBefore] = [watchlistWrites(), balanceReads()];
        await star.click();
        await within(labelled('Remove from watchlist').waitFor({ timeout: scaled(10_000) }));
        await shot(page, `asset-details-v3-star-${colorScheme}`);
        const writes = await pollUntil(async () => watchlistWrites(), (count) => count > writesBefore, scaled(10_000));
        assert.ok(writes > writesBefore, 'the watchlist never kept the price alert with the gateway');
        const reads = await pollUntil(async () => balanceReads(), (count) => count > readsBefore, scaled(10_000));
        assert.ok(reads > readsBefore, 'the watchlist never read its members\' balances');
        // A second tap, once the first write has ended (a tap during one is ignored), takes the star off again.
        await star.click();
        await within(labelled('Add to watchlist').waitFor({ timeout: scaled(10_000) }));
      } finally {
        await shot(page, `asset-details-v3-star-final-${colorScheme}`);
      }
      // The watchlist reads its members' balances from a gateway stream the stub does not serve; the wallet then keeps the host's balances.
      assertClean(watch, { allowConsole: [/the server responded with a status of 404 \(Not Found\) \(http:\/\/127\.0\.0\.1:\d+\/v1\/balances\)/] });
    });
  });
}
