import { COMPROMISE_TIMEOUT_MS, compromisedWalletKeys, isWalletCompromised, withTimeout, type WalletMetaVerdict } from './compromise';
import { ANDROID_RULES, IOS_RULES, buildEligibility, migrationWalletName, rulesFor } from './eligibility';
import { formatFiat, parseFiat, scaleFiat } from './fiat';
import { DropReason, chainLedgerKey, hasAccountForChain, order, select } from './plan';

describe('fiat arithmetic', () => {
  it.each([
    [' -0.5 ', -(5n * 10n ** 17n)],
    ['12.5', 125n * 10n ** 17n],
    ['.5', 5n * 10n ** 17n],
    ['3.', 3n * 10n ** 18n],
    ['0.1234567890123456789', 123456789012345678n],
    ['.', 0n],
    ['-', 0n],
    ['', 0n],
    ['1,000', 0n],
    ['1e3', 0n],
    [null, 0n],
  ])('parseFiat(%j) is %s', (text, expected) => {
    expect(parseFiat(text)).toBe(expected);
  });

  it.each([
    [-(5n * 10n ** 17n), '-0.5'],
    [0n, '0'],
    [125n * 10n ** 17n, '12.5'],
    [1n, '0.000000000000000001'],
  ])('formatFiat(%s) is %s', (value, expected) => {
    expect(formatFiat(value)).toBe(expected);
  });

  it('round-trips texts of at most 18 places', () => {
    for (const text of ['0.01', '-7', '123456789.000000000000000001', '42.42']) expect(formatFiat(parseFiat(text))).toBe(text);
  });

  it('scales toward zero, and by a whole of 0 to 0', () => {
    expect(scaleFiat(-10n, 1n, 3n)).toBe(-3n);
    expect(scaleFiat(10n, 1n, 0n)).toBe(0n);
  });
});

describe('selection and order of plan steps', () => {
  it('keeps each id once and says why the others were left out', () => {
    const assets = new Map([['a', { ok: true }], ['b', { ok: false }], ['c', { ok: true }]]);
    expect(select(['a', 'x', 'a', 'b', 'c'], assets, (id) => id !== 'c', (asset) => asset.ok)).toEqual({
      accepted: ['a'],
      dropped: [
        { assetId: 'x', reason: DropReason.unknownAsset },
        { assetId: 'b', reason: DropReason.notMigratable },
        { assetId: 'c', reason: DropReason.noDestinationAccount },
      ],
    });
  });

  it('orders chains first, then ledger keys, with each fee coin last on its chain', () => {
    const steps = [
      { id: 'eth', chainOrder: 2, ledgerKey: '60', isFeeAsset: true },
      { id: 'usdt', chainOrder: 2, ledgerKey: '60', isFeeAsset: false },
      { id: 'sol', chainOrder: 1, ledgerKey: '501', isFeeAsset: true },
      { id: 'usdc', chainOrder: 2, ledgerKey: '60', isFeeAsset: false },
    ];
    expect(order(steps).map((step) => step.id)).toEqual(['sol', 'usdt', 'usdc', 'eth']);
  });

  it('keys custom chains by their chain id too', () => {
    const custom = { isCustom: true, coinId: '60', chainId: '777' };
    expect(chainLedgerKey(custom)).toBe('60:777');
    expect(hasAccountForChain([{ chain: { isCustom: false, coinId: '60', chainId: '1' } }], custom)).toBe(false);
    expect(hasAccountForChain([{ chain: { ...custom } }], custom)).toBe(true);
  });
});

