// The swap page opened by the host: the pair from its link and the picker, an amount typed, the quote
// the swap backend prices for that amount (its price table's 3,456.78 USDC an ETH) with its network
// fee, then the slide and the confirmation, in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { drag, underFingerMoved } from './gesture';
import { assertClean, assertPageClean, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, PHONE_VIEWPORT, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

/**
 * One browser session and one host serve all tests here, so the stub backends' logs carry over
 * from test to test. The proactive test therefore notes the log lengths first and looks only at
 * what came after. The limit test counts submitted orders without such a starting point, so it
 * relies on no earlier test having placed one.
 */
const session = setUpDevHostBrowser();
/**
 * Bounds each single wait, not a whole test: a test with ten waits may take up to ten times this.
 */
const STEP_TIMEOUT_MS = scaled(15_000);
/** The step of the better route the proactive test's backend turns to. */
const BETTER_STEP = 'dev-swap-step-better';
/** The limit form's root on the swap screen. */
const LIMIT_BODY_ROOT = 'swap-v2-limit-body';

/** Drags the slide's knob from its start to the end of the track, as a finger does. */
async function slideToConfirm(page: Page, testId = 'swap-v2-slide-to-confirm'): Promise<void> {
  // The box is null when the slide is not visible, and it is measured just once, in window
  // coordinates. The form must therefore have stopped moving before this is called, or the drag
  // starts beside the knob.
  const track = await page.getByTestId(testId).boundingBox();
  assert.ok(track !== null, 'the slide is on screen');
  const y = track.y + track.height / 2;
  // The press lands 28 px inside the left edge and the release 8 px short of the right edge, so
  // both ends stay on the track. A track at x = 16 and 358 px wide gives a drag from 44 to 366.
  const from = { x: track.x + 28, y };
  // The awaited argument is worked out before the drag begins, so the probe is set up at the
  // knob's resting point while the finger is still up.
  await drag(page, from, { x: track.x + track.width - 8, y }, { what: 'the slide to confirm', steps: 16, taken: await underFingerMoved(page, from) });
}

describe('the swap page', () => {
  for (const theme of THEMES) {
    test(`quotes a typed amount for the picked token and confirms the swap (${theme})`, async () => {
      // The theme is given twice, here as the browser's colour scheme and below in the link as
      // app_theme, so the two sources agree.
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'swap', locale: 'en', wallet_id: 'w1', app_theme: theme, fromTokenId: 'c60' }));
        await within(page.getByTestId('swap-v2-from-slot-asset-symbol').getByText('ETH').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('swap-v2-to-selector-card').click();
        // The search stays inside the sheet because the form behind it shows token symbols too.
        // The exact match skips longer texts that merely contain USDC, and first() is needed
        // because a locator that matches several elements throws on click.
        const usdcRow = page.getByTestId('swap-token-selector-sheet').getByText('USDC', { exact: true }).first();
        await within(usdcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await usdcRow.click();
        await within(page.getByTestId('swap-v2-to-slot-asset-symbol').getByText('USDC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('swap-v2-amount-value').fill('0.1');
        // The fee row is the sign that the quote has arrived. The three reads below do not retry,
        // so without this wait they could see the form before its price: 0.1 × 3456.78 = 345.678.
        await within(page.getByTestId('swap-v2-fee-row-amount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('swap-v2-fee-row-amount').innerText(), '0.001071 ETH');
        assert.equal(await page.getByTestId('swap-v2-to-slot-amount').innerText(), '345.678');
        assert.match(await page.getByTestId('swap-v2-quote-status-slot').innerText(), /1 ETH = 3456\.78 USDC/);
        await assertPageClean(page, watch);
        await shot(page, `swap-${theme}`);

        // The fee row opens the pricing details of the same quote; closing them returns to the form.
        await page.getByTestId('swap-v2-fee-row').click();
        const rate = page.getByTestId('swap-pricing-details-rate');
        await within(rate.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await rate.innerText(), /1 ETH = 3456\.78 USDC/);
        assert.match(await page.getByTestId('swap-pricing-details-network-fee').innerText(), /0\.001071 ETH/);
        assert.match(await page.getByTestId('swap-pricing-details-min-received').innerText(), /USDC/);
        // The shot waits for the sheet to have risen whole: its last row inside the window.
        const minReceived = page.getByTestId('swap-pricing-details-min-received');
        await within(pollUntil(() => minReceived.boundingBox(), (box) => box !== null && box.y + box.height <= PHONE_VIEWPORT.height, STEP_TIMEOUT_MS));
        await shot(page, `swap-pricing-${theme}`);
        // With several Close buttons on the page, the sheet's is taken to be the last in document
        // order.
        await page.getByRole('button', { name: 'Close' }).last().click();
        // The sheet has to be gone before the slide is dragged, because the drag works by screen
        // position and whatever still covers the track would take the touch.
        await within(rate.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));

        await slideToConfirm(page);
        await within(page.getByTestId('swap-v2-confirmation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The slide hands the planned quote to its session, which signs and broadcasts it on the stub
        // node: the form gives way to the confirmation, pending and then complete.
        await within(page.getByTestId('swap-v2-confirmation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // count() answers at once without waiting, so this check holds only because the
        // confirmation was awaited first.
        assert.equal(await page.getByTestId('swap-v2-slide-to-confirm').count(), 0);
        await within(page.getByText('Swap complete', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('swap-v2-confirmation').innerText(), /You received 345\.678 USDC/);
        await assertPageClean(page, watch);
        // On the page root the details page is the host's: it gets the link with the swap's record and hash.
        await page.getByTestId('swap-v2-confirmation-secondary').click();
        // Each recorded host call is the list of its arguments, and the link is the first one. If
        // there is no call, the fallback below makes the pattern fail with a plain mismatch
        // instead of a type error.
        const [link] = (await waitForHostCalls(page, 'handleDeeplink', STEP_TIMEOUT_MS)).map((call) => String(call[0]));
        // The pattern is anchored at both ends, so it also fixes the order of the parameters:
        // module, page, tx, and the hash last. A parameter added after the hash would fail it.
        assert.match(link ?? '', /^mivra:\/\/react_native\?module=MivraWalletApp&page=swap-transaction-info&tx=.+&transactionHash=0x[0-9a-f]+$/);
        // searchParams undoes the percent encoding, so JSON.parse gets the record's plain text. A
        // link without tx parses as null, which the helper below turns into a failed comparison,
        // not an exception.
        const tx: unknown = JSON.parse(new URL(link ?? '').searchParams.get('tx') ?? 'null');
        const shown = (side: string): unknown => {
          const record: unknown = typeof tx === 'object' && tx !== null ? Reflect.get(tx, side) : null;
          return typeof record === 'object' && record !== null ? Reflect.get(record, 'amountFormattedWithSymbol') : null;
        };
        // Each side is read from the record as tx.from.amountFormattedWithSymbol and
        // tx.to.amountFormattedWithSymbol. A missing side comes out as null and shows up in the
        // printed difference.
        assert.deepEqual([shown('from'), shown('to')], ['0.1 ETH', '345.678 USDC']);
        await shot(page, `swap-confirmation-${theme}`);
      } finally {
        await page.close();
      }
    });
  }

  for (const theme of THEMES) {
    test(`with proactive quoting on, the route the backend pushes as the new winner is the quote shown, and the slide trades that very route (${theme})`, async () => {
      const backend = session.host.swapBackend;
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const routes = backend.routesReply;
      // The session log still holds the other theme's calls, with the same amounts and device id.
      // Without this starting point the searches below could find an old session and then wait on
      // a channel this page never joins.
      const sessionOpensBefore = backend.sessionCalls.length;
      try {
        // Unlike the other tests, the link carries a device id and proactive=1. The session
        // requests checked below must name that same device.
        await page.goto(session.host.pageUrl({ page: 'swap', locale: 'en', wallet_id: 'w1', app_theme: theme, fromTokenId: 'c60', device_id: 'dev-device-1', proactive: '1' }));
        await within(page.getByTestId('swap-v2-from-slot-asset-symbol').getByText('ETH').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('swap-v2-to-selector-card').click();
        const usdcRow = page.getByTestId('swap-token-selector-sheet').getByText('USDC', { exact: true }).first();
        await within(usdcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await usdcRow.click();
        // The pair chosen, before any amount: its session is opened ahead of need, for the device, without an amount.
        const sessionParameters = (call: { readonly body: unknown }): unknown => (typeof call.body === 'object' && call.body !== null ? Reflect.get(call.body, 'parameters') : null);
        // The amount '0' tells the warm-up apart from the later session for the typed amount.
        // Object() is there because Reflect.get throws on anything that is not an object, and the
        // parameters may be null; find gives undefined until the call comes, which keeps the poll
        // going.
        const warmed = await within(
          pollUntil(
            async () => backend.sessionCalls.slice(sessionOpensBefore).find((call) => call.path === '/v2/session' && Reflect.get(Object(sessionParameters(call)), 'amount') === '0'),
            (call) => call !== undefined,
            STEP_TIMEOUT_MS,
          ),
        );
        assert.ok(warmed !== undefined, 'the pair was warmed before an amount was typed');
        assert.equal(Reflect.get(Object(sessionParameters(warmed)), 'device_id'), 'dev-device-1');
        await page.getByTestId('swap-v2-amount-value').fill('0.1');
        await within(page.getByTestId('swap-v2-fee-row-amount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('swap-v2-to-slot-amount').innerText(), '345.678');

        // The screen holds a quote session for the pair and the typed amount, on the device, and listens on its channel.
        const opened = await within(
          pollUntil(
            async () =>
              backend.sessionCalls.slice(sessionOpensBefore).find((call) => {
                const parameters: unknown = typeof call.body === 'object' && call.body !== null ? Reflect.get(call.body, 'parameters') : null;
                // Amounts travel in raw units: 0.1 ETH with 18 decimals is 100000000000000000.
                // This skips the warm-up session, whose amount is 0, so the id taken next belongs
                // to the session of the amount on screen.
                return call.path === '/v2/session' && typeof parameters === 'object' && parameters !== null && Reflect.get(parameters, 'amount') === '100000000000000000' && Reflect.get(parameters, 'device_id') === 'dev-device-1';
              }),
            (call) => call !== undefined,
            STEP_TIMEOUT_MS,
          ),
        );
        // The session id is read from the page's own request, and the channel name is built from
        // it. The push further down must use the same id in both the channel and the message.
        const sessionId = String(typeof opened?.body === 'object' && opened.body !== null ? Reflect.get(opened.body, 'session_id') : '');
        const channel = `pq-session:${sessionId}`;
        // A channel nobody has joined is absent from the map and counts as 0. The page must be
        // listening before the push goes out, since the publish below is expected to return 1.
        await within(pollUntil(async () => session.host.realtime.subscribed().get(channel) ?? 0, (count) => count > 0, STEP_TIMEOUT_MS));

        // A better route wins on the backend, which pushes it over the realtime channel.
        const step = backend.steps.get('dev-swap-step');
        const transaction: unknown = typeof step === 'object' && step !== null ? Reflect.get(step, 'transaction') : null;
        // The new step is a copy of the stub's usual one with only its id and amounts changed; the
        // spreads leave the original untouched for other tests. It is stored before the push
        // because the message names the step by id and carries no transaction. With USDC's 6
        // decimals, 300500000 is 300.5, which cannot be mistaken for the first quote's 345.678.
        backend.steps.set(BETTER_STEP, { ...(step as object), stepId: BETTER_STEP, transaction: { ...(transaction as object), minAmountOut: '300500000', toAmount: '300500000' } });
        // This count is compared twice, once after the pushed quote is shown and again after the
        // swap completes. Any new route request in between, even one with the same result, fails
        // the test.
        const routeRequests = backend.routesBodies.length;
        const pushedAt = Date.now();
        assert.equal(session.host.realtime.publish(channel, { sessionId, quote: { id: 'dev-winner-better', stepId: BETTER_STEP, from: { amount: '100000000000000000' }, to: { amount: '300500000' } } }), 1);
        const shownAmount = await within(pollUntil(() => page.getByTestId('swap-v2-to-slot-amount').innerText(), (text) => text === '300.5', STEP_TIMEOUT_MS));
        assert.equal(shownAmount, '300.5');
        // Shown from the push itself: neither the feed's 15-second poll nor a fresh quote of another route.
        assert.ok(Date.now() - pushedAt < 15_000, `shown ${Date.now() - pushedAt} ms after the push`);
        assert.equal(backend.routesBodies.length, routeRequests);
        // The rate follows from the pushed amounts: 300.5 USDC for 0.1 ETH is 3005 for one. It is
        // polled separately, so it may change a moment after the amount does.
        const status = await within(pollUntil(() => page.getByTestId('swap-v2-quote-status-slot').innerText(), (text) => /1 ETH = 3005 USDC/.test(text), STEP_TIMEOUT_MS));
        assert.match(status, /1 ETH = 3005 USDC/);
        await within(page.getByTestId('swap-v2-fee-row-amount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `swap-winner-${theme}`);

        // The slide commits the shown winner's step through its session and signs that route.
        const committedBefore = backend.committedSteps.length;
        await slideToConfirm(page);
        await within(page.getByTestId('swap-v2-confirmation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByText('Swap complete', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Comparing the whole slice proves two things: exactly one step was committed by this
        // slide, and it was the pushed one, not the step first quoted.
        assert.deepEqual(backend.committedSteps.slice(committedBefore), [BETTER_STEP]);
        assert.match(await page.getByTestId('swap-v2-confirmation').innerText(), /You received 300\.5 USDC/);
        assert.equal(backend.routesBodies.length, routeRequests);
        await assertPageClean(page, watch);
        await shot(page, `swap-winner-confirmation-${theme}`);
      } finally {
        backend.routesReply = routes;
        // The backend outlives this test, and cleaning up in the finally block means that a failed
        // run does not leave its extra step to the next theme's run.
        backend.steps.delete(BETTER_STEP);
        await page.close();
      }
    });
  }

  for (const theme of THEMES) {
    test(`buys ETH for cash: the currency picked on the pay side, the quote's payment method and provider, another method from the pay-with sheet (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'swap', locale: 'en', wallet_id: 'w1', app_theme: theme, fromTokenId: 'c60' }));
        await within(page.getByTestId('swap-v2-from-slot-asset-symbol').getByText('ETH').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('swap-v2-from-selector-card').click();
        // The pay side lists cash above the wallet's tokens: the on-ramp's currencies for Ether.
        const cashRow = page.getByTestId('swap-token-selector-from-cash-row').first();
        await within(cashRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const currency = await cashRow.getAttribute('aria-label');
        assert.ok(currency !== null && currency !== '', 'the cash row names its currency');
        await cashRow.click();
        // Ether moves to the receive side: cash buys it.
        await within(page.getByTestId('swap-v2-to-slot-asset-symbol').getByText('ETH').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The test does not fix which currency heads the list. It reads the code from the pay side
        // after the pick, and the expected rate text and amounts below depend on it.
        const code = (await page.getByTestId('swap-v2-from-slot-asset-symbol').innerText()).trim();
        assert.ok(code === 'EUR' || code === 'USD', `the pay side shows the picked currency (${code})`);
        await page.getByTestId('swap-v2-amount-value').fill('100');
        const rate = page.getByTestId('swap-v2-ramp-rate');
        await within(rate.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The code can go into the pattern unescaped because the line above the amount has already
        // limited it to EUR or USD.
        assert.match(await rate.innerText(), new RegExp(`^Rate: 1 ${code} = [0-9.]+ ETH$`));
        const payWith = page.getByTestId('swap-v2-ramp-provider-row-value');
        assert.match(await payWith.innerText(), /^Card · Transak$/);
        // The stub on-ramp prices 100 of the picked currency: euros at the providers' rates, dollars at 1.08 to the euro.
        const bought = code === 'EUR' ? { card: '0.0312', googlePay: '0.0303' } : { card: '0.028888', googlePay: '0.028055' };
        // The dollar figures are the euro ones divided by 1.08 and cut, not rounded, at six
        // decimals: 0.0312 / 1.08 = 0.0288888… becomes 0.028888, and 0.0303 / 1.08 = 0.0280555…
        // becomes 0.028055.
        assert.equal(await page.getByTestId('swap-v2-to-slot-amount').innerText(), bought.card);
        assert.equal(await page.getByTestId('swap-v2-ramp-cta').isDisabled(), false);
        await assertPageClean(page, watch);
        await shot(page, `swap-buy-${theme}`);

        // The pay-with sheet lists the quotes' payment methods; another one re-picks the quote.
        await page.getByTestId('swap-v2-ramp-pay-with-row').click();
        const googlePay = page.getByTestId('swap-v2-payment-method-row-GOOGLE_PAY');
        await within(googlePay.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('swap-v2-payment-method-sheet').locator('[data-testid^="swap-v2-payment-method-row-"]').count(), 3);
        // A row counts as visible while its sheet is still rising, so the poll goes on until the
        // row's bottom edge is inside the window.
        await within(pollUntil(() => googlePay.boundingBox(), (box) => box !== null && box.y + box.height <= PHONE_VIEWPORT.height, STEP_TIMEOUT_MS));
        await shot(page, `swap-pay-with-${theme}`);
        await googlePay.click();
        await within(googlePay.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        // Google Pay buys less than the card here, 0.0303 against 0.0312 ETH for euros, so the
        // quote must follow the method picked and not the larger amount. The label is polled first
        // because the amount after it is read just once.
        await within(pollUntil(() => payWith.innerText(), (text) => text === 'Google Pay · MoonPay', STEP_TIMEOUT_MS));
        assert.equal(await page.getByTestId('swap-v2-to-slot-amount').innerText(), bought.googlePay);
        await assertPageClean(page, watch);

        // A token on the pay side swaps again.
        await page.getByTestId('swap-v2-from-selector-card').click();
        const usdcRow = page.getByTestId('swap-token-selector-sheet').getByText('USDC', { exact: true }).first();
        await within(usdcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await usdcRow.click();
        await within(page.getByTestId('swap-v2-slide-to-confirm').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The slide's appearance shows that the form has switched back; only then does an
        // immediate count of the purchase button mean anything.
        assert.equal(await page.getByTestId('swap-v2-ramp-cta').count(), 0);
      } finally {
        await page.close();
      }
    });
  }

  test('places a limit order: 0.1 ETH for USDC at a typed price, signed as typed data and taken by the order backend', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'swap', locale: 'en', wallet_id: 'w1', fromTokenId: 'c60' }));
      await within(page.getByTestId('swap-v2-from-slot-asset-symbol').getByText('ETH').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByTestId('swap-v2-to-selector-card').click();
      const usdcRow = page.getByTestId('swap-token-selector-sheet').getByText('USDC', { exact: true }).first();
      await within(usdcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await usdcRow.click();
      await within(page.getByTestId('swap-v2-to-slot-asset-symbol').getByText('USDC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('swap-v2-order-type-pill').click();
      await page.getByTestId('swap-v2-order-type-row-limit').click();
      await within(page.getByTestId('swap-v2-limit-body').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // Types on the form's own keypad one awaited press at a time, so the digits keep their
      // order: '0.1' presses key 0, the decimal key, then key 1.
      const press = async (keys: string) => {
        for (const key of keys) await page.getByTestId(key === '.' ? 'swap-v2-limit-keypad-decimal' : `swap-v2-limit-keypad-key-${key}`).click();
      };
      await press('0.1');
      assert.equal(await page.getByTestId('swap-v2-limit-amount').innerText(), '0.1');
      // The same keypad serves both fields, and this press turns it from the amount to the price.
      // Without it, 3000 would be added to the amount. The summary then shows 0.1 × 3000 = 300
      // USDC.
      await page.getByTestId('swap-v2-limit-price-edit').click();
      await press('3000');
      const summary = page.getByTestId('swap-v2-limit-summary');
      await within(summary.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await summary.innerText(), /Sell 0\.1 ETH for at least 300 USDC/);
      // The order of these two waits matters. The fetching mark also counts as hidden before any
      // request has started, so the test first sees a quote request arrive and then waits for the
      // mark to go.
      await within(pollUntil(async () => session.host.orders.of('limitQuote').length, (count) => count > 0, STEP_TIMEOUT_MS));
      await within(page.getByTestId('swap-v2-limit-fetching').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'swap-limit');
      await slideToConfirm(page, 'swap-v2-limit-slide');
      // The host receives the typed data as JSON text inside its first argument, so it is parsed
      // before the sold amount is read from its message.
      const [signed] = await waitForHostCalls(page, 'signTypedData', STEP_TIMEOUT_MS);
      const typedData: unknown = JSON.parse(String(Reflect.get(Object(signed?.[0]), 'typedData') ?? 'null'));
      assert.equal(Reflect.get(Object(Reflect.get(Object(typedData), 'message')), 'sell_amount'), '100000000000000000');
      const submitted = await within(pollUntil(async () => session.host.orders.of('limitSubmit'), (requests) => requests.length > 0, STEP_TIMEOUT_MS));
      assert.equal(submitted.length, 1, 'one order submitted');
      const body = Object(submitted[0]?.body) as Record<string, unknown>;
      // Only these five fields are compared, so others may change freely. The amounts are in raw
      // units, 300 USDC being 300000000 at 6 decimals, while the price stays as typed.
      assert.deepEqual(
        { strategy: body.strategy, asset_from: body.asset_from, amount_from: body.amount_from, amount_to: body.amount_to, limit_price: body.limit_price },
        { strategy: 'limit-order', asset_from: 'c60', amount_from: '100000000000000000', amount_to: '300000000', limit_price: '3000' },
      );
      // 130 hex digits are 65 bytes, the length of an Ethereum signature: 32 for r, 32 for s and 1
      // for v.
      assert.match(String(body.signature), /^0x[0-9a-f]{130}$/);
      // The placed order opens the host's order history.
      const links = (await waitForHostCalls(page, 'handleDeeplink', STEP_TIMEOUT_MS)).map((call) => String(call[0]));
      // Other links may have been opened too, so one match is enough; on failure the message lists
      // them all.
      assert.ok(links.some((link) => /page=transaction-history&.*initialTab=orders/.test(link)), links.join(' '));
      await assertPageClean(page, watch);
    } finally {
      // Being in the finally block, this shot is also taken when a step above failed, and it must
      // come before the page closes.
      await shot(page, 'swap-limit-final');
      await page.close();
    }
  });

  test('the iOS swap-methods page offers the two ways to swap and opens the swap in the one chosen', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'rn-swap-methods-ios', locale: 'en', wallet_id: 'w1', fromTokenId: 'c60' }));
      await within(page.getByTestId('rn-swap-methods').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.match(await page.getByTestId('rn-swap-methods-market').innerText(), /Swap now/);
      assert.match(await page.getByTestId('rn-swap-methods-limit').innerText(), /Limit order/);
      await assertPageClean(page, watch);
      await shot(page, 'swap-methods');
      await page.getByTestId('rn-swap-methods-market').click();
      await within(page.getByTestId('swap-v2-from-slot-asset-symbol').getByText('ETH').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await page.getByTestId(LIMIT_BODY_ROOT).count(), 0, 'the market swap opens on the market form');

      // "Limit order" opens the swap on its limit form.
      await page.goto(session.host.pageUrl({ page: 'rn-swap-methods-ios', locale: 'en', wallet_id: 'w1', fromTokenId: 'c60' }));
      // The page was loaded afresh to return to the choice, so this wait gets the longer-lived
      // first-paint limit again and not the step limit.
      await within(page.getByTestId('rn-swap-methods-limit').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByTestId('rn-swap-methods-limit').click();
      await within(page.getByTestId(LIMIT_BODY_ROOT).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'swap-methods-limit');
      // The same watch has been held since the page was opened, across both loads, so this closing
      // check is not tied to the limit form alone.
      assertClean(watch);
    } finally {
      await page.close();
    }
  });
});
