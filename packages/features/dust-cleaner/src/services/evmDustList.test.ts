/*
 * Checks the dust rows, the swap targets and the wait for a receipt on fixed data, without a node
 * or a real clock. The two lists are built from the same set of assets, in which each entry stands
 * for one reason to be kept or left out. The receipt cases use a clock that moves only when the
 * code under test waits, so ten minutes pass at once and reads can be counted exactly.
 */
import { simAsset } from '@mivrawallet/host-sim';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

import { EVM_CONFIRMATION_INTERVAL_MS, EVM_CONFIRMATION_TIMEOUT_MS, evmDustTokens, evmTargetOptions, waitForEvmCompletion } from './evmDustList';

const OWNER = '0x3535353535353535353535353535353535353535';

/**
 * A null price leaves the price out of the asset, and a contract is what makes it a token instead
 * of the native coin.
 */
function ethAsset(spec: { assetID: string; symbol: string; contract?: string; decimals?: number; price: string | null; balance: string; change?: string }): AssetObject {
  const record = simAsset({
    assetID: spec.assetID,
    coinType: 60,
    chainId: '1',
    address: OWNER,
    symbol: spec.symbol,
    name: `${spec.symbol} token`,
    decimals: spec.decimals ?? 18,
    balances: [{ type: 'available', amount: spec.balance }],
    ...(spec.contract === undefined ? {} : { contract: spec.contract, tokenType: 'ERC20' }),
    ...(spec.price === null ? {} : { price: spec.price }),
  }).record;
  // The daily change is put on a copy of the ticker, so an asset without a ticker stays without
  // one.
  return spec.change === undefined || record.ticker === null ? record : { ...record, ticker: { ...record.ticker, change24h: spec.change } };
}

/**
 * Half a coin at 2000, so its fiat balance is 1000.
 */
const ETH = ethAsset({ assetID: 'c60', symbol: 'ETH', price: '2000', balance: '500000000000000000', change: '-1.5' });
/**
 * 2 tokens at 0.5 are worth 1.00, which is 1 / 2000 = 0.0005 of the native coin.
 */
const PEBBLE = ethAsset({ assetID: 'c60_t0x01', symbol: 'PBL', contract: '0x01', price: '0.5', balance: '2000000000000000000' });
/**
 * Has a balance but no price, so it appears in neither list.
 */
const UNPRICED = ethAsset({ assetID: 'c60_t0x02', symbol: 'UNP', contract: '0x02', price: null, balance: '5' });
/**
 * Has a price but no balance: no dust, yet still a valid target.
 */
const EMPTY = ethAsset({ assetID: 'c60_t0x03', symbol: 'EMP', contract: '0x03', price: '1', balance: '0' });
const USDC = ethAsset({ assetID: 'c60_t0x04', symbol: 'USDC', contract: '0x04', decimals: 6, price: '1', balance: '42000000', change: '0.01' });
/**
 * Carries coin type 60 like the others; only the 'c56' in its id keeps it off the chain, since the
 * lists go by the id.
 */
const OTHER_CHAIN = ethAsset({ assetID: 'c56_t0x05', symbol: 'CAKE', contract: '0x05', price: '2', balance: '1' });
const ASSETS = [ETH, PEBBLE, UNPRICED, EMPTY, USDC, OTHER_CHAIN];

describe('the EVM dust list', () => {
  it('lists the chain’s priced tokens with a balance, valued in fiat and in the native coin', () => {
    // The '60' is the number after the 'c' in asset ids, not the '1' the records hold as chainId.
    const rows = evmDustTokens(ASSETS, '60', { locale: 'en-US', currencySymbol: '$' });
    expect(rows.map((row) => row.symbol)).toEqual(['PBL', 'USDC']);
    expect(rows[0]).toMatchObject({ id: 'c60_t0x01', amount: '2', fiatValue: '$1.00', convertedValue: '0.00050000', rawAmount: '2000000000000000000', fiatNumber: 1 });
  });

  it('values a row at "0.00000000" native when the native coin has no price', () => {
    // Without a native price the division is skipped, which would otherwise give Infinity.
    const rows = evmDustTokens([ethAsset({ assetID: 'c60', symbol: 'ETH', price: null, balance: '0' }), PEBBLE], '60', { locale: 'en-US', currencySymbol: '$' });
    expect(rows[0]?.convertedValue).toBe('0.00000000');
  });
});