describe('eligibility', () => {
  const seed = { storeKey: 'seed', isSmart: false, isWatch: false, isMultiCoin: true };
  it.each([
    ['a sound seed wallet with funds', seed, { fiatTotal: '12', isCompromised: false }, { isCompromised: false, canBeSource: true, canBeDestination: true }],
    ['a compromised seed wallet', seed, { fiatTotal: '12', isCompromised: true }, { isCompromised: true, canBeSource: true, canBeDestination: false }],
    ['an empty seed wallet', seed, { fiatTotal: '0', isCompromised: false }, { isCompromised: false, canBeSource: false, canBeDestination: true }],
    ['a watch-only wallet', { ...seed, isWatch: true }, { fiatTotal: '0', isCompromised: false }, { isCompromised: false, canBeSource: false, canBeDestination: false }],
    ['a smart wallet', { ...seed, isSmart: true }, { fiatTotal: '50', isCompromised: false }, { isCompromised: false, canBeSource: false, canBeDestination: false }],
    ['a single-chain wallet', { ...seed, isMultiCoin: false }, { fiatTotal: '1', isCompromised: false }, { isCompromised: false, canBeSource: true, canBeDestination: false }],
  ])('%s', (_name, wallet, input, expected) => {
    expect(buildEligibility([wallet], new Map([[wallet.storeKey, input]]))).toEqual([{ storeKey: wallet.storeKey, ...expected }]);
  });

  it('judges a wallet without facts as compromised and empty', () => {
    expect(buildEligibility([seed], new Map())).toEqual([{ storeKey: 'seed', isCompromised: true, canBeSource: false, canBeDestination: false }]);
  });

  it.each([
    [[], 'Migration Wallet 1'],
    [['Migration Wallet 2'], 'Migration Wallet 3'],
    [['Migration Wallet 1'], 'Migration Wallet 2'],
    [[' Migration Wallet 1 ', 'Migration Wallet 2', 'Main'], 'Migration Wallet 3'],
    [['Migration Wallets'], 'Migration Wallet 2'],
  ])('names the wallet after %j %s', (names, expected) => {
    expect(migrationWalletName(names)).toBe(expected);
  });

  it('keeps the platforms apart', () => {
    expect(rulesFor('android')).toBe(ANDROID_RULES);
    expect(rulesFor('ios')).toBe(IOS_RULES);
    expect(ANDROID_RULES.isMultiCoinDestination({ type: 'Single', accountCount: 3 })).toBe(false);
    expect(IOS_RULES.isMultiCoinDestination({ type: 'Single', accountCount: 3 })).toBe(true);
  });
});

describe('time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('answers the fallback at once for a rejected promise and after the limit for a slow one', async () => {
    await expect(withTimeout(Promise.reject(new Error('no')), 60_000, 'fallback')).resolves.toBe('fallback');
    jest.useFakeTimers();
    const slow = withTimeout(new Promise<string>(() => undefined), 500, 'late');
    jest.advanceTimersByTime(500);
    await expect(slow).resolves.toBe('late');
  });
});

describe('compromise verdict', () => {
  afterEach(() => jest.useRealTimers());
  const reading = (verdict: WalletMetaVerdict) => () => Promise.resolve(verdict);

  it.each([
    ['unreadable', reading({ kind: 'unreadable' }), false, true],
    ['absent', reading({ kind: 'absent' }), false, true],
    ['refused', () => Promise.reject(new Error('refused')), false, true],
    ['required', reading({ kind: 'meta', meta: { migrationRequired: true } }), false, true],
    ['not required', reading({ kind: 'meta', meta: { migrationRequired: false } }), true, false],
    ['no verdict, Android', reading({ kind: 'meta', meta: {} }), ANDROID_RULES.missingVerdictIsCompromised, true],
    ['no verdict, iOS', reading({ kind: 'meta', meta: {} }), IOS_RULES.missingVerdictIsCompromised, false],
  ])('%s', async (_name, fetchMeta, missingVerdictIsCompromised, expected) => {
    await expect(isWalletCompromised({ storeKey: 'w' }, { fetchMeta, missingVerdictIsCompromised })).resolves.toBe(expected);
  });

  it.each([
    [ANDROID_RULES.compromiseTimeoutMs, 15_000],
    [undefined, COMPROMISE_TIMEOUT_MS],
  ])('counts a read slower than %s ms as compromised', async (timeoutMs, limit) => {
    jest.useFakeTimers();
    const verdicts = compromisedWalletKeys([{ storeKey: 'slow' }, { storeKey: 'fine' }], {
      fetchMeta: (storeKey) => (storeKey === 'slow' ? new Promise(() => undefined) : Promise.resolve({ kind: 'meta', meta: { migrationRequired: false } })),
      ...(timeoutMs === undefined ? {} : { timeoutMs }),
    });
    await jest.advanceTimersByTimeAsync(limit - 1);
    let settled = false;
    void verdicts.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(verdicts).resolves.toEqual(new Set(['slow']));
  });
});
