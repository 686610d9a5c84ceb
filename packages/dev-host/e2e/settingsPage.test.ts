// The settings page: the root list with the host's version and live chat, the app logs opened from it
// (capture switched on, the log shared), back to the list; the address book searched and a contact
// deleted after confirming; a contact added with a scanned EVM address and an XRP address with its tag, edited and
// deleted; a wallet's addresses; the app logs opened first by page property; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertClean, assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

type SimContactRecord = { id: string; name: string; addresses: { coinType: string; address: string; memo?: string }[] };
type SettingsHostState = { appLogs: { enabled: boolean }; shares: number; opened: string[]; contacts: string[]; contactRecords: SimContactRecord[] };

const EVM = '0xab5801a7d398351b8be11c439e05c5b3259aec9b';
const XRP = 'r9cZA1mLK5R5Am25ArfXFmqgNwjZgnfk59';

const hostState = (page: Page) => page.evaluate(() => (window as unknown as { __devHostSettings: () => SettingsHostState }).__devHostSettings());

async function waitForHost(page: Page, check: (state: SettingsHostState) => boolean): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    if (check(await hostState(page))) return;
    if (Date.now() > deadline) assert.fail(`the host did not reach the expected state: ${JSON.stringify(await hostState(page))}`);
    await page.waitForTimeout(100);
  }
}

