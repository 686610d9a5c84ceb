/*
 * Checks that swap rows in pending activity outlive a process restart and are resolved by the
 * launch sweep. The test records two rows through one swap kind, drops the in-memory state, then
 * registers a fresh kind and sweeps. The simulated host stays installed across the drop, because
 * its storage carries the rows over. The row with a transaction hash is settled from the simulated
 * chain status, and the one without a hash ends as failed.
 */
import { pendingActivity } from '@mivrawallet/activity/runtime';
import { forgetActivityStateForTests, renewActivityStateForTests } from '@mivrawallet/activity/testing';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, SimSwapModule, type HostSim } from '@mivrawallet/host-sim';

import { renewSwapStateForTests, resetSwapForTests, createSwapPending, swapToastTitles, type SwapPendingPayload } from '@mivrawallet/swap-engine/testing';

/**
 * Both chain ids are c60, so this is a same-chain swap, and the test expects its outcome from
 * getTransactionStatus.
 */
const payload: SwapPendingPayload = {
  fromAssetId: 'c60',
  toAssetId: 'c60_t0xdac1',
  fromAmount: '1',
  toAmount: '3000',
  provider: 'uniswap',
  historyCreated: false,
  completedSteps: [],
  fromSymbol: 'ETH',
  toSymbol: 'USDT',
  fromIconUrl: '',
  toIconUrl: '',
  fromChain: 'ethereum',
  fromChainId: 'c60',
  toChainId: 'c60',
  needsApproval: false,
  toastTitles: swapToastTitles((descriptor) => descriptor.defaultMessage),
};

let host: HostSim;
let swapModule: SimSwapModule;

beforeEach(() => {
  host = installHostSim();
  swapModule = new SimSwapModule(host).install();
  installTestRuntime();
  // The swap state start-up would install beside the runtime.
  // The activity state start-up would install: its pending rows and their kinds.
  renewSwapStateForTests();
  renewActivityStateForTests();
});
afterEach(() => {
  resetSwapForTests();
  forgetActivityStateForTests();
  resetRuntimeForTests();
  host.uninstall();
});

/**
 * The row writes above the wait are not awaited, so five zero-delay timer turns let the queued
 * ones finish before memory is dropped.
 */
const writesSettled = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((done) => setTimeout(done, 0));
};

describe('pending swaps across a restart', () => {
  it('resumes a submitted swap from storage and settles it by its chain; an unsent one fails', async () => {
    const before = createSwapPending({ store: pendingActivity });
    pendingActivity.registerKind(before);
    before.record('q-sent', 'w1', payload, 'c60');
    before.submitted('q-sent', '0xsent');
    before.record('q-unsent', 'w1', payload, 'c60');
    await writesSettled();

    // The process ends: memory is gone, the host's key-value store keeps the rows.
    renewSwapStateForTests();
    renewActivityStateForTests();
    expect(pendingActivity.get('q-sent')).toBeUndefined();
    swapModule.reply('getTransactionStatus', JSON.stringify({ status: 'completed' }));

    // Registered again before the sweep, so that the sweep has a kind to resume the stored rows
    // with.
    pendingActivity.registerKind(createSwapPending({ store: pendingActivity }));
    await pendingActivity.sweepOnLaunch();

    expect(pendingActivity.get('q-sent')).toMatchObject({ phase: 'succeeded', txHash: '0xsent', kind: 'swap' });
    expect(pendingActivity.get('q-unsent')?.phase).toBe('failed');
    // One status request, for 0xsent: q-unsent was never submitted and has no hash to ask about.
    expect(host.calls.all().filter((call) => call.method === 'getTransactionStatus').map((call) => call.args)).toEqual([['0xsent']]);
    expect(pendingActivity.toActivityItem(pendingActivity.get('q-sent')!)?.title).toBe('Swapped');
  });
});
