/*
 * Checks when the chain's own coin is offered as a way to pay the network fee beside the
 * paymaster's tokens, and what that row holds. One builder supplies inputs that do yield a row,
 * and each case overrides a single condition to see the row vanish or its figures change. The fee
 * comes from the quote, the balance from the wallet's holdings, and the coin itself from the chain
 * part of the sold asset's id.
 */
import type { SwapAsset } from '../services/amounts/amountTypes';
import type { SwapBalancesState } from '../services/modules/balancesModule';
import type { OrbeltOption, OrbeltState } from '../services/quoteSession/feeStates';
import type { PqOwnNetworkFeeSnapshot } from '../services/quoteSession/pqAdapter';
import { toAssetId } from '../services/values/swapIds';
import { pqNativeFeeRow, type PqNativeFeeRowInput } from './pqFeeTokenRows';

const ETH: SwapAsset = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null };
const USDC: SwapAsset = { id: toAssetId('c60_t0xA0b8'), symbol: 'USDC', decimals: 6 };
const option = (address: string, symbol: string): OrbeltOption => ({
  asset: { address, domainId: 'eth', symbol, decimals: 6, logoUrl: null },
  amount: '120',
  amountUsd: 0.12,
  canCover: true,
  suggested: true,
});
const USDT_ROW = option('0xdAC1', 'USDT');
const ready: OrbeltState = { kind: 'ready', suggested: USDT_ROW };
const holding = (balance: bigint): SwapBalancesState => ({ holdings: { c60: { asset: ETH, balance } } });
const snapshot = (amountUsd: number): PqOwnNetworkFeeSnapshot => ({ amountUsd, amount: '1000', assetSymbol: 'ETH', assetDecimals: 18, assetLogoUrl: null, foldsKelvastRental: false });

/**
 * With these defaults USDC is sold, so nothing is reserved from the native balance: 5000 held
 * against a fee of 1000 gives a row that can cover it.
 */
function input(extra: Partial<PqNativeFeeRowInput> = {}): PqNativeFeeRowInput {
  return {
    orbelt: ready,
    sell: USDC,
    balances: holding(5_000n),
    quote: { networkFee: { amount: '1000' } as never },
    feeSnapshot: snapshot(2.5),
    requestedRaw: 4_500n,
    // The held ETH has a null logo, which is what makes the row take the catalogue's.
    catalog: (id) => (id === 'c60' ? { ...ETH, logoUrl: 'https://logo/eth.png' } : null),
    // Differs from the snapshot's 2.5, so a test can tell which source priced the fee.
    toUsd: () => 9,
    ...extra,
  };
}

describe('pqNativeFeeRow', () => {
  it('offers the held native coin beside the tokens, priced from the quote, its logo from the catalogue', () => {
    expect(pqNativeFeeRow(input())).toEqual({
      kind: 'native',
      asset: { ...ETH, logoUrl: 'https://logo/eth.png' },
      fee: { asset: { ...ETH, logoUrl: 'https://logo/eth.png' }, raw: 1000n },
      feeUsd: 2.5,
      balance: 5_000n,
      canCover: true,
    });
  });

  // In the fifth row the all-zero address counts as the native coin, so a second row for the same
  // coin is refused.
  it.each<[string, Partial<PqNativeFeeRowInput>]>([
    ['the Orbelt state is not listing tokens', { orbelt: { kind: 'pending' } }],
    ['the Orbelt state is inactive', { orbelt: { kind: 'inactive' } }],
    ['no sell asset is set', { sell: null }],
    ['the wallet holds no native coin', { balances: { holdings: {} } }],
    ['a listed token is the native coin already', { orbelt: { kind: 'optional', options: [USDT_ROW, option('0x0000000000000000000000000000000000000000', 'ETH')] } }],
    ['the network fee does not read as a whole number', { quote: { networkFee: { amount: '1.5' } as never } }],
    ['the quote has no network fee', { quote: { networkFee: null } }],
  ])('gives nothing when %s', (_label, extra) => {
    expect(pqNativeFeeRow(input(extra))).toBeNull();
  });

  // Selling ETH reserves the amount sold: 5000 - 4500 leaves 500, below the fee of 1000, while
  // 5000 - 4000 leaves exactly 1000, which is enough. Selling USDC reserves nothing, whatever its
  // amount.
  it.each<[string, SwapAsset, bigint, boolean]>([
    ['selling a token leaves the whole balance for the fee', USDC, 4_500n, true],
    ['selling the coin itself keeps the amount sold out of reach', ETH, 4_500n, false],
    ['selling the coin with room left covers the fee', ETH, 4_000n, true],
  ])('%s', (_label, sell, requestedRaw, canCover) => {
    expect(pqNativeFeeRow(input({ sell, requestedRaw }))).toMatchObject({ canCover });
  });

  it("falls back to the caller's conversion without the quote's own fee snapshot", () => {
    expect(pqNativeFeeRow(input({ feeSnapshot: null }))).toMatchObject({ feeUsd: 9 });
  });
});
