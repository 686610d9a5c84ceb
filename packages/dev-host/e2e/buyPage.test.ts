/*
 * Drives the dev host's buy page in a phone-sized browser and checks both what the user sees and
 * what the page asks of its host. The tests share one browser session, but each opens its own page
 * and picks wallet, asset, currency and amount through the page URL. They then act by test id and
 * wait for a visible result before the next step, because quotes and sheets arrive asynchronously.
 * Effects outside the page are read from the recorded host calls or from the banner the host
 * shows. The closing assertClean comes after the try block, so it judges the watch once the steps
 * have passed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, hostCalls, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, scaled, THEMES, waitForHostCalls, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

/**
 * The continue test expects this value as walletAddress in the provider URL, so it has to stay
 * equal to the EVM account of dev wallet w1.
 */
const EVM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

/**
 * State set on session.host outlives the test that set it, so a test that changes the host's
 * replies has to put them back, as the no-quote test does.
 */
const session = setUpDevHostBrowser();

describe('the buy page', () => {
  // The two choices affect each other: picking MoonPay changes the provider, and picking Apple Pay
  // afterwards moves it on to Banxa. The URL opened at the end must therefore carry the Banxa
  // quote, not the one picked by hand.
  test('buy: open, change provider, change method, continue to the provider page with the address', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100' }));
      const providerRow = page.getByTestId('buy-provider-row');
      // This wait spans page load and the first quotes, hence its own first-paint limit. The
      // first() is needed because a Playwright locator that matches several elements makes waitFor
      // throw.
      await within(page.getByText('Transak').first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      // The rate is per single euro, so it reads 0.000312 ETH although the URL asks for an amount
      // of 100.
      assert.match(await page.getByTestId('buy-rate-line').innerText(), /1 EUR ≈ 0\.000312 ETH/);
      await shot(page, 'buy-amount');

      await providerRow.click();
      await within(page.getByText('Select provider').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'buy-select-provider');
      await page.getByTestId('buy-provider-option-dev-moonpay-card').click();
      // The search is scoped to the row because the name also belongs to an option in the list
      // just used; the row alone proves that the choice took effect.
      await within(page.getByTestId('buy-provider-row').getByText('MoonPay').waitFor({ state: 'visible', timeout: scaled(10_000) }));

      await page.getByTestId('buy-payment-method-row').click();
      await within(page.getByTestId('buy-payment-method-option-APPLE_PAY').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'buy-select-payment-method');
      await page.getByTestId('buy-payment-method-option-APPLE_PAY').click();
      await within(page.getByTestId('buy-provider-row').getByText('Banxa').waitFor({ state: 'visible', timeout: scaled(10_000) }));

      await page.getByTestId('buy-continue').click();
      const banner = page.getByTestId('dev-host-opened-page');
      await within(banner.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      // Cutting the banner's prefix leaves the bare address. If the banner's wording changed, the
      // prefix would stay and new URL would throw here, before the checks on its parts.
      const opened = (await banner.innerText()).replace(/^host opened: /, '');
      const url = new URL(opened);
      assert.equal(url.protocol, 'https:');
      assert.equal(url.searchParams.get('quote'), 'dev-banxa-apple');
      assert.equal(url.searchParams.get('walletAddress'), EVM);
      await shot(page, 'buy-opened');
      // The host reports the page presented and closed; the wallet pairs one opened with one closed event.
      await page.evaluate(() => (window as unknown as { __devHostBuy: { presentAndClose(status: string): void } }).__devHostBuy.presentAndClose('success'));
      // A captured call is an argument list with the event name first, and the names are enough
      // for counting.
      const captured = async () => (await hostCalls(page, 'capture')).map((call) => call[0]);
      // The poll returns the list that satisfied it, and both counts are taken from that one list.
      // An opened event sent twice before the close would give 2 and fail.
      const events = await pollUntil(captured, (names) => names.includes('ramp_checkout_closed'), scaled(10_000));
      assert.equal(events.filter((event) => event === 'ramp_checkout_opened').length, 1);
      assert.equal(events.filter((event) => event === 'ramp_checkout_closed').length, 1);
    } finally {
      // Runs on success and failure alike, so a failed step leaves a picture of the page as it
      // stood.
      await shot(page, 'buy-final');
    }
    assertClean(watch);
  });

  test('buy opened without an asset: the most popular coin the wallet holds is offered', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      // The dev wallet holds Bitcoin beside Ethereum: Bitcoin comes first among the popular coins.
      await page.goto(session.host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', fiatCurrency: 'EUR', fiatAmount: '100' }));
      // Waiting for BTC inside the line, not just for the line, keeps the next read from catching
      // a rate that has not settled yet. The figure itself is left open there, since the coin is
      // what this test is about.
      await within(page.getByTestId('buy-rate-line').getByText(/BTC/).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.match(await page.getByTestId('buy-rate-line').innerText(), /1 EUR ≈ [\d.]+ BTC/);
      await shot(page, 'buy-without-asset');
    } finally {
      await page.close();
    }
    assertClean(watch);
  });

  test('ramp pager: page buy opens the buy direction, the tab switches to sell', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      // The URL names no currency or amount, so the test looks at tabs and pages and leaves the
      // rate alone.
      await page.goto(session.host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', assetId: 'c60', rampPager: '1' }));
      await within(page.getByTestId('ramp-pager-tab-buy').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('Transak').first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('ramp-pager-tab-buy').getAttribute('aria-selected'), 'true');
      await shot(page, 'ramp-pager-buy');
      await page.getByTestId('ramp-pager-tab-sell').click();
      await within(page.getByTestId('ramp-pager-page-sell').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      // The visible sell page and the selected tab are checked separately: the page could slide in
      // while the tab strip still marks buy for assistive technology.
      assert.equal(await page.getByTestId('ramp-pager-tab-sell').getAttribute('aria-selected'), 'true');
      await shot(page, 'ramp-pager-sell');
    } finally {
      await shot(page, 'ramp-pager-final');
    }
    assertClean(watch);
  });
});

