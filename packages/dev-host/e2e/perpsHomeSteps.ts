// The steps the perps home's browser files share: the step deadline, the console line an Aster set-up
// prints, the Aster account a file seeds before it reads the home, candles around the mark for the
// detail's chart, and the leverage slider.
import assert from 'node:assert/strict';
import { before } from 'node:test';

import type { Page } from 'playwright-core';

import { pollUntil, scaled, type DevHostBrowserSession, type OpenedPage } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { candlesAroundMark } from './perpsStubCandles';

export const STEP_TIMEOUT_MS = scaled(20_000);

/** The first Aster set-up asks whether the venue knows the wallet's agent; its refusal is expected. */
export const ASTER_AGENT_PROBE = { allowConsole: [/status of 400 \(Bad Request\) \(http:\/\/127\.0\.0\.1:\d+\/fapi\/v3\/account\?/] };

/** The resting Aster order the seeded account holds, which cancel all is to cancel. */
export const ASTER_ORDER_ID = 501;

/**
 * Answers the Hyperliquid venue's candles close around the mark for the whole file, counted from the
 * file's start, so a TP a little over the mark lies on the detail's chart whatever the day.
 */
export function answerCandlesAroundMark(session: DevHostBrowserSession): void {
  before(() => {
    const candles = candlesAroundMark();
    session.host.hyperliquidVenue.answerInfo('candleSnapshot', (request) => ({ body: candles(request.req) }));
  });
}

export type AsterHoldings = {
  readonly assets: readonly Readonly<Record<string, unknown>>[];
  readonly positions: readonly Readonly<Record<string, unknown>>[];
  /** Rows of the account's open orders; none unless given. */
  readonly openOrders?: readonly Readonly<Record<string, unknown>>[];
};

/**
 * With the perps home open: waits for the Aster account the page's first signed read names, gives it
 * `holdings`, and opens the page again to read them; answers the account's user.
 */
export async function seedAsterAccount(session: DevHostBrowserSession, { page, within }: OpenedPage, holdings: AsterHoldings): Promise<string> {
  const asterVenue = session.host.asterVenue;
  const asterUser = await pollUntil(async () => asterVenue.accepted.find((entry) => entry.path === '/fapi/v3/account')?.user ?? '', (user) => user !== '', STEP_TIMEOUT_MS);
  assert.notEqual(asterUser, '', 'the page never read its Aster account');
  asterVenue.setAccount(asterUser, { assets: holdings.assets, positions: holdings.positions });
  if (holdings.openOrders !== undefined) asterVenue.setV3Rows('/fapi/v3/openOrders', holdings.openOrders);
  await page.reload();
  await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  return asterUser;
}

/** An Aster account of 120 USDT holding a 0.01 BTC long at 10x and resting a sell order over it. */
export function asterLongWithOrder(): AsterHoldings {
  const usdt = { asset: 'USDT', walletBalance: '120', availableBalance: '120', marginBalance: '120', marginAvailable: true };
  const asterLong = { symbol: 'BTCUSDT', positionAmt: '0.010', entryPrice: '64000', markPrice: '65000', unRealizedProfit: '10', liquidationPrice: '58000', leverage: '10', marginType: 'cross', positionSide: 'BOTH', notional: '650', isolatedMargin: '0', isolatedWallet: '0' };
  const order = { symbol: 'BTCUSDT', orderId: ASTER_ORDER_ID, side: 'SELL', type: 'LIMIT', price: '70000', origQty: '0.010', status: 'NEW', time: Date.now() };
  return { assets: [usdt], positions: [asterLong], openOrders: [order] };
}

/** Presses the slider at the point whose leverage is `wanted`, searching the track by its read-out. */
export async function setLeverage(page: Page, prefix: string, wanted: number): Promise<void> {
  const slider = page.getByTestId(`${prefix}-leverage-slider`);
  const text = page.getByTestId(`${prefix}-leverage-text`);
  let low = 0;
  let high = 1;
  for (let attempt = 0; attempt < 12; attempt += 1) {
    // The press goes to a point of the page: the slider is scrolled into the card's view and measured
    // afresh each time, as the card's pinned call to action may have grown or shrunk since.
    await slider.scrollIntoViewIfNeeded();
    const box = await slider.boundingBox();
    assert.ok(box !== null, 'the leverage slider is not drawn');
    const share = (low + high) / 2;
    await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
    const shown = Number(await text.innerText());
    if (shown === wanted) return;
    if (shown < wanted) low = share;
    else high = share;
  }
  assert.equal(await text.innerText(), String(wanted), 'the slider never reached the leverage');
}
