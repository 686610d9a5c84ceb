import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, pollUntil, shot, setUpDevHostBrowser, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const EVM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const BTC = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';

const session = setUpDevHostBrowser();

describe('the receive pages', () => {
  test('receive: QR and address, copy, switch network, then deposit from an exchange', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'receive', locale: 'en', wallet_id: 'w1', coinType: '60' }));
      await within(page.getByTestId('receive-qr').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('receive-address').innerText(), EVM);
      assert.ok((await page.locator('[data-testid="receive-qr"] svg rect').count()) > 100, 'the code is drawn');
      await shot(page, 'receive-evm');

      await page.getByTestId('receive-copy').click();
      await within(page.getByText('Address copied').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));

      await page.getByTestId('receive-network-pill').click();
      await page.getByTestId('receive-network-0').click();
      await within(page.getByText(BTC, { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
      assert.match(await page.getByTestId('receive-network-pill').innerText(), /Bitcoin/);
      await shot(page, 'receive-bitcoin');

      await page.getByTestId('receive-deposit').click();
      await within(page.getByTestId('receive-deposit-sheet').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'receive-deposit-sheet');
      await page.getByTestId('receive-deposit-provider-binance-connect').click();
      await within(page.getByTestId('receive-cex-deposit-screen').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      // The screen opens on the shown network (Bitcoin); the user widens it to every network.
      await within(page.getByTestId('select-crypto-item-c0').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await page.getByTestId('receive-cex-deposit-network-all').click();
      const usdt = page.getByTestId('select-crypto-item-c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7');
      await within(usdt.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      // The chip row keeps its own height: the asset list starts right under it, and a token reads by its name.
      const chips = await page.getByTestId('receive-cex-deposit-network').boundingBox();
      const list = await page.getByTestId('select-crypto-list').boundingBox();
      assert.ok(chips !== null && list !== null && chips.height < 90 && Math.abs(list.y - (chips.y + chips.height)) < 8, `the list follows the chips: ${JSON.stringify({ chips, list })}`);
      assert.match(await usdt.innerText(), /USDT[\s\S]*Tether/);
      assert.doesNotMatch(await page.getByTestId('select-crypto-list').innerText(), /0x[0-9a-f]{4}…/i);
      await page.getByTestId('receive-cex-deposit-search').fill('0xdac1');
      await within(usdt.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await page.getByTestId('select-crypto-item-c0').waitFor({ state: 'detached', timeout: scaled(10_000) });
      await shot(page, 'receive-cex-assets');
      await usdt.click();
      // The page opened: the gateway was asked for the provider's page with the wallet's address.
      const widget = await pollUntil(
        async () => session.host.gateway.requests.map((r) => r.url).find((url) => url.startsWith('/v1/cex-transfer/providers/binance-connect?')),
        (url) => url !== undefined,
        scaled(10_000),
      );
      assert.ok(widget, 'the widget was asked');
      const query = new URLSearchParams(widget.slice(widget.indexOf('?') + 1));
      assert.equal(query.get('assetIDs'), 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7');
      assert.deepEqual(JSON.parse(query.get('walletAddresses') ?? '[]'), [{ address: EVM, blockchains: ['c60'] }]);
      await page.getByTestId('receive-cex-deposit-launching').waitFor({ state: 'detached', timeout: scaled(10_000) });
      assert.equal(await page.getByText("Couldn't open Binance").count(), 0, 'no launch error');
    } finally {
      await shot(page, 'receive-final');
    }
    assertClean(watch);
  });

  test('select crypto: switch tab and network, pick an asset', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ dev: 'select-crypto' }));
      await within(page.getByTestId('select-crypto-list').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByTestId('select-crypto-tab-stablecoins').click();
      await within(page.getByTestId('select-crypto-item-c0').waitFor({ state: 'detached', timeout: scaled(10_000) }));
      await page.getByTestId('select-crypto-network-selector').click();
      await within(page.getByTestId('select-network-item-501').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'select-crypto-networks');
      await page.getByTestId('select-network-item-501').click();
      const solUsdc = page.getByTestId('select-crypto-item-c501_tEPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v');
      await within(solUsdc.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      assert.equal(await page.getByTestId('select-crypto-item-c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48').count(), 0);
      await solUsdc.click();
      await within(page.getByText('Picked USDC on Solana').waitFor({ state: 'visible', timeout: scaled(10_000) }));
    } finally {
      await shot(page, 'select-crypto');
    }
    assertClean(watch);
  });
});
