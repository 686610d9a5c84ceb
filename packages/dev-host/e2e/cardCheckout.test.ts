/*
 * Takes card purchases from the buy page to their end by two routes: the Transak card sheet and
 * the card rail's own form. Both start from the same buy URL; the rail route first switches the
 * provider and then continues. From there the tests follow the screens one by one, with the stub
 * host as the other party: it records calls and events, supplies the sign-in code and can be told
 * to refuse requests. Reads of recorded events come after the screen change that shows the step is
 * done, so they do not run ahead of it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_HOST_CARD_WALLET_ID } from '../src/buyCardCheckout';
import { assertClean, hostCalls, type OpenedPage, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, waitForHostCalls, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const STEP_TIMEOUT_MS = scaled(15_000);
/**
 * The address is typed into the sign-in form and also used to look up the code, so both places
 * have to use this constant.
 */
const RAIL_EMAIL = 'rail-buyer@example.com';
/** The card rail's session API on the stub gateway (the browser side of host-sim is not loaded here). */
const CHECKOUT_CARD_SESSIONS_PATH = '/v1/buycrypto/checkout-card/sessions';

const session = setUpDevHostBrowser();

/**
 * Each inner array is the argument list of one capture call, name first and properties second. The
 * items are unknown, so a reader has to narrow the properties before using them.
 */
const captured = (page: Page): Promise<unknown[][]> => hostCalls(page, 'capture');

/**
 * The wallet id is imported from the host's own source, so the test and the host cannot drift
 * apart on which wallet this is.
 */
