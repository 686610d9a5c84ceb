// The swap page's percentage band sells a share of what may be sold: with the swap backend keeping
// 0.05 ETH of Ethereum's network fee back, the whole band sells 1.45 of the 1.5 ETH held and half of
// it 0.725, each quoted for exactly that amount, and a slide swaps the whole band's 1.45 ETH, in light
// and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { changedFrom, drag, pointIn, underFingerMoved, type Point } from './gesture';
import { assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);
/** The router every priced step of the stub swap backend calls. */
const ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';
/** The network fee the backend keeps back on a sale of Ethereum's ETH: 0.05 ETH. */
const ETH_FEE_KEPT = '50000000000000000';

/** The amounts the stub backend was asked to route since `since`, in raw units. */
function routedAmounts(since: number): string[] {
  return session.host.swapBackend.routesBodies.slice(since).map((body) => String(Reflect.get(Object(body), 'amount')));
}

/** Drags the band from its start to the given share of its width. */
async function dragBand(page: Page, share: number): Promise<void> {
  const band = await page.getByTestId('swap-percentage-slider-control-band').boundingBox();
  assert.ok(band !== null, 'the band is on screen');
  const start: Point = pointIn(band, 0.01);
  const field = page.getByTestId('swap-v2-amount-value');
  await drag(page, start, pointIn(band, share), { what: `the band to ${share * 100}%`, steps: 12, taken: await changedFrom(() => field.inputValue()) });
}

async function slideToConfirm(page: Page): Promise<void> {
  const track = await page.getByTestId('swap-v2-slide-to-confirm').boundingBox();
  assert.ok(track !== null, 'the slide is on screen');
  const knob = { x: track.x + 28, y: track.y + track.height / 2 };
  await drag(page, knob, { x: track.x + track.width - 8, y: knob.y }, { what: 'the slide to confirm', steps: 16, taken: await underFingerMoved(page, knob) });
}

describe('the swap page sells a share of what may be sold', () => {
  for (const theme of THEMES) {
    test(`the whole band sells 1.45 of the 1.5 ETH held, half of it 0.725, and the slide swaps 1.45 (${theme})`, async () => {
      session.host.swapBackend.networkFeeConfig = { deductibles: { ETH: ETH_FEE_KEPT } };
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const routedBefore = session.host.swapBackend.routesBodies.length;
      try {
        await page.goto(session.host.pageUrl({ page: 'swap', locale: 'en', wallet_id: 'w1', app_theme: theme, fromTokenId: 'c60' }));
        await within(page.getByTestId('swap-v2-from-slot-asset-symbol').getByText('ETH').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('swap-v2-to-selector-card').click();
        const usdcRow = page.getByTestId('swap-token-selector-sheet').getByText('USDC', { exact: true }).first();
        await within(usdcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await usdcRow.click();
        await within(page.getByTestId('swap-v2-to-slot-asset-symbol').getByText('USDC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const field = page.getByTestId('swap-v2-amount-value');
        const received = page.getByTestId('swap-v2-to-slot-amount');

        // The band waits for the engine's answer; once it has one it stands at full strength.
        const band = page.getByTestId('swap-percentage-slider');
        await within(pollUntil(async () => band.evaluate((node) => getComputedStyle(node).opacity), (opacity) => opacity === '1', STEP_TIMEOUT_MS));

        await dragBand(page, 0.5);
        assert.equal(await within(pollUntil(() => field.inputValue(), (text) => text === '0.725', STEP_TIMEOUT_MS)), '0.725');
        await within(pollUntil(async () => routedAmounts(routedBefore), (amounts) => amounts.includes('725000000000000000'), STEP_TIMEOUT_MS));
        await within(pollUntil(() => received.innerText(), (text) => /^2,?506\.16/.test(text), STEP_TIMEOUT_MS));
        await shot(page, `swap-band-half-${theme}`);

        // Past the far end the band holds at 100 %: all that may be sold, the fee kept back.
        await dragBand(page, 1.1);
        assert.equal(await within(pollUntil(() => field.inputValue(), (text) => text === '1.45', STEP_TIMEOUT_MS)), '1.45');
        await within(pollUntil(async () => routedAmounts(routedBefore), (amounts) => amounts.includes('1450000000000000000'), STEP_TIMEOUT_MS));
        await within(pollUntil(() => received.innerText(), (text) => /^5,?012\.331$/.test(text), STEP_TIMEOUT_MS));
        await within(page.getByTestId('swap-v2-fee-row-amount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.ok(!routedAmounts(routedBefore).includes('1500000000000000000'), `the whole 1.5 ETH was never asked for (${routedAmounts(routedBefore).join(', ')})`);
        await shot(page, `swap-band-full-${theme}`);

        await slideToConfirm(page);
        await within(page.getByText('Swap complete', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // What reached the stub node sells the 1.45 ETH the band showed; the other theme's run signs the
        // very same transaction (same nonce), which the node lists only once.
        const toRouter = () => session.host.evmNode.broadcasts.filter((sent) => sent.to.toLowerCase() === ROUTER && sent.value === 1_450_000_000_000_000_000n);
        await within(pollUntil(async () => toRouter().length, (count) => count > 0, STEP_TIMEOUT_MS));
        await shot(page, `swap-band-done-${theme}`);
        await assertPageClean(page, watch);
      } finally {
        await page.close();
      }
    });
  }
});
