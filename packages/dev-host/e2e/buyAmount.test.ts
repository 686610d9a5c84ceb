import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

describe('the buy amount', () => {
  for (const scheme of ['light', 'dark'] as const) {
  test(`type on the keypad, a too small amount shows the row and stops Continue, two amounts get two quotes, change currency, pick an asset (${scheme})`, async () => {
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
      // The stub on-ramp prices each amount asked: 25 EUR buys a quarter of what 100 EUR does.
      const cryptoRow = page.getByTestId('buy-crypto-amount-row');
      await row.waitFor({ state: 'detached', timeout: scaled(15_000) });
      assert.match(await within(pollUntil(() => cryptoRow.innerText(), (text) => /0\.0078\b/.test(text), scaled(15_000))), /0\.0078\b/);
      assert.equal(await continueButton.isEnabled(), true);
      await shot(page, `buy-amount-quote-25-${scheme}`);
      await press('delete', 'delete', '1', '0', '0');
      assert.match(await within(pollUntil(() => cryptoRow.innerText(), (text) => /0\.0312\b/.test(text), scaled(15_000))), /0\.0312\b/);
      assert.equal(await continueButton.isEnabled(), true);
      const asked = session.host.gateway.requests
        .map((request) => new URL(request.url, 'http://127.0.0.1'))
        .filter((url) => url.pathname === '/v1/onramp/quotes')
        .map((url) => url.searchParams.get('amount'));
      assert.ok(asked.includes('25') && asked.includes('100'), `amounts asked: ${asked.join(', ')}`);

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
