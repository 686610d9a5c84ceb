// The dust cleaner page on Ethereum: the ERC-20 dust listed with its worth in the picked target, USDC
// picked as the target, the review with the swap's fees and yield, the one dust transaction signed
// by the host, checked by the stub node and mined, followed until it is completed; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

describe('the dust cleaner page in swap mode', () => {
  for (const theme of THEMES) {
    test(`swaps two dust tokens into USDC and follows the transaction to completed (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'dust-cleaner', locale: 'en', wallet_id: 'w1', app_theme: theme, chain_id: '60' });
      try {
        await page.goto(url);
        const rows = page.locator('[data-testid^="dust-cleaner-row-"][role="checkbox"]:not([data-testid$="-checkbox"])');
        await within(rows.first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // Pebble and Grain are dust; the wallet's ETH and USDC are the targets.
        assert.equal(await rows.count(), 2);
        const usdcTarget = page.getByRole('button', { name: /^USDC, / });
        await within(usdcTarget.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Each row's worth in ETH, the first target, before USDC is picked.
        assert.match(await rows.first().innerText(), /≈ 0\.000289 ETH/);
        await assertPageClean(page, watch);
        await shot(page, `dust-cleaner-swap-list-${theme}`);

        await usdcTarget.click();
        await within(rows.first().getByText(/≈ 1 USDC/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await rows.nth(0).click();
        await rows.nth(1).click();
        await within(page.getByTestId('dust-cleaner-continue').getByText('Review (2)').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('dust-cleaner-continue').click();

        const output = page.getByTestId('dust-cleaner-output');
        await within(output.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // $1 of Pebble and $1.20 of Grain give about 2.2 USDC; the fees are shown in ETH.
        assert.match(await output.innerText(), /2\.\d+ USDC/);
        assert.match(await page.getByTestId('dust-cleaner-network-fee').innerText(), /\d ETH/);
        assert.match(await page.getByTestId('dust-cleaner-swapper-fee').innerText(), /0\.000008 ETH/);
        await assertPageClean(page, watch);
        await shot(page, `dust-cleaner-swap-confirm-${theme}`);
        await page.getByTestId('dust-cleaner-confirm-submit').click();

        const status = page.getByTestId('dust-cleaner-status');
        await within(status.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(status.getByText('Completed').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `dust-cleaner-swap-completed-${theme}`);
        await page.getByTestId('dust-cleaner-done').click();
        await within(page.waitForFunction(() => (window as unknown as { __devHostCalls: (m: string) => unknown[] }).__devHostCalls('goBack').length === 1, undefined, { timeout: STEP_TIMEOUT_MS }));
      } finally {
        await shot(page, `dust-cleaner-swap-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
