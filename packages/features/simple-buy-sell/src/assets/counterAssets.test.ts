/*
 * Checks the rules that turn wallet records and search results into counter assets, from reading
 * an asset id to the final list order. Records for the eligibility and holdings tests are built by
 * asset and held on top of simAsset, while counter builds finished entries for the pure list
 * functions. The delisted coin types are module state shared by all tests, so they are cleared
 * after each one. Expected results are mostly lists of asset ids, which check membership and order
 * together.
 */
import type { AssetObject } from '@mivrawallet/bridges';
import { simAsset, type SimAssetSpec } from '@mivrawallet/host-sim';
import { setDelistedCoinTypes } from '@mivrawallet/wallet-sdk';

import {
  BUY_MIN_FIAT_BALANCE,
  coinTypeOfAssetId,
  eligibleCounterAssets,
  filterByQuery,
  holdingsSelectorAssets,
  isNativeAssetId,
  mergeSellList,
  overlayHoldings,
  resolveIconUrl,
  type CounterAsset,
} from './counterAssets';

const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';

/**
 * The spec overrides the Ethereum defaults, and patch then edits the finished record, which is how
 * tests set fields such as isNFT or statusLocal directly.
 */
function asset(spec: Partial<SimAssetSpec> & { assetID: string }, patch: (record: AssetObject) => AssetObject = (record) => record): AssetObject {
  const record = simAsset({ coinType: 60, chainId: '1', address: '0xabc', symbol: 'ETH', name: 'Ethereum', decimals: 18, ...spec }).record;
  return patch(record);
}

/**
 * Amounts are raw units with 6 decimals, so "2500000" at a price of 1 is 2.5 tokens worth 2.5. The
 * coin type stays 60 unless extra changes it.
 */
const held = (assetID: string, amount: string, price: string, extra: Partial<SimAssetSpec> = {}) =>
  asset({ assetID, balances: [{ type: 'available', amount }], price, decimals: 6, symbol: assetID.toUpperCase(), name: assetID, ...extra });

const counter = (assetId: string, over: Partial<CounterAsset> = {}): CounterAsset => ({
  assetId,
  symbol: assetId.toUpperCase(),
  name: assetId,
  coinType: coinTypeOfAssetId(assetId),
  balance: 0,
  rawBalance: null,
  fiatBalance: 0,
  iconUrl: '',
  isNative: isNativeAssetId(assetId),
  ...over,
});

afterEach(() => setDelistedCoinTypes([]));

describe('asset ids', () => {
  // The zero-address token counts as the chain's own coin. "nonsense" shows that coinTypeOfAssetId
  // only cuts text and validates nothing, while isNativeAssetId needs an id that parses.
  it.each([
    [`c60_t${USDT}`, '60', false],
    ['c60', '60', true],
    ['c20000714', '20000714', true],
    ['c60_t0x0000000000000000000000000000000000000000', '60', true],
    ['c501_tEPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v', '501', false],
    ['nonsense', 'nonsense', false],
  ])('%p has coin type %p and native %p', (id, coinType, native) => {
    expect(coinTypeOfAssetId(id)).toBe(coinType);
    expect(isNativeAssetId(id)).toBe(native);
  });
});

describe('resolveIconUrl', () => {
  it('prefers the coin override of an L2 ether, then the given icon, then the asset CDN logo', () => {
    // The override wins even though an icon is given. The next cases go down the chain: a given
    // icon is trimmed, a blank one falls through to the logo built from the id, and an id with no
    // logo ends in an empty text.
    expect(resolveIconUrl('c8453', 'https://icons.example/base.png', 'ETH')).toMatch(/\/blockchains\/ethereum\/info\/logo\.png$/);
    expect(resolveIconUrl(`c60_t${USDT}`, ' https://icons.example/usdt.png ', 'USDT')).toBe('https://icons.example/usdt.png');
    expect(resolveIconUrl(`c60_t${USDT}`, '', 'USDT')).toMatch(new RegExp(`/ethereum/assets/${USDT}/logo\\.png$`));
    expect(resolveIconUrl('not-an-id', null, 'X')).toBe('');
  });
});

