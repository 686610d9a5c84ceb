// Page "transaction-history" with the order system's history: asked for by the wallet's own
// addresses, a pending swap above the history and its own on-chain send left out of the history
// while the wallet's other sends stay; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, PHONE_VIEWPORT, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

const HALF_ETH = '500000000000000000';
const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';
/** The dev wallet's Ethereum account. */
const WALLET_ETH = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

describe('the order history', () => {
  for (const theme of THEMES) {
    test(`a pending swap shows once: above the history, its own send not in it (${theme})`, async () => {
      const at = new Date().toISOString();
      const sent = (id: string, amount: string) => ({ id, type: 'sent', status: 'completed', timestamp: at, legs: [{ asset: 'c60', chain: 'ethereum', amount, direction: 'out' }] });
      const { orders } = session.host;
      orders.answer('activitiesList', {
        body: { pending: [{ id: 'swap-pending', type: 'swap', status: 'pending', timestamp: at, legs: [{ asset: 'c60', chain: 'ethereum', amount: HALF_ETH, direction: 'out' }, { asset: USDT, chain: 'ethereum', amount: '1497500000', direction: 'in' }] }], open: [] },
      });
      // The chain's record of the swap's own send, and another send of the wallet.
      orders.answer('historyList', { body: { activities: [sent('swap-own-send', HALF_ETH), sent('other-send', '250000000000000000')] } });
      const asked = orders.of('historyList').length;
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'transaction-history', locale: 'en', wallet_id: 'w1', orders_history: 'on', app_theme: theme }));
        await within(page.getByTestId('order-activity-row-swap-pending').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('order-activity-row-other-send').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('order-activity-row-swap-own-send').count(), 0, "the swap's own send is not listed a second time");
        // The request names the wallet's addresses on its chains, never the wallet's id.
        const wallets = orders.of('historyList').slice(asked).map((request) => (request.search.get('wallet') ?? '').split(','));
        assert.ok(wallets.length > 0, 'the history was asked for');
        for (const wallet of wallets) {
          assert.ok(wallet.includes(WALLET_ETH.toLowerCase()), `the wallet's Ethereum address is asked for: ${wallet.join(',')}`);
          assert.ok(!wallet.includes('w1'), 'the wallet id is never sent');
        }
        await shot(page, `order-history-pending-swap-${theme}`);
        await assertPageClean(page, watch);
      } finally {
        await page.close();
      }
    });
  }

  test('a custom date range picked in the filter sheet narrows the rows', async () => {
    const DAY_MS = 86_400_000;
    const swap = (id: string, ageDays: number) => ({ id, type: 'swap', status: 'completed', timestamp: new Date(Date.now() - ageDays * DAY_MS).toISOString(), legs: [{ asset: 'c60', chain: 'ethereum', amount: HALF_ETH, direction: 'out' }] });
    const { orders } = session.host;
    orders.answer('activitiesList', { body: { pending: [], open: [] } });
    orders.answer('historyList', { body: { activities: [swap('recent', 1), swap('older', 12)] } });
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: 'light' });
    try {
      await page.goto(session.host.pageUrl({ page: 'transaction-history', locale: 'en', wallet_id: 'w1', orders_history: 'on', app_theme: 'light' }));
      await within(page.getByTestId('order-activity-row-older').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByTestId('order-system-filter-open').click();
      await page.getByTestId('filter-date-custom').click();
      await page.getByTestId('order-system-filter-date-start').click();
      await page.getByTestId('sim-date-time-picker-input').fill(new Date(Date.now() - 5 * DAY_MS).toISOString());
      await shot(page, 'order-history-custom-range-picker');
      await page.getByTestId('order-system-filter-date-start-done').click();
      await page.getByText('Show results').click();
      await within(page.getByTestId('order-activity-row-older').waitFor({ state: 'detached' }));
      assert.equal(await page.getByTestId('order-activity-row-recent').count(), 1, 'the activity inside the range stays');
      assert.match((await page.getByTestId('order-system-filter-open').textContent()) ?? '', /Filters · 1/);
      await shot(page, 'order-history-custom-range');
      await assertPageClean(page, watch);
    } finally {
      await page.close();
    }
  });

  test('the orders entry counts the active orders and opens the orders page', async () => {
    const at = new Date().toISOString();
    const order = (id: string, status: string) => ({ id, type: 'swap', status, timestamp: at, legs: [{ asset: 'c60', chain: 'ethereum', amount: HALF_ETH, direction: 'out' }] });
    const { orders } = session.host;
    orders.answer('activitiesList', { body: { pending: [order('entry-pending', 'pending')], open: [order('entry-open', 'open')] } });
    orders.answer('historyList', { body: { activities: [] } });
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: 'dark' });
    try {
      await page.goto(session.host.pageUrl({ page: 'transaction-history', locale: 'en', wallet_id: 'w1', orders_history: 'entry', app_theme: 'dark' }));
      await within(page.getByTestId('orders-entry-subtitle').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('orders-entry-subtitle').textContent(), '1 pending · 1 open');
      await shot(page, 'order-history-orders-entry-dark');
      await page.getByTestId('orders-entry').click();
      await within(page.getByTestId('order-system-orders-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await assertPageClean(page, watch);
    } finally {
      await page.close();
    }
  });
});
