// A swap's details page opened from its link: the sold and bought tokens, the hash and the title, in
// light and dark; a link whose record is not a swap shows the empty state.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, scaled, setUpDevHostBrowser, shot, THEMES, PHONE_VIEWPORT } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

const token = (id: string, symbol: string) => ({
  id,
  symbol,
  name: symbol,
  decimals: 18,
  chainId: '1',
  chainName: 'Ethereum',
  iconUrl: '',
  chainIconUrl: '',
  chainIdentifier: 'ethereum',
  contractAddress: null,
  isNative: symbol === 'ETH',
  isEthereumL2: false,
});
const amount = (text: string, fiat: string) => ({ amount: text, amountFormatted: text, amountFormattedWithSymbol: text, fiatValue: fiat, fiatValueFormatted: fiat });
const HASH = '0x5f3c9e1b7a2d4c6e8f0a1b3c5d7e9f1a2b4c6d8e0f1a3b5c7d9e1f2a4b6c8d0e';
const TX = JSON.stringify({
  transactionId: HASH,
  txHash: HASH,
  status: 'pending',
  fromToken: token('c60', 'ETH'),
  toToken: token('c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', 'USDC'),
  from: amount('0.1 ETH', '$300.00'),
  to: amount('299.50 USDC', '$299.50'),
  timestamp: Date.UTC(2026, 11, 28, 9, 30),
});

describe('the swap transaction page', () => {
  for (const theme of THEMES) {
    test(`shows a swap from its link (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'swap-transaction-info', locale: 'en', wallet_id: 'w1', app_theme: theme, tx: TX, transactionHash: HASH }));
        await within(page.getByTestId('swap-transaction-info').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('swap-transaction-info-title').innerText(), 'Swap');
        await within(page.getByTestId('swap-transaction-info-from').getByText('0.1 ETH').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('swap-transaction-info-to').innerText(), /299\.50 USDC/);
        assert.equal(await page.getByTestId('swap-transaction-info-hash').innerText(), HASH);
        assert.match(await page.getByTestId('swap-transaction-info-status').innerText(), /Pending/);
        await assertPageClean(page, watch);
        await shot(page, `swap-transaction-${theme}`);
      } finally {
        await page.close();
      }
    });
  }

  test('a link whose record is not a swap shows the empty state', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'swap-transaction-info', locale: 'en', wallet_id: 'w1', tradeAction: 'sell', tx: '{"transactionId":"x"}' }));
      await within(page.getByTestId('swap-transaction-info-empty').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('swap-transaction-info-title').innerText(), 'Sell');
      await assertPageClean(page, watch, { allowConsole: [/failed to parse tx param/] });
    } finally {
      await page.close();
    }
  });
});
