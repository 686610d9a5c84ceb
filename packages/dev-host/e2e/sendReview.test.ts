import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { assertClean, PHONE_VIEWPORT, setUpDevHostBrowser, shot, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
const STEP_TIMEOUT_MS = scaled(20_000);

const session = setUpDevHostBrowser();

/** Opens the send page for ETH and walks recipient and amount (0.5 ETH) to the review. */
async function reachReview(page: Page, within: <T>(step: Promise<T>) => Promise<T>): Promise<void> {
  await page.goto(session.host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1', assetId: 'c60' }));
  const input = page.getByTestId('send-recipient-input');
  await within(input.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  await input.fill(RECIPIENT);
  await within(page.locator('[data-testid="send-recipient-status"][aria-label="valid"]').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
  await within(page.locator('[data-testid="send-recipient-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId('send-recipient-continue').click();
  await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  for (const key of ['key-0', 'decimal', 'key-5']) await page.getByTestId(`send-amount-keypad-${key}`).click();
  await within(page.locator('[data-testid="send-amount-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId('send-amount-continue').click();
  await within(page.getByTestId('send-confirmation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  // The review is priced on the stub node: the fee card shows its amount.
  await within(page.getByTestId('send-confirmation-fee-primary').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
}

const enabledConfirm = '[data-testid="send-confirmation-confirm"]:not([aria-disabled="true"])';

/** Runs in the page: what the flow asked of the host's send authorisation and signer. */
function hostAsked(): { authorised: number; ended: number; signings: string[] } {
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
    const broadcastsBefore = session.host.evmNode.broadcasts.length;
    try {
      await reachReview(page, within);
      await shot(page, 'send-review');
      // The review leads with its back control and reads its texts from the catalogue, in both themes.
      assert.equal(await page.getByTestId('send-confirmation-back').getAttribute('aria-label'), 'Back');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, 'send-review-dark');
      await page.emulateMedia({ colorScheme: 'light' });
      // The fee in fiat over the fee in ETH.
      assert.match(await page.getByTestId('send-confirmation-fee-primary').innerText(), /^\$\d/);
      assert.match(await page.getByTestId('send-confirmation-fee-secondary').innerText(), /ETH/);

      await page.getByTestId('send-confirmation-fee-pressable').click();
      const economy = page.getByRole('button', { name: /Economy/ });
      await within(economy.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'send-review-fee-settings');
      await economy.click();
      await within(economy.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));

      await within(page.locator(enabledConfirm).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('send-confirmation-confirm').click();
      // A sent transfer ends the flow: the page hands the host its dismissal.
      await within(page.waitForFunction(() => (window as unknown as { __devHostSendCalls: () => string[] }).__devHostSendCalls().includes('dismiss'), null, { timeout: STEP_TIMEOUT_MS }));
      // One authorisation, ended once, and the host signed.
      const asked = await page.evaluate(hostAsked);
      assert.deepEqual({ authorised: asked.authorised, ended: asked.ended }, { authorised: 1, ended: 1 });
      assert.ok(asked.signings.length >= 1, 'the host signed the transfer');
    } finally {
      await shot(page, 'send-review-sent');
    }
    const sent = session.host.evmNode.broadcasts.slice(broadcastsBefore);
    assert.equal(sent.length, 1, 'one broadcast');
    assert.equal(sent[0]?.to, RECIPIENT.toLowerCase());
    assert.equal(sent[0]?.value, 5n * 10n ** 17n);
    assertClean(watch);
  });

  test('send review: a recipient the compliance screening flags is shown, nothing goes out before the acknowledgement, and the acknowledged send goes out once', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    const broadcastsBefore = session.host.evmNode.broadcasts.length;
    const screeningsBefore = session.host.security.of('complianceCheck').length;
    session.host.security.answer('complianceCheck', { body: { isBlocked: true, reason: 'compliance_violation' } });
    try {
      await reachReview(page, within);
      const warning = page.getByTestId('send-confirmation-warning');
      await within(warning.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await warning.innerText(), /This address is restricted/);
      await within(page.locator(enabledConfirm).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('send-confirmation-confirm').click();
      await within(page.getByTestId('risk-acknowledgement-checkbox').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'send-review-restricted-ack');
      await page.getByTestId('risk-acknowledgement-checkbox').click();
      await page.getByTestId('risk-acknowledgement-proceed').click();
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
      session.host.security.answer('complianceCheck', { body: { isBlocked: false } });
    }
    assert.equal(session.host.evmNode.broadcasts.length, broadcastsBefore + 1, 'one broadcast, after the acknowledgement');
    assert.ok(session.host.security.of('complianceCheck').length >= screeningsBefore + 1, 'screened on the review');
    assertClean(watch);
  });

  test('send review: a broadcast the network refuses shows the error sheet with a retry', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    const broadcastsBefore = session.host.evmNode.broadcasts.length;
    try {
      await reachReview(page, within);
      await within(page.locator(enabledConfirm).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      // From now on the node refuses every transaction it is sent.
      session.host.evmNode.rpc.setHandler('eth_sendRawTransaction', () => ({ error: { code: -32000, message: 'transaction underpriced' } }));
      await page.getByTestId('send-confirmation-confirm').click();
      const sheet = page.getByTestId('send-confirmation-error-sheet');
      await within(sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(sheet.getByRole('button', { name: 'Try again' }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
    } finally {
      await shot(page, 'send-review-broadcast-failed');
    }
    assert.equal(session.host.evmNode.broadcasts.length, broadcastsBefore, 'nothing the node accepted');
    assertClean(watch);
  });
});
