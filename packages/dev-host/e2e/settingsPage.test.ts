// The settings page: the root list with the host's version and live chat, the app logs opened from it
// (capture switched on, the log shared), back to the list; the address book searched and a contact
// deleted after confirming; the app logs opened first by page property; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertClean, assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

type SettingsHostState = { appLogs: { enabled: boolean }; shares: number; opened: string[]; contacts: string[] };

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