async function openBuy(page: Page) {
  await page.goto(session.host.pageUrl({ page: 'buy', locale: 'en', wallet_id: DEV_HOST_CARD_WALLET_ID, assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100', cardCheckout: '1' }));
}

/** The buy page on its first provider, switched to the card rail's quote, then continued. */
async function continueWithRail(page: Page, within: OpenedPage['within']): Promise<void> {
  await openBuy(page);
  // Transak in the row shows that the quotes are in, so the list opened next can hold the rail
  // option.
  await within(page.getByTestId('buy-provider-row').getByText('Transak').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  await page.getByTestId('buy-provider-row').click();
  await within(page.getByTestId('buy-provider-option-dev-rail-card').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId('buy-provider-option-dev-rail-card').click();
  // Continue acts on the chosen quote, so the switch has to show in the row before the click. A
  // click made too early could open the Transak sheet instead.
  await within(page.getByTestId('buy-provider-row').getByText('Rail').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId('buy-continue').click();
}

describe('card checkouts from the buy page', () => {
  test('Transak card sheet: the saved card, a card added in the hosted form, confirm after the device check', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await openBuy(page);
      await within(page.getByTestId('buy-provider-row').getByText('Transak').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByTestId('buy-continue').click();
      // This locator serves the whole test: when visible, the confirm step is on screen; its text
      // tells which card is chosen; when detached, the sheet has moved on.
      const paymentRow = page.getByTestId('buy-card-sheet-confirm-row-payment-method');
      await within(paymentRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await paymentRow.innerText(), /Visa •••• 4242/);
      await shot(page, 'card-sheet-confirm-saved');

      await paymentRow.click();
      await within(page.getByTestId('transak-card-sheet-card-dev-card-visa').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'card-sheet-saved-cards');
      await page.getByTestId('transak-card-sheet-add-card').click();
      const form = page.frameLocator('[data-testid="transak-add-card-form-page"]');
      // Two waits cover the two sides of one message: the frame says that it sent READY, and the
      // loader's removal shows that the sheet acted on it.
      await within(form.getByText('sent READY').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(page.getByTestId('buy-card-sheet-add-card-loader').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'card-sheet-add-card');
      // Without `exact`, Playwright matches names by substring and ignores case, so "Valid card"
      // would also match a label such as "Invalid card".
      await form.getByRole('button', { name: 'Valid card', exact: true }).click();
      await form.getByRole('button', { name: 'Add card', exact: true }).click();
      await within(paymentRow.getByText(/New card/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

      await page.getByTestId('buy-card-sheet-confirm').click();
      assert.equal((await waitForHostCalls(page, 'authenticateForBroadcast', STEP_TIMEOUT_MS)).length, 1, 'one device check before the purchase');
      // The confirm row leaves once the purchase goes on. Events read before that could lack the
      // order's confirmation.
      await within(paymentRow.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
      const calls = await captured(page);
      const events = calls.map((call) => call[0]);
      assert.ok(events.includes('transak_card_form_viewed'), 'the card form was reported viewed');
      // The order went on with the card entered in the form, not the saved one.
      const confirmed = calls.filter((call) => call[0] === 'transak_card_order_confirmed').map(([, props]) => (typeof props === 'object' && props !== null && 'saved_card' in props ? props.saved_card : undefined));
      assert.deepEqual(confirmed, [false]);
      await shot(page, 'card-sheet-handed-off');
      assertClean(watch);
    } finally {
      await page.close();
    }
  });

  test('card rail: the rail quote pays in the card form and the order completes', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await continueWithRail(page, within);
      // Attached asks that the form is in the document, not that its element has a visible box;
      // the summary row and the pay button are then used directly.
      await within(page.getByTestId('checkout-card-form').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      // The summary shortens the recipient to its first six and last six characters, "0x"
      // included, with an ellipsis between them.
      assert.match(await page.getByTestId('order-summary-row-recipient-address').innerText(), /0x9858…aEda94/);
      await shot(page, 'card-rail-form');
      await page.getByTestId('checkout-card-pay').click();
      await within(page.getByTestId('checkout-card-settled').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('checkout-card-settled').innerText(), /Your purchase is complete/);
      const settled = (await captured(page)).filter((call) => call[0] === 'checkout_card_order_settled');
      // One order settles once; a repeated event would make a single purchase look like two.
      assert.equal(settled.length, 1);
      await shot(page, 'card-rail-settled');
      assertClean(watch);
    } finally {
      await page.close();
    }
  });

  // The refusals are queued before the page opens, so the checkout's first session request meets
  // them. Once both are used up the gateway answers normally again, which lets the same order go
  // on after sign-in.
  test('card rail with a lapsed rail session: sign in, hand over to identity verification, then pay the same order', async () => {
    // The session request and the client's one resend after its refresh are both refused.
    for (let refusal = 0; refusal < 2; refusal += 1) session.host.gateway.failNext(CHECKOUT_CARD_SESSIONS_PATH, { status: 401, body: { error: { code: 'unauthorized' } } });
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await continueWithRail(page, within);
      const field = page.getByTestId('signin-email-input-input');
      await within(field.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'card-rail-signin');
      await field.fill(RAIL_EMAIL);
      await page.getByTestId('signin-email-submit').click();
      const codeField = page.getByTestId('signin-code-input-input');
      await within(codeField.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      // The code can be looked up just now, because the stub makes one when the email is
      // submitted. The assertion after it also narrows the type, since fill needs a string.
      const code = session.host.paymentsAuth.codeFor(RAIL_EMAIL);
      assert.ok(code !== undefined, 'the stub sent a code');
      await codeField.fill(code);
      await within(page.getByTestId('checkout-card-resume').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // Counts the openings of this one address and disregards others. It is a function because it
      // is needed twice: for the poll, and after payment to show that verification was not opened
      // again.
      const kycOpens = async () => (await hostCalls(page, 'openURL')).filter(([url]) => url === 'mivra://kyc/verifications').length;
      // The poll ends at the first count above zero and returns it, so two openings seen at that
      // moment give 2 and fail.
      assert.equal(await pollUntil(kycOpens, (opens) => opens > 0, STEP_TIMEOUT_MS), 1, 'identity verification opened once');
      await shot(page, 'card-rail-resume');
      // Plays the user closing identity verification. The card form must then return by itself,
      // with no second press on continue. The cast is for TypeScript; the object has to exist in
      // the page.
      await page.evaluate(() => (window as unknown as { __devHostKyc: { dismiss(): void } }).__devHostKyc.dismiss());
      await within(page.getByTestId('checkout-card-form').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('checkout-card-pay').click();
      await within(page.getByTestId('checkout-card-settled').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('checkout-card-settled').innerText(), /Your purchase is complete/);
      assert.equal(await kycOpens(), 1);
      await shot(page, 'card-rail-resumed-settled');
      // The watch's lists are compared one by one instead of through assertClean, because here the
      // console errors must match in number and text.
      assert.deepEqual(watch.pageErrors, [], 'page errors');
      // The browser reports each refused request as a console error: exactly the two refusals, nothing else.
      assert.deepEqual(watch.consoleErrors, [1, 2].map(() => `Failed to load resource: the server responded with a status of 401 (Unauthorized) (${session.host.gateway.url}${CHECKOUT_CARD_SESSIONS_PATH})`), 'console errors');
      assert.deepEqual(watch.offHostRequests, [], 'requests to other hosts');
    } finally {
      await page.close();
    }
  });
});
