import { simAsset } from '@mivrawallet/host-sim';
import type { Account, Asset } from '@mivrawallet/wallet-sdk';

import type { OrbeltTokenOption, SendFee } from '../../records/sendRecords';
import {
  assembleGasFeeQuotes,
  bufferedPaymasterFee,
  buildSolanaOrbeltTokenMeta,
  createNativeGasRow,
  decideAutoSelectFeeToken,
  feeUnavailableReasonOf,
  formatFeeBalance,
  mapEvmOrbeltQuotes,
  maxSendAmountAfterOwnTokenFee,
  resolveOrbeltHoldings,
  simulateEvmOrbeltSelectedFee,
  type GasFeeQuoteItem,
  type Paymaster,
} from './orbeltFeeTokens';

const ACCOUNT: Account = {
  address: '0x1111111111111111111111111111111111111111',
  derivation: 'default',
  publicKey: '',
  extendedPublicKey: '',
  derivationPath: '',
  chain: { kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' },
  isAbstracted: false,
};

function token(symbol: string, contract: string, decimals = 6): Asset {
  return { kind: 'token', account: ACCOUNT, contract, type: 'erc20', symbol, tokenId: '', decimals };
}

function paymaster(asset: Asset, value: bigint): Paymaster {
  return { asset, value, address: '0xpm', data: '0x', discount: null, vipTier: null, vipDiscountPercentage: null, vipOriginalMaxGasFeeUSD: null };
}

const USER_OP_FEE: SendFee = {
  kind: 'userOp',
  feePriority: 'Medium',
  data: '0x',
  paymaster: null,
  callGasLimit: 1n,
  verificationGasLimit: 1n,
  preVerificationGas: 1n,
  paymasterVerificationGasLimit: 1n,
  paymasterPostOpGasLimit: 1n,
  amount: 7n,
  editable: false,
};

describe('formatFeeBalance', () => {
  it.each([
    ['12345', 9, '0.0₄1234'],
    ['1', 18, '0.0₁₇1'],
    ['123', 2, '1.23'],
    ['5', 6, '0.0₅5'],
    ['1000', 6, '0.001'],
    ['123456789', 8, '1.23456789'],
    ['1234567891', 10, '0.12345678'],
    ['not-a-number', 6, 'not-a-number'],
  ])('%s subunits at %i decimals → %s', (subunits, decimals, expected) => {
    expect(formatFeeBalance(subunits, decimals)).toBe(expected);
  });
});

function option(assetId: string, fiatValue: number, isAvailable: boolean): OrbeltTokenOption {
  return { assetId, symbol: assetId, amountFormatted: `1 ${assetId}`, fiatValue, isAvailable };
}

function nativeRow(amount: bigint, isSelected: boolean): GasFeeQuoteItem {
  return { id: 'c60', symbol: 'ETH', name: 'Ethereum', iconUrl: '', amountFormatted: `${amount} wei`, amountFiat: '', label: 'Fast', isSelected };
}

const summary = (rows: readonly GasFeeQuoteItem[]) => rows.map((row) => [row.id, row.label, row.isSelected]);

describe('fee selection rows', () => {
  const tokens = [option('A', 0.3, true), option('B', 0.1, true), option('C', 0.05, false)];

  it('puts the native row first, then affordable tokens by fiat, the cheapest labelled Standard', () => {
    const rows = assembleGasFeeQuotes({ baseFeeAmount: 10n, options: { tokens }, buildNativeRow: nativeRow, isNativeAffordable: () => true });
    expect(summary(rows.available)).toEqual([
      ['c60', 'Fast', true],
      ['B', 'Standard', false],
      ['A', '', false],
    ]);
    expect(summary(rows.notEnoughBalance)).toEqual([['C', '', false]]);
  });

  it('moves an unaffordable native row to the head of notEnoughBalance, keeping its label', () => {
    const rows = assembleGasFeeQuotes({ baseFeeAmount: 10n, options: { tokens, selectedTokenId: 'A' }, buildNativeRow: nativeRow, isNativeAffordable: () => false });
    expect(summary(rows.available)).toEqual([
      ['B', 'Standard', false],
      ['A', '', true],
    ]);
    expect(summary(rows.notEnoughBalance)).toEqual([
      ['c60', 'Fast', false],
      ['C', '', false],
    ]);
  });

  it('builds the native row from the wallet asset and tests its balance', () => {
    const native = simAsset({ assetID: 'c60', coinType: 60, chainId: '1', address: ACCOUNT.address, symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: [{ type: 'available', amount: '100' }], price: '2000' }).record;
    const { buildNativeRow, isNativeAffordable } = createNativeGasRow({ coinType: 60, denomination: { symbol: 'ETH', decimals: 18 }, nativeAsset: native });
    const row = buildNativeRow(10n ** 15n, true);
    expect(row).toMatchObject({ id: 'c60', name: 'Ethereum', amountFormatted: '0.001 ETH', label: 'Fast', isSelected: true });
    expect(row.amountFiat).toMatch(/2/);
    expect([isNativeAffordable(100n), isNativeAffordable(101n)]).toEqual([true, false]);
    const unpriced = createNativeGasRow({ coinType: 60, denomination: { symbol: 'ETH', decimals: 18 }, nativeAsset: null });
    expect(unpriced.buildNativeRow(1n, false)).toMatchObject({ name: 'ETH', amountFiat: '' });
    expect(unpriced.isNativeAffordable(10n ** 30n)).toBe(true);
  });
});

describe('EVM fee-token options and the picked fee', () => {
  const usdc = token('USDC', '0xAbC0000000000000000000000000000000000001');
  const dai = token('DAI', '0xdef0000000000000000000000000000000000002', 18);
  const paymasters = [paymaster(usdc, 12345n), paymaster({ kind: 'coin', account: ACCOUNT, contract: null }, 1n), paymaster(dai, 10n ** 18n)];

  it('maps token quotes in order, with the contract as written, and skips coin quotes', () => {
    const options = mapEvmOrbeltQuotes(paymasters, { isAvailableOf: (quote) => quote.value < 10n ** 18n });
    expect(options.map((entry) => [entry.assetId, entry.amountFormatted, entry.isAvailable, entry.feeValueSubunits])).toEqual([
      ['c60_t0xAbC0000000000000000000000000000000000001', '0.012345 USDC', true, 12345n],
      ['c60_t0xdef0000000000000000000000000000000000002', '1 DAI', false, 10n ** 18n],
    ]);
  });

  it('does not price a pick whose option is unavailable, nor an unknown pick', async () => {
    const tokens = mapEvmOrbeltQuotes(paymasters, { isAvailableOf: (quote) => quote.value < 10n ** 18n });
    const buildSelectedFee = jest.fn(async () => USER_OP_FEE);
    for (const pick of [tokens[1]?.assetId, 'c60_tnothing', null]) {
      const result = await simulateEvmOrbeltSelectedFee({ tokens, paymasters, buildSelectedFee }, pick);
      expect(result.options.selectedTokenId).toBeUndefined();
      expect(result.selectedFee).toBeUndefined();
    }
    expect(buildSelectedFee).not.toHaveBeenCalled();
  });

  it('prices an available pick and re-prices it for another amount', async () => {
    const tokens = mapEvmOrbeltQuotes(paymasters);
    const buildSelectedFee = jest.fn(async (_quote: Paymaster, amount?: bigint) => ({ ...USER_OP_FEE, amount: amount ?? 7n }));
    const result = await simulateEvmOrbeltSelectedFee({ tokens, paymasters, buildSelectedFee }, tokens[0]?.assetId);
    expect(result.options.selectedTokenId).toBe(tokens[0]?.assetId);
    expect(result.selectedFee?.amount).toBe(7n);
    expect((await result.resimulateSelectedFee?.(99n))?.amount).toBe(99n);
    expect(buildSelectedFee.mock.calls[1]?.[0]).toBe(paymasters[0]);
  });

  it.each([
    ['HTTP 429 from the bundler', 'rateLimited'],
    ['Too Many Requests', 'rateLimited'],
    ['rate limit exceeded', 'rateLimited'],
    ['RateLimit hit', 'rateLimited'],
    ['rate-limit', 'rateLimited'],
    ['execution reverted', 'reverts'],
    ['nonce 14290 too low', 'reverts'],
  ])('a pricing failure "%s" reads as %s and leaves no fee', async (message, reason) => {
    expect(feeUnavailableReasonOf(new Error(message))).toBe(reason);
    const tokens = mapEvmOrbeltQuotes(paymasters);
    const result = await simulateEvmOrbeltSelectedFee({ tokens, paymasters, buildSelectedFee: () => Promise.reject(new Error(message)) }, tokens[0]?.assetId);
    expect(result).toMatchObject({ feeUnavailableReason: reason });
    expect(result.selectedFee).toBeUndefined();
    expect(result.options.tokens).toHaveLength(2);
  });
});

describe('Solana fee-token data', () => {
  const fee = { tokenAddress: 'MintA', amount: 500n, transferAmount: 600n, transferTokenValueInUsd: '0.25' };
  const held = (amount: string) => simAsset({ assetID: 'c501_tMintA', coinType: 501, chainId: 'solana', address: 'Sol1', symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: 'MintA', tokenType: 'spl', balances: [{ type: 'available', amount }] }).record;

  it.each([
    ['500', true],
    ['499', false],
    ['junk', false],
  ])('held %s against a fee of 500 → available %s', (amount, available) => {
    const meta = buildSolanaOrbeltTokenMeta(held(amount), fee);
    expect(meta).toMatchObject({ symbol: 'USDC', amountFormatted: '0.0005 USDC', amountFiat: '$0.25', fiatValue: 0.25, isAvailable: available, feeValueSubunits: 500n });
    expect(meta?.iconUrl).toMatch(/blockchains\/solana\/assets\/MintA\/logo\.png$/);
  });

  it('has no data for a missing asset or a failed lookup, and looks each token up once', async () => {
    expect(buildSolanaOrbeltTokenMeta(null, fee)).toBeUndefined();
    const getAsset = jest.fn(async (assetId: string) => {
      if (assetId === 'c501_tMintB') throw new Error('store down');
      return held('900');
    });
    const metaOf = await resolveOrbeltHoldings([fee, fee, { ...fee, tokenAddress: 'MintB' }], getAsset);
    expect(getAsset.mock.calls.map(([id]) => id)).toEqual(['c501_tMintA', 'c501_tMintB']);
    expect(metaOf(fee)?.isAvailable).toBe(true);
    expect(metaOf({ ...fee, tokenAddress: 'MintB' })).toBeUndefined();
  });
});

describe('automatic fee-token choice', () => {
  const candidate = (assetId: string, tokenBalance: bigint, feeValue: bigint, fiat: number, isSameAsSendAsset = false) => ({ assetId, isNativeCoin: false, isSameAsSendAsset, feeValue, tokenBalance, fiat });

  it('refuses the sent token when amount plus fee exceed its balance, and takes another at a higher fiat', () => {
    const decision = decideAutoSelectFeeToken([candidate('USDC', 100n, 6n, 0.01, true), candidate('DAI', 10n, 1n, 5)], 95n);
    expect(decision).toEqual({ assetId: 'DAI', adjustedAmount: 95n, isFeeDeducted: false });
  });

  it('prefers the lowest fiat, keeps the earlier on a tie, skips the native coin, and answers null when none qualifies', () => {
    expect(decideAutoSelectFeeToken([candidate('A', 10n, 1n, 2), candidate('B', 10n, 1n, 1), candidate('C', 10n, 1n, 1)], 5n)?.assetId).toBe('B');
    expect(decideAutoSelectFeeToken([{ ...candidate('N', 10n, 1n, 0), isNativeCoin: true }], 5n)).toBeNull();
    expect(decideAutoSelectFeeToken([candidate('A', 1n, 2n, 0)], 5n)).toBeNull();
  });
});

describe('a fee paid in the sent token', () => {
  it.each([
    [19n, 19n],
    [20n, 21n],
    [0n, 0n],
  ])('buffers %s to %s', (fee, buffered) => {
    expect(bufferedPaymasterFee(fee)).toBe(buffered);
  });

  it.each([
    [100n, 100n, 10n, true, 90n],
    [100n, 100n, 40n, true, 58n],
    [30n, 30n, 40n, true, 30n],
    [50n, 100n, 10n, true, 50n],
    [120n, 100n, 10n, true, 120n],
    [100n, 100n, 10n, false, 100n],
  ])('amount %s of balance %s with fee %s (max %s) → %s', (amount, balance, fee, consentsToReceiveLess, expected) => {
    expect(maxSendAmountAfterOwnTokenFee({ amount, balance, ownTokenFeeUnits: fee, consentsToReceiveLess })).toBe(expected);
  });

  it('leaves the amount when the fee or the balance is unknown', () => {
    expect(maxSendAmountAfterOwnTokenFee({ amount: 100n, balance: null, ownTokenFeeUnits: 10n, consentsToReceiveLess: true })).toBe(100n);
    expect(maxSendAmountAfterOwnTokenFee({ amount: 100n, balance: 100n, ownTokenFeeUnits: null, consentsToReceiveLess: true })).toBe(100n);
  });
});
