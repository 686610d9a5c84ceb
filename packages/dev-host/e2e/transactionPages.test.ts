import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, hostCalls, PHONE_VIEWPORT, setUpDevHostBrowser, shot, waitForHostCalls, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const ORDER_ID = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
const LOOKALIKE = '0x9858EfFD232B4033E47d90003D41EC34EcaEDa95';
const DEMO_HASH = '0x5f1c0d2a9e4b7c3f8a6d1e0b2c4f7a9d3e5b8c1f0a2d4e6b8c0f1a3d5e7b9c2d';

const session = setUpDevHostBrowser();

describe('the transaction pages', () => {
  test('address-poisoning-sheet: the look-alike warning, then the choice not to send', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'address-poisoning-sheet', locale: 'en', wallet_id: 'w1', chain: 'ethereum', address: LOOKALIKE }));
      await within(page.getByText('Look-alike address').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('address-poisoning-diff-run').first().innerText(), '5', 'only the last digit differs; case does not count');
      const check = session.host.gateway.requests.find((request) => request.url === '/v2/intel-security/address/poisoning-check');
      assert.ok(check, 'the gateway was asked');
      await shot(page, 'address-poisoning-sheet');
      await page.getByText("Don't send").click();
      // The dev host has no transaction module, so the page closes through the bridge.
      assert.equal((await waitForHostCalls(page, 'goBack', scaled(5_000))).length, 1);
      assertClean(watch);
    } finally {
      await page.close();
    }
  });

  test('transaction-detail: a hub transfer by its hash, and the error state for an unknown hash', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'transaction-detail', locale: 'en', wallet_id: 'w1', hash: DEMO_HASH, chain: 'ethereum', walletId: 'w1' }));
      await within(page.getByTestId('transaction-detail-amount').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.match(await page.getByTestId('transaction-detail-amount').innerText(), /0\.25 ETH/);
      assert.match(await page.getByTestId('transaction-detail-status').innerText(), /Completed/);
      await shot(page, 'transaction-detail');
      await page.getByTestId('transaction-detail-share').click();
      const shared = await waitForHostCalls(page, 'shareText', scaled(5_000));
      assert.equal(shared.length, 1, 'one share per press');
      assert.match(String(shared[0]?.[0]), new RegExp(DEMO_HASH), 'the explorer page or the hash of this transaction is shared');

      await page.goto(session.host.pageUrl({ page: 'transaction-detail', locale: 'en', wallet_id: 'w1', hash: '0x' + '01'.repeat(32), chain: 'ethereum', walletId: 'w1' }));
      await within(page.getByTestId('transaction-detail-error').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await shot(page, 'transaction-detail-not-found');
      // The unknown hash is no dead end: it can be asked again, and the page closes through the host.
      await page.getByTestId('transaction-detail-retry').click();
      await within(page.getByTestId('transaction-detail-error').getByText("We couldn't find this transaction.").waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await page.getByTestId('transaction-detail-close').click();
      assert.equal((await waitForHostCalls(page, 'goBack', scaled(5_000))).length, 1);
      assertClean(watch, { allowConsole: [/404/] });
    } finally {
      await page.close();
    }
  });

  test('transaction-history: the demo transfer under its day, its detail sheet on a press', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'transaction-history', locale: 'en', wallet_id: 'w1' }));
      await within(page.getByTestId('transaction-row').first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.match(await page.getByTestId('transaction-row').first().innerText(), /^Sent\n[\s\S]*0\.25 ETH/);
      assert.doesNotMatch(await page.getByTestId('transaction-row').first().innerText(), /TRANSFER/);
      assert.ok(await page.getByTestId('transaction-section-header').first().isVisible(), 'the day header stands over the row');
      await shot(page, 'transaction-history');
      await page.getByTestId('transaction-row').first().click();
      await within(page.getByTestId('transaction-detail-sheet').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      // The sheet says what moved, with its unit, and to whom.
      assert.match(await page.getByTestId('transaction-detail-sheet').getByTestId('transaction-detail-amount').innerText(), /0\.25 ETH/);
      assert.equal(await page.getByTestId('transaction-detail-kind').innerText(), 'Sent');
      assert.match(await page.getByTestId('transaction-detail-sheet').getByTestId('transaction-detail-to').innerText(), /^0x[0-9a-fA-F]{4}/);
      await shot(page, 'transaction-history-detail-sheet');
      await page.reload();
      await within(page.getByTestId('transaction-row').first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByTestId('transaction-filter-chip').click();
      const dustSwitch = page.getByTestId('transaction-filter-toggle-show-dust');
      await within(dustSwitch.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'transaction-history-filters');
      await dustSwitch.click();
      await page.getByRole('button', { name: 'Close' }).click();
      await within(dustSwitch.waitFor({ state: 'hidden', timeout: scaled(10_000) }));
      // The demo transfer is worth far more than dust: it stays listed with low-value rows hidden.
      assert.match(await page.getByTestId('transaction-row').first().innerText(), /0\.25 ETH/);
      await page.getByTestId('transaction-type-filter-bar-orders').click();
      await within(page.getByTestId('transaction-network-chip').waitFor({ state: 'detached', timeout: scaled(10_000) }));
      assert.equal(await page.getByTestId('transaction-type-filter-bar-orders').getAttribute('aria-selected'), 'true');
      await shot(page, 'transaction-history-orders-tab');
      assertClean(watch);
    } finally {
      await page.close();
    }
  });

  test('transaction-history: a stake the wallet made stands above the demo transfer, in ETH with its protocol', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      const url = session.host.pageUrl({ page: 'transaction-history', locale: 'en', wallet_id: 'w1' });
      await page.goto(url);
      await within(page.getByTestId('transaction-row').first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      // The page keeps the device store across a reload, as a phone's store outlives a restart: the
      // stake the earn flow recorded there is on the device before the hub has indexed it.
      const stake = { walletId: 'w1', chain: 'ethereum', hash: '0x' + 'ab'.repeat(32), coinType: 60, assetId: 'c60', status: 'COMPLETED', from: '0x' + '11'.repeat(20), type: 'STAKE', timestamp: Math.floor(Date.now() / 1000), value: '2000000000000000000', protocolName: 'Lido' };
      await page.evaluate((record) => {
        const key = 'mivra-dev-host:device-store';
        const kept: unknown = JSON.parse(window.sessionStorage.getItem(key) ?? '{}');
        window.sessionStorage.setItem(key, JSON.stringify({ ...(typeof kept === 'object' && kept !== null ? kept : {}), 'earn_transactions:w1': JSON.stringify([record]) }));
      }, stake);
      await page.reload();
      const first = page.getByTestId('transaction-row').first();
      await within(first.getByText('Lido').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.match(await first.innerText(), /^Stake\n[\s\S]*Lido[\s\S]*2 ETH/);
      assert.match(await page.getByTestId('transaction-row').nth(1).innerText(), /0\.25 ETH/, 'the demo transfer follows');
      await shot(page, 'transaction-history-stake');
      assertClean(watch);
    } finally {
      await page.close();
    }
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`order-detail: no base units or asset ids, rows inside the sheet's padding, and a refused cancel read as the user text (${scheme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(session.host.pageUrl({ page: 'order-detail', locale: 'en', wallet_id: 'w1', orderId: ORDER_ID }));
        const cancel = page.getByTestId('order-detail-cancel');
        await within(cancel.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const sheet = page.getByTestId('order-detail-sheet');
        const shown = await sheet.innerText();
        assert.doesNotMatch(shown, /c\d+_t0x/i, 'no raw asset id');
        assert.doesNotMatch(shown, /3,?500,?000,?000|1,?000,?000,?000,?000,?000,?000/, 'no base units');
        // The limit swap says what it sells, what it is to bring, and at what price.
        assert.match(shown, /You sell\s+1 ETH/);
        assert.match(shown, /You receive\s+3,500 USDC/);
        assert.match(shown, /Limit price\s+1 ETH = 3,500 USDC/);
        // Every row keeps clear of the sheet's edges.
        const status = await page.getByText('Status', { exact: true }).first().boundingBox();
        assert.ok(status !== null && status.x >= 8, `the first label stands inside the padding (x ${status?.x})`);
        await shot(page, `order-detail-${scheme}`);
        await cancel.click();
        await within(page.getByText("Couldn't cancel order. Please try again.").waitFor({ state: 'visible', timeout: scaled(15_000) }));
        assert.equal(await page.getByText(/refused/).count(), 0, 'the refusal reason stays in the log');
        await shot(page, `order-detail-cancel-refused-${scheme}`);
        assertClean(watch, { allowConsole: [/\[CANCEL_ORDER\] Cancellation failed/] });
      } finally {
        await page.close();
      }
    });

    test(`order-detail: an order id the backend has not got reads "not found" with a Close, never the demo order (${scheme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(session.host.pageUrl({ page: 'order-detail', locale: 'en', wallet_id: 'w1', app_theme: scheme, orderId: 'no-such-order' }));
        const unavailable = page.getByTestId('order-detail-unavailable');
        await within(unavailable.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const sheet = await page.getByTestId('order-detail-sheet').innerText();
        assert.match(sheet, /Order not found/);
        assert.doesNotMatch(sheet, /Limit order|3,500 USDC/);
        assert.equal(await page.getByTestId('order-detail-cancel').count(), 0);
        await shot(page, `order-detail-not-found-${scheme}`);
        await page.getByTestId('order-detail-unavailable-close').click();
        assert.equal((await waitForHostCalls(page, 'goBack', 5_000)).length, 1);
        // The browser reports the stub's 404 itself; the page logs nothing of its own.
        assertClean(watch, { allowConsole: [/Failed to load resource: the server responded with a status of 404/] });
      } finally {
        await page.close();
      }
    });

    test(`transaction-detail: the sender, recipient, hash and network fee, shortened inside their card (${scheme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(session.host.pageUrl({ page: 'transaction-detail', locale: 'en', wallet_id: 'w1', hash: DEMO_HASH, chain: 'ethereum', walletId: 'w1' }));
        await within(page.getByTestId('transaction-detail-hash').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('transaction-detail-from').innerText(), '0x9858…da94');
        assert.equal(await page.getByTestId('transaction-detail-to').innerText(), '0x2222…2222');
        assert.match(await page.getByTestId('transaction-fee-card').innerText(), /0\.000042 ETH/);
        const card = await page.getByTestId('transaction-details-card').boundingBox();
        const hash = await page.getByTestId('transaction-detail-hash').boundingBox();
        assert.ok(card !== null && hash !== null && hash.x + hash.width <= card.x + card.width, 'the hash stays inside its card');
        await shot(page, `transaction-detail-rows-${scheme}`);
        await page.getByTestId('transaction-detail-hash').click();
        assert.deepEqual((await waitForHostCalls(page, 'copyToClipboard', 5_000)).at(-1), [DEMO_HASH]);
        assertClean(watch);
      } finally {
        await page.close();
      }
    });
  }

  test('order-detail: an open limit order with its cancel action, and the failure details with copy', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'order-detail', locale: 'en', wallet_id: 'w1', orderId: ORDER_ID }));
      await within(page.getByTestId('order-detail-cancel').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('Limit order').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'order-detail');

      await page.goto(session.host.pageUrl({ page: 'order-detail', locale: 'en', wallet_id: 'w1', failureTitle: 'Swap failed', failureDetails: 'code 7\nslippage too low' }));
      await within(page.getByText('Copy details').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByText('Copy details').click();
      await within(page.getByText('Copied').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
      assert.deepEqual(await hostCalls(page, 'copyToClipboard'), [['code 7\nslippage too low']]);
      await shot(page, 'order-failure-details');
      assertClean(watch);
    } finally {
      await page.close();
    }
  });
});