describe('the settings page', () => {
  for (const theme of THEMES) {
    test(`walks from the list to the app logs and back (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'settings-v3', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        const appLogsRow = page.getByTestId('settings-v3-root-row-appLogs');
        await within(appLogsRow.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('settings-v3-root-version').getByText('9.1.0').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('settings-v3-root').innerText(), /Settings[\s\S]*App logs[\s\S]*Live chat/);
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-root-${theme}`);

        await appLogsRow.click();
        const capture = page.getByTestId('settings-v3-app-logs-capture');
        await within(capture.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The row takes presses once the host's capture state has loaded; the click waits for that.
        await capture.click({ timeout: STEP_TIMEOUT_MS });
        await within(waitForHost(page, (state) => state.appLogs.enabled));
        await page.getByTestId('settings-v3-app-logs-share').click();
        await within(waitForHost(page, (state) => state.shares === 1));
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-app-logs-${theme}`);

        await page.getByTestId('settings-v3-app-logs').getByTestId('settings-v3-back').click();
        await within(page.getByTestId('settings-v3-app-logs').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await within(appLogsRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `settings-v3-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`searches the address book and deletes a contact after confirming (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'settings-v3', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'addressBook' }));
        const bob = page.getByTestId('settings-v3-address-book-contact-contact-bob');
        await within(bob.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('settings-v3-address-book-contact-contact-alice').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-address-book-${theme}`);

        await page.getByTestId('settings-v3-address-book-search-input').fill('RPT1');
        await within(page.getByTestId('settings-v3-address-book-contact-contact-alice').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('settings-v3-address-book-search-input').fill('');
        await page.getByTestId('settings-v3-address-book-delete-contact-bob').click();
        await within(page.getByText('Delete Bob contact').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `settings-v3-address-book-confirm-${theme}`);
        await page.getByTestId('settings-v3-confirm-dialog-primary').click();
        await within(bob.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await within(waitForHost(page, (state) => state.contacts.join(',') === 'contact-alice'));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `settings-v3-address-book-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`adds a contact with two addresses, edits and deletes it, and lists a wallet's addresses (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const visible = (testID: string) => within(page.getByTestId(testID).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      const carolOf = (state: SettingsHostState) => state.contactRecords.find((contact) => contact.name === 'Carol');
      /** On the address screen: picks the network and types the address, until the host's parser has accepted it. */
      const enterAddress = async (networkRow: string, address: string, pickerShot?: string) => {
        await page.getByTestId('settings-v3-address-editor-network').click();
        await visible(networkRow);
        if (pickerShot !== undefined) await shot(page, pickerShot);
        await page.getByTestId(networkRow).click();
        await visible('settings-v3-address-editor-input-input');
        await page.getByTestId('settings-v3-address-editor-input-input').fill(address);
        await within(page.getByTestId('settings-v3-address-editor-status').getByText(address, { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      };
      try {
        await page.goto(session.host.pageUrl({ page: 'settings-v3', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'addressBook' }));
        const add = page.getByTestId('settings-v3-address-book-add');
        await within(add.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await add.click();
        await visible('settings-v3-contact-name-input');
        await page.getByTestId('settings-v3-contact-name-input').fill('Carol');

        await page.getByTestId('settings-v3-contact-add-address').click();
        await visible('settings-v3-address-editor');
        // The EVM address is scanned: the host's scanner reads a payment code naming it, and the parser accepts it.
        await page.getByTestId('settings-v3-address-editor-network').click();
        await visible('settings-v3-select-network-evm');
        await page.getByTestId('settings-v3-select-network-evm').click();
        await visible('settings-v3-address-editor-scan');
        await page.getByTestId('settings-v3-address-editor-scan').click();
        await within(page.getByTestId('settings-v3-address-editor-status').getByText(EVM, { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('settings-v3-address-editor-input-input').inputValue(), EVM);
        await page.getByTestId('settings-v3-address-editor-save').click();
        await visible(`settings-v3-contact-address-${EVM}`);

        await page.getByTestId('settings-v3-contact-add-address').click();
        await enterAddress('settings-v3-select-network-144', XRP, `settings-v3-select-network-${theme}`);
        await page.getByTestId('settings-v3-address-editor-memo-input').fill('12345');
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-contact-address-${theme}`);
        await page.getByTestId('settings-v3-address-editor-save').click();
        await visible(`settings-v3-contact-address-${XRP}`);
        assert.match(await page.getByTestId(`settings-v3-contact-address-${EVM}`).innerText(), /EVM network/);
        assert.match(await page.getByTestId(`settings-v3-contact-address-${XRP}`).innerText(), /XRP[\s\S]*12345/);
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-contact-new-${theme}`);
        await page.getByTestId('settings-v3-contact-save').click();
        await within(
          waitForHost(page, (state) => JSON.stringify(carolOf(state)?.addresses) === JSON.stringify([{ coinType: '60', address: EVM }, { coinType: '144', address: XRP, memo: '12345' }])),
        );

        // Back on the list: the new contact is found by its XRP address.
        const search = page.getByTestId('settings-v3-address-book-search-input');
        await within(search.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await search.fill(XRP.slice(0, 8).toUpperCase());
        const carolId = carolOf(await hostState(page))?.id ?? '';
        const carol = page.getByTestId(`settings-v3-address-book-contact-${carolId}`);
        await within(carol.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('settings-v3-address-book-contact-contact-bob').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `settings-v3-address-book-search-${theme}`);

        // Edited: the tag changes and is saved at once; then the name.
        await carol.click();
        await visible(`settings-v3-contact-address-${XRP}`);
        await page.getByTestId(`settings-v3-contact-address-${XRP}`).click();
        await visible('settings-v3-address-editor-memo-input');
        await page.getByTestId('settings-v3-address-editor-memo-input').fill('678');
        await within(page.getByTestId('settings-v3-address-editor-status').getByText(XRP, { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('settings-v3-address-editor-save').click();
        await within(waitForHost(page, (state) => carolOf(state)?.addresses[1]?.memo === '678'));
        await visible('settings-v3-contact-name-input');
        await page.getByTestId('settings-v3-contact-name-input').fill('Carol B');
        await page.getByTestId('settings-v3-contact-save').click();
        await within(waitForHost(page, (state) => state.contactRecords.some((contact) => contact.id === carolId && contact.name === 'Carol B')));

        await search.fill('');
        const remove = page.getByTestId(`settings-v3-address-book-delete-${carolId}`);
        await within(remove.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await remove.click();
        await within(page.getByText('Delete Carol B contact').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('settings-v3-confirm-dialog-primary').click();
        await within(carol.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await within(waitForHost(page, (state) => !state.contacts.includes(carolId)));
        // The dialog fades out on this screen; the next screen is opened once it has gone.
        await within(page.getByTestId('settings-v3-confirm-dialog').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));

        // One of the user's own wallets: its EVM row first, then Bitcoin.
        await page.getByTestId('settings-v3-address-book-wallet-sim-wallet-1').click();
        await visible('settings-v3-wallet-details-row-60');
        assert.match(await page.getByTestId('settings-v3-wallet-details').innerText(), /Main wallet[\s\S]*EVM network[\s\S]*0x[\s\S]*Bitcoin[\s\S]*bc1qsim0/);
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-wallet-details-${theme}`);
      } finally {
        await shot(page, `settings-v3-contact-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`opens the app logs when the page names them (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'settings-v3', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'appLogs' }));
        await within(page.getByTestId('settings-v3-app-logs-switch').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('settings-v3-root').count(), 0);
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-app-logs-first-${theme}`);
      } finally {
        await shot(page, `settings-v3-app-logs-first-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
