// The notification settings pages: menu, notifications, trading feed and its networks; a network and a
// switch changed, the page opened again and both kept on the device; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertClean, assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

/** Waits until the control's checked state, as the page exposes it, is `checked`. */
async function waitForChecked(page: Page, testID: string, checked: boolean, timeout = STEP_TIMEOUT_MS): Promise<void> {
  await page.waitForFunction(
    ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === want,
    [testID, String(checked)] as const,
    { timeout },
  );
}

describe('the notification settings pages', () => {
  for (const theme of THEMES) {
    test(`walk to the networks and keep what was switched (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'notification-settings', locale: 'en', wallet_id: 'w1', app_theme: theme });
      try {
        await page.goto(url);
        await within(page.getByTestId('notif-settings-menu-notifications').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `notification-settings-menu-${theme}`);
        await page.getByTestId('notif-settings-menu-notifications').click();

        const tradingFeedRow = page.getByTestId('notif-settings-notifications-trading-feed');
        await within(tradingFeedRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const priceAlerts = page.getByTestId('notif-settings-notifications-price-alerts');
        assert.match(await priceAlerts.innerText(), /4 assets/);
        // The price alerts are kept on the watched assets: the row hands the host its watchlist, once.
        await priceAlerts.click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
        assert.deepEqual(links, [['mivra://watchlist']]);
        await page.getByTestId('notif-settings-notifications-promotions').click();
        await within(waitForChecked(page, 'notif-settings-notifications-promotions', false));
        await assertPageClean(page, watch);
        await shot(page, `notification-settings-notifications-${theme}`);
        await tradingFeedRow.click();

        const networksRow = page.getByTestId('notif-settings-trading-feed-networks');
        await within(networksRow.getByText('All networks').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `notification-settings-trading-feed-${theme}`);
        await networksRow.click();

        await within(page.getByTestId('notif-settings-networks-option-solana').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('notif-settings-networks-option-solana').click();
        // The all-networks row loses its mark; Solana's is gone, Ethereum's stays.
        await within(page.getByTestId('notif-settings-networks-all-box-check').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('notif-settings-networks-option-solana-box-check').count(), 0);
        assert.equal(await page.getByTestId('notif-settings-networks-option-ethereum-box-check').count(), 1);
        await assertPageClean(page, watch);
        await shot(page, `notification-settings-networks-${theme}`);
        await page.getByTestId('notif-settings-networks-back').click();
        await within(networksRow.getByText('6 networks').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // Opened again, the page reads both changes back from the device.
        await page.goto(session.host.pageUrl({ page: 'notification-settings', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'trading-feed' }));
        await within(page.getByTestId('notif-settings-trading-feed-networks').getByText('6 networks').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('notif-settings-trading-feed-back').click();
        await page.goto(session.host.pageUrl({ page: 'notification-settings', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'notifications' }));
        await within(waitForChecked(page, 'notif-settings-notifications-promotions', false, FIRST_PAINT_TIMEOUT_MS));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `notification-settings-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
