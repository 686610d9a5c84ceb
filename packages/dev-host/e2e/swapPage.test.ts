// The swap page opened by the host: the pair from its link and the picker, an amount typed, what the
// quote answers on the status line, in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, scaled, setUpDevHostBrowser, shot, THEMES, PHONE_VIEWPORT } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

describe('the swap page', () => {
  for (const theme of THEMES) {
    test(`opens on its pair, picks the token to buy and quotes a typed amount (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'swap', locale: 'en', wallet_id: 'w1', app_theme: theme, fromTokenId: 'c60' }));
        await within(page.getByTestId('swap-v2-from-slot-asset-symbol').getByText('ETH').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('swap-v2-to-selector-card').click();
        await within(page.getByText('USDC').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByText('USDC').first().click();
        await within(page.getByTestId('swap-v2-to-slot-asset-symbol').getByText('USDC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('swap-v2-amount-value').fill('0.1');
        await within(page.getByTestId('swap-v2-quote-status-slot').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.waitForTimeout(4000);
        console.log('BODY', (await page.innerText('body')).slice(0, 2000));
        await shot(page, `swap-${theme}`);
        await assertPageClean(page, watch);
      } finally {
        await page.close();
      }
    });
  }
});
