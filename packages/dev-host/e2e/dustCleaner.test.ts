// The dust cleaner page on Solana: two dust rows ticked, the review with its fee and rent, the burn
// signed by the host and verified by the stub node, followed until it is completed; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);
/** The confirmation wait reads the chain every five seconds; the stub confirms on its second read. */
const SETTLE_TIMEOUT_MS = scaled(30_000);

describe('the dust cleaner page', () => {
  for (const theme of THEMES) {
    test(`burns two dust tokens and follows the transaction to completed (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'dust-cleaner', locale: 'en', wallet_id: 'w1', app_theme: theme, chain_id: '501' });
      try {
        await page.goto(url);
        const rows = page.locator('[data-testid^="dust-cleaner-row-"][role="checkbox"]:not([data-testid$="-checkbox"])');
        await within(rows.first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // Three dust tokens; the wallet's USDC is worth more than dust.
        assert.equal(await rows.count(), 3);
        assert.equal(await page.getByText('USDC').count(), 0);
        assert.match(await rows.first().innerText(), /≈ 0\.002039 SOL/);
        await assertPageClean(page, watch);
        await shot(page, `dust-cleaner-list-${theme}`);

        await rows.nth(0).click();
        await rows.nth(1).click();
        await within(page.getByTestId('dust-cleaner-continue').getByText('Review (2)').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('dust-cleaner-continue').click();

        const fee = page.getByTestId('dust-cleaner-network-fee');
        await within(fee.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await fee.innerText(), /0\.000005 SOL/);
        assert.match(await page.getByTestId('dust-cleaner-reclaim').innerText(), /0\.004079 SOL/);
        await assertPageClean(page, watch);
        await shot(page, `dust-cleaner-confirm-${theme}`);
        await page.getByTestId('dust-cleaner-confirm-submit').click();

        const status = page.getByTestId('dust-cleaner-status');
        await within(status.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(status.getByText('Completed').waitFor({ state: 'visible', timeout: SETTLE_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `dust-cleaner-completed-${theme}`);
        await page.getByTestId('dust-cleaner-done').click();
        await within(page.waitForFunction(() => (window as unknown as { __devHostCalls: (m: string) => unknown[] }).__devHostCalls('goBack').length === 1, undefined, { timeout: STEP_TIMEOUT_MS }));
      } finally {
        await shot(page, `dust-cleaner-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
