/*
 * Mounts the resumer over a simulated host and checks which stored sends it follows again and what
 * becomes of their records. A case writes rows under the wallet's key, renders the component for
 * that wallet, then waits for the asynchronous read, chain lookup and registration to show in the
 * engine's follow state or in the stored rows. Seeding has to come before the render, because a
 * successful resume is not repeated while the same wallet stays shown. Core and engine state are
 * renewed around the cases, so one case stands for one run of the app.
 */
import { render, waitFor } from '@testing-library/react-native';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { addPendingSend, getPendingSendsFor, PENDING_SEND_SIGNED, type PendingSendEntry } from '@mivrawallet/core-app';
import { flushPendingSendWritesForTests } from '@mivrawallet/core-app/testing';

import type { SendTxStatus } from '@mivrawallet/send-engine';
import { isFollowingPendingSend, renewSendEngineStateForTests } from '@mivrawallet/send-engine/testing';
import { ResumePendingSends, type SendStatusLookup } from './ResumePendingSends';

let host: HostSim;
beforeEach(() => {
  renewCoreStateForTests();
  host = installHostSim();
  installTestRuntime();
});
// The cases reuse wallet w1, and the resumer skips a wallet already in its resumed set. Without
// renewing the engine state, a later case would find w1 resumed and read nothing.
afterEach(() => {
  renewSendEngineStateForTests();
  host.uninstall();
});

/**
 * With mounts above 1, several resumers sit under one context, as when two screens are mounted
 * together for the same wallet.
 */
const shown = (walletId: string, lookupStatus?: SendStatusLookup, mounts = 1) => (
  <AppPropsContext.Provider value={{ page: 'home', locale: 'en', wallet_id: walletId }}>
    {Array.from({ length: mounts }, (_, at) => (
      <ResumePendingSends key={at} {...(lookupStatus === undefined ? {} : { lookupStatus })} />
    ))}
  </AppPropsContext.Provider>
);

const send = (hash: string, status = 'PENDING'): PendingSendEntry => ({ hash, chain: 'ethereum', status, assetId: 'c60', type: 'TRANSFER', timestamp: 1_700_000_000, from: '0xme' });

it("follows the shown wallet's unsettled sends again, and stops when another wallet is shown", async () => {
  // The three rows cover a send to follow, a settled one to leave alone, and an incomplete one
  // without a hash, which must not keep the first from being followed.
  await getKeyValueStore().setItem(
    'pending_sends:w1',
    JSON.stringify([
      { hash: '0xpending', chain: 'ethereum', status: 'PENDING', assetId: 'c60', type: 'TRANSFER', timestamp: 1_700_000_000, from: '0xme' },
      { hash: '0xdone', chain: 'ethereum', status: 'COMPLETED', assetId: 'c60', type: 'TRANSFER', timestamp: 1_700_000_000, from: '0xme' },
      { chain: 'ethereum', status: 'PENDING' },
    ]),
  );
  const view = render(shown('w1'));
  await waitFor(() => expect(isFollowingPendingSend('0xpending')).toBe(true));
  expect(isFollowingPendingSend('0xdone')).toBe(false);
  // The effect for w2 clears the follows before it starts any asynchronous read, so the next line
  // can check at once instead of waiting.
  view.rerender(shown('w2'));
  expect(isFollowingPendingSend('0xpending')).toBe(false);
});

it('resumes once per run however many screens mount it: the home and the send flow', async () => {
  await getKeyValueStore().setItem('pending_sends:w1', JSON.stringify([send('0xpending')]));
  const reads = jest.spyOn(getKeyValueStore(), 'getItem');
  // The first effect adds w1 to the resumed set before its read begins, so the second resumer of
  // the same render finds it there and returns. That is why two mounts, and the third one below,
  // add up to one read.
  const home = render(shown('w1', undefined, 2));
  await waitFor(() => expect(isFollowingPendingSend('0xpending')).toBe(true));
  home.unmount();
  // Leaving one screen does not stop the sends the run follows.
  expect(isFollowingPendingSend('0xpending')).toBe(true);
  render(shown('w1'));
  expect(reads.mock.calls.filter(([key]) => key === 'pending_sends:w1')).toHaveLength(1);
});

it('reads a store that failed again at the next mount, and follows what it then finds', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await getKeyValueStore().setItem('pending_sends:w1', JSON.stringify([send('0xpending')]));
  // One mount tries the read three times, as the three logged errors below show, so three failures
  // are queued. With fewer, the first mount would succeed and the retry by the next mount would go
  // untested.
  for (let round = 0; round < 3; round += 1) host.storage.failNext('getItem');
  const first = render(shown('w1'));
  // Every read of the first mount failed.
  await waitFor(() => expect(errors.mock.calls.filter((call) => call.map(String).join(' ').includes('reading the pending sends failed'))).toHaveLength(3));
  expect(isFollowingPendingSend('0xpending')).toBe(false);
  first.unmount();
  render(shown('w1'));
  await waitFor(() => expect(isFollowingPendingSend('0xpending')).toBe(true));
});