describe('the buy page says what it does', () => {
  // The theme goes to the browser's colour scheme and to the app's own app_theme parameter, so the
  // two agree. It is also part of the test titles and screenshot names, which keeps one theme's
  // pictures from overwriting another's.
  for (const theme of THEMES) {
    test(`a Close leaves the page; Apple Pay names its provider and says when it replaces the chosen one (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', app_theme: theme, assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100' }));
        await within(page.getByTestId('buy-provider-row').getByText('Transak').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('buy-provider-row').click();
        await within(page.getByTestId('buy-provider-option-dev-moonpay-card').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // MoonPay is picked first so that Apple Pay, which comes with Banxa, has a chosen provider
        // to replace; the notice awaited further down names both.
        await page.getByTestId('buy-provider-option-dev-moonpay-card').click();
        await within(page.getByTestId('buy-provider-row').getByText('MoonPay').waitFor({ state: 'visible', timeout: scaled(10_000) }));

        await page.getByTestId('buy-payment-method-row').click();
        const applePay = page.getByTestId('buy-payment-method-option-APPLE_PAY');
        await within(applePay.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // Each method says which provider it comes with before it is chosen.
        assert.equal(await page.getByTestId('buy-payment-method-provider-APPLE_PAY').innerText(), 'with Banxa');
        await shot(page, `buy-payment-methods-${theme}`);
        await applePay.click();
        await within(page.getByText('MoonPay does not take Apple Pay: Banxa is your provider now.').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await within(page.getByTestId('buy-provider-row').getByText('Banxa').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `buy-provider-changed-${theme}`);

        await page.getByTestId('buy-close').click();
        // Closing is a request to the host, so the proof is a recorded goBack call. Exactly one is
        // expected: a second would take the user back one page too far.
        assert.equal((await waitForHostCalls(page, 'goBack', scaled(10_000))).length, 1);
      } finally {
        await page.close();
      }
      assertClean(watch);
    });

    // The empty reply is set before navigation, so the page's first quote request already meets
    // it.
    test(`with no quote the provider page says so and leads back to the amount (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      // The backend has no provider for this purchase: a reply with the methods and no quote.
      session.host.onramp.setQuotes('c60', {
        onramp: { asset_id: 'c60', quotes: [], payment_categories: [{ id: 'CARD', display_name: 'Card', image_url: '' }] },
      });
      try {
        await page.goto(session.host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', app_theme: theme, assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100' }));
        const providerRow = page.getByTestId('buy-provider-row');
        await within(providerRow.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // A visible row does not tell whether the quotes have arrived. The empty state is a
        // statement about a finished request, so loading has to end before the list is opened.
        await within(waitForLoadingEnded(page, scaled(15_000)));
        await providerRow.click();
        const empty = page.getByTestId('buy-provider-empty');
        await within(empty.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.match(await empty.innerText(), /No provider offers this amount/);
        await shot(page, `buy-provider-empty-${theme}`);
        await page.getByTestId('buy-provider-empty-back').click();
        await within(page.getByTestId('buy-amount').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      } finally {
        // Null takes the prepared reply away, whether the test passed or not. Left in place, it
        // would leave the next theme's run and later c60 tests without quotes.
        session.host.onramp.setQuotes('c60', null);
        await page.close();
      }
      assertClean(watch);
    });
  }
});