describe('eligibleCounterAssets', () => {
  it('turns holdings into counter assets with raw, token and fiat balances', () => {
    const [usdt] = eligibleCounterAssets([held(`c60_t${USDT}`, '2500000', '1.0')], { supportedCoinTypes: null });
    expect(usdt).toMatchObject({ assetId: `c60_t${USDT}`, coinType: '60', rawBalance: '2500000', balance: 2.5, fiatBalance: 2.5, isNative: false });
  });

  it('reads an unloaded balance as unknown and a holding without a price as worth 0', () => {
    // Null balances mean not loaded, so rawBalance stays null while the numeric fields fall back
    // to 0; the price of 3000 has no effect. The second asset has 0 decimals, so raw "5" is 5
    // tokens, still worth 0 without a price.
    const [unloaded, unpriced] = eligibleCounterAssets(
      [asset({ assetID: 'c60', balances: null, price: '3000' }), asset({ assetID: 'c501', coinType: 501, balances: [{ type: 'available', amount: '5' }], decimals: 0 })],
      { supportedCoinTypes: null },
    );
    expect(unloaded).toMatchObject({ rawBalance: null, balance: 0, fiatBalance: 0 });
    expect(unpriced).toMatchObject({ rawBalance: '5', balance: 5, fiatBalance: 0 });
  });

  // Each record breaks one rule. A null supportedCoinTypes turns the chain check off, so the other
  // rows can't be rejected for their chain; the chain row passes a set of coin types as text,
  // without "0".
  it.each([
    ['the page asset', asset({ assetID: 'c60' }), { excludeAssetId: 'c60', supportedCoinTypes: null }],
    ['a chain swap does not serve', asset({ assetID: 'c0', coinType: 0 }), { supportedCoinTypes: new Set(['60']) }],
    ['a collectible', asset({ assetID: 'c60' }, (record) => ({ ...record, isNFT: true })), { supportedCoinTypes: null }],
    ['a hidden asset', asset({ assetID: 'c60' }, (record) => ({ ...record, statusLocal: { isEnabled: false } })), { supportedCoinTypes: null }],
    ['a custom chain', asset({ assetID: 'c60:77' }, (record) => ({ ...record, isCustom: true })), { supportedCoinTypes: null }],
  ])('leaves out %s', (_name, record, context) => {
    expect(eligibleCounterAssets([record], context)).toEqual([]);
  });

  it('leaves out a delisted chain', () => {
    // The delist check uses the numeric coin type of the record's chain, not the text in its id,
    // so the record sets coinType 195 as well.
    setDelistedCoinTypes([195]);
    expect(eligibleCounterAssets([asset({ assetID: 'c195', coinType: 195 }), asset({ assetID: 'c60' })], { supportedCoinTypes: null }).map((entry) => entry.assetId)).toEqual(['c60']);
  });
});

describe('holdingsSelectorAssets', () => {
  it('keeps holdings worth more than the minimum, richest first, ties in their order', () => {
    const assets = [
      held('c60_ta', '10000', '1'), // worth 0.01: not above the minimum
      held('c60_tb', '11000', '1'), // worth 0.011
      held('c60_tc', '5000000', '1'),
      held('c60_td', '5000000', '1'),
      held('c60_te', '0', '1'),
    ];
    // The minimum is exclusive, so a holding worth exactly 0.01 is left out and 0.011 stays. The
    // two holdings worth 5 tie and keep their input order, and the zero balance is dropped.
    expect(holdingsSelectorAssets(assets, { supportedCoinTypes: null }, BUY_MIN_FIAT_BALANCE).map((entry) => entry.assetId)).toEqual(['c60_tc', 'c60_td', 'c60_tb']);
  });

  it('with no minimum keeps any holding worth more than 0', () => {
    // One raw unit at 6 decimals is worth 0.000001, which is enough. The other holding has the
    // same balance but a price of 0, so it is dropped.
    expect(holdingsSelectorAssets([held('c60_ta', '1', '1'), held('c60_tb', '1', '0')], { supportedCoinTypes: null }).map((entry) => entry.assetId)).toEqual(['c60_ta']);
  });
});

describe('list rules', () => {
  const holdings = [counter('c60', { balance: 1, fiatBalance: 3000 }), counter('c501', { balance: 2, fiatBalance: 300 })];

  it('overlays the holding of the same asset, keeping order and length', () => {
    const list = [counter('c0'), counter('c501'), counter('c60')];
    // The list decides the order even though the holdings start with c60, and c0 passes through
    // because nothing held matches it.
    expect(overlayHoldings(list, holdings).map((entry) => [entry.assetId, entry.fiatBalance])).toEqual([
      ['c0', 0],
      ['c501', 300],
      ['c60', 3000],
    ]);
  });

  it('merges the holdings first, never lists the excluded asset from the others, but keeps it among the holdings', () => {
    const others = [counter('c0'), counter('c60'), counter('c195'), counter('c501')];
    // From the others, c60 and c501 are skipped as already held and c195 as excluded, which leaves
    // c0.
    expect(mergeSellList(holdings, others, 'c195').map((entry) => entry.assetId)).toEqual(['c60', 'c501', 'c0']);
    // Excluding c60 filters only the others, so the held c60 stays first, and c195 is now allowed
    // in after c0.
    expect(mergeSellList(holdings, others, 'c60').map((entry) => entry.assetId)).toEqual(['c60', 'c501', 'c0', 'c195']);
  });

  it('filters by symbol or name without case, the query trimmed', () => {
    const list = [counter('c60', { symbol: 'ETH', name: 'Ethereum' }), counter('c8453', { symbol: 'WETH', name: 'Wrapped ether' }), counter('c0', { symbol: 'BTC', name: 'Bitcoin' })];
    // The trimmed, lower-cased "eth" is matched anywhere in the text, so WETH is found as well as
    // ETH.
    expect(filterByQuery(list, ' ETH ').map((entry) => entry.assetId)).toEqual(['c60', 'c8453']);
    expect(filterByQuery(list, 'coin').map((entry) => entry.assetId)).toEqual(['c0']);
    // toBe checks identity: a blank query hands back the same array rather than a copy.
    expect(filterByQuery(list, '  ')).toBe(list);
  });
});
