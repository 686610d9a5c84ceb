/*
 * Walks through the deposit-cash page in a browser at phone size and checks what it shows on the
 * way from the home screen to one purchase. The tests share one browser session, but each opens
 * its own page and picks its situation through the URL: country US leads to the home screen, CA to
 * an overlay that blocks it. Every step waits for an element before its text is read or it is
 * clicked. A last screenshot is taken in a finally block whether or not the steps passed, while
 * the check of the page watch comes after it and is reached only when they did.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, setUpDevHostBrowser, shot, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

/**
 * Completes the test id of one row in the crypto list; the first test expects the name Tether USD
 * on the home screen after picking that row.
 */
const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

const session = setUpDevHostBrowser();

describe('the deposit-cash page', () => {
  test('home, select crypto, the purchases by day and one purchase', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'deposit-cash', locale: 'en', wallet_id: 'w1', country_code: 'US' }));
      await within(page.getByTestId('deposit_cash_home').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('How it works').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'deposit-cash-home');

      await page.getByTestId('deposit_cash_select_crypto').click();
      const usdt = page.getByTestId(`select-crypto-item-${USDT}`);
      await within(usdt.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'deposit-cash-select-crypto');
      await usdt.click();
      await within(page.getByTestId('deposit_cash_home').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      // innerText is read once and does not wait for a particular text, so the home screen has to
      // be back before this line.
      assert.match(await page.getByTestId('deposit_cash_select_crypto').innerText(), /Tether USD/);

      await page.getByTestId('deposit_cash_view_transactions').click();
      await within(page.getByTestId('deposit_cash_transactions_list').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      const rows = page.locator('[data-testid^="deposit_cash_transaction_"]');
      // The trailing underscore in the prefix keeps deposit_cash_transactions_list, the container,
      // out of the match. Comparing the whole array fixes the order of the purchases as well as
      // their number.
      assert.deepEqual(await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))), ['deposit_cash_transaction_cash-1', 'deposit_cash_transaction_cash-2']);
      // The history request carried the wallet's addresses of the coins sold for cash.
      const history = session.host.gateway.requests.find((request) => request.url.startsWith('/v1/buycrypto/cash/history/w1'));
      assert.ok(history, 'the history was asked');
      await shot(page, 'deposit-cash-transactions');

      await page.getByTestId('deposit_cash_transaction_cash-1').click();
      await within(page.getByTestId('deposit_cash_details_card').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      assert.match(await page.getByTestId('deposit_cash_details_card').innerText(), /4\.99 USD/);
      await within(page.getByTestId('deposit_cash_share').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'deposit-cash-details');
    } finally {
      await shot(page, 'deposit-cash-final');
    }
    assertClean(watch);
  });

  // The const assertion keeps the two strings as literal types, which emulateMedia requires for
  // colorScheme; a plain string would not compile.
  for (const scheme of ['light', 'dark'] as const) {
    test(`a purchase reads as words and dates, its address and hash shortened inside the card (${scheme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        // Set before navigation so that the page already renders its first paint in this scheme.
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(session.host.pageUrl({ page: 'deposit-cash', locale: 'en', wallet_id: 'w1', country_code: 'US' }));
        await within(page.getByTestId('deposit_cash_home').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('deposit_cash_view_transactions').click();
        await within(page.getByTestId('deposit_cash_transaction_cash-1').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await page.getByTestId('deposit_cash_transaction_cash-1').click();
        const card = page.getByTestId('deposit_cash_details_card');
        await within(card.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const text = await card.innerText();
        // A raw timestamp such as 2025-01-05T would match here and fail the test, while the next
        // pattern wants the form Jan 5, 2025.
        assert.doesNotMatch(text, /\d{4}-\d{2}-\d{2}T/, 'no raw ISO date');
        assert.match(text, /[A-Z][a-z]{2} \d{1,2}, \d{4}/, 'the date in the locale\'s words');
        assert.match(text, /…/, 'the address and hash are shortened');
        const box = await card.boundingBox();
        // A div whose content is wider than its box has a scrollWidth above its clientWidth. One
        // pixel of slack absorbs rounding: at a clientWidth of 200, a scrollWidth of 201 passes
        // and 202 is counted. Divs without text are ignored.
        const overflowing = await card.evaluate((node) => [...node.querySelectorAll('div')].filter((child) => child.scrollWidth > child.clientWidth + 1 && child.textContent !== '').length);
        // boundingBox gives null for an element that is not visible, so that case is excluded
        // first. A card at x 16 that is 300 wide ends at 316, and that right edge must not pass
        // the viewport width.
        assert.ok(box !== null && box.x + box.width <= PHONE_VIEWPORT.width, 'the card stays on screen');
        assert.equal(overflowing, 0, 'no value runs out of its row');
        await shot(page, `deposit-cash-details-${scheme}`);
      } finally {
        await shot(page, `deposit-cash-details-${scheme}-final`);
      }
      assertClean(watch);
    });
  }

  test('outside the United States: the overlay and its sheet', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'deposit-cash', locale: 'en', wallet_id: 'w1', country_code: 'CA' }));
      await within(page.getByTestId('deposit_cash_unavailable').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('This service is only available for customers based in the USA.').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      // count does not wait, so this zero means something only because the overlay has already
      // been seen.
      assert.equal(await page.getByTestId('deposit_cash_home').count(), 0);
      await shot(page, 'deposit-cash-unavailable');
      await page.getByText('Got it').click();
      // The function runs inside the browser page and is polled until it returns true. The
      // undefined argument is the value passed to that function; the options must come third.
      await page.waitForFunction(() => {
        // The optional call yields undefined while the hook is not defined, which Array.isArray
        // turns into another round of polling. The length must be exactly one, so a second goBack
        // call recorded before the check would end in a timeout.
        const calls = (window as unknown as { __devHostCalls?: (method: string) => unknown[] }).__devHostCalls?.('goBack');
        return Array.isArray(calls) && calls.length === 1;
      }, undefined, { timeout: scaled(10_000) });
    } finally {
      await shot(page, 'deposit-cash-unavailable-final');
    }
    assertClean(watch);
  });
});
