import { setDelistedCoinTypes } from '../assets/delistRegistry';
import { assetObjectFixture } from '../records/__tests__/assetObjectFixture';
import type { AssetObject } from '../records/assetObject';
import { CoinType } from '../records/coinType';
import { type LocalAssetContext, filterLocalAssets, supplementFromLocal } from './localAssets';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

type AssetShape = { id: string; coinType: number; symbol: string; name?: string; type?: string; isToken?: boolean; available?: string };

function asset(shape: AssetShape): AssetObject {
  const base = assetObjectFixture({
    assetID: shape.id,
    chain: { coinType: shape.coinType, coinId: String(shape.coinType) },
    symbol: shape.symbol,
    isToken: shape.isToken ?? false,
    contract: shape.isToken === true ? '0xabc' : null,
    type: shape.type ?? (shape.isToken === true ? 'ERC20' : 'coin'),
    decimals: 18,
    balances: shape.available === undefined ? null : [{ type: 'available', amount: shape.available }],
  });
  return { ...base, info: { ...base.info, name: shape.name ?? shape.symbol } };
}

const ETH = asset({ id: 'c60', coinType: CoinType.Ethereum, symbol: 'ETH', name: 'Ethereum', available: '1000000000000000000' });
const ARB_ETH = asset({ id: `c${CoinType.Arbitrum}`, coinType: CoinType.Arbitrum, symbol: 'ETH', name: 'Arbitrum ETH', available: '3000000000000000000' });
const BASE_ETH = asset({ id: `c${CoinType.Base}`, coinType: CoinType.Base, symbol: 'ETH', name: 'Base ETH', available: '1000000000000000000' });
const USDT = asset({ id: 'c60_t0xabc', coinType: CoinType.Ethereum, symbol: 'USDT', isToken: true, available: '5' });
const TRON_GAS = asset({ id: 'c195_tTRX', coinType: CoinType.Tron, symbol: 'TRX', name: 'Tronix', type: 'gas', isToken: true });
const BNB_BEACON = asset({ id: `c${CoinType.BinanceChain}`, coinType: CoinType.BinanceChain, symbol: 'BNB' });

const CONTEXT: LocalAssetContext = { resolveChainName: (coinType) => `chain ${coinType}` };

afterEach(() => renewSdkStateForTests());

describe('filterLocalAssets', () => {
  const all = [ETH, ARB_ETH, USDT, TRON_GAS, BNB_BEACON];

  it('gives nothing for an empty query', () => {
    expect(filterLocalAssets(all, '', [], [])).toEqual([]);
  });

  it.each<[string, string, readonly number[], readonly string[], string[]]>([
    ['symbol, any case', 'eth', [], [], ['c60', `c${CoinType.Arbitrum}`]],
    ['name', 'arbitrum', [], [], [`c${CoinType.Arbitrum}`]],
    ['gas tokens but not other tokens', 'tronix', [], [], ['c195_tTRX']],
    ['only the asked networks', 'eth', [CoinType.Arbitrum], [], [`c${CoinType.Arbitrum}`]],
    ['without the excluded ids', 'eth', [], ['c60'], [`c${CoinType.Arbitrum}`]],
    ['never a retired chain', 'bnb', [], [], []],
    ['nothing for a token symbol', 'usdt', [], [], []],
  ])('matches by %s', (_name, query, networks, excluded, ids) => {
    expect(filterLocalAssets(all, query, networks, excluded).map((a) => a.assetID)).toEqual(ids);
  });

  it('never matches the coin of a delisted chain', () => {
    setDelistedCoinTypes([CoinType.Arbitrum]);
    expect(filterLocalAssets(all, 'eth', [], []).map((a) => a.assetID)).toEqual(['c60']);
  });
});

describe('supplementFromLocal', () => {
  it('orders by available balance, largest first, equal ones keeping their order', () => {
    const rows = supplementFromLocal([ETH, BASE_ETH, ARB_ETH], 'eth', [], [], CONTEXT);
    expect(rows.map((row) => row.assetId)).toEqual([`c${CoinType.Arbitrum}`, 'c60', `c${CoinType.Base}`]);
  });

  it('keeps one row per asset id, the one with the larger balance', () => {
    const poorer = asset({ id: 'c60', coinType: CoinType.Ethereum, symbol: 'ETH', name: 'Ethereum', available: '7' });
    const rows = supplementFromLocal([poorer, ETH], 'eth', [], [], CONTEXT);
    expect(rows).toHaveLength(1);
    expect(rows[0]?.balance).toBe('1');
  });

  it('counts an asset without loaded balances as holding nothing', () => {
    const unloaded = asset({ id: `c${CoinType.Optimism}`, coinType: CoinType.Optimism, symbol: 'ETH' });
    const rows = supplementFromLocal([unloaded, BASE_ETH], 'eth', [], [], CONTEXT);
    expect(rows.map((row) => [row.assetId, row.balance])).toEqual([
      [`c${CoinType.Base}`, '1'],
      [`c${CoinType.Optimism}`, null],
    ]);
  });

  it('makes marked search rows with the chain name, ticker and cached market figures', () => {
    const withTicker: AssetObject = { ...ETH, ticker: { price: '3000.5', currencyCode: 'USD', change24h: '-1.2', updatedAt: 1 } };
    const [row] = supplementFromLocal([withTicker], 'eth', [], [], {
      ...CONTEXT,
      resolveNativeName: () => 'Ethereum (native)',
      marketInfo: (id) => (id === 'c60' ? { marketCap: '400', volume24h: '50' } : null),
    });
    expect(row).toMatchObject({
      assetId: 'c60',
      displayName: 'Ethereum (native)',
      symbol: 'ETH',
      chainName: 'chain 60',
      balance: '1',
      price: '3000.5',
      percentChange24h: '-1.2',
      marketCap: '400',
      volume24h: '50',
      isLocalNative: true,
    });
  });
});
