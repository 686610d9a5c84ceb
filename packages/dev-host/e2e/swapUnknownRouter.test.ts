// The swap page when the stub backend's route calls a router the wallet's table does not list: the
// review names it as an unknown contract before the slide. Refused, nothing is signed and the page
// says so; accepted, the slide swaps and the stub node receives the call to exactly that router.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { drag, underFingerMoved } from './gesture';
import { assertPageClean, setUpDevHostBrowser, scaled, shot, THEMES, PHONE_VIEWPORT } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);
/** A router no table of the wallet lists, which the stub backend's priced steps call instead of the listed one. */
const UNLISTED_ROUTER = '0x00000000000000000000000000000000000b0bad';

async function slideToConfirm(page: Page): Promise<void> {
  const track = await page.getByTestId('swap-v2-slide-to-confirm').boundingBox();
  assert.ok(track !== null, 'the slide is on screen');
  const y = track.y + track.height / 2;
  const from = { x: track.x + 28, y };
  await drag(page, from, { x: track.x + track.width - 8, y }, { what: 'the slide to confirm', steps: 16, taken: await underFingerMoved(page, from) });
}

/** Whether the slide is drawn shut (dimmed), as it is while it commits nothing. */
async function slideDimmed(page: Page): Promise<boolean> {
  const opacity = await page.getByTestId('swap-v2-slide-to-confirm').evaluate((element) => Number(getComputedStyle(element).opacity));
  return opacity < 1;
}

/**
 * Opens the swap page on ETH, picks USDC and types `amount`: the stub prices it through the unlisted
 * router. The same sale twice in the file is two transactions: the node counts the first in the
 * sender's pending nonce.
 */
async function openQuoted(theme: (typeof THEMES)[number], amount: string) {
  const opened = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
  const { page, within } = opened;
  await page.goto(session.host.pageUrl({ page: 'swap', locale: 'en', wallet_id: 'w1', app_theme: theme, fromTokenId: 'c60' }));
  await within(page.getByTestId('swap-v2-from-slot-asset-symbol').getByText('ETH').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  await page.getByTestId('swap-v2-to-selector-card').click();
  const usdcRow = page.getByTestId('swap-token-selector-sheet').getByText('USDC', { exact: true }).first();
  await within(usdcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  await usdcRow.click();
  await within(page.getByTestId('swap-v2-to-slot-asset-symbol').getByText('USDC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId('swap-v2-amount-value').fill(amount);
  await within(page.getByTestId('swap-v2-unknown-contract').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  return opened;
}

describe('the swap page with a route through a router the wallet does not list', () => {
  for (const theme of THEMES) {
    test(`shows the router as an unknown contract; accepted, the swap calls exactly that router (${theme})`, async () => {
      const backend = session.host.swapBackend;
      const pricing = backend.pricing;
      assert.ok(pricing !== null, 'the dev host prices the swap page’s routes');
      backend.pricing = { ...pricing, router: UNLISTED_ROUTER };
      const sentBefore = session.host.evmNode.broadcasts.length;
      const { page, watch, within } = await openQuoted(theme, '0.1');
      try {
        assert.equal(await page.getByTestId('swap-v2-unknown-contract-address').innerText(), UNLISTED_ROUTER);
        assert.match(await page.getByTestId('swap-v2-unknown-contract').innerText(), /Unknown contract/);
        assert.ok(await slideDimmed(page), 'the slide is dimmed until the router is accepted');
        await assertPageClean(page, watch);
        await shot(page, `swap-unknown-router-${theme}`);

        await page.getByTestId('swap-v2-unknown-contract-accept').click();
        await within(page.getByTestId('swap-v2-unknown-contract-accepted').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await slideDimmed(page), false);
        await shot(page, `swap-unknown-router-accepted-${theme}`);
        await slideToConfirm(page);
        await within(page.getByText('Swap complete', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const sent = session.host.evmNode.broadcasts.slice(sentBefore);
        assert.deepEqual(
          sent.map((broadcast) => broadcast.to.toLowerCase()),
          [UNLISTED_ROUTER],
        );
        await assertPageClean(page, watch);
        await shot(page, `swap-unknown-router-done-${theme}`);
      } finally {
        backend.pricing = pricing;
        await page.close();
      }
    });
  }

  test('refused, the swap is not sent and the page says so', async () => {
    const backend = session.host.swapBackend;
    const pricing = backend.pricing;
    assert.ok(pricing !== null, 'the dev host prices the swap page’s routes');
    backend.pricing = { ...pricing, router: UNLISTED_ROUTER };
    const sentBefore = session.host.evmNode.broadcasts.length;
    const { page, watch, within } = await openQuoted('dark', '0.3');
    try {
      await page.getByTestId('swap-v2-unknown-contract-refuse').click();
      const refused = page.getByTestId('swap-v2-unknown-contract-refused');
      await within(refused.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await refused.innerText(), /the swap was not sent/i);
      assert.equal(await page.getByTestId('swap-v2-unknown-contract-accept').count(), 0);
      assert.ok(await slideDimmed(page), 'the slide stays dimmed once the router is refused');
      // The shut slide does not follow the finger: the drag finds nothing under it moving.
      await assert.rejects(slideToConfirm(page), /never took the gesture/);
      assert.equal(await page.getByTestId('swap-v2-confirmation').count(), 0);
      assert.equal(session.host.evmNode.broadcasts.length, sentBefore);
      await assertPageClean(page, watch);
      await shot(page, 'swap-unknown-router-refused-dark');
    } finally {
      backend.pricing = pricing;
      await page.close();
    }
  });
});
