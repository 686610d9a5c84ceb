/*
 * Checks the three background jobs that accompany a swap: telling the backend its hash, writing a
 * pending record to the transaction cache, and switching on the bought asset. Each `run` returns
 * before its work has finished, so a test calls it, awaits `flush`, and only then looks at what
 * its stubs collected. No dispatcher is passed, which leaves the work on the microtask queue where
 * `flush` can drain it. Since `run` hands back no promise, failures are visible only through the
 * logger and the reports gathered by `sink`.
 */
import { CoinType, type Asset } from '@mivrawallet/wallet-sdk';
import { coinOn, contractCallOn, eip1559Fee, multiTradeOn, tradeOn } from '../__fixtures__/swapRequests';
import {
  EnableAssetFromSwapUseCase,
  SaveSwapTransactionToCacheUseCase,
  type SwapCacheRecord,
  type SwapStepForCache,
  TrackSwapTransactionAtSorvelUseCase,
} from './swapBookkeeping';

/**
 * Each await of a resolved promise gives queued microtasks one turn. Twenty turns are enough for
 * the longest chain here, three attempts with stubbed pauses; work waiting on a real timer would
 * still be unfinished when this resolves.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * Keeps each report as error, extras and message, in order of arrival. The extras are copied, so a
 * later change to the caller's object cannot alter what was recorded.
 */
function sink() {
  const reports: [unknown, Record<string, string>, string][] = [];
  return { reports, observability: () => ({ sendObservabilityError: (e: unknown, x: Readonly<Record<string, string>>, m: string) => void reports.push([e, { ...x }, m]) }) };
}

describe('tracking a swap at the backend', () => {
  it('starts nothing for a blank step id', async () => {
    const trackSwap = jest.fn(async () => undefined);
    // Three spaces rather than an empty string: the guard trims before comparing, so whitespace
    // alone counts as no step id.
    new TrackSwapTransactionAtSorvelUseCase({ swapRepository: { trackSwap }, observability: sink().observability }).run('   ', '0xh');
    await flush();
    expect(trackSwap).not.toHaveBeenCalled();
  });

  it('tries three times with growing pauses, then logs and reports', async () => {
    const trackSwap = jest.fn(() => Promise.reject(new Error('history down')));
    const { reports, observability } = sink();
    const errors: string[] = [];
    const pauses: number[] = [];
    new TrackSwapTransactionAtSorvelUseCase({
      swapRepository: { trackSwap },
      observability,
      logger: { debug: () => undefined, error: (message) => void errors.push(message) },
      // Records the pause instead of waiting. The delay doubles from 1000 ms, giving 1000 after
      // the first failure and 2000 after the second; no pause follows the third because no attempt
      // comes after it.
      sleep: async (ms) => void pauses.push(ms),
    }).run('step-1', '0xh');
    await flush();
    expect(trackSwap).toHaveBeenCalledTimes(3);
    expect(pauses).toEqual([1000, 2000]);
    expect(errors).toEqual(['[TrackSwapTxnAtSorvel::run] failed']);
    // One report for three failures shows that single attempts stay silent and only the final
    // error is reported, with its message inside the tag's parentheses.
    expect(reports.map(([, extras, message]) => [extras, message])).toEqual([[{ txn: '0xh' }, 'DEFI_SWAP_ERROR(history down): track swap txn failed']]);
  });

  it('stops at the first success', async () => {
    // The second and later calls would all succeed, so only the call count of two proves that
    // retrying ends at the first success.
    const trackSwap = jest.fn().mockRejectedValueOnce(new Error('once')).mockResolvedValue(undefined);
    const { reports, observability } = sink();
    new TrackSwapTransactionAtSorvelUseCase({ swapRepository: { trackSwap }, observability, sleep: async () => undefined }).run('s', '0xh');
    await flush();
    expect(trackSwap).toHaveBeenCalledTimes(2);
    expect(reports).toEqual([]);
  });
});

