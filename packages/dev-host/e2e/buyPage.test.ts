import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, hostCalls, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const EVM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

const session = setUpDevHostBrowser();

describe('the buy page', () => {
  test('buy: open, change provider, change method, continue to the provider page with the address', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100' }));
      const providerRow = page.getByTestId('buy-provider-row');
      await within(page.getByText('Transak').first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.match(await page.getByTestId('buy-rate-line').innerText(), /1 EUR ≈ 0\.000312 ETH/);
      await shot(page, 'buy-amount');

      await providerRow.click();
      await within(page.getByText('Select provider').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'buy-select-provider');
      await page.getByTestId('buy-provider-option-dev-moonpay-card').click();
      await within(page.getByTestId('buy-provider-row').getByText('MoonPay').waitFor({ state: 'visible', timeout: scaled(10_000) }));

      await page.getByTestId('buy-payment-method-row').click();
      await within(page.getByTestId('buy-payment-method-option-APPLE_PAY').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'buy-select-payment-method');
      await page.getByTestId('buy-payment-method-option-APPLE_PAY').click();
      await within(page.getByTestId('buy-provider-row').getByText('Banxa').waitFor({ state: 'visible', timeout: scaled(10_000) }));

      await page.getByTestId('buy-continue').click();
      const banner = page.getByTestId('dev-host-opened-page');
      await within(banner.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      const opened = (await banner.innerText()).replace(/^host opened: /, '');
      const url = new URL(opened);
      assert.equal(url.protocol, 'https:');
      assert.equal(url.searchParams.get('quote'), 'dev-banxa-apple');
      assert.equal(url.searchParams.get('walletAddress'), EVM);
      await shot(page, 'buy-opened');
      // The host reports the page presented and closed; the wallet pairs one opened with one closed event.
      await page.evaluate(() => (window as unknown as { __devHostBuy: { presentAndClose(status: string): void } }).__devHostBuy.presentAndClose('success'));
      const captured = async () => (await hostCalls(page, 'capture')).map((call) => call[0]);
      const events = await pollUntil(captured, (names) => names.includes('ramp_checkout_closed'), scaled(10_000));
      assert.equal(events.filter((event) => event === 'ramp_checkout_opened').length, 1);
      assert.equal(events.filter((event) => event === 'ramp_checkout_closed').length, 1);
    } finally {
      await shot(page, 'buy-final');
    }
    assertClean(watch);
  });

  test('ramp pager: page buy opens the buy direction, the tab switches to sell', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', assetId: 'c60', rampPager: '1' }));
      await within(page.getByTestId('ramp-pager-tab-buy').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('Transak').first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('ramp-pager-tab-buy').getAttribute('aria-selected'), 'true');
      await shot(page, 'ramp-pager-buy');
      await page.getByTestId('ramp-pager-tab-sell').click();
      await within(page.getByTestId('ramp-pager-page-sell').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      assert.equal(await page.getByTestId('ramp-pager-tab-sell').getAttribute('aria-selected'), 'true');
      await shot(page, 'ramp-pager-sell');
    } finally {
      await shot(page, 'ramp-pager-final');
    }
    assertClean(watch);
  });
});
