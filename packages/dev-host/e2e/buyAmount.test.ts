import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, setUpDevHostBrowser, shot, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

describe('the buy amount', () => {
  for (const scheme of ['light', 'dark'] as const) {
  test(`type on the keypad, a too small amount shows the row and stops Continue, a quote for another amount is never offered, change currency, pick an asset (${scheme})`, async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    await page.emulateMedia({ colorScheme: scheme });
    const continueButton = page.getByTestId('buy-continue');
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
      assert.equal(await continueButton.isEnabled(), false, 'a limit message stops Continue');
      await shot(page, `buy-amount-below-minimum-${scheme}`);

      // Two decimals at most; the keypad takes no third.
      await press('.', '2', '5', '9');
      assert.equal(await amount.inputValue(), '5.25');
      await press('delete', 'delete', 'delete', 'delete', '2', '5');
      assert.equal(await amount.inputValue(), '25');
      // The stub gateway prices 100 EUR whatever is asked: its quotes are not for 25 EUR, so none is offered.
      await within(row.getByText('No provider is available for this amount').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      assert.equal(await continueButton.isEnabled(), false, 'a quote for another amount is never handed to a checkout');
      assert.doesNotMatch(await page.getByTestId('buy-crypto-amount-row').innerText(), /0\.03/);
      await shot(page, `buy-amount-no-quote-for-amount-${scheme}`);
      await press('delete', 'delete', '1', '0', '0');
      await row.waitFor({ state: 'detached', timeout: scaled(15_000) });
      await within(page.getByTestId('buy-crypto-amount-row').getByText('0.0312').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      assert.equal(await continueButton.isEnabled(), true);

      await page.getByTestId('buy-currency-button').click();
      const usd = page.getByTestId('buy-currency-option-USD');
      await within(usd.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, `buy-amount-currencies-${scheme}`);
      await usd.click();
      await within(page.getByTestId('buy-currency-button').getByText('USD').waitFor({ state: 'visible', timeout: scaled(10_000) }));

      await page.getByTestId('buy-crypto-row').click();
      const bitcoin = page.getByTestId('select-crypto-item-c0');
      await within(bitcoin.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, `buy-amount-select-crypto-${scheme}`);
      await bitcoin.click();
      await within(page.getByTestId('buy-crypto-row').getByText('BTC').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, `buy-amount-bitcoin-${scheme}`);
    } finally {
      await shot(page, `buy-amount-final-${scheme}`);
    }
    assertClean(watch);
  });
  }
});
