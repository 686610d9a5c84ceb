import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, setUpDevHostBrowser, shot, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';

const session = setUpDevHostBrowser();

describe('the send page', () => {
  test('send: type a recipient, see it checked, pick the network, continue and type an amount', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1', assetId: 'c60' }));
      const input = page.getByTestId('send-recipient-input');
      await within(input.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('Ethereum').first().waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await input.fill(RECIPIENT);
      await within(page.locator('[data-testid="send-recipient-status"][aria-label="valid"]').waitFor({ state: 'attached', timeout: scaled(15_000) }));
      await shot(page, 'send-recipient');

      await page.getByTestId('send-recipient-network').click();
      const row = page.getByTestId('network-sheet-row').first();
      await within(row.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'send-network-sheet');
      await row.click();
      await within(row.waitFor({ state: 'hidden', timeout: scaled(10_000) }));

      const next = page.getByTestId('send-recipient-continue');
      await within(page.locator('[data-testid="send-recipient-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: scaled(10_000) }));
      await next.click();

      await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      for (const key of ['key-1', 'decimal', 'key-5']) await page.getByTestId(`send-amount-keypad-${key}`).click();
      assert.match(await page.getByTestId('send-amount-display').innerText(), /^1\.5 ETH$/);
      await within(page.locator('[data-testid="send-amount-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: scaled(10_000) }));
    } finally {
      await shot(page, 'send-amount');
    }
    assertClean(watch);
  });
});
