import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, assertClean, assertPageClean, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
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

    test('the perps tab root leads its top bar with the wallet button, which opens the drawer', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: colorScheme, isTabRoot: 'true', sidebar: 'on' }));
        const root = page.getByTestId('perps-home-tab-root');
        const button = page.getByTestId('home-sidebar-tab-root-wallet-button');
        await within(root.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(button.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // As a tab root the bar has no back; the search stays at the other end.
        assert.equal(await page.getByTestId('perps-home-v3-back').count(), 0);
        const [box, frame, search] = [await button.boundingBox(), await root.boundingBox(), await page.getByTestId('perps-home-v3-search').boundingBox()];
        assert.ok(box !== null && frame !== null && search !== null && box.x - frame.x < 40 && box.y - frame.y < 80 && search.x > box.x, `the wallet button leads the top bar: ${JSON.stringify({ box, frame, search })}`);
        assert.equal(await page.locator('button button, [role="button"] [role="button"]').count(), 0, 'no button inside another');
        await assertPageClean(page, watch);
        await shot(page, `perps-tab-root-wallet-button-${colorScheme}`, { fullPage: false });
        await button.click();
        const list = page.getByTestId('home-sidebar-list');
        await within(list.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const panel = await pollUntil(() => page.getByTestId('home-sidebar-panel').boundingBox(), (found) => found !== null && Math.abs(found.x) < 1, scaled(5_000));
        assert.ok(panel !== null && Math.abs(panel.x) < 1, `the drawer has arrived at the leading edge: ${JSON.stringify(panel)}`);
        await within(list.getByText('Multi-coin wallets', { exact: true }).waitFor({ state: 'visible', timeout: scaled(5_000) }));
        // The phone's drawer pushes the tab root aside, so only the watch is read once it is open.
        assertClean(watch);
        await shot(page, `perps-tab-root-sidebar-${colorScheme}`, { fullPage: false });
      } finally {
        await shot(page, `perps-tab-root-final-${colorScheme}`);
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
