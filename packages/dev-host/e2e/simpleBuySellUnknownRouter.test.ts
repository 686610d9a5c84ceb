// Page "simple-buy-sell" when the stub swap backend's committed step calls a router the wallet's
// table does not list: after the slide the trade names it as an unknown contract in the keypad's
// place. Accepted, the trade is signed and the stub node receives the call to exactly that router;
// refused, nothing is signed and the page says so. Light and dark. A step that first approves an
// unlisted spender names both, and sends the approval and the swap once both are accepted.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { drag, underFingerMoved } from './gesture';
import { assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';
/** A router no table of the wallet lists, which the stub backend's committed steps call instead of the listed one. */
const UNLISTED_ROUTER = '0x00000000000000000000000000000000000b0bad';
/** A spender no table of the wallet lists, which the backend's step approves before calling the router. */
const UNLISTED_SPENDER = '0x00000000000000000000000000000000000b0ba2';
const USDT_CONTRACT = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const STEP_TIMEOUT_MS = scaled(20_000);

const session = setUpDevHostBrowser();

async function slideToEnd(page: Page): Promise<void> {
  const box = await page.getByTestId('simple-buy-sell-cta-slide').boundingBox();
  assert.ok(box !== null, 'the slide control is drawn');
  const y = box.y + box.height / 2;
  const from = { x: box.x + box.height / 2, y };
  await drag(page, from, { x: box.x + box.width + 40, y }, { what: 'the slide to confirm', steps: 20, taken: await underFingerMoved(page, from) });
}

/** Opens a buy of ETH paid in USDT, types $`dollars` and waits for the quote, then slides: the card asks about the router. */
async function slideToUnknownRouter(theme: (typeof THEMES)[number], dollars: string) {
  const opened = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
  const { page, within } = opened;
  await page.goto(session.host.pageUrl({ page: 'simple-buy-sell', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', direction: 'buy', assetId: 'c60', assetSymbol: 'ETH', app_theme: theme }));
  await within(page.getByText('Buy ETH').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS }));
  await page.getByTestId('simple-buy-sell-counter-row').click();
  await within(page.getByTestId(`simple-buy-sell-picker-row-${USDT}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId(`simple-buy-sell-picker-row-${USDT}`).click();
  await within(page.getByTestId('simple-buy-sell-counter-symbol').getByText('USDT').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  for (const key of dollars) await page.getByTestId(`simple-buy-sell-keypad-key-${key}`).click();
  await within(page.getByTestId('simple-buy-sell-quote-line').getByText(/You receive ≈ [\d.]+ ETH/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
  await slideToEnd(page);
  await within(page.getByTestId('simple-buy-sell-unknown-contract').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  return opened;
}

describe('the simple buy/sell page with a committed step through a router the wallet does not list', () => {
  for (const theme of THEMES) {
    test(`names the router after the slide; accepted, the trade calls exactly that router (${theme})`, async () => {
      const backend = session.host.swapBackend;
      const pricing = backend.pricing;
      assert.ok(pricing !== null, 'the dev host prices the quote sessions');
      backend.pricing = { ...pricing, router: UNLISTED_ROUTER };
      const sentBefore = session.host.evmNode.broadcasts.length;
      const { page, watch, within } = await slideToUnknownRouter(theme, '50');
      try {
        assert.equal((await page.getByTestId('simple-buy-sell-unknown-contract-address').innerText()).trim(), UNLISTED_ROUTER);
        assert.match(await page.getByTestId('simple-buy-sell-unknown-contract').innerText(), /Unknown contract[\s\S]*does not know/);
        // Nothing is signed while the person is asked, and the keypad gives way to the card.
        assert.equal(session.host.evmNode.broadcasts.length, sentBefore);
        assert.equal(await page.getByTestId('simple-buy-sell-keypad-key-1').count(), 0);
        await assertPageClean(page, watch);
        await shot(page, `simple-buy-sell-unknown-router-${theme}`);

        await page.getByTestId('simple-buy-sell-unknown-contract-accept').click();
        await within(page.getByTestId('simple-buy-sell-result').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('simple-buy-sell-result').innerText(), /Trade submitted/);
        assert.deepEqual(
          session.host.evmNode.broadcasts.slice(sentBefore).map((broadcast) => broadcast.to.toLowerCase()),
          [UNLISTED_ROUTER],
        );
        await assertPageClean(page, watch);
        await shot(page, `simple-buy-sell-unknown-router-done-${theme}`);
      } finally {
        backend.pricing = pricing;
        await page.close();
      }
    });
  }

  test('a step approving an unlisted spender before the unlisted router: both named, both accepted, the approval then the swap', async () => {
    const backend = session.host.swapBackend;
    const pricing = backend.pricing;
    assert.ok(pricing !== null, 'the dev host prices the quote sessions');
    backend.pricing = { ...pricing, router: UNLISTED_ROUTER, approvalSpender: UNLISTED_SPENDER };
    const sentBefore = session.host.evmNode.broadcasts.length;
    const { page, watch, within } = await slideToUnknownRouter('light', '30');
    try {
      const named = (await page.getByTestId('simple-buy-sell-unknown-contract-address').innerText()).split(/\s+/).filter((line) => line !== '');
      assert.deepEqual(named, [UNLISTED_ROUTER, UNLISTED_SPENDER]);
      assert.match(await page.getByTestId('simple-buy-sell-unknown-contract').innerText(), /approves and calls contracts the wallet does not know/);
      await shot(page, 'simple-buy-sell-unknown-router-and-spender-light');
      await page.getByTestId('simple-buy-sell-unknown-contract-accept').click();
      // The approval goes first, to the USDT contract, granting the unlisted spender; once it is mined the swap follows.
      const approval = await within(
        pollUntil(
          async () => session.host.evmNode.broadcasts.slice(sentBefore).find((broadcast) => broadcast.to.toLowerCase() === USDT_CONTRACT),
          (found) => found !== undefined,
          STEP_TIMEOUT_MS,
        ),
      );
      assert.ok(approval !== undefined, 'the approval reached the node');
      assert.ok(approval.data.startsWith(`0x095ea7b3${UNLISTED_SPENDER.slice(2).padStart(64, '0')}`), `the approval grants the accepted spender: ${approval.data}`);
      session.host.mineEvmBroadcast(approval.hash);
      await within(page.getByTestId('simple-buy-sell-result').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.deepEqual(
        session.host.evmNode.broadcasts.slice(sentBefore).map((broadcast) => broadcast.to.toLowerCase()),
        [USDT_CONTRACT, UNLISTED_ROUTER],
      );
      await assertPageClean(page, watch);
    } finally {
      backend.pricing = pricing;
      await page.close();
    }
  });

  test('refused, the trade is not sent, the page says so and the slide is back', async () => {
    const backend = session.host.swapBackend;
    const pricing = backend.pricing;
    assert.ok(pricing !== null, 'the dev host prices the quote sessions');
    backend.pricing = { ...pricing, router: UNLISTED_ROUTER };
    const sentBefore = session.host.evmNode.broadcasts.length;
    const { page, watch, within } = await slideToUnknownRouter('dark', '40');
    try {
      await page.getByTestId('simple-buy-sell-unknown-contract-refuse').click();
      const refused = page.getByTestId('simple-buy-sell-unknown-contract-refused');
      await within(refused.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await refused.innerText(), /the trade was not sent/);
      assert.equal(await page.getByTestId('simple-buy-sell-unknown-contract').count(), 0);
      assert.equal(await page.getByTestId('simple-buy-sell-failure').count(), 0);
      assert.equal(await page.getByTestId('simple-buy-sell-result').count(), 0);
      await within(page.getByTestId('simple-buy-sell-keypad-key-1').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(session.host.evmNode.broadcasts.length, sentBefore);
      await assertPageClean(page, watch);
      await shot(page, 'simple-buy-sell-unknown-router-refused-dark');
    } finally {
      backend.pricing = pricing;
      await page.close();
    }
  });
});
