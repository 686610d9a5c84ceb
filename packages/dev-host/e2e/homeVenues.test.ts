// The home with perps positions on both venues and the engagement feed's promoted markets and
// predictions (venues=on): the rows and cards show, a price pushed by the venue moves a position's
// profit, and a promoted market opens the perps feature inside the home; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, assertPageClean, hostCalls, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { ASTER_AGENT_PROBE, STEP_TIMEOUT_MS } from './perpsHomeSteps';

const session = setUpDevHostBrowser();
/** The simulated wallet's EVM address, its perps account on both venues. */
const WALLET = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

const HL_BTC_LONG = {
  coin: 'BTC',
  szi: '0.02',
  entryPx: '60000',
  positionValue: '1300',
  unrealizedPnl: '100',
  returnOnEquity: '0.77',
  liquidationPx: null,
  marginUsed: '130',
  maxLeverage: 40,
  leverage: { type: 'cross', value: 10 },
};
const ASTER_ETH_SHORT = { symbol: 'ETHUSDT', positionAmt: '-0.500', entryPrice: '3500', markPrice: '3450', unRealizedProfit: '25', liquidationPrice: '4200', leverage: '5', marginType: 'cross', positionSide: 'BOTH', notional: '-1725', isolatedMargin: '0', isolatedWallet: '0' };
const USDT = { asset: 'USDT', walletBalance: '400', availableBalance: '400', marginBalance: '400', marginAvailable: true };

const FEED = {
  perps_without_positions: [{ provider: 'hyperliquid', symbol: 'ETH', base_asset: 'ETH', leverage: 25, volume: 2_500_000_000, icon_url: null }],
  predictions_with_positions: [{ id: 'pm-rain', network_id: '137', icon_url: null, title: 'Will it rain in Lisbon on Friday?', outcome: { title: 'Yes' }, current_value: 42.5, pnl: -3.25, pnl_percentage: 7.1 }],
  predictions_without_positions: [{ id: 'pm-eth', network_id: '137', image_url: null, title: 'Will ETH close the year above $5,000?', expires_at: '2099-12-31T00:00:00Z' }],
};

/** Both venues hold the wallet's positions and the gateway answers the feed; the host is up only inside a test. */
function seedVenues(): void {
  session.host.hyperliquidVenue.setClearinghouseState(WALLET, '', {
    marginSummary: { accountValue: '1000', totalMarginUsed: '130' },
    withdrawable: '870',
    crossMaintenanceMarginUsed: '5',
    assetPositions: [{ type: 'oneWay', position: HL_BTC_LONG }],
  });
  session.host.asterVenue.setAccount(WALLET, { assets: [USDT], positions: [ASTER_ETH_SHORT] });
  // The venue lists the market its position is in, as a live venue does, priced near the position's mark.
  session.host.asterVenue.setExchangeSymbols([
    { symbol: 'BTCUSDT', pair: 'BTCUSDT', baseAsset: 'BTC', quoteAsset: 'USDT', marginAsset: 'USDT', pricePrecision: 1, filters: [{ filterType: 'PRICE_FILTER', tickSize: '0.1' }] },
    { symbol: 'ETHUSDT', pair: 'ETHUSDT', baseAsset: 'ETH', quoteAsset: 'USDT', marginAsset: 'USDT', pricePrecision: 2, filters: [{ filterType: 'PRICE_FILTER', tickSize: '0.01' }] },
  ]);
  session.host.asterVenue.setKlinePrice('ETHUSDT', 3450);
  session.host.orders.answer('homepage', { body: FEED });
}

