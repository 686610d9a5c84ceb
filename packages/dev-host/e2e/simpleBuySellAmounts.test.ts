// Page "simple-buy-sell": the amount typed is what is quoted and traded. Over the holding the page says
// so and keeps the slide off; two amounts get two quotes from the stub swap backend, which prices what is
// asked, and the slide commits the step of the amount on screen, in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { drag, underFingerMoved } from './gesture';
import { assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';
const STEP_TIMEOUT_MS = scaled(20_000);

const session = setUpDevHostBrowser();

/** Drags the slide control's knob from its start past the far end, as a finger would. */
async function slideToEnd(page: Page): Promise<void> {
  const box = await page.getByTestId('simple-buy-sell-cta-slide').boundingBox();
  assert.ok(box !== null, 'the slide control is drawn');
  const y = box.y + box.height / 2;
  const from = { x: box.x + box.height / 2, y };
  await drag(page, from, { x: box.x + box.width + 40, y }, { what: 'the slide to confirm', steps: 20, taken: await underFingerMoved(page, from) });
}

async function pressKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) await page.getByTestId(`simple-buy-sell-keypad-key-${key}`).click();
}

/** Takes back the keys typed, one backspace each, and checks the field is empty again. */
async function clearAmount(page: Page, typed: string): Promise<void> {
  for (let index = 0; index < typed.length; index += 1) await page.getByTestId('simple-buy-sell-keypad-backspace').click();
  assert.doesNotMatch(await page.getByTestId('simple-buy-sell-amount-text').innerText(), /[1-9]/);
}

async function openTrade(page: Page, direction: 'buy' | 'sell', within: <T>(step: Promise<T>) => Promise<T>): Promise<void> {
  await page.goto(session.host.pageUrl({ page: 'simple-buy-sell', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', direction, assetId: 'c60', assetSymbol: 'ETH' }));
  await within(page.getByText(direction === 'buy' ? 'Buy ETH' : 'Sell ETH').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS }));
  await page.getByTestId('simple-buy-sell-counter-row').click();
  await within(page.getByTestId(`simple-buy-sell-picker-row-${USDT}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId(`simple-buy-sell-picker-row-${USDT}`).click();
  await within(page.getByTestId('simple-buy-sell-counter-symbol').getByText('USDT').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
}

/** What the committed step sells, as the stub backend built it. */
function committedFromAmounts(since: number): string[] {
  const backend = session.host.swapBackend;
  return backend.committedSteps.slice(since).map((stepId) => {
    const transaction: unknown = Reflect.get(Object(backend.steps.get(stepId)), 'transaction');
    return String(Reflect.get(Object(transaction), 'fromAmount'));
  });
}

describe('the simple buy/sell page trades the amount typed', () => {
  for (const scheme of THEMES) {
    test(`a buy over the USDT held is refused; $20 and $30 get their own quotes, and the slide commits the $30 one (${scheme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: scheme });
      const backend = session.host.swapBackend;
      const committedBefore = backend.committedSteps.length;
      try {
        await openTrade(page, 'buy', within);
        const quote = page.getByTestId('simple-buy-sell-quote-line');

        // $500 of the 250 USDT held: refused, the slide stays off and nothing is committed.
        await pressKeys(page, '500');
        await within(quote.getByText('Not enough USDT: you have 250 USDT').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `simple-buy-sell-over-balance-${scheme}`);
        await slideToEnd(page);
        // Nothing on the page marks a refused release, so the check gives a commit a moment to show.
        await page.waitForTimeout(500);
        assert.equal(await page.getByTestId('simple-buy-sell-result').count(), 0, 'no trade over the balance');
        assert.deepEqual(committedFromAmounts(committedBefore), []);

        // Two amounts, two quotes, each priced for what was typed.
        await clearAmount(page, '500');
        await pressKeys(page, '20');
        await within(quote.getByText('You receive ≈ 0.005786 ETH').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await clearAmount(page, '20');
        await pressKeys(page, '30');
        await within(quote.getByText('You receive ≈ 0.008679 ETH').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await shot(page, `simple-buy-sell-typed-quote-${scheme}`);

        await slideToEnd(page);
        await within(page.getByTestId('simple-buy-sell-result').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('simple-buy-sell-result').innerText(), /30 USDT for ≈ 0\.008679 ETH/);
        // The stub was asked to build exactly one step: the one selling the 30 USDT typed.
        await within(pollUntil(async () => committedFromAmounts(committedBefore), (amounts) => amounts.length > 0, STEP_TIMEOUT_MS));
        assert.deepEqual(committedFromAmounts(committedBefore), ['30000000']);
        await shot(page, `simple-buy-sell-typed-done-${scheme}`);
        await assertPageClean(page, watch);
      } finally {
        await page.close();
      }
    });
  }

  test('a sell of more ETH than is held is refused and the slide stays off', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    const committedBefore = session.host.swapBackend.committedSteps.length;
    try {
      await openTrade(page, 'sell', within);
      // $20,000 of ETH at the wallet's price is more than the 1.5 ETH held.
      await pressKeys(page, '20000');
      await within(page.getByTestId('simple-buy-sell-quote-line').getByText('Not enough ETH: you have 1.5 ETH').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'simple-buy-sell-sell-over-balance');
      await slideToEnd(page);
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('simple-buy-sell-result').count(), 0, 'no trade over the balance');
      assert.deepEqual(committedFromAmounts(committedBefore), []);
      await assertPageClean(page, watch);
    } finally {
      await page.close();
    }
  });
});
