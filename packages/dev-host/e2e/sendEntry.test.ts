/*
 * Checks the first half of the send page: how a recipient gets in, and how it leads to an amount.
 * One test types the address, picks a network and enters the amount by keypad. The other, run once
 * per theme, feeds payment codes through the dev host's scan hook: two that must be refused and
 * one that must fill both recipient and amount. Both stop at the amount screen, so nothing is
 * confirmed or sent here. The refused codes come first because they need the field to be still
 * empty.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, scaled, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';

const session = setUpDevHostBrowser();

describe('the send page', () => {
  test('send: type a recipient, see it checked, pick the network, continue and type an amount', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1', assetId: 'c60' }));
      const input = page.getByTestId('send-recipient-input');
      await within(input.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      // The network's name has to be on the page before the address goes in, so the check that
      // follows runs with a network shown.
      await within(page.getByText('Ethereum').first().waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await input.fill(RECIPIENT);
      // The verdict is read from the status element's label, not from a visible text, hence the
      // wait for attachment only.
      await within(page.locator('[data-testid="send-recipient-status"][aria-label="valid"]').waitFor({ state: 'attached', timeout: scaled(15_000) }));
      await shot(page, 'send-recipient');

      await page.getByTestId('send-recipient-network').click();
      const row = page.getByTestId('network-sheet-row').first();
      await within(row.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'send-network-sheet');
      await row.click();
      // A closing sheet could take the tap meant for the continue button, so the test waits until
      // its row is hidden.
      await within(row.waitFor({ state: 'hidden', timeout: scaled(10_000) }));

      const next = page.getByTestId('send-recipient-continue');
      await within(page.locator('[data-testid="send-recipient-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: scaled(10_000) }));
      await next.click();

      await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      // The taps give 1, the decimal point and 5, so the display must read 1.5 ETH with nothing
      // before or after it.
      for (const key of ['key-1', 'decimal', 'key-5']) await page.getByTestId(`send-amount-keypad-${key}`).click();
      assert.match(await page.getByTestId('send-amount-display').innerText(), /^1\.5 ETH$/);
      await within(page.locator('[data-testid="send-amount-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: scaled(10_000) }));
    } finally {
      await shot(page, 'send-amount');
    }
    assertClean(watch);
  });
  for (const theme of THEMES) {
    test(`send (${theme}): a scanned payment code fills recipient and amount; one for another network or asset is refused with its reason`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const scan = (code: string) => page.evaluate((data) => (window as unknown as { __devHostScanQr: (text: string) => void }).__devHostScanQr(data), code);
      // Read at once: the field's error is absent while the recipient is fine, and a locator's read would wait for it.
      const error = async () => {
        // The count answers at once, while the text read may wait up to its own limit. If the
        // error vanishes between the two, the catch turns the failed read into an empty text, the
        // same answer as no error.
        const shown = page.getByTestId('send-recipient-error');
        return (await shown.count()) === 0 ? '' : shown.innerText({ timeout: scaled(2_000) }).catch(() => '');
      };
      // Only the exact value "true" counts as off; a button without the attribute gives null and
      // counts as on.
      const continueOff = async () => (await page.getByTestId('send-recipient-continue').getAttribute('aria-disabled')) === 'true';
      try {
        await page.goto(session.host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1', assetId: 'c60', app_theme: theme }));
        const input = page.getByTestId('send-recipient-input');
        await within(input.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByText('Ethereum').first().waitFor({ state: 'visible', timeout: scaled(15_000) }));

        // A USDC transfer request on an ETH send, and a payment on Polygon: neither lands in the field.
        await scan(`ethereum:0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48@1/transfer?address=${RECIPIENT}&uint256=1e6`);
        // No error stood here before this scan, so the first text that is not empty must be the
        // answer to it.
        assert.equal(await pollUntil(error, (text) => text !== '', scaled(10_000)), 'This code asks for another asset');
        assert.equal(await input.inputValue(), '');
        assert.ok(await continueOff(), 'continue stays off');
        await scan(`ethereum:${RECIPIENT}@137?value=1e18`);
        // The previous refusal may still be on the page, so a wait for just some text could end on
        // the old message. This poll waits for the new wording itself.
        assert.equal(await pollUntil(error, (text) => text === 'This code is for another network', scaled(10_000)), 'This code is for another network');
        assert.equal(await input.inputValue(), '');
        await shot(page, `send-scan-refused-${theme}`);

        // An EIP-681 payment with its chain and its value in wei: the address, and 0.1 ETH.
        await scan(`ethereum:pay-${RECIPIENT}@1?value=1e17`);
        // The code writes the address with a "pay-" prefix and a chain suffix; the field must hold
        // the bare address, in the same letter case.
        assert.equal(await pollUntil(() => input.inputValue(), (value) => value === RECIPIENT, scaled(10_000)), RECIPIENT);
        await within(page.locator('[data-testid="send-recipient-status"][aria-label="valid"]').waitFor({ state: 'attached', timeout: scaled(15_000) }));
        // The refusal of the Polygon code must be gone once a good code has filled the field.
        assert.equal(await error(), '');
        await shot(page, `send-scan-filled-${theme}`);
        await within(page.locator('[data-testid="send-recipient-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: scaled(10_000) }));
        await page.getByTestId('send-recipient-continue').click();
        await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // Nothing was tapped on the keypad: the amount comes from the code alone. 1e17 wei divided
        // by 1e18 wei per ether is 0.1 ETH.
        assert.equal(await page.getByTestId('send-amount-display').innerText(), '0.1 ETH');
      } finally {
        await shot(page, `send-scan-amount-${theme}`);
      }
      assertClean(watch);
    });
  }
});
