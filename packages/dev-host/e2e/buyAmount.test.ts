import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, setUpDevHostBrowser, shot, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

describe('the buy amount', () => {
  test('type on the keypad, a too small amount shows the row, change currency, pick an asset', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    const amount = page.getByTestId('buy-amount');
    const press = async (...keys: string[]) => {
      for (const key of keys) await page.getByTestId(`number-key-${key}`).click();
    };
    try {
      await page.goto(session.host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100' }));
      await within(page.getByText('Transak').first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await amount.inputValue(), '100');

      // Clear the amount and type 5: under the minimum of 20 the row says so.
      await press('delete', 'delete', 'delete');
      assert.equal(await amount.inputValue(), '');
      await press('5');
      assert.equal(await amount.inputValue(), '5');
      const row = page.getByTestId('validation_error');
      await within(row.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      assert.match(await row.innerText(), /The minimum amount is 20 EUR/);
      await shot(page, 'buy-amount-below-minimum');

      // Two decimals at most; the keypad takes no third.
      await press('.', '2', '5', '9');
      assert.equal(await amount.inputValue(), '5.25');
      await press('delete', 'delete', 'delete', 'delete', '2', '5');
      assert.equal(await amount.inputValue(), '25');
      await row.waitFor({ state: 'detached', timeout: scaled(10_000) });

      await page.getByTestId('buy-currency-button').click();
      const usd = page.getByTestId('buy-currency-option-USD');
      await within(usd.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'buy-amount-currencies');
      await usd.click();
      await within(page.getByTestId('buy-currency-button').getByText('USD').waitFor({ state: 'visible', timeout: scaled(10_000) }));

      await page.getByTestId('buy-crypto-row').click();
      const bitcoin = page.getByTestId('select-crypto-item-c0');
      await within(bitcoin.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'buy-amount-select-crypto');
      await bitcoin.click();
      await within(page.getByTestId('buy-crypto-row').getByText('BTC').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'buy-amount-bitcoin');
    } finally {
      await shot(page, 'buy-amount-final');
    }
    assertClean(watch);
  });
});
