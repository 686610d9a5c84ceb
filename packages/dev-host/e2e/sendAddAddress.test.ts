/*
 * Drives the add-address page through its three ways in and out: leaving by the back button,
 * typing an address and saving it, and filling the field from a scanned code. Input goes through
 * the field or the host's scan hook, the page's verdict is read from the status line and the save
 * button's `aria-disabled`, and leaving is recognised by a `dismiss` among the calls the host
 * recorded. Tests share one browser session but each opens its own page, and `watch` is asserted
 * once the steps and the final screenshot are done.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, pollUntil, PHONE_VIEWPORT, setUpDevHostBrowser, shot, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

/**
 * Written in mixed case on purpose of comparison: one test types it in lower case and expects
 * lower case back, the scan test expects this exact casing.
 */
const EVM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

const session = setUpDevHostBrowser();

describe('the add-address page', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`is titled, and its back leaves the page without saving (${scheme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(session.host.pageUrl({ page: 'send-add-address', locale: 'en', wallet_id: 'w1' }));
        await within(page.getByTestId('add-address-input').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.ok(await page.getByText('Add address', { exact: true }).isVisible(), 'the page names itself');
        // Every network chip is named: BNB Smart Chain by its name, not its chain id.
        const chips = (await page.getByTestId('add-address-network').innerText()).split('\n').map((line) => line.trim()).filter((line) => line !== '');
        assert.ok(chips.includes('BNB Smart Chain'), `the chips read ${chips.join(', ')}`);
        // A chip reading "56" would fail here while "BNB Smart Chain" passes; the check covers all
        // chips, not just the one named above.
        assert.ok(chips.every((chip) => !/^\d+$/.test(chip)), `no chip is a bare number: ${chips.join(', ')}`);
        await shot(page, `send-add-address-header-${scheme}`);
        await page.getByTestId('back-button').click();
        // A function rather than a value, because `pollUntil` has to read the host's list afresh
        // on each try; the dismissal may come a moment after the click.
        const calls = async () => page.evaluate(() => (window as unknown as { __devHostSendCalls: () => string[] }).__devHostSendCalls());
        assert.ok((await pollUntil(calls, (sent) => sent.includes('dismiss'), 10_000)).includes('dismiss'), 'back leaves the page');
      } finally {
        await shot(page, `send-add-address-header-${scheme}-final`);
      }
      assertClean(watch);
    });
  }

  test('type an address, see it checked, refuse a wrong one, save', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    // Matches the whole status text, so a longer message that merely contains the address does not
    // count. It returns a promise, which callers wrap in `within`.
    const statusShows = (text: string) => page.getByTestId('add-address-status').getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) });
    try {
      await page.goto(session.host.pageUrl({ page: 'send-add-address', locale: 'en', wallet_id: 'w1' }));
      await within(page.getByTestId('add-address-input').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      // An empty field must not be savable, so this is read before anything is typed.
      assert.equal(await page.getByTestId('add-address-save').getAttribute('aria-disabled'), 'true');

      await page.getByTestId('add-address-input').fill('not-an-address');
      await within(statusShows('Invalid address for this network'));
      // Read only after the error text is visible, when the page has finished judging the input;
      // the button was already disabled before typing, so the message is the real sign of a
      // refusal.
      assert.equal(await page.getByTestId('add-address-save').getAttribute('aria-disabled'), 'true');
      await shot(page, 'send-add-address-invalid');

      await page.getByTestId('add-address-input').fill(EVM.toLowerCase());
      // The host's parser answers its own form of the address, which is what will be saved.
      await within(statusShows(EVM.toLowerCase()));
      // Compared by `notEqual` because an enabled button may carry "false" or lack the attribute
      // altogether, which reads as null.
      assert.notEqual(await page.getByTestId('add-address-save').getAttribute('aria-disabled'), 'true');
      await shot(page, 'send-add-address-valid');

      await page.getByTestId('add-address-save').click();
      const calls = async () => page.evaluate(() => (window as unknown as { __devHostSendCalls: () => string[] }).__devHostSendCalls());
      assert.ok((await pollUntil(calls, (sent) => sent.includes('dismiss'), scaled(10_000))).includes('dismiss'), 'saving leaves the page');
    } finally {
      await shot(page, 'send-add-address-final');
    }
    assertClean(watch);
  });
  for (const scheme of ['light', 'dark'] as const) {
    test(`a scanned payment code puts its recipient in the field, not the code (${scheme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: scheme });
      const statusShows = (text: string) => page.getByTestId('add-address-status').getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) });
      try {
        await page.goto(session.host.pageUrl({ page: 'send-add-address', locale: 'en', wallet_id: 'w1', app_theme: scheme }));
        await within(page.getByTestId('add-address-input').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.evaluate((code) => (window as unknown as { __devHostScanQr: (data: string) => void }).__devHostScanQr(code), `ethereum:pay-${EVM}@1?value=1e18`);
        // Polls for any text instead of the right text, so a field holding the whole code ends the
        // wait and fails the comparison below with the value it had.
        const field = await pollUntil(() => page.getByTestId('add-address-input').inputValue(), (value) => value !== '', scaled(10_000));
        assert.equal(field, EVM);
        // The host's parser answers the address in its own form, the one that is saved.
        await within(statusShows(EVM));
        assert.notEqual(await page.getByTestId('add-address-save').getAttribute('aria-disabled'), 'true');
      } finally {
        await shot(page, `send-add-address-scanned-${scheme}`);
      }
      assertClean(watch);
    });
  }
});
