/*
 * Tests the review step of a send, from pricing to the signed transaction that reaches the stub
 * node. Most tests use reachReview to get from a fresh page to a priced review, then act on it and
 * compare three views: the texts on screen, the calls the page made to its host, and the node's
 * broadcasts. The session's host outlives each page, so broadcasts are counted from a figure taken
 * at the start of a test. Answers and handlers set on that host also last, so the screening test
 * restores its answer and the test that makes the node refuse transactions runs last.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { assertClean, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, scaled, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
/** The wallet's USDC on Ethereum, and its Ethereum address as the host lists it for receiving. */
const USDC_ETHEREUM = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const RECEIVE_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const STEP_TIMEOUT_MS = scaled(20_000);

/**
 * One host serves all tests below; each opens its own page on it. Broadcasts, screening answers
 * and node handlers therefore carry over from test to test.
 */
const session = setUpDevHostBrowser();

/**
 * Opens the send page for an asset (ETH unless told) and walks recipient and amount (0.5) to the review;
 * `beforeSend` runs once the page is up, before the review is prepared.
 */
async function reachReview(
  page: Page,
  within: <T>(step: Promise<T>) => Promise<T>,
  theme: 'light' | 'dark' = 'light',
  keys: readonly string[] = ['key-0', 'decimal', 'key-5'],
  asset: { readonly assetId: string; readonly beforeSend?: () => Promise<void> } = { assetId: 'c60' },
): Promise<void> {
  await page.goto(session.host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1', assetId: asset.assetId, app_theme: theme }));
  const input = page.getByTestId('send-recipient-input');
  await within(input.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  // Runs only after the input is visible, because the page's hooks can be called only once the
  // page has loaded. It is awaited before the recipient is typed, so whatever it changes is in
  // place when the review is priced.
  await asset.beforeSend?.();
  await input.fill(RECIPIENT);
  // Two waits: the address has been judged valid, and the continue button has been switched on.
  // The tap needs the second, which may come later than the first.
  await within(page.locator('[data-testid="send-recipient-status"][aria-label="valid"]').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
  await within(page.locator('[data-testid="send-recipient-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId('send-recipient-continue').click();
  await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  // Keys are tapped in the order given; the default list 0, decimal point, 5 enters 0.5 of
  // whichever asset was opened.
  for (const key of keys) await page.getByTestId(`send-amount-keypad-${key}`).click();
  await within(page.locator('[data-testid="send-amount-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId('send-amount-continue').click();
  await within(page.getByTestId('send-confirmation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  // The review is priced on the stub node: the fee card shows its amount.
  await within(page.getByTestId('send-confirmation-fee-primary').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
}

/**
 * Matches the confirm button only while it is not marked disabled, so waiting for it to attach
 * means waiting until the review can be confirmed.
 */
const enabledConfirm = '[data-testid="send-confirmation-confirm"]:not([aria-disabled="true"])';

/** The fee sheet's row of a speed: its fiat and ETH texts, and whether it is marked as the review's speed. */
async function speedRow(page: Page, id: 'fast' | 'standard' | 'economy'): Promise<{ fiat: string; amount: string; current: boolean }> {
  // The mark is counted, not read: a row without it gives 0 at once, where a read would wait for
  // an element that does not come. The sheet must be open, since the two texts are read from its
  // rows.
  const row = `send-fee-settings-preset-${id}`;
  return {
    fiat: await page.getByTestId(`${row}-fiat`).innerText(),
    amount: await page.getByTestId(`${row}-amount`).innerText(),
    current: (await page.getByTestId(`${row}-current`).count()) === 1,
  };
}

/** Runs in the page: what the flow asked of the host's send authorisation and signer. */
function hostAsked(): { authorised: number; ended: number; signings: string[] } {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module and must return plain data. Signings are picked by method names that begin with "sign",
  // so other calls to the signing module do not count.
  const page = window as unknown as { __devHostCalls: (method: string) => unknown[]; __devHostModuleCalls: (module: string) => string[] };
  return {
    authorised: page.__devHostCalls('authenticateForSend').length,
    ended: page.__devHostCalls('endSendAuthorization').length,
    signings: page.__devHostModuleCalls('NativeSigningModule').filter((method) => method.startsWith('sign')),
  };
}

describe('the send review', () => {
  test('send review: price the send, pick another speed, confirm it once and leave the flow', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    // Taken before the page does anything, so the slice after the flow holds this test's
    // transactions alone.
    const broadcastsBefore = session.host.evmNode.broadcasts.length;
    try {
      await reachReview(page, within);
      await shot(page, 'send-review');
      // The review leads with its back control and reads its texts from the catalogue, in both themes.
      assert.equal(await page.getByTestId('send-confirmation-back').getAttribute('aria-label'), 'Back');
      // Only the colour scheme is emulated here, on the same review, so both pictures show the
      // same send.
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, 'send-review-dark');
      await page.emulateMedia({ colorScheme: 'light' });
      // The fee in fiat over the fee in ETH.
      assert.match(await page.getByTestId('send-confirmation-fee-primary').innerText(), /^\$\d/);
      // Only the unit is checked, as the fee's size depends on the price the stub node gives.
      assert.match(await page.getByTestId('send-confirmation-fee-secondary').innerText(), /ETH/);

      await page.getByTestId('send-confirmation-fee-pressable').click();
      const economy = page.getByRole('button', { name: /Economy/ });
      await within(economy.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'send-review-fee-settings');
      await economy.click();
      // The confirm button lies under the sheet, so the sheet has to be hidden before the test
      // goes on.
      await within(economy.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));

      // The new speed changes the fee, so the test waits for an enabled confirm button before it
      // taps.
      await within(page.locator(enabledConfirm).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('send-confirmation-confirm').click();
      // A sent transfer ends the flow: the page hands the host its dismissal.
      await within(page.waitForFunction(() => (window as unknown as { __devHostSendCalls: () => string[] }).__devHostSendCalls().includes('dismiss'), null, { timeout: STEP_TIMEOUT_MS }));
      // One authorisation, ended once, and the host signed.
      const asked = await page.evaluate(hostAsked);
      // Equal counts show that the authorisation opened for this send was also closed. A second
      // prompt, or one left open, would break the comparison.
      assert.deepEqual({ authorised: asked.authorised, ended: asked.ended }, { authorised: 1, ended: 1 });
      assert.ok(asked.signings.length >= 1, 'the host signed the transfer');
    } finally {
      // The picture is taken on failure as well. The broadcast checks stand after this block, so
      // they run only when the whole flow has passed.
      await shot(page, 'send-review-sent');
    }
    const sent = session.host.evmNode.broadcasts.slice(broadcastsBefore);
    assert.equal(sent.length, 1, 'one broadcast');
    // The node reports the address in lower case, while the constant has mixed case, so the
    // constant is lowered before the comparison.
    assert.equal(sent[0]?.to, RECIPIENT.toLowerCase());
    // 0.5 ETH in wei: 5 times 10^17, out of 10^18 wei to one ether. Bigints keep the comparison
    // exact.
    assert.equal(sent[0]?.value, 5n * 10n ** 17n);
    assertClean(watch);
  });

  test('send review: the fee screen offers the chain\'s coin at the fee the review shows', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await reachReview(page, within);
      // An enabled confirm button means the review is ready, so the two fee texts read next can
      // serve as the reference for the other screen.
      await within(page.locator(enabledConfirm).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      const reviewed = await page.getByTestId('send-confirmation-fee-secondary').innerText();
      const reviewedFiat = await page.getByTestId('send-confirmation-fee-primary').innerText();
      await page.getByTestId('send-confirmation-advanced-fees').click();
      const row = page.getByTestId('select-fee-item-c60');
      await within(row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'send-select-fee');
      const text = await row.innerText();
      // Both the coin amount and the fiat amount must appear in the row. The row also holds other
      // text, hence a search within it and not an equality.
      assert.ok(text.includes(reviewed) && text.includes(reviewedFiat), `the row '${text}' shows the reviewed fee '${reviewed}' (${reviewedFiat})`);
      await page.getByTestId('select-fee-back').click();
      await within(page.getByTestId('send-confirmation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // Opening the fee screen and leaving it without a choice must not change the reviewed fee.
      assert.equal(await page.getByTestId('send-confirmation-fee-secondary').innerText(), reviewed);
    } finally {
      await shot(page, 'send-select-fee-back');
    }
    assertClean(watch);
  });

  test('send review: gas settings start from the reviewed fee, and the saved figures are what is signed', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    const broadcastsBefore = session.host.evmNode.broadcasts.length;
    // Declared outside the try block because the checks on the signed transaction, after it, still
    // need to know which form was shown.
    let eip1559 = false;
    let reviewedFee = '';
    try {
      await reachReview(page, within);
      await within(page.locator(enabledConfirm).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      reviewedFee = await page.getByTestId('send-confirmation-fee-secondary').innerText();
      await page.getByTestId('send-confirmation-gas-settings').click();
      await within(page.getByTestId('send-advanced-settings').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      const gasLimit = page.getByRole('textbox', { name: 'Gas limit' });
      await within(gasLimit.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // The reviewed fee's own figures: a coin transfer's limit, and its price in gwei.
      assert.equal(await gasLimit.inputValue(), '21000');
      // The form has either a "Max fee" field or a "Gas price" field. Counting the first tells
      // them apart without waiting, and the answer names the price field from here on.
      eip1559 = (await page.getByRole('textbox', { name: 'Max fee (Gwei)' }).count()) === 1;
      const price = page.getByRole('textbox', { name: eip1559 ? 'Max fee (Gwei)' : 'Gas price (Gwei)' });
      assert.match(await price.inputValue(), /^\d+(\.\d+)?$/, 'the reviewed price as a gwei figure');
      await shot(page, 'send-gas-settings');
      await price.fill('77');
      // This field is filled only on the form with a maximum fee; on the other form the fill would
      // wait for a field it may not have.
      if (eip1559) await page.getByRole('textbox', { name: 'Max priority fee (Gwei)' }).fill('2');
      await page.getByRole('button', { name: 'Save' }).click();
      // Back on the review, priced again with the figures: 21000 gas at 77 gwei at most is 0.001617 ETH.
      await within(page.getByTestId('send-confirmation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // The review may still show the old fee when it comes back, so the poll ends at the first
      // text that differs from it. The exact figure is checked afterwards.
      const repriced = await pollUntil(() => page.getByTestId('send-confirmation-fee-secondary').innerText(), (text) => text !== reviewedFee, STEP_TIMEOUT_MS);
      assert.match(repriced, /^0\.001617 ETH$/, 'the review shows the fee of the saved figures');
      await within(page.locator(enabledConfirm).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'send-review-gas-set');
      // Opened again, the form starts from the fee now reviewed.
      await page.getByTestId('send-confirmation-gas-settings').click();
      const price2 = page.getByRole('textbox', { name: eip1559 ? 'Max fee (Gwei)' : 'Gas price (Gwei)' });
      await within(price2.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // The form must show the saved 77, not the price the network suggested at first.
      assert.equal(await price2.inputValue(), '77');
      // Leaves by the back control without saving, so the fee compared below has to be the one
      // from before the form was opened.
      await page.getByTestId('send-advanced-settings-back').click();
      await within(page.getByTestId('send-confirmation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(page.locator(enabledConfirm).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('send-confirmation-fee-secondary').innerText(), repriced, 'leaving the form unsaved keeps the reviewed fee');
      await page.getByTestId('send-confirmation-confirm').click();
      await within(page.waitForFunction(() => (window as unknown as { __devHostSendCalls: () => string[] }).__devHostSendCalls().includes('dismiss'), null, { timeout: STEP_TIMEOUT_MS }));
    } finally {
      await shot(page, 'send-review-gas-sent');
    }
    const sent = session.host.evmNode.broadcasts.slice(broadcastsBefore);
    assert.equal(sent.length, 1, 'one broadcast');
    // From here on the figures are those of the transaction the node received, so they prove that
    // the saved settings reached the signature and not just the screen.
    assert.equal(sent[0]?.gasLimit, 21_000n);
    // The form takes gwei and the transaction carries wei: 77 gwei is 77 times 10^9 wei. This
    // holds for both forms; only the priority fee below depends on which one was shown.
    assert.equal(sent[0]?.maxFeePerGas, 77n * 10n ** 9n, 'signed at the saved price');
    if (eip1559) assert.equal(sent[0]?.maxPriorityFeePerGas, 2n * 10n ** 9n);
    assertClean(watch);
  });

  test('send review: a recipient the compliance screening flags is shown, nothing goes out before the acknowledgement, and the acknowledged send goes out once', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    const broadcastsBefore = session.host.evmNode.broadcasts.length;
    // Screenings made by earlier tests are in the same list, so the check at the end needs a
    // starting count.
    const screeningsBefore = session.host.security.of('complianceCheck').length;
    // Set before the send page is opened, so a screening at any step of the flow gets the blocking
    // answer.
    session.host.security.answer('complianceCheck', { body: { isBlocked: true, reason: 'compliance_violation' } });
    try {
      await reachReview(page, within);
      const warning = page.getByTestId('send-confirmation-warning');
      await within(warning.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await warning.innerText(), /This address is restricted/);
      await within(page.locator(enabledConfirm).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      // This first tap must open the acknowledgement and not start the send. The host's call
      // counts, read below, prove it.
      await page.getByTestId('send-confirmation-confirm').click();
      await within(page.getByTestId('risk-acknowledgement-checkbox').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'send-review-restricted-ack');
      await page.getByTestId('risk-acknowledgement-checkbox').click();
      await page.getByTestId('risk-acknowledgement-proceed').click();
      // Proceeding closes the acknowledgement and returns to the review. It does not send by
      // itself, which is why the host must still show zero authorisations and no signings here.
      await within(page.getByTestId('risk-acknowledgement-checkbox').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
      // Nothing was asked of the host while the acknowledgement was open.
      const before = await page.evaluate(hostAsked);
      assert.deepEqual({ authorised: before.authorised, signings: before.signings }, { authorised: 0, signings: [] });
      // Acknowledged, the send is the user's: confirming sends it, and the flow ends.
      await within(page.locator(enabledConfirm).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('send-confirmation-confirm').click();
      await within(page.waitForFunction(() => (window as unknown as { __devHostSendCalls: () => string[] }).__devHostSendCalls().includes('dismiss'), null, { timeout: STEP_TIMEOUT_MS }));
      const asked = await page.evaluate(hostAsked);
      assert.deepEqual({ authorised: asked.authorised, ended: asked.ended }, { authorised: 1, ended: 1 });
    } finally {
      await shot(page, 'send-review-restricted');
      // The answer stays set on the shared host, so without this every later test would meet a
      // restricted recipient. It stands in the finally block so that a failed step restores it
      // too.
      session.host.security.answer('complianceCheck', { body: { isBlocked: false } });
    }
    assert.equal(session.host.evmNode.broadcasts.length, broadcastsBefore + 1, 'one broadcast, after the acknowledgement');
    // A lower bound, not an exact count: the flow may screen more than once, and a repeat is no
    // error here.
    assert.ok(session.host.security.of('complianceCheck').length >= screeningsBefore + 1, 'screened on the review');
    assertClean(watch);
  });

  // Both tests in this loop are registered once per theme, each run with its own page and its own
  // picture names.
  for (const theme of THEMES) {
    test(`send review (${theme}): the amount screen shows the balance and the fiat; the review names its fee, shows the whole recipient, and its fee is the sheet's marked speed, each speed with its fiat`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1', assetId: 'c60', app_theme: theme }));
        const input = page.getByTestId('send-recipient-input');
        await within(input.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await input.fill(RECIPIENT);
        await within(page.locator('[data-testid="send-recipient-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('send-recipient-continue').click();
        await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The wallet holds 1.5 ETH; what is typed is shown in dollars beside it.
        await within(page.getByTestId('send-amount-balance').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('send-amount-balance').innerText(), 'Balance: 1.5 ETH');
        for (const key of ['key-0', 'decimal', 'key-5']) await page.getByTestId(`send-amount-keypad-${key}`).click();
        // The converted amount may not be there yet, and the catch turns a failed read into an
        // empty text, so the poll goes on. The result is kept, since the review must later show
        // this very text.
        const converted = await pollUntil(() => page.getByTestId('send-amount-converted').innerText().catch(() => ''), (text) => /^≈ \$[\d,]+\.\d{2}$/.test(text), STEP_TIMEOUT_MS);
        assert.match(converted, /^≈ \$[\d,]+\.\d{2}$/);
        await shot(page, `send-amount-${theme}`);
        await within(page.locator('[data-testid="send-amount-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('send-amount-continue').click();
        await within(page.getByTestId('send-confirmation-fee-primary').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        assert.equal(await page.getByTestId('send-confirmation-fee-label').innerText(), 'Network fee');
        // The amount under review carries its value in dollars, the amount screen's own figure.
        assert.equal((await page.getByTestId('confirmation-amount-card-amount').innerText()).trim(), '0.5 ETH');
        const amountFiat = page.getByTestId('confirmation-amount-card-fiat');
        // The count is checked first, so a missing figure fails at once with its own message and
        // not as a read that timed out.
        assert.equal(await amountFiat.count(), 1, 'the review shows the amount in dollars');
        assert.equal((await amountFiat.innerText()).trim(), converted);
        // The recipient is shown to its last character: the end is what people compare.
        assert.equal((await page.getByTestId('send-confirmation-to-value').innerText()).replace(/\s/g, ''), RECIPIENT);
        // The text check alone would pass for an address that runs off the screen. The right edge,
        // x plus width, must therefore lie within the viewport; a null box means the element is
        // not visible.
        const toBox = await page.getByTestId('send-confirmation-to-value').boundingBox();
        assert.ok(toBox !== null && toBox.x + toBox.width <= PHONE_VIEWPORT.width, 'the recipient fits the window');
        const reviewFiat = await page.getByTestId('send-confirmation-fee-primary').innerText();
        const reviewAmount = await page.getByTestId('send-confirmation-fee-secondary').innerText();
        await shot(page, `send-review-fee-${theme}`);

        await page.getByTestId('send-confirmation-fee-pressable').click();
        await within(page.getByTestId('send-fee-settings-preset-economy').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `send-review-speeds-${theme}`);
        // All three rows are read while the sheet is open. The economy texts are needed again
        // after it has closed.
        const rows = { fast: await speedRow(page, 'fast'), standard: await speedRow(page, 'standard'), economy: await speedRow(page, 'economy') };
        for (const row of Object.values(rows)) {
          // Each speed must have a fiat figure with two decimals and an ETH figure below one, so a
          // row that is still empty fails here.
          assert.match(row.fiat, /^\$\d+\.\d{2}$/);
          assert.match(row.amount, /^0\.\d+ ETH$/);
        }
        // The review was priced at the default speed, the one row marked, with the review's own figures.
        assert.deepEqual(rows.standard, { fiat: reviewFiat, amount: reviewAmount, current: true });
        // Together with the check above, this leaves exactly one marked row.
        assert.deepEqual([rows.fast.current, rows.economy.current], [false, false]);

        // Picking another speed moves the mark and the review's fee with it.
        await page.getByTestId('send-fee-settings-preset-economy').click();
        await within(page.getByTestId('send-fee-settings-preset-economy').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        // Waits for the economy amount seen in the sheet, not just for any change, so a passing
        // state in between does not end the poll.
        const repriced = await pollUntil(() => page.getByTestId('send-confirmation-fee-secondary').innerText(), (text) => text === rows.economy.amount, STEP_TIMEOUT_MS);
        assert.equal(repriced, rows.economy.amount);
        assert.equal(await page.getByTestId('send-confirmation-fee-primary').innerText(), rows.economy.fiat);
        // The sheet is opened again to see the mark itself: economy must have it, and standard
        // must have lost it.
        await page.getByTestId('send-confirmation-fee-pressable').click();
        await within(page.getByTestId('send-fee-settings-preset-economy-current').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('send-fee-settings-preset-standard-current').count(), 0);
      } finally {
        await shot(page, `send-review-speeds-end-${theme}`);
      }
      assertClean(watch);
    });

    // The typed amount follows the theme, 0.3 in light and 0.4 in dark, so the second run does not
    // repeat the transfer of the first.
    test(`send review (${theme}): Confirm tapped twice 120 ms apart asks for one authorisation, signs once and broadcasts once`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const broadcastsBefore = session.host.evmNode.broadcasts.length;
      try {
        // An amount of its own: the stub node takes a transaction it already holds as "already known", not as a broadcast.
        await reachReview(page, within, theme, ['key-0', 'decimal', theme === 'light' ? 'key-3' : 'key-4']);
        // Only the first tap needs an enabled button; the test does not wait for that state again
        // before the second.
        await within(page.locator(enabledConfirm).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        const confirm = page.getByTestId('send-confirmation-confirm');
        // Two taps of one double tap, 120 ms apart; the second lands whatever the button shows by then.
        await confirm.click();
        // A fixed pause and not a wait for some state: the point is a second tap that comes while
        // the first is still being handled.
        await new Promise((resolve) => setTimeout(resolve, 120));
        // Force skips Playwright's own checks. Without it the click would wait for the button to
        // be enabled, and the second tap would no longer come 120 ms after the first.
        await confirm.click({ force: true });
        await within(page.waitForFunction(() => (window as unknown as { __devHostSendCalls: () => string[] }).__devHostSendCalls().includes('dismiss'), null, { timeout: STEP_TIMEOUT_MS }));
        // A second authorisation would be asked right after the first send answered: wait past that.
        const settled = await pollUntil(() => page.evaluate(hostAsked), (asked) => asked.ended >= 1, STEP_TIMEOUT_MS);
        assert.equal(settled.ended, 1);
        // Idle means a spell without network traffic. It gives a second send, had the second tap
        // started one, time to show in the counts read next.
        await page.waitForLoadState('networkidle');
        const asked = await page.evaluate(hostAsked);
        assert.deepEqual({ authorised: asked.authorised, ended: asked.ended }, { authorised: 1, ended: 1 });
        assert.equal(asked.signings.length, 1, 'signed once');
        // The earlier wait is content with one dismissal or more, so the calls are filtered and
        // counted to rule out a second.
        assert.equal((await page.evaluate(() => (window as unknown as { __devHostSendCalls: () => string[] }).__devHostSendCalls())).filter((call) => call === 'dismiss').length, 1, 'the flow ended once');
      } finally {
        await shot(page, `send-review-double-tap-${theme}`);
      }
      // The bundler hands the operation to the node after the flow heard back.
      const broadcasts = await pollUntil(async () => session.host.evmNode.broadcasts.length, (count) => count > broadcastsBefore, STEP_TIMEOUT_MS);
      // The poll ends as soon as the count has grown, and the equality then fixes by how much:
      // from 3 broadcasts only 4 passes, while 5 would mean the double tap had sent twice.
      assert.equal(broadcasts, broadcastsBefore + 1, 'one broadcast');
      assertClean(watch);
    });
  }

  test('send review: while the send waits on the authentication prompt its back does nothing; once authenticated the send goes and the flow ends', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    const broadcastsBefore = session.host.evmNode.broadcasts.length;
    // Names the page hooks used below. Types are erased before the code runs, so the functions
    // sent to the page can use this one although it is declared in the test.
    type AuthHold = { __devHostHoldNextSendAuth: () => void; __devHostAuthenticate: () => void; __devHostSendCalls: () => string[] };
    try {
      // An amount of 0.2, unlike the 0.5, 0.3 and 0.4 sent above, so the node does not take this
      // transfer for one it already holds.
      await reachReview(page, within, 'light', ['key-0', 'decimal', 'key-2']);
      await within(page.locator(enabledConfirm).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      // The hold applies to the next authentication, so it has to be set before the confirm tap.
      // Set later, the prompt might already have been answered and the waiting state would be
      // missed.
      await page.evaluate(() => (window as unknown as AuthHold).__devHostHoldNextSendAuth());
      await page.getByTestId('send-confirmation-confirm').click();
      // The disabled state is part of the selector, so finding the element already proves that
      // back is switched off while the prompt is open.
      const back = page.locator('[data-testid="send-confirmation-back"][aria-disabled="true"]');
      await within(back.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'send-review-held-back');
      // A normal click would wait for the control to be enabled. The forced one reaches it in its
      // disabled state, which is the case under test.
      await back.click({ force: true });
      // Still the review: the amount screen did not come back, and the host was not asked to close.
      await within(page.getByTestId('send-confirmation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // This answers at once, without waiting, so the check for the visible review stands before
      // it.
      assert.equal(await page.getByTestId('send-amount-keypad').isVisible(), false);
      assert.equal((await page.evaluate(() => (window as unknown as AuthHold).__devHostSendCalls())).includes('dismiss'), false);
      // Answers the held prompt. The send goes on from the confirm tap made earlier; confirm is
      // not tapped a second time.
      await page.evaluate(() => (window as unknown as AuthHold).__devHostAuthenticate());
      await within(page.waitForFunction(() => (window as unknown as AuthHold).__devHostSendCalls().includes('dismiss'), null, { timeout: STEP_TIMEOUT_MS }));
    } finally {
      await shot(page, 'send-review-held-sent');
    }
    // The broadcast may reach the node after the flow has ended, so the count is polled before it
    // is compared.
    const broadcasts = await pollUntil(async () => session.host.evmNode.broadcasts.length, (count) => count > broadcastsBefore, STEP_TIMEOUT_MS);
    assert.equal(broadcasts, broadcastsBefore + 1, 'one broadcast');
    assertClean(watch);
  });

  test('send review: a token send whose ether cannot pay the fee offers the top-up, which shows the ether address to receive on and comes back to the review', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    const broadcastsBefore = session.host.evmNode.broadcasts.length;
    // The amount is a string in the coin's smallest unit, so "1" stands for one wei and not for
    // one ether.
    type Balances = { __devHostSetAvailableBalance: (assetId: string, amount: string) => void };
    try {
      // 0.5 of the wallet's 1 USDC, with one wei of ether left: far below any fee.
      await reachReview(page, within, 'light', ['key-0', 'decimal', 'key-5'], {
        assetId: `c60_t${USDC_ETHEREUM}`,
        // The balance changed is that of the chain's coin, not of the token being sent. The 0.5
        // USDC stays covered, and only the fee falls short.
        beforeSend: () => page.evaluate(() => (window as unknown as Balances).__devHostSetAvailableBalance('c60', '1')),
      });
      const topUp = page.getByTestId('send-confirmation-top-up');
      await within(topUp.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('send-confirmation-alert').innerText(), /Not enough ETH to pay the network fee/);
      assert.equal(await topUp.innerText(), 'Top up ETH');
      await shot(page, 'send-review-insufficient-fee');
      await topUp.click();
      const address = page.getByTestId('receive-address');
      await within(address.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // The address must match the host's receive address for Ethereum, and the pill below names
      // the network, so the user tops up on the chain where the fee is due.
      assert.equal(await address.innerText(), RECEIVE_ADDRESS);
      assert.match(await page.getByTestId('receive-network-pill').innerText(), /Ethereum/);
      await shot(page, 'send-review-top-up-receive');
      await page.getByTestId('receive-back').click();
      // Detached asks for more than hidden: the receive screen has to be out of the document, not
      // just covered by the review.
      await within(page.getByTestId('receive-screen').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
      // The balance is still one wei, so the same offer must be there again after the way back.
      await within(topUp.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // The way back stayed in the send flow: the host was asked neither to close it nor to open its own receive.
      const asked = await page.evaluate(() => {
        const host = window as unknown as { __devHostCalls: (method: string) => unknown[]; __devHostSendCalls: () => string[] };
        return { goBack: host.__devHostCalls('goBack').length, receive: host.__devHostCalls('receive').length, dismissed: host.__devHostSendCalls().includes('dismiss') };
      });
      // Three ways of leaving are ruled out at once: the host's back, the host's own receive
      // screen, and the dismissal that ends a send.
      assert.deepEqual(asked, { goBack: 0, receive: 0, dismissed: false });
    } finally {
      await shot(page, 'send-review-top-up-back');
    }
    // The confirm button is not tapped in this test, so the broadcast count must be the one it
    // began with.
    assert.equal(session.host.evmNode.broadcasts.length, broadcastsBefore, 'nothing sent');
    assertClean(watch);
  });

  // Last: from here on the stub node refuses every transaction it is sent.
  test('send review: a broadcast the network refuses shows the error sheet with a retry', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    const broadcastsBefore = session.host.evmNode.broadcasts.length;
    try {
      await reachReview(page, within);
      // The review is priced and ready before the node starts to refuse, so the failure can only
      // come from the broadcast.
      await within(page.locator(enabledConfirm).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      // From now on the node refuses every transaction it is sent.
      session.host.evmNode.rpc.setHandler('eth_sendRawTransaction', () => ({ error: { code: -32000, message: 'transaction underpriced' } }));
      // Only the method that submits raw transactions was replaced; the node's other methods
      // answer as before. Signing can therefore go through, and the refusal comes back as a
      // JSON-RPC error.
      await page.getByTestId('send-confirmation-confirm').click();
      const sheet = page.getByTestId('send-confirmation-error-sheet');
      await within(sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // The button is looked up inside the sheet, so one with the same name elsewhere on the page
      // would not do. The test stops at its presence and does not tap it.
      await within(sheet.getByRole('button', { name: 'Try again' }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
    } finally {
      await shot(page, 'send-review-broadcast-failed');
    }
    // Compared without a poll: the error sheet is already up, so the node has given its answer by
    // then.
    assert.equal(session.host.evmNode.broadcasts.length, broadcastsBefore, 'nothing the node accepted');
    assertClean(watch);
  });
});