describe('saving a swap to the transaction cache', () => {
  const eth = coinOn(CoinType.Ethereum);
  const usdt: Asset = { kind: 'token', account: eth.account, contract: '0xusdt', type: 'erc20', symbol: 'USDT', tokenId: '', decimals: 6 };
  const tronCoin = coinOn(CoinType.Tron);

  // The default clock ends in 999 ms to tell flooring from rounding: the record must say
  // 1_700_000_000 seconds, where rounding would give 1_700_000_001.
  function saver(now = 1_700_000_000_999) {
    const puts: [string, SwapCacheRecord][] = [];
    const { reports, observability } = sink();
    const useCase = new SaveSwapTransactionToCacheUseCase({
      dateTimeProvider: { currentTimeMillis: () => now },
      transactionCacheProvider: () => ({ put: async (walletId, record) => void puts.push([walletId, record]) }),
      settingsRepository: { getUnlimitedAllowanceEnabled: async () => true },
      walletRepository: { awaitWallet: async () => ({ id: 'wallet-1' }) },
      observability,
      logger: { debug: () => undefined, error: () => undefined },
    });
    return { useCase, puts, reports };
  }

  // The base step sells a 6-decimal token on Ethereum for a Tron coin, so 1_500_000 units read as
  // 1.5 and the swap counts as cross-chain. A limit of 100 at a price of 7 gives the fee of 700.
  // Tests override single fields through `extra`.
  const step = (extra: Partial<SwapStepForCache>): SwapStepForCache => ({
    kind: 'Swap',
    transaction: tradeOn(usdt, { destination: tronCoin, meta: '0xdeadbeef' }),
    stepId: 'step-9',
    networkFee: eip1559Fee({ limit: 100n, maxPrice: 7n, minerPrice: 1n }),
    providerId: 'prov',
    quote: { fromAsset: usdt, toAsset: tronCoin, fromAmount: 1_500_000n, toAmount: 42n },
    ...extra,
  });

  it('writes a swap record under the current wallet', async () => {
    const { useCase, puts } = saver();
    useCase.run({ transactionHash: '0xswap', blockNumber: 0n, nonce: 3n }, step({}));
    await flush();
    expect(puts).toHaveLength(1);
    const [walletId, record] = puts[0] ?? [];
    expect(walletId).toBe('wallet-1');
    // `toMatchObject` ignores fields that are not listed, so the missing `isUnlimited` needs its
    // own assertion afterwards.
    expect(record).toMatchObject({
      hash: '0xswap',
      blockNumber: '0',
      timeStamp: 1_700_000_000,
      nonce: 3,
      to: tronCoin.account.address,
      value: '1.5',
      fee: '700',
      input: '0xdeadbeef',
      memoOrTag: '0xdeadbeef',
      type: 'SWAP',
      direction: 'INTERNAL',
      swapType: 'CrossChain',
      order: { id: 'step-9', status: 'PENDING', initiatedAt: 1_700_000_000_999 },
      swapPayload: { fromWeiAmount: '1500000', toWeiAmount: '42', swapProviderId: 'prov' },
      limit: '100',
      feePrice: '7',
      minerPrice: '1',
      maxPrice: '7',
      linkedTransactions: [{ hash: '0xswap', type: 'SRC', status: 'PENDING' }],
    });
    // The settings stub answers true, so an undefined value here shows that the setting is left
    // out of swap records.
    expect(record?.isUnlimited).toBeUndefined();
  });

  it('writes a quote-less approval as Unknown with zero amounts and the default provider', async () => {
    const { useCase, puts } = saver();
    // With every nullable field null, absent amounts become '0' while an absent fee, limit or step
    // id becomes an empty string.
    useCase.run({ transactionHash: '0xapp', blockNumber: 12n, nonce: 0n }, step({ transaction: contractCallOn(usdt), quote: null, providerId: null, networkFee: null, stepId: null }));
    await flush();
    expect(puts[0]?.[1]).toMatchObject({
      type: 'APPROVE',
      direction: 'YOURSELF',
      to: usdt.account.address,
      input: '0x',
      memoOrTag: '',
      value: '0',
      fee: '',
      limit: '',
      swapType: 'Unknown',
      swapPayload: { fromAsset: '', fromWeiAmount: '0', toAsset: '', toWeiAmount: '0', swapProviderId: 'sorvel' },
      order: { id: '' },
      isUnlimited: true,
    });
  });

  // The two rows stop at different points: the bridge step is turned away before any work is
  // dispatched, while the multi-trade passes that gate and gets a null record later. Neither
  // counts as an error, hence no reports.
  it.each([
    ['a step that is not a swap', step({ kind: 'Bridge' })],
    ['a multi-trade', step({ transaction: multiTradeOn(eth, [tradeOn(eth)]) })],
  ])('writes nothing for %s', async (_label, notWritten) => {
    const { useCase, puts, reports } = saver();
    useCase.run({ transactionHash: '0x', blockNumber: 0n, nonce: 0n }, notWritten);
    await flush();
    expect(puts).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('reports a failed write with the step extras and never throws', async () => {
    const { reports, observability } = sink();
    const useCase = new SaveSwapTransactionToCacheUseCase({
      dateTimeProvider: { currentTimeMillis: () => 0 },
      transactionCacheProvider: () => ({ put: () => Promise.reject(new Error('disk full')) }),
      settingsRepository: { getUnlimitedAllowanceEnabled: async () => false },
      walletRepository: { awaitWallet: async () => ({ id: 'w' }) },
      observability,
      logger: { debug: () => undefined, error: () => undefined },
    });
    // This covers only a synchronous throw. The rejected write surfaces later, inside the
    // dispatched work, and is checked through the report after `flush`.
    expect(() => useCase.run({ transactionHash: '0x', blockNumber: 0n, nonce: 0n }, step({}))).not.toThrow();
    await flush();
    expect(reports.map(([, extras, message]) => [extras, message])).toEqual([[{ providerId: 'prov', stepId: 'step-9', networkFee: '700' }, 'DEFI_SWAP_ERROR(disk full): save swap txn to cache failed']]);
  });
});

describe('enabling the bought asset', () => {
  const eth = coinOn(CoinType.Ethereum);
  const sol = coinOn(CoinType.Solana);

  // The last column holds the asset ids that should be looked up; `c501` is the Solana coin. In
  // the multi-trade row the second trade has another destination, which must be ignored.
  it.each([
    ['a trade: its destination', tradeOn(eth, { destination: sol }), ['c501']],
    ['a multi-trade: its first trade destination', multiTradeOn(eth, [tradeOn(eth, { destination: sol }), tradeOn(eth)]), ['c501']],
    ['another kind: nothing', contractCallOn(eth), []],
  ])('%s', async (_label, transaction, expected) => {
    const looked: string[] = [];
    const enabled: string[] = [];
    new EnableAssetFromSwapUseCase({
      appAssetCache: () => ({ enable: (asset) => void enabled.push(`cache:${asset.account.chain.coinType}`) }),
      assetRepository: {
        // Answers the same coin for whatever id is asked, so the requested ids are kept in
        // `looked` and compared separately.
        getAsset: async (id) => {
          looked.push(id);
          return sol;
        },
        updateAssetIsEnabled: async (asset, on) => void enabled.push(`repo:${asset.account.chain.coinType}:${String(on)}`),
      },
    }).run(transaction);
    await flush();
    expect(looked).toEqual(expected);
    // The order matters in this comparison: the in-app cache is switched on before the repository
    // is updated.
    expect(enabled).toEqual(expected.length === 0 ? [] : ['cache:501', 'repo:501:true']);
  });
});