describe('a send recorded as signed, found after a restart', () => {
  // The probe field decides the branch: an answer without it is followed, not_found drops the
  // record, and lookup_failed leaves it as signed. The status is pending in three of the four, so
  // status alone could not tell them apart.
  const answers: Record<string, SendTxStatus> = {
    landed: { status: 'completed', confirmations: 1, hash: '0xsigned' },
    held: { status: 'pending', confirmations: 0, hash: '0xsigned' },
    unknown: { status: 'pending', confirmations: 0, probe: 'not_found' },
    unreachable: { status: 'pending', confirmations: 0, probe: 'lookup_failed' },
  };

  // The columns are the answer, whether the send ends up followed, and the status left on its
  // record, where null means that the record is gone.
  it.each<[keyof typeof answers, boolean, string | null]>([
    // One the chain already confirms is followed there and settles at once.
    ['landed', false, 'COMPLETED'],
    ['held', true, 'PENDING'],
    ['unknown', false, null],
    ['unreachable', false, PENDING_SEND_SIGNED],
  ])('whose hash the chain answers as %s: followed %s, kept as %s', async (answer, followed, kept) => {
    // Written straight to the store, the row does not count as a send of this run, so the resumer
    // looks it up instead of leaving it to its own flow.
    await getKeyValueStore().setItem('pending_sends:w1', JSON.stringify([send('0xsigned', PENDING_SEND_SIGNED)]));
    const lookup = jest.fn(async () => answers[answer] as SendTxStatus);
    render(shown('w1', lookup));
    await waitFor(() => expect(lookup).toHaveBeenCalledWith('0xsigned', 'c60'));
    await waitFor(() => expect(isFollowingPendingSend('0xsigned')).toBe(followed));
    await waitFor(() => expect(getPendingSendsFor('w1').find((entry) => entry.hash === '0xsigned')?.status ?? null).toBe(kept));
    // Record writes are queued, so they are flushed before the store is read; otherwise the old
    // row could still be there.
    await flushPendingSendWritesForTests();
    const stored: unknown = JSON.parse((await getKeyValueStore().getItem('pending_sends:w1')) ?? '[]');
    expect(stored).toEqual(kept === null ? [] : [expect.objectContaining({ hash: '0xsigned', status: kept })]);
  });

  it('is not probed while this run is still broadcasting it', async () => {
    // Adding the send through the core marks it as belonging to this run, which is what makes the
    // resumer pass over it.
    void addPendingSend('w1', send('0xsigning', PENDING_SEND_SIGNED));
    // An answer of not_found would remove the record, so a probe made by mistake would also break
    // the length check below.
    const lookup = jest.fn(async (): Promise<SendTxStatus> => ({ status: 'pending', confirmations: 0, probe: 'not_found' }));
    render(shown('w1', lookup));
    await flushPendingSendWritesForTests();
    await waitFor(() => expect(getPendingSendsFor('w1')).toHaveLength(1));
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('a pending send of an earlier run', () => {
  it.each<[string, SendTxStatus, 'COMPLETED' | 'FAILED']>([
    ['confirms', { status: 'completed', confirmations: 1, hash: '0xuserop' }, 'COMPLETED'],
    ['fails', { status: 'failed', confirmations: 0, hash: '0xuserop' }, 'FAILED'],
  ])('is followed on its own chain and settled when the chain %s it', async (_case, final, settled) => {
    await getKeyValueStore().setItem('pending_sends:w1', JSON.stringify([send('0xuserop')]));
    // Still pending when the run starts, final at the next look.
    const lookup = jest.fn<Promise<SendTxStatus>, [string, string]>().mockResolvedValueOnce({ status: 'pending', confirmations: 0, hash: '0xuserop' }).mockResolvedValue(final);
    render(shown('w1', lookup));
    await waitFor(() => expect(getPendingSendsFor('w1')[0]?.status).toBe(settled));
    expect(lookup).toHaveBeenCalledWith('0xuserop', 'c60');
    expect(isFollowingPendingSend('0xuserop')).toBe(false);
  });

  it('on a chain this run cannot read is followed through the transaction hub instead', async () => {
    await getKeyValueStore().setItem('pending_sends:w1', JSON.stringify([send('0xelsewhere')]));
    // A first answer of lookup_failed makes the resumer register the send without a chain lookup,
    // which leaves the hub as its source.
    const lookup = jest.fn(async (): Promise<SendTxStatus> => ({ status: 'pending', confirmations: 0, probe: 'lookup_failed' }));
    render(shown('w1', lookup));
    await waitFor(() => expect(isFollowingPendingSend('0xelsewhere')).toBe(true));
    // One look to learn the chain cannot be read; the hub's polling follows it from there.
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(getPendingSendsFor('w1')[0]?.status).toBe('PENDING');
  });
});
