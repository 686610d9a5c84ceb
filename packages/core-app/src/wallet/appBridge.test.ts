/*
 * Checks where appBridge gets its accounts and how it reports failure. A simulated asset module
 * answers for known assets, while a simulated host holds its own account list and records the
 * calls it receives. The cases cover an answer from the records, the fall back to the host, and
 * two host failures wrapped in the same outer error.
 */
import { type HostSim, SIM_ADDRESSES, type SimAssetModule, installAssetModule, installHostSim } from '@mivrawallet/host-sim';

import { appBridge } from './appBridge';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let assets: SimAssetModule;

beforeEach(() => {
  host = installHostSim({
    accounts: {
      c60: { coin_id: '60', address: SIM_ADDRESSES.ethereum },
      c999: { coin_id: '999', address: 'host-address-999' },
      c404: { coin_id: '404' },
    },
  });
  assets = installAssetModule(host);
});

afterEach(() => {
  assets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
});

/**
 * Returns the error a promise rejects with, so that a test can look at both its message and its
 * cause.
 */
async function rejection(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof Error) return error;
  }
  // Reached when the promise fulfils or rejects with something other than an Error. It stands
  // outside the try, so the catch above cannot swallow it.
  throw new Error('expected an Error rejection');
}

describe('appBridge.getAccountForAssets', () => {
  it("answers from the SDK's asset records without asking the host", async () => {
    await expect(appBridge.getAccountForAssets(['c60', 'c145', 'c501'])).resolves.toEqual([
      { coin_id: '60', address: SIM_ADDRESSES.ethereum, balance: { amount: '1500000000000000000', decimals: 18 } },
      { coin_id: '145', address: `bitcoincash:${SIM_ADDRESSES.bitcoinCash}`, balance: { amount: '250000', decimals: 8 } },
      { coin_id: '501', address: SIM_ADDRESSES.solana, balance: { amount: '2000000000', decimals: 9 } },
    ]);
    expect(host.calls.of('getAccountForAssets')).toHaveLength(0);
  });

  it('asks the host when an asset is not in the records', async () => {
    // One unknown asset sends the whole list to the host, c60 included. Both accounts then come
    // without a balance, because the host reply is read for coin id and address alone.
    await expect(appBridge.getAccountForAssets(['c60', 'c999'])).resolves.toEqual([
      { coin_id: '60', address: SIM_ADDRESSES.ethereum },
      { coin_id: '999', address: 'host-address-999' },
    ]);
    // The outer list holds the calls, the next one the arguments of a call, and the innermost is
    // the id list.
    expect(host.calls.of('getAccountForAssets')).toEqual([[['c60', 'c999']]]);
  });

  it('names the coin id of a host account without address, inside the bridge failure', async () => {
    const error = await rejection(appBridge.getAccountForAssets(['c404']));
    expect(error.message).toBe('App Bridge: getAccountForAssets failed');
    // The coin id appears only in the cause; the outer message stays the same for every host
    // failure.
    expect(error.cause).toEqual(new Error('App Bridge: getAccountForAssets failed. Address not found for coin id 404'));
  });

  it('reports a refusal of the host as the bridge failure with its cause', async () => {
    const refusal = new Error('host refused');
    host.failNext('getAccountForAssets', refusal);
    const error = await rejection(appBridge.getAccountForAssets(['c999']));
    expect(error.message).toBe('App Bridge: getAccountForAssets failed');
    // toBe checks that the host's own error object is kept, not a copy with the same text.
    expect(error.cause).toBe(refusal);
  });
});
