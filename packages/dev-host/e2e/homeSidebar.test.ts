import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, assertPageClean, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const UNFOLDED_VIEWPORT = { width: 1100, height: 820 };

const pageQuery = (extra: Record<string, string> = {}) => ({ page: 'home', locale: 'en', wallet_id: 'w1', sidebar: 'on', ...extra });
const hostCalls = (page: Page, method: string) => page.evaluate((name) => (window as unknown as { __devHostCalls: (m: string) => unknown[][] }).__devHostCalls(name), method);

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`the home sidebar (${colorScheme})`, () => {
    test('the wallet selector opens the drawer; picking a wallet closes it and the home shows that wallet', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(session.host.pageUrl(pageQuery()));
        const selector = page.getByTestId('home-top-nav-wallet-selector');
        await within(page.getByTestId('home-top-nav-wallet-name').getByText('Main wallet').waitFor({ timeout: FIRST_PAINT_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await selector.click();
        const list = page.getByTestId('home-sidebar-list');
        await within(list.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        for (const title of ['Multi-coin wallets', 'Qelto wallets', 'Imported wallets', 'View-only wallets']) await list.getByText(title, { exact: true }).waitFor();
        // Only the phrase wallet that was never backed up carries the warning dot.
        assert.equal(await page.getByTestId('home-sidebar-wallet-menu-w2-warning').count(), 1);
        assert.equal(await page.locator('[data-testid$="-warning"]').count(), 1);
        await pollUntil(() => page.getByTestId('home-sidebar-panel').boundingBox(), (box) => box !== null && Math.abs(box.x) < 1, scaled(5_000));
        await shot(page, `home-sidebar-open-${colorScheme}`, { fullPage: false });
        await page.getByTestId('home-sidebar-wallet-w2').click();
        await within(list.waitFor({ state: 'detached', timeout: scaled(10_000) }));
        await within(page.getByTestId('home-top-nav-wallet-name').getByText('Savings').waitFor({ timeout: scaled(10_000) }));
        const switches = await hostCalls(page, 'setActiveWallet');
        assert.equal(switches.length, 1, 'one switch for the one press');
        assert.match(JSON.stringify(switches[0]), /w2/);
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `home-sidebar-switched-${colorScheme}`);
      }
    });

    test('the support entry hands the AI support chat link to the host', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(session.host.pageUrl(pageQuery()));
        await within(page.getByTestId('home-top-nav-wallet-selector').waitFor({ timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('home-top-nav-wallet-selector').click();
        await within(page.getByTestId('home-sidebar-support').waitFor({ timeout: scaled(10_000) }));
        await page.getByTestId('home-sidebar-support').click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length > 0, scaled(5_000));
        assert.deepEqual(links, [['mivra://react_native?module=MivraWalletApp&page=mivra-ai&source=wallet_list_support']]);
        await within(page.getByTestId('home-sidebar-list').waitFor({ state: 'detached', timeout: scaled(10_000) }));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `home-sidebar-support-${colorScheme}`);
      }
    });

    test('an unfolded device keeps the wallets beside the home as a pane', async () => {
      const { page, watch, within } = await session.openPage({ viewport: UNFOLDED_VIEWPORT, colorScheme });
      try {
        await page.goto(session.host.pageUrl(pageQuery({ layout: 'unfolded' })));
        const pane = page.getByTestId('home-sidebar-panel');
        await within(pane.getByTestId('home-sidebar-wallet-w1').waitFor({ timeout: FIRST_PAINT_TIMEOUT_MS }));
        const box = await pane.boundingBox();
        assert.ok(box !== null && Math.round(box.width) === 320 && box.x === 0, `the pane sits at the leading edge, 320 wide: ${JSON.stringify(box)}`);
        await page.getByTestId('home-sidebar-wallet-smart1').click();
        await within(page.getByTestId('home-top-nav-wallet-name').getByText('Everyday').waitFor({ timeout: scaled(10_000) }));
        // The pane stays, and takes the next press.
        await page.getByTestId('home-sidebar-wallet-w1').click();
        await within(page.getByTestId('home-top-nav-wallet-name').getByText('Main wallet').waitFor({ timeout: scaled(10_000) }));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `home-sidebar-unfolded-${colorScheme}`, { fullPage: false });
      }
    });
  });
}
