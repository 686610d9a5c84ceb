/*
 * Drives the refresh after a stake operation with fake ports: a scripted series of staked
 * balances, a fixed transaction status and a sleep that only records its length. The number of
 * refreshes and the recorded waits together show which schedule was taken and where it stopped. No
 * test waits in real time.
 */
import { parseAssetObject, type AssetObject } from '@mivrawallet/bridges';
import { simAsset } from '@mivrawallet/host-sim';

import {
  STAKE_REFRESH_TAIL_WAITS_MS,
  STAKE_REFRESH_WAITS_MS,
  refreshStakeAssetAfterExecute,
  refreshStakeAssetNative,
  type StakeRefreshPorts,
} from './refreshStakeAsset';

/** A fresh asset object each call, as the host's refresh answers: same content, new identity. */
function assetWith(staked: string): AssetObject {
  const parsed = parseAssetObject(
    simAsset({ assetID: 'c118', coinType: 118, chainId: 'cosmoshub-4', address: 'cosmos1w', symbol: 'ATOM', name: 'Cosmos', decimals: 6, balances: [{ type: 'staked', amount: staked }] }).record,
  );
  if (parsed === null) throw new Error('fixture does not parse');
  return parsed;
}

/**
 * Each refresh takes the next staked amount and the last one repeats: with '5', '9' the third
 * refresh and later ones still answer '9'. A single amount therefore means a balance that never
 * moves.
 */
function harness(stakedSequence: readonly string[], status = 'COMPLETED') {
  const waits: number[] = [];
  let refreshes = 0;
  const ports: StakeRefreshPorts = {
    refreshNative: async () => assetWith(stakedSequence[Math.min(refreshes++, stakedSequence.length - 1)] ?? '0'),
    waitForTransaction: async () => ({ status }),
    sleep: async (ms) => void waits.push(ms),
  };
  const refetch = jest.fn(async () => undefined);
  return { ports, refetch, waits, refreshes: () => refreshes };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('refreshStakeAssetAfterExecute', () => {
  it('runs the whole short schedule while fresh copies of an unchanged balance come back', async () => {
    const { ports, refetch, waits, refreshes } = harness(['5']);
    await refreshStakeAssetAfterExecute({ assetId: 'c118', refetch, txHash: 'H', coinId: 118 }, ports);
    // One refresh before the confirmation plus three scheduled ones; the first scheduled wait is 0
    // and never reaches sleep, so two waits are recorded. The refetch follows every refresh, hence
    // four.
    expect(refreshes()).toBe(1 + STAKE_REFRESH_WAITS_MS.length);
    expect(waits).toEqual([4000, 12000]);
    expect(refetch).toHaveBeenCalledTimes(4);
  });

  it('stops at the first refresh whose balance content moved', async () => {
    // The first '5' is the value compared against, the second is a new object with the same
    // content and does not count as a move, and the '9' ends the schedule.
    const { ports, refetch, refreshes } = harness(['5', '5', '9']);
    await refreshStakeAssetAfterExecute({ assetId: 'c118', refetch, txHash: 'H', coinId: 118 }, ports);
    expect(refreshes()).toBe(3);
  });

  it("stops when the caller's balance test first says yes at the third refresh: four in all", async () => {
    const { ports, refetch, waits, refreshes } = harness(['5']);
    let asked = 0;
    // The test is asked only after scheduled refreshes, so its third answer falls on the fourth
    // refresh. The balance stays at '5', so nothing else could have stopped the run.
    await refreshStakeAssetAfterExecute({ assetId: 'c118', refetch, txHash: 'H', coinId: 118, isBalanceUpdated: () => ++asked === 3 }, ports);
    expect(refreshes()).toBe(4);
    expect(waits).toEqual([1000, 2000]);
  });

  it('runs through the whole tail even when the balance moved at once', async () => {
    // The balance moves at the first scheduled refresh, which would end the other schedules; here
    // all five run.
    const { ports, refetch, waits, refreshes } = harness(['5', '9']);
    await refreshStakeAssetAfterExecute({ assetId: 'c118', refetch, txHash: 'H', coinId: 118, refreshThroughRetryTail: true }, ports);
    expect(refreshes()).toBe(1 + STAKE_REFRESH_TAIL_WAITS_MS.length);
    expect(waits).toEqual([4000, 12000, 16000, 28000]);
  });

  it('refreshes once without a hash, and once when the transaction did not complete (logged)', async () => {
    const noHash = harness(['5']);
    await refreshStakeAssetAfterExecute({ assetId: 'c118', refetch: noHash.refetch }, noHash.ports);
    expect(noHash.refreshes()).toBe(1);
    const failed = harness(['5'], 'FAILED');
    await refreshStakeAssetAfterExecute({ assetId: 'c118', refetch: failed.refetch, txHash: 'H', coinId: 118 }, failed.ports);
    expect(failed.refreshes()).toBe(1);
    // The logger may split its text over several arguments, so they are joined before the search.
    expect(errors.mock.calls.map((call: unknown[]) => call.join(' ')).join('\n')).toContain('[stake][refresh-asset] not confirmed (FAILED) asset=c118 tx=H');
  });
});

describe('refreshStakeAssetNative', () => {
  it('gives null and logs when the host refresh fails', async () => {
    await expect(refreshStakeAssetNative('c118', { refreshNative: () => Promise.reject(new Error('host gone')) })).resolves.toBeNull();
    expect(errors.mock.calls.map((call: unknown[]) => call.join(' ')).join('\n')).toContain('[stake][refresh-asset] native refresh failed asset=c118');
  });
});
