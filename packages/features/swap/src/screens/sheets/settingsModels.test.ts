/*
 * Checks the functions that turn swap options, fee-token offers and fee amounts into the data the
 * settings sheets display. Plain fixtures go in and plain models come out, with no rendering.
 * Expected labels are mostly built with the same formatter that is passed in, so those tests pin
 * which amount a label shows and not how the number is written. The token fixtures are shared by
 * the picker, fee verdict and speed preset tests.
 */
import { SWAP_ERROR_CONFIG, DEFAULT_SWAP_OPTIONS, toChainId } from '@mivrawallet/swap-engine/testing';
import { recoveryFor, createPricingFormatters, toAssetId } from '@mivrawallet/swap-engine';
import { chainIconUrlOf, feeTokenPickerModelFor, highNetworkFeeFor, settingsModelFor, slippageSelectionOf, speedPresetsModelFor, type FeeTokenPickerOption } from './settingsModels';
import { MAX_SLIPPAGE, MIN_SLIPPAGE, clampSlippage } from './slippage';

const format = createPricingFormatters({ currency: { symbol: '$' }, locale: 'en' });
/**
 * Returns the default text and ignores placeholder values. The speed preset tests need `{seconds}`
 * filled in, so they pass a function of their own.
 */
const formatMessage = (descriptor: { readonly defaultMessage: string }) => descriptor.defaultMessage;
const usd = (value: string) => ({ currency: 'USD', value });

describe('the settings model', () => {
  it('carries the options it shows, a number slippage as custom, and no MEV protection', () => {
    // MEV protection is switched on in the input to prove that it is dropped. `toEqual` overlooks
    // keys whose value is undefined, so the separate property check below also rules out a
    // leftover empty key.
    const model = settingsModelFor({ ...DEFAULT_SWAP_OPTIONS, slippagePercent: 1.5, mevProtection: true } as typeof DEFAULT_SWAP_OPTIONS, false);
    expect(model).toEqual({ open: false, unlimitedAllowance: false, solanaTurbo: false, slippage: { kind: 'custom', percent: 1.5 }, feeSpeed: 'standard', feeTokenId: null });
    expect(model).not.toHaveProperty('mevProtection');
  });

  // The 0 row matters: zero is a number the user can hold, so it must read as custom 0 and not
  // fall back to auto, as a truthiness test would make it.
  it.each([
    ['auto', { kind: 'auto' }],
    [0, { kind: 'custom', percent: 0 }],
    [3, { kind: 'custom', percent: 3 }],
  ] as const)('reads slippage %p as %o', (value, selection) => {
    expect(slippageSelectionOf(value)).toEqual(selection);
  });

  // Both bounds are inclusive and come back unchanged. A value outside is moved to the nearest
  // bound rather than rejected, and 2.5 has to stay inside the limits for the last row to hold.
  it.each([
    [MIN_SLIPPAGE, MIN_SLIPPAGE],
    [MAX_SLIPPAGE, MAX_SLIPPAGE],
    [MIN_SLIPPAGE / 2, MIN_SLIPPAGE],
    [MAX_SLIPPAGE + 1, MAX_SLIPPAGE],
    [2.5, 2.5],
  ])('clamps %p to %p', (value, bounded) => {
    expect(clampSlippage(value)).toBe(bounded);
  });
});

/**
 * ETH is the native coin in these tests; the other two ids carry a token part after the chain.
 * USDC has 6 decimals against 18, and DAI has no logo.
 */
const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: 'eth.png' };
const USDC = { id: toAssetId('c60_t0xa0b8'), symbol: 'USDC', decimals: 6, logoUrl: 'usdc.png' };
const DAI = { id: toAssetId('c60_t0x6b17'), symbol: 'DAI', decimals: 18, logoUrl: null };

/**
 * The default fee is a thousandth of the token whatever its decimals: 10^3 raw units for USDC and
 * 10^15 for ETH. `over` is spread last, so it replaces any default.
 */
function option(asset: typeof ETH | typeof USDC | typeof DAI, enoughBalance: boolean, over: Partial<FeeTokenPickerOption> = {}): FeeTokenPickerOption {
  return {
    token: { id: asset.id, symbol: asset.symbol, logoUrl: asset.logoUrl, chain: toChainId('c60') },
    fee: { asset, raw: 10n ** BigInt(asset.decimals - 3) },
    feeFiat: usd('1.2'),
    enoughBalance,
    ...over,
  };
}

const pick = (options: readonly FeeTokenPickerOption[] | undefined, error: unknown = null, chosen: string | null = null) =>
  feeTokenPickerModelFor(options, error, chosen === null ? null : toAssetId(chosen), format, formatMessage);

