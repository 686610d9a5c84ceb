// The swap page trades the amount typed: the field takes only a decimal amount, an amount over the
// holding is refused with an offer to buy the token, the whole holding with an offer to top up its
// fee, and two amounts get two quotes from the stub swap backend (which prices what is asked); the
// slide commits the quote of the amount on screen, in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { drag, refusedDrag, underFingerMoved, type Point } from './gesture';
import { assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);
/** The router every priced step of the stub swap backend calls. */
const ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';

/** Where the slide's knob rests on its track. */
function knobAt(track: { x: number; y: number; height: number }): Point {
  return { x: track.x + 28, y: track.y + track.height / 2 };
}

async function slideToConfirm(page: Page): Promise<void> {
  const track = await page.getByTestId('swap-v2-slide-to-confirm').boundingBox();
  assert.ok(track !== null, 'the slide is on screen');
  const y = track.y + track.height / 2;
  await drag(page, knobAt(track), { x: track.x + track.width - 8, y }, { what: 'the slide to confirm', steps: 16, taken: await underFingerMoved(page, knobAt(track)) });
}

/** The amounts the stub backend was asked to route since `since`, in raw units. */
function routedAmounts(since: number): string[] {
  return session.host.swapBackend.routesBodies.slice(since).map((body) => String(Reflect.get(Object(body), 'amount')));
}

describe('the swap page trades the amount typed', () => {
  for (const theme of THEMES) {
    test(`letters are refused, 5 ETH over the 1.5 held is refused, 0.2 and 0.25 ETH get their own quotes and the slide swaps 0.25 (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const routedBefore = session.host.swapBackend.routesBodies.length;
      const broadcastsBefore = session.host.evmNode.broadcasts.length;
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
        const status = page.getByTestId('swap-v2-quote-status-slot');

        // Only a decimal amount goes in; a nineteenth decimal of ETH has no unit to be.
        for (const refused of ['abc', '1x', '0.1234567890123456789']) {
          await field.fill(refused);
          assert.equal(await field.inputValue(), '', `"${refused}" is refused`);
        }

        // Over the holding: refused with a message, and a slide commits nothing.
        await field.fill('5');
        assert.match(await within(pollUntil(() => status.innerText(), (text) => /Insufficient balance/.test(text), STEP_TIMEOUT_MS)), /Insufficient balance/);
        // ETH can be bought: in place of the slide the page offers to buy it, and the press opens the host's buy flow for it.
        const buyOffer = page.getByTestId('swap-v2-offer-buy');
        await within(buyOffer.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await buyOffer.innerText(), 'Buy ETH');
        await shot(page, `swap-over-balance-${theme}`);
        await buyOffer.click();
        const opened = await within(waitForHostCalls(page, 'handleDeeplink', STEP_TIMEOUT_MS));
        assert.deepEqual(opened.at(-1), ['mivra://buy?asset=c60&canChangeAsset=false']);

        // Over the balance the slide is off: its knob does not follow the finger, so nothing can confirm.
        const track = await page.getByTestId('swap-v2-slide-to-confirm').boundingBox();
        assert.ok(track !== null, 'the slide is on screen');
        await refusedDrag(page, knobAt(track), { x: track.x + track.width - 8, y: knobAt(track).y }, { what: 'the slide over the balance', steps: 16, taken: await underFingerMoved(page, knobAt(track)) });
        assert.equal(await page.getByTestId('swap-v2-confirmation').count(), 0, 'no swap over the balance');

        // Past what the pair takes as well: the backend's refusal is the amount's, not a fault to report.
        await field.fill('1234.5');
        assert.match(await within(pollUntil(() => status.innerText(), (text) => /Insufficient balance/.test(text), STEP_TIMEOUT_MS)), /Insufficient balance/);
        await pollUntil(async () => session.host.swapBackend.routesBodies.some((body) => JSON.stringify(body).includes('1234500000000000000000')), Boolean, STEP_TIMEOUT_MS);

        // All 1.5 ETH held leaves nothing for the network fee: the page offers to top up ETH instead.
        await field.fill('1.5');
        const topUpOffer = page.getByTestId('swap-v2-offer-top-up');
        await within(topUpOffer.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await topUpOffer.innerText(), 'Top up ETH');
        assert.equal(await buyOffer.count(), 0, 'no buy offer beside it');
        await shot(page, `swap-whole-balance-${theme}`);
        await topUpOffer.click();
        const toppedUp = await within(waitForHostCalls(page, 'handleDeeplink', STEP_TIMEOUT_MS, (calls) => calls.length > opened.length));
        assert.deepEqual(toppedUp.at(-1), ['mivra://buy?asset=c60&canChangeAsset=false']);

        // Two amounts, two quotes, each for exactly what was typed.
        await field.fill('0.2');
        assert.equal(await within(pollUntil(() => received.innerText(), (text) => text === '691.356', STEP_TIMEOUT_MS)), '691.356');
        assert.match(await status.innerText(), /1 ETH = 3456\.78 USDC/);
        await field.fill('0.25');
        assert.equal(await within(pollUntil(() => received.innerText(), (text) => text === '864.195', STEP_TIMEOUT_MS)), '864.195');
        await within(page.getByTestId('swap-v2-fee-row-amount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.ok(routedAmounts(routedBefore).includes('200000000000000000'), `0.2 ETH was routed (${routedAmounts(routedBefore).join(', ')})`);
        await shot(page, `swap-typed-quote-${theme}`);

        await slideToConfirm(page);
        await within(page.getByTestId('swap-v2-confirmation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByText('Swap complete', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('swap-v2-confirmation').innerText(), /You received 864\.195 USDC/);
        // What reached the stub node sells exactly the 0.25 ETH typed, to the router of the priced step. The
        // other theme's run went out before at the nonce before, so only this run's sends are counted.
        const toRouter = () => session.host.evmNode.broadcasts.slice(broadcastsBefore).filter((sent) => sent.to.toLowerCase() === ROUTER && sent.value === 250_000_000_000_000_000n);
        await within(pollUntil(async () => toRouter().length, (count) => count > 0, STEP_TIMEOUT_MS));
        assert.equal(toRouter().length, 1, 'one swap of the 0.25 ETH typed on the node');
        const others = session.host.evmNode.broadcasts.slice(broadcastsBefore).filter((sent) => sent.to.toLowerCase() === ROUTER && sent.value !== 250_000_000_000_000_000n);
        assert.deepEqual(others, [], 'no swap of another amount');
        await shot(page, `swap-typed-done-${theme}`);
        // The browser prints every refused request; the routes' refusal of 1,234.5 ETH is that amount's answer.
        await assertPageClean(page, watch, { allowConsole: [/^Failed to load resource: the server responded with a status of 400 \(Bad Request\) \(http:\/\/127\.0\.0\.1:\d+\/sorvel-api\/v1\/routes\)$/] });
      } finally {
        await page.close();
      }
    });
  }
});
