// Page "simple-buy-sell": a buy and a sell of ETH against the wallet's USDT, priced by the stub swap backend at its price table's 3,456.78 a coin, in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { drag, underFingerMoved } from './gesture';
import { assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';
/** The router the stub swap backend's steps call. */
const ROUTER = '0x1111111254EEB25477B68fb85Ed929f73A960582';
const STEP_TIMEOUT_MS = scaled(20_000);

const session = setUpDevHostBrowser();

/** Drags the slide control's knob from its start to the far end, as a finger would. */
async function slideToEnd(page: Page): Promise<void> {
  const box = await page.getByTestId('simple-buy-sell-cta-slide').boundingBox();
  assert.ok(box !== null, 'the slide control is drawn');
  const y = box.y + box.height / 2;
  // Past the far end: the knob stops there, and the release confirms.
  await drag(page, { x: box.x + box.height / 2, y }, { x: box.x + box.width + 40, y }, { what: 'the slide to confirm', steps: 20, taken: await underFingerMoved(page, { x: box.x + box.height / 2, y }) });
}

/** Waits until a sheet has risen whole into the window (its opening slide has ended). */
async function waitForSheetRisen(page: Page, testId: string): Promise<void> {
  const box = await pollUntil(
    () => page.getByTestId(testId).boundingBox(),
    (value) => value !== null && value.height > 0 && value.y + value.height <= PHONE_VIEWPORT.height + 1,
    STEP_TIMEOUT_MS,
  );
  assert.ok(box !== null && box.y + box.height <= PHONE_VIEWPORT.height + 1, `the sheet ${testId} lies inside the window (${JSON.stringify(box)})`);
}

async function pressKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) await page.getByTestId(`simple-buy-sell-keypad-key-${key}`).click();
}

describe('the simple buy/sell page', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`a buy: USDT picked to pay, $50 typed, the quote in ETH, the slide signs and sends the trade (${scheme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: scheme });
      try {
        await page.goto(session.host.pageUrl({ page: 'simple-buy-sell', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', direction: 'buy', assetId: 'c60', assetSymbol: 'ETH' }));
        await within(page.getByText('Buy ETH').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS }));
        await page.getByTestId('simple-buy-sell-counter-row').click();
        await within(page.getByTestId(`simple-buy-sell-picker-row-${USDT}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `simple-buy-sell-picker-${scheme}`);
        await page.getByTestId(`simple-buy-sell-picker-row-${USDT}`).click();
        await within(page.getByTestId('simple-buy-sell-counter-symbol').getByText('USDT').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await pressKeys(page, '50');
        assert.equal(await page.getByTestId('simple-buy-sell-amount-text').innerText(), '$50');
        const quote = page.getByTestId('simple-buy-sell-quote-line');
        await within(quote.getByText('You receive ≈ 0.014464 ETH').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await shot(page, `simple-buy-sell-buy-quote-${scheme}`);
        await page.getByTestId('simple-buy-sell-pricing-link').click();
        await within(page.getByTestId('simple-buy-sell-pricing-sheet').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await waitForSheetRisen(page, 'simple-buy-sell-pricing-sheet');
        assert.match(await page.getByTestId('simple-buy-sell-pricing-sheet').innerText(), /1 USDT = 0\.000289287 ETH/);
        await shot(page, `simple-buy-sell-pricing-${scheme}`);
        await page.getByRole('button', { name: 'Close' }).last().click();
        await within(page.getByTestId('simple-buy-sell-pricing-sheet').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        const broadcastsBefore = session.host.evmNode.broadcasts.length;
        await slideToEnd(page);
        // The committed step is signed by the simulated host and broadcast on the stub Ethereum node.
        await within(page.getByTestId('simple-buy-sell-result').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('simple-buy-sell-result').innerText(), /Trade submitted[\s\S]*50 USDT for ≈ 0\.014464 ETH/);
        // The router call is on the node, at the sender's next nonce: the other theme's run, taken by
        // the node before, counts in the sender's pending transactions.
        const sent = session.host.evmNode.broadcasts.slice(broadcastsBefore);
        const swaps = sent.filter((broadcast) => broadcast.to.toLowerCase() === ROUTER.toLowerCase() && broadcast.data === '0x02');
        assert.equal(swaps.length, 1, 'one swap broadcast on the node');
        assert.equal(swaps[0]?.value, 0n);
        assert.equal(sent.length, 1, 'nothing else sent');
        const earlier = session.host.evmNode.broadcasts.slice(0, broadcastsBefore).filter((broadcast) => broadcast.from === swaps[0]?.from);
        assert.equal(swaps[0]?.nonce, BigInt(earlier.length), 'the swap takes the nonce after every earlier send of its sender');
        assert.equal(await page.getByTestId('simple-buy-sell-failure').count(), 0);
        await shot(page, `simple-buy-sell-buy-done-${scheme}`);
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `simple-buy-sell-buy-final-${scheme}`);
        await page.close();
      }
    });
  }

  test('a sell: the 50 % chip of the ETH holding, the quote in USDT; the settings sheet', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'simple-buy-sell', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', direction: 'sell', assetId: 'c60', assetSymbol: 'ETH' }));
      await within(page.getByText('Sell ETH').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS }));
      assert.ok(await page.getByText('Receive', { exact: true }).isVisible());
      await page.getByTestId('simple-buy-sell-counter-row').click();
      await within(page.getByTestId(`simple-buy-sell-picker-row-${USDT}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId(`simple-buy-sell-picker-row-${USDT}`).click();
      await page.getByTestId('simple-buy-sell-chip-50').click();
      const quote = page.getByTestId('simple-buy-sell-quote-line');
      await within(quote.getByText('You receive ≈ 2,592.585 USDT').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
      await shot(page, 'simple-buy-sell-sell-quote');
      await page.getByTestId('simple-buy-sell-settings-button').click();
      await within(page.getByTestId('simple-buy-sell-settings-sheet').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await waitForSheetRisen(page, 'simple-buy-sell-settings-sheet');
      await shot(page, 'simple-buy-sell-settings');
      await assertPageClean(page, watch);
    } finally {
      await shot(page, 'simple-buy-sell-sell-final');
      await page.close();
    }
  });

  test('an unknown direction opens no trade', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'simple-buy-sell', locale: 'en', wallet_id: 'w1', direction: 'Buy', assetId: 'c60', assetSymbol: 'ETH' }));
      await within(page.getByTestId('simple-buy-sell-unavailable').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('simple-buy-sell-cta-slide').count(), 0);
      await assertPageClean(page, watch);
    } finally {
      await page.close();
    }
  });
});