describe('the swap targets', () => {
  it('offers the native coin first, then priced tokens that are not dust', () => {
    const options = evmTargetOptions(ASSETS, '60', new Set(['c60_t0x01']), { locale: 'en-US', currencySymbol: '$' });
    // PBL is missing because it is in the dust set, UNP because it has no price.
    expect(options.map((option) => option.id)).toEqual(['c60', 'c60_t0x03', 'c60_t0x04']);
    // A negative change brings its own minus sign; only zero and above get a plus added.
    expect(options[0]).toMatchObject({ symbol: 'ETH', balance: '0.5', balanceFiat: '$1,000.00', priceChange: '-1.50%', priceChangePositive: false, price: 2000 });
    expect(options[2]).toMatchObject({ balance: '42', balanceFiat: '$42.00', priceChange: '+0.01%', priceChangePositive: true });
  });

  it('leaves out the fiat balance of an unpriced native coin', () => {
    // The native coin is offered even without a price, unlike tokens. Its price is then 0 and the
    // fiat key is absent.
    const [native] = evmTargetOptions([ethAsset({ assetID: 'c60', symbol: 'ETH', price: null, balance: '0' })], '60', new Set(), { locale: 'en-US', currencySymbol: '$' });
    expect(native).not.toHaveProperty('balanceFiat');
    expect(native?.price).toBe(0);
  });
});

describe('following a dust swap to its receipt', () => {
  // Plays back the given receipts in order and repeats the last one when they run out, so a single
  // null means never mined.
  function clock(receipts: readonly ({ status: bigint } | null | Error)[]) {
    let now = 0;
    let reads = 0;
    const waits: number[] = [];
    const ports = {
      readReceipt: async () => {
        const answer = receipts[Math.min(reads, receipts.length - 1)] ?? null;
        reads += 1;
        if (answer instanceof Error) throw answer;
        return answer;
      },
      delay: async (ms: number) => {
        waits.push(ms);
        // Time moves only here, so the timeout is reached through waits alone.
        now += ms;
      },
      now: () => now,
    };
    return { ports, reads: () => reads, waits };
  }

  it.each([
    ['a mined success', [null, new Error('node down'), { status: 1n }], { status: 'COMPLETED', error: null }, 3],
    ['a revert', [{ status: 0n }], { status: 'FAILED', error: 'Transaction failed' }, 1],
  ])('answers %s', async (_label, receipts, record, reads) => {
    // A missing receipt and a failed read both lead to another try, so the success comes on the
    // third read; a revert is final on the first.
    const run = clock(receipts);
    await expect(waitForEvmCompletion('0xabc', run.ports).then(JSON.parse)).resolves.toEqual(record);
    expect(run.reads()).toBe(reads);
  });

  it('gives up after ten minutes of reads five seconds apart', async () => {
    const run = clock([null]);
    await expect(waitForEvmCompletion('0xabc', run.ports).then(JSON.parse)).resolves.toEqual({ status: 'TIMEOUT', error: 'Transaction confirmation timeout' });
    // 600000 / 5000 = 120 reads, at 0, 5000 and so on up to 595000 ms; at 600000 the loop ends
    // without another.
    expect(run.reads()).toBe(EVM_CONFIRMATION_TIMEOUT_MS / EVM_CONFIRMATION_INTERVAL_MS);
    expect(new Set(run.waits)).toEqual(new Set([EVM_CONFIRMATION_INTERVAL_MS]));
  });
});