/** Sends the venue's mids frame to every socket that subscribed to the mids. */
function pushMids(mids: Readonly<Record<string, string>>): number {
  const venue = session.host.hyperliquidVenue;
  const held = venue.subscriptions().map((text): unknown => JSON.parse(text));
  const subscription = held.find((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && (entry as Record<string, unknown>).type === 'allMids');
  if (subscription === undefined) return 0;
  return venue.push(subscription, 'allMids', { mids });
}

/** The perps market detail screen of `title` ("BTC-USD"), and not the perps home, is on screen. */
async function expectMarketDetail(page: Page, within: <T>(step: Promise<T>) => Promise<T>, title: string): Promise<void> {
  const detail = page.getByTestId('perps-market-detail-screen');
  await within(detail.waitFor({ state: 'visible', timeout: scaled(30_000) }));
  const titled = await pollUntil(async () => (await page.getByTestId('perps-market-detail-title').count()) > 0 ? (await page.getByTestId('perps-market-detail-title').innerText()).trim() : '', (text) => text === title, STEP_TIMEOUT_MS);
  assert.equal(titled, title);
  assert.equal(await page.getByTestId('perps-home-v3-screen').count(), 0, 'the perps home is not opened under the market');
  assert.equal(await page.getByTestId('perps-market-detail-not-found').count(), 0, `the ${title} market is found on its venue`);
}

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`the home's venues (${colorScheme})`, () => {
    test('both venues show their positions, a pushed price moves the profit, predictions show, and a promoted market opens inside the home', async () => {
      seedVenues();
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(session.host.pageUrl({ page: 'home', locale: 'en', wallet_id: 'w1', app_theme: colorScheme, venues: 'on' }));
        const btc = page.getByTestId('home-perps-row-hyperliquid-BTC');
        const eth = page.getByTestId('home-perps-row-aster-ETHUSDT');
        await within(btc.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(eth.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        await btc.scrollIntoViewIfNeeded();
        assert.match(await btc.innerText(), /10x Long[\s\S]*\$130\.00/);
        assert.match(await eth.innerText(), /5x Short/);
        // The live mark: (66,000 − 60,000) × 0.02 once the venue pushes BTC at 66,000.
        const pnl = page.getByTestId('home-perps-row-hyperliquid-BTC-pnl');
        const sent = await pollUntil(async () => pushMids({ BTC: '66000' }), (count) => count > 0, STEP_TIMEOUT_MS);
        assert.ok(sent > 0, 'the home never subscribed to the venue mids');
        const moved = await pollUntil(async () => (await pnl.innerText()).trim(), (text) => text.startsWith('+$120.00'), STEP_TIMEOUT_MS);
        assert.match(moved, /^\+\$120\.00 \(\+100\.00%\)$/);
        pushMids({ BTC: '59000' });
        const fell = await pollUntil(async () => (await pnl.innerText()).trim(), (text) => text.startsWith('-$20.00'), STEP_TIMEOUT_MS);
        assert.match(fell, /^-\$20\.00 \(-\d+\.\d{2}%\)$/);
        await btc.scrollIntoViewIfNeeded();
        await shot(page, `home-venues-rows-${colorScheme}`, { fullPage: false });
        // Predictions: the position's value and change, the promoted market's card with its expiry.
        const card = page.getByTestId('home-predictions-promo-pm-eth');
        await within(card.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        await card.scrollIntoViewIfNeeded();
        assert.equal((await page.getByTestId('home-predictions-promo-pm-eth-expiry').innerText()).trim(), 'Dec 31');
        const position = page.getByTestId('home-predictions-position-pm-rain');
        assert.match(await position.innerText(), /\$42\.50[\s\S]*-\$3\.25 \(-7\.10%\)/);
        // A market without a picture shows the predictions mark, not the question's first letters as a token logo.
        assert.equal(await page.getByTestId('home-predictions-position-pm-rain-fallback').count(), 1);
        assert.doesNotMatch((await position.innerText()).trim(), /^Wil\b/);
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `home-venues-${colorScheme}`, { fullPage: false });
        // The promoted market opens the perps feature in the home's own stack, the tab bar hidden meanwhile.
        const promo = page.getByTestId('home-perps-promo-hyperliquid-ETH');
        await promo.scrollIntoViewIfNeeded();
        assert.match(await promo.innerText(), /ETH[\s\S]*Up to 25x[\s\S]*\$2\.5B Vol/);
        await promo.click();
        const hidden = await pollUntil(() => hostCalls(page, 'setBottomTabBarHidden'), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
        assert.deepEqual(hidden, [[true]]);
        // It opens on that market, not on the perps home, and its back returns to the home.
        await expectMarketDetail(page, within, 'ETH-USD');
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `home-venues-perps-${colorScheme}`, { fullPage: false });
        await page.getByTestId('perps-market-detail-back').click();
        await within(btc.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('perps-market-detail-screen').count(), 0, 'the market screen is gone after its back');
        const shown = await pollUntil(() => hostCalls(page, 'setBottomTabBarHidden'), (calls) => calls.length > 1, STEP_TIMEOUT_MS);
        assert.deepEqual(shown, [[true], [false]]);
        // A position row opens its own market the same way, on its venue.
        await btc.scrollIntoViewIfNeeded();
        await btc.click();
        await expectMarketDetail(page, within, 'BTC-USD');
        // One price and one return for the position on both screens: the venue pushes BTC at 61,000 while the
        // detail is open over the home, and both read (61,000 − 60,000) × 0.02 = $20.00 over the margin it
        // opened with (0.02 × 60,000 ÷ 10 = 120), +16.67%.
        const detailScreen = page.getByTestId('perps-market-detail-screen');
        const detailPnl = await pollUntil(
          async () => {
            pushMids({ BTC: '61000' });
            return /Unrealized PnL\s+(\S+ \(\S+%\))/.exec(await detailScreen.innerText())?.[1] ?? '';
          },
          (text) => text === '$20.00 (+16.67%)',
          STEP_TIMEOUT_MS,
        );
        assert.equal(detailPnl, '$20.00 (+16.67%)', "the detail's unrealized PnL and return");
        await shot(page, `home-venues-perps-row-${colorScheme}`, { fullPage: false });
        await page.getByTestId('perps-market-detail-back').click();
        await within(btc.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal((await pnl.innerText()).trim(), '+$20.00 (+16.67%)', "the home row's PnL and return are the detail's");
        // And an Aster position opens the market on Aster.
        await eth.scrollIntoViewIfNeeded();
        await eth.click();
        await expectMarketDetail(page, within, 'ETH-USDT');
        await shot(page, `home-venues-perps-aster-${colorScheme}`, { fullPage: false });
        await page.getByTestId('perps-market-detail-back').click();
        await within(eth.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
      } finally {
        await shot(page, `home-venues-end-${colorScheme}`);
        await page.close();
      }
    });
  });
}
