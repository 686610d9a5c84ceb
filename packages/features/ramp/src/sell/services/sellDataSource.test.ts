/*
 * Checks the asset picker's data source against a simulated sell module installed on a simulated
 * host. Each test creates its own source, and the rows it returns come from whatever module is
 * installed at that moment. The shared rows cover a zero balance, a lower-case symbol and one
 * token on two chains.
 */
import type { SellableAsset } from '@mivrawallet/bridges';
import { SimSellModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { createSellDataSource } from './sellDataSource';

/**
 * Only the fields that the filters read, plus the balance, vary from row to row; the rest are
 * fillers.
 */
const row = (id: string, symbol: string, name: string, chainId: string, balance = '1'): SellableAsset => ({
  id,
  symbol,
  name,
  decimals: 6,
  chainId,
  chainName: '',
  iconUrl: '',
  chainIconUrl: '',
  isNative: false,
  balance,
  balanceFormatted: '',
  fiatValue: '0',
  fiatValueFormatted: '',
});

let host: HostSim;
afterEach(() => host.uninstall());

describe('sell asset source', () => {
  const rows = [row('c60', 'ETH', 'Ether', '60', '0'), row('c60_tUSDC', 'usdc', 'USD Coin', '60'), row('c501_tUSDC', 'USDC', 'USD Coin', '501'), row('c0', 'BTC', 'Bitcoin', '0')];

  beforeEach(() => {
    host = installHostSim();
    new SimSellModule(host, { sellableAssets: rows, networks: [{ id: '60', name: 'Ethereum', iconUrl: 'https://x/eth.png' }] }).install();
  });

  it('lists every sellable asset, zero balances included, and never pages', async () => {
    await expect(createSellDataSource().getAssets({})).resolves.toEqual({ assets: rows, total: 4, hasMore: false });
  });

  // In the second case "coin" matches both USD Coin rows and Bitcoin by name, and network 60 then
  // leaves one. In the last case a tab other than stablecoins filters nothing, so only the network
  // counts.
  it.each([
    ['a name-only match', { query: 'bitco' }, ['c0']],
    ['query and network together', { query: 'coin', network: '60' }, ['c60_tUSDC']],
    ['stablecoins, whatever the symbol case', { tab: 'stablecoins' }, ['c60_tUSDC', 'c501_tUSDC']],
    ['another tab keeps all', { tab: 'all', network: '501' }, ['c501_tUSDC']],
  ])('filters %s', async (_label, filter, ids) => {
    const page = await createSellDataSource().getAssets(filter);
    expect(page.assets.map((asset) => asset.id)).toEqual(ids);
    // The total counts the rows left after filtering, not all sellable ones.
    expect(page.total).toBe(ids.length);
  });

  it('keeps to the picker\'s stablecoin set, where the single letter U is not a stablecoin', async () => {
    // beforeEach has already installed a host with the shared rows, so it is replaced before the
    // module with the two special rows goes in.
    host.uninstall();
    host = installHostSim();
    new SimSellModule(host, { sellableAssets: [row('c60_tU', 'U', 'U token', '60'), row('c60_tDAI', 'dai', 'Dai', '60')], networks: [] }).install();
    const page = await createSellDataSource().getAssets({ tab: 'stablecoins' });
    expect(page.assets.map((asset) => asset.id)).toEqual(['c60_tDAI']);
  });

  it('lists the networks', async () => {
    await expect(createSellDataSource().getAvailableNetworks()).resolves.toEqual([{ id: '60', name: 'Ethereum', iconUrl: 'https://x/eth.png' }]);
  });
});
