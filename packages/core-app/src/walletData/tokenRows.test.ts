/*
 * Checks how owned assets become home token rows: which are kept, in what order, and with which
 * name and icon. A small builder makes the assets, and each test passes them to composeTokenRows
 * with one or two options changed from a common base. Amounts are in subunits with two decimals,
 * so 100 is one whole token.
 */
import { composeTokenRows, type RowAsset } from './tokenRows';

/**
 * Derives the rest from the asset ID: c60_ta gives coin type 60, and an ID without "_t" counts as
 * a native coin. The "old" names make it visible whether a row took its name from the asset or
 * from the native coin table.
 */
function row(assetID: string, amount: string, price: string | null, extra: Partial<RowAsset> = {}): RowAsset {
  const isCoin = !assetID.includes('_t');
  return {
    assetID,
    iconUrl: null,
    isCoin,
    info: { decimals: 2, name: `old ${assetID}`, symbol: `OLD${assetID}` },
    ticker: price === null ? null : { price, change24h: null },
    statusLocal: null,
    account: { balances: [{ type: 'available', amount }], chainAccount: { chain: { coinType: Number(assetID.slice(1).split('_')[0]) } } },
    ...extra,
  };
}

const OPTIONS = { hideLowBalance: false, usdRate: null, legacyNativeNames: false } as const;

describe('composeTokenRows', () => {
  it('lists owned assets by fiat value, highest first, ties in wallet order', () => {
    // c60_tb is worth 1000 / 100 × 1 = 10 and leads. c60_ta and c60_tc tie at 1 and keep their
    // input order, while c60_td has no balance and is dropped despite its price.
    const rows = composeTokenRows(
      [row('c60_ta', '100', '1'), row('c60_tb', '1000', '1'), row('c60_tc', '100', '1'), row('c60_td', '0', '5')],
      OPTIONS,
    );
    expect(rows.map((r) => [r.assetId, r.fiatValue, r.amount])).toEqual([
      ['c60_tb', '10', '10'],
      ['c60_ta', '1', '1'],
      ['c60_tc', '1', '1'],
    ]);
  });

  // A limit of 0 means no rows, whereas null means no limit. The unpriced-in-effect asset, at
  // price 0, is still owned and so is listed last.
  it.each([
    [2, ['c60_tb', 'c60_ta']],
    [0, []],
    [null, ['c60_tb', 'c60_ta', 'c60_dust']],
  ])('cuts to the limit %p', (limit, expected) => {
    const assets = [row('c60_ta', '100', '1'), row('c60_tb', '1000', '1'), row('c60_dust', '1', '0')];
    expect(composeTokenRows(assets, { ...OPTIONS, limit }).map((r) => r.assetId)).toEqual(expected);
  });

  it('drops dust only while low balances are hidden', () => {
    // The two are worth 0.01 and 0.02 dollars, on either side of the dust cut. Without a dollar
    // rate nothing can be judged as dust, so both stay.
    const assets = [row('c60_tdust', '1', '1'), row('c60_tok', '2', '1')];
    expect(composeTokenRows(assets, { ...OPTIONS, hideLowBalance: true, usdRate: 1 }).map((r) => r.assetId)).toEqual(['c60_tok']);
    expect(composeTokenRows(assets, { ...OPTIONS, hideLowBalance: true, usdRate: null })).toHaveLength(2);
  });

  it.each([
    [false, 'TRON', 'TRX'],
    [true, 'old c195', 'OLDc195'],
  ])('native names with legacy names %p', (legacyNativeNames, name, symbol) => {
    const [first] = composeTokenRows([row('c195', '5', '1')], { ...OPTIONS, legacyNativeNames });
    expect(first).toMatchObject({ name, symbol, isCoin: true, coinType: 195, subunits: '5', amount: '0.05' });
  });

  it("gives a native coin of another chain that coin's icon, and keeps every other icon", () => {
    const rows = composeTokenRows(
      [row('c8453', '5', '1', { iconUrl: 'base-chain.png' }), row('c8453_t0xusdc', '4', '1', { iconUrl: 'usdc.png' }), row('c60', '3', '1', { iconUrl: 'eth.png' })],
      OPTIONS,
    );
    expect(rows.map((r) => r.iconUrl)).toEqual([expect.stringMatching(/\/blockchains\/ethereum\/info\/logo\.png$/), 'usdc.png', 'eth.png']);
    // With legacy names the symbol comes from the asset itself, no override is found for it, and
    // the asset's own icon stays.
    const [legacy] = composeTokenRows([row('c8453', '5', '1', { iconUrl: 'base-chain.png' })], { ...OPTIONS, legacyNativeNames: true });
    expect(legacy?.iconUrl).toBe('base-chain.png');
  });
});