describe('the fee-token picker', () => {
  // USDC stands before ETH so that "first affordable row" and "first native coin" give different
  // answers. DAI lacks balance, which gives the split something to separate.
  const mixed = [option(USDC, true), option(ETH, true), option(DAI, false)];

  it('splits by balance in the given order and selects the first native coin, not the first row', () => {
    const model = pick(mixed);
    // The throw narrows the union, so the lists below can be read without a cast, and a wrong kind
    // fails with its name.
    if (model.kind !== 'ready') throw new Error(`expected ready, got ${model.kind}`);
    expect(model.available.map((row) => row.symbol)).toEqual(['USDC', 'ETH']);
    expect(model.notEnoughBalance.map((row) => row.symbol)).toEqual(['DAI']);
    expect(model.selectedId).toBe(ETH.id);
  });

  // The rows pin the order of fallbacks: the affordable choice, then the first affordable native
  // coin, then the first affordable row, then null. In the third row ETH is native but short of
  // balance, so DAI wins by position. Having nothing to select still counts as ready, not as a
  // failure.
  it.each([
    ['an unaffordable choice is replaced by the first native coin', mixed, DAI.id, ETH.id],
    ['an affordable choice stays', mixed, USDC.id, USDC.id],
    ['with no affordable native coin the first affordable row', [option(DAI, true), option(USDC, true), option(ETH, false)], null, DAI.id],
    ['with nothing affordable nothing', [option(USDC, false)], USDC.id, null],
    ['an empty list is ready and selects nothing', [], null, null],
  ])('%s', (_name, options, chosen, selected) => {
    expect(pick(options, null, chosen)).toEqual(expect.objectContaining({ kind: 'ready', selectedId: selected }));
  });

  it('waits while the list is absent, and a failed load wins over options with its failure copy', () => {
    // Undefined means the list has not arrived; an empty array is an answer and gives `ready`, as
    // the table above shows.
    expect(pick(undefined)).toEqual({ kind: 'loading' });
    const failure = { phase: 'facts', code: 'network_error', nativeCode: null, recovery: recoveryFor('network_error'), meta: {} };
    expect(pick(mixed, failure)).toEqual({ kind: 'failed', message: SWAP_ERROR_CONFIG.network_error.userMessage });
  });

  it('labels a row: fee, fiat, discount and the chain badge of a token', () => {
    // Only the tier differs in kind between these two: `discount_applied` is expected to leave
    // `vipTier` null while its discount and original price still show, whereas `gold_benefit` is
    // passed on. ETH also has null fiat values, which must become null labels and not formatted
    // text.
    const model = pick([
      option(USDC, true, { vip: { tier: 'discount_applied', originalFeeFiat: usd('2'), discountPercent: 25 } }),
      option(ETH, true, { feeFiat: null, vip: { tier: 'gold_benefit', originalFeeFiat: null, discountPercent: 10 } }),
    ]);
    if (model.kind !== 'ready') throw new Error('expected ready');
    const [usdc, eth] = model.available;
    expect(usdc).toEqual(
      expect.objectContaining({ id: USDC.id, iconUrl: 'usdc.png', feeLabel: format.amount(option(USDC, true).fee), feeFiatLabel: format.feeFiat(usd('1.2')), vipTier: null, originalFeeFiatLabel: format.feeFiat(usd('2')), discountPercentLabel: '25% OFF' }),
    );
    // The badge carries the chain id without its leading `c`, and the native coin gets no badge at
    // all.
    expect(usdc?.networkBadge).toEqual({ chainId: '60', iconUrl: chainIconUrlOf(toChainId('c60')) });
    // Anchored only at the end, so the folder and file name are fixed but the host is not.
    expect(usdc?.networkBadge?.iconUrl).toMatch(/\/blockchains\/ethereum\/info\/logo\.png$/);
    expect(eth).toEqual(expect.objectContaining({ feeFiatLabel: null, vipTier: 'gold_benefit', originalFeeFiatLabel: null, discountPercentLabel: '10% OFF', networkBadge: null }));
  });

  it('gives no icon for a chain the asset CDN has no folder for', () => {
    expect(chainIconUrlOf(toChainId('c987654321'))).toBeUndefined();
  });
});

describe('the high-network-fee verdict', () => {
  // Exactly one unit of the sold asset, so a fee's unit ratio can be read straight from its raw
  // amount: 5 * 10^17 is 0.5.
  const sell = { raw: 10n ** 18n, asset: { decimals: 18 } };
  // Without `raw` there is no token amount, which leaves the fiat values as the only basis for the
  // verdict.
  const feeIn = (fiat: string, raw: bigint | null = null) => ({ amount: raw === null ? null : { asset: ETH, raw }, fiat: usd(fiat), symbol: 'ETH' });

  // The limit is 0.3 and inclusive: 3 / 10 is high, 2.99 / 10 is not. A missing or zero sell fiat
  // gives no ratio to judge by, so the verdict stays off. The last row has the same numbers as the
  // first weak match, 0.5 in units against 0.01 in fiat, and differs only in being matched by id.
  it.each([
    ['3 against 10 is high', usd('10'), feeIn('3'), null, true],
    ['2.99 against 10 is not', usd('10'), feeIn('2.99'), null, false],
    ['sell fiat 0 is never high', usd('0'), feeIn('3'), null, false],
    ['no sell fiat is never high', null, feeIn('3'), null, false],
    // Unit ratio 0.5 against a fiat ratio of 0.01: more than 10 times apart, so fiat decides.
    ['a weak match far from the fiat ratio', usd('100'), feeIn('1', 5n * 10n ** 17n), 'symbol', false],
    // Unit ratio 0.35 against 0.05: 7 times apart, so the units decide.
    ['a weak match near the fiat ratio', usd('100'), feeIn('5', 35n * 10n ** 16n), 'symbol', true],
    ['a match by id uses the units alone', usd('100'), feeIn('1', 5n * 10n ** 17n), 'id', true],
  ])('%s', (_name, sellFiat, fee, match, high) => {
    expect(highNetworkFeeFor(sell, sellFiat, fee, match, format) !== null).toBe(high);
  });

  it('labels the fee in its token, or by its fiat when the amount is 0', () => {
    // With no match the fiat ratio decides, 5 / 10 = 0.5, so both calls reach the label even
    // though the first fee is just 0.002 ETH. A raw amount of 0 says nothing useful in the token,
    // hence the fiat label.
    expect(highNetworkFeeFor(sell, usd('10'), feeIn('5', 2n * 10n ** 15n), null, format)).toEqual({ amountLabel: `${format.pricingAmount({ asset: ETH, raw: 2n * 10n ** 15n })} ETH` });
    expect(highNetworkFeeFor(sell, usd('10'), feeIn('5', 0n), null, format)).toEqual({ amountLabel: format.feeFiat(usd('5')) });
  });
});

describe('the speed presets of the network-fee sheet', () => {
  // `raw` is typed unknown because the offer's shape is checked at runtime, which lets the tests
  // below hand in offers that do not fit.
  const model = (raw: unknown, loading = false) => speedPresetsModelFor(raw, loading, ETH, format, (descriptor, values) => descriptor.defaultMessage.replace('{seconds}', String(values.seconds ?? '')));

  it('waits for the offer, then gives a row per priced tier with its fee and expected time', () => {
    // Null rows mean still waiting, while an empty array means there is nothing to choose and
    // comes with a notice.
    expect(model(undefined, true)).toEqual({ rows: null, notice: null });
    // No standard tier is offered, and none may be made up: two tiers in, two rows out, in the
    // same order. The fast fee of 2 * 10^15 is 0.002 ETH at 18 decimals.
    const offer = { kind: 'tiers', tiers: [{ id: 'fast', amount: 2n * 10n ** 15n, etaSeconds: 12 }, { id: 'economy', amount: 10n ** 15n, etaSeconds: 60 }] };
    expect(model(offer)).toEqual({
      rows: [
        { id: 'fast', label: 'Fast', feeLabel: `${format.amount({ asset: ETH, raw: 2n * 10n ** 15n })} ETH`, timeLabel: '~12 sec' },
        { id: 'economy', label: 'Economy', feeLabel: `${format.amount({ asset: ETH, raw: 10n ** 15n })} ETH`, timeLabel: '~60 sec' },
      ],
      notice: null,
    });
  });

  // An unknown tier id or a negative amount leaves no rows, with the notice that speeds are not
  // available. The patterns match only part of each notice, so the wording around them can change.
  it.each([
    ['a chain with one fee', { kind: 'none' }, /does not change with speed/],
    ['a fee paid in a token', { kind: 'unavailable' }, /paid in a token/],
    ['an offer that does not read', { kind: 'tiers', tiers: [{ id: 'turbo', amount: 1n, etaSeconds: 1 }] }, /not available/],
    ['a negative fee', { kind: 'tiers', tiers: [{ id: 'fast', amount: -1n, etaSeconds: 1 }] }, /not available/],
  ])('%s: no rows, a notice', (_name, raw, notice) => {
    const shown = model(raw);
    expect(shown.rows).toEqual([]);
    expect(shown.notice).toMatch(notice);
  });
});
