/*
 * Drives the pending send tracker by registering sends and checks the toasts it raises, the
 * statuses it leaves in the host's store and the sources it asks. Outcomes reach it from a
 * scripted transaction hub, a chain lookup, the realtime activities channel or reads of the
 * bridge, and the groups take these alone and then together over stub servers. The host, the
 * recorded toasts and the undo function are shared variables that the setup of a group or case
 * fills in. A case seeds its records first, registers the send, then moves a faked clock by the
 * tracker's own intervals or waits for real sockets. Follows are dropped after the cases that
 * register sends, so none runs on into the next.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { addPendingSend, type PendingSendEntry } from '@mivrawallet/core-app';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { flushPendingSendWritesForTests, installTestRuntime, waitUntil, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import {
  addOrdersRoutes,
  installHostSim,
  installPlatformWebSocket,
  scriptCrossNetworkOrders,
  startRealtimeStub,
  startStubGateway,
  type CrossNetworkOrders,
  type HostSim,
  type RealtimeStub,
  type RestRoutes,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { createRealTimeClient, type OwnedRealTimeClient } from '@mivrawallet/realtime/testing';
import type { ToastKindOptions } from '@mivrawallet/ui-3';

import type { SendTransactionInfo } from '@mivrawallet/send-engine/testing';
import { clearPendingSends, registerPendingSend, type PendingSendRegistration, type SendTxStatus, type TxhubClient } from '@mivrawallet/send-engine';
import { isFollowingPendingSend, renewSendEngineStateForTests, type CrossNetworkOutcome } from '@mivrawallet/send-engine/testing';
import { makeOnChainHashResolver } from '@mivrawallet/send-engine/headless';
import {
  LATE_POLL_AFTER_MS,
  LATE_POLL_INTERVAL_MS,
  LOADING_TOAST_DISMISS_MS,
  TRACK_TIMEOUT_MS,
  ON_CHAIN_HASH_RETRY_INTERVAL_MS,
  TIME_BETWEEN_RETRIES_MS,
  configurePendingSendTracker,
  transactionDetailLink,
} from '@mivrawallet/send-engine/testing';
import { followSentTransfer } from './followSentTransfer';
import { ResumePendingSends, type ResumePendingSendsProps } from './ResumePendingSends';

/** The clock the stub servers answer by, kept before a case fakes the global one. */
const realSetTimeout = globalThis.setTimeout;

// The store keeps the wallets it loaded: each case starts from the device alone.
beforeEach(() => {
  renewCoreStateForTests();
});

/**
 * A raised toast carries its options and a dismissal carries the id, so the sequence of kinds in
 * one list shows the order in which they happened.
 */
type ToastCall = { readonly kind: 'loading' | 'success' | 'error' | 'dismiss'; readonly options?: ToastKindOptions; readonly id?: string };

function recordingToast() {
  const calls: ToastCall[] = [];
  const raise = (kind: 'loading' | 'success' | 'error') => (options: ToastKindOptions) => {
    calls.push({ kind, options });
    // The id given by the caller is handed back, so a later dismissal can be matched to the toast
    // it removes.
    return options.id ?? '';
  };
  return { calls, toast: { loading: raise('loading'), success: raise('success'), error: raise('error'), dismiss: (id: string) => void calls.push({ kind: 'dismiss', id }) } };
}

/** A transaction hub that answers each poll with the next scripted reply: a status, or an HTTP failure. */
function scriptedHub(replies: (string | number)[]) {
  const asked: { url: string; params: Readonly<Record<string, string>> }[] = [];
  const client: TxhubClient = {
    async get(url, { params }) {
      asked.push({ url, params });
      // The last reply is repeated: ['pending', 'completed'] gives pending once and completed from
      // then on, while a list of one gives a constant answer. The shift consumes the caller's
      // array, so a script serves one hub.
      const reply = replies.length > 1 ? replies.shift() : replies[0];
      // A numeric reply is thrown with the status under response.status, the shape of an HTTP
      // client error, so that a 401 and a 500 can be told apart by the tracker.
      if (typeof reply === 'number') throw Object.assign(new Error(`HTTP ${reply}`), { response: { status: reply, data: {} } });
      return { data: { tx: { status: reply ?? 'pending' } } };
    },
  };
  return { client, asked };
}

const WALLET = 'w1';
/** The key under which the host keeps the wallet's pending sends. */
const PENDING_SENDS_KEY = 'pending_sends:w1';
const LABELS = { sending: 'Sending', sent: 'Sent', failed: 'Failed' };

/**
 * Without extras the send has no chain lookup, order or bridge step, so the hub decides its
 * outcome. Extras are spread last and can override the defaults.
 */
function registration(hash: string, client: TxhubClient, extra: Partial<PendingSendRegistration> = {}): PendingSendRegistration {
  return { hash, chain: 'ethereum', walletId: WALLET, client, labels: LABELS, amountLabel: '1 ETH', assetId: 'c60', assetSymbol: 'ETH', ...extra };
}

/**
 * The whole list is replaced by one write, so a case with several sends has to pass their hashes
 * together; a second call would erase the first.
 */
async function seedPending(...hashes: string[]): Promise<void> {
  await getKeyValueStore().setItem(PENDING_SENDS_KEY, JSON.stringify(hashes.map((hash) => ({ hash, status: 'PENDING', chain: 'ethereum', assetId: 'c60', type: 'TRANSFER', timestamp: 1_700_000_000, from: '0xme' }))));
}

/**
 * Reads what the device holds, not the copy in memory, which is why queued writes are flushed
 * first. Since the result is keyed by hash, a hash upgrade shows as a changed key: { '0xop':
 * 'PENDING' } becomes { '0xfinal': 'PENDING' }.
 */
async function persistedStatus(): Promise<Record<string, string>> {
  await flushPendingSendWritesForTests();
  const stored: unknown = JSON.parse((await getKeyValueStore().getItem(PENDING_SENDS_KEY)) ?? '[]');
  const out: Record<string, string> = {};
  if (Array.isArray(stored)) for (const entry of stored as { hash: string; status: string }[]) out[entry.hash] = entry.status;
  return out;
}

let host: HostSim;
let toasts: ReturnType<typeof recordingToast>;
let undo: () => void;

/**
 * Replaces both the toast record and the undo function, so it is called once per case. A second
 * call would lose the undo of the first and leave that configuration in place.
 */
function installTracker(extra: Parameters<typeof configurePendingSendTracker>[0] = {}): void {
  toasts = recordingToast();
  undo = configurePendingSendTracker({ toast: toasts.toast, ...extra });
}

describe('following through the transaction hub', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    host = installHostSim();
    installTracker();
  });
  afterEach(() => {
    // Follows are cleared while the recording toast, the host and the faked clock are still in
    // place, so what clearing does still lands in this case's fixtures.
    clearPendingSends();
    undo();
    host.uninstall();
    jest.useRealTimers();
  });

  // The asynchronous advance also lets promises settle between timers, so the hub's answer has
  // been handled by the time this resolves.
  const pollOnce = () => jest.advanceTimersByTimeAsync(TIME_BETWEEN_RETRIES_MS);

  it('shows one loading toast per hash, then the result in its place, settles the record and opens the detail', async () => {
    await seedPending('0xaa');
    const hub = scriptedHub(['pending', 'completed']);
    const onSettled = jest.fn();
    registerPendingSend(registration('0xaa', hub.client, { onSettled, chainId: '1' }));
    // The second registration of a hash already followed adds neither a toast nor a second polling
    // loop: two intervals later the hub has been asked twice, not four times.
    registerPendingSend(registration('0xaa', hub.client));
    expect(toasts.calls.map((call) => call.kind)).toEqual(['loading']);
    await pollOnce();
    await pollOnce();
    expect(hub.asked).toHaveLength(2);
    expect(hub.asked[0]?.url).toMatch(/\/v1\/txhub\/txs\/0xaa$/);
    expect(hub.asked[0]?.params).toEqual({ chain: 'ethereum' });
    // The loading toast is also dismissed on a timer of its own that can run out within these two
    // intervals, so dismissals are left out of the comparison.
    const raised = toasts.calls.filter((call) => call.kind !== 'dismiss');
    expect(raised.map((call) => [call.kind, call.options?.id, call.options?.title])).toEqual([
      ['loading', '0xaa', 'Sending'],
      ['success', '0xaa', 'Sent'],
    ]);
    expect(await persistedStatus()).toEqual({ '0xaa': 'COMPLETED' });
    expect(onSettled).toHaveBeenCalledWith('confirmed');
    // Pressing the result toast reports the click and opens the detail page. The chainId in the
    // link comes from the first registration, the one that took effect.
    raised[1]?.options?.onPress?.();
    expect(host.calls.of('capture')).toEqual([['send_status_toast_clicked', { status: 'confirmed' }]]);
    expect(host.calls.of('handleDeeplink')).toEqual([['mivra://react_native?module=transaction&page=transaction-detail&hash=0xaa&chain=ethereum&walletId=w1&chainId=1']]);
  });

  it.each([
    ['failed', 'FAILED', 'error'],
    ['error', 'FAILED', 'error'],
  ])('a hub status %p settles as %p with an %s toast', async (status, persisted, kind) => {
    await seedPending('0xbb');
    registerPendingSend(registration('0xbb', scriptedHub([status]).client));
    await pollOnce();
    expect(await persistedStatus()).toEqual({ '0xbb': persisted });
    expect(toasts.calls.at(-1)?.kind).toBe(kind);
  });

  it('settles a silent send without any toast', async () => {
    await seedPending('0xcc');
    const onSettled = jest.fn();
    registerPendingSend(registration('0xcc', scriptedHub(['completed']).client, { silent: true, onSettled }));
    // Waiting out the dismissal time as well proves that a silent send does not even dismiss a
    // loading toast it never raised.
    await jest.advanceTimersByTimeAsync(LOADING_TOAST_DISMISS_MS);
    expect(toasts.calls).toEqual([]);
    expect(onSettled).toHaveBeenCalledWith('confirmed');
    expect(await persistedStatus()).toEqual({ '0xcc': 'COMPLETED' });
  });

  it.each([401, 403])('stops quietly on %i: toast gone, record pending, no callback', async (status) => {
    await seedPending('0xdd');
    const hub = scriptedHub([status]);
    const onSettled = jest.fn();
    registerPendingSend(registration('0xdd', hub.client, { onSettled }));
    await pollOnce();
    // The second interval shows that polling has stopped: the hub still counts one request. A
    // refused request says nothing about the send itself, so the record stays pending instead of
    // turning failed.
    await pollOnce();
    expect(hub.asked).toHaveLength(1);
    expect(toasts.calls.map((call) => call.kind)).toEqual(['loading', 'dismiss']);
    expect(await persistedStatus()).toEqual({ '0xdd': 'PENDING' });
    expect(onSettled).not.toHaveBeenCalled();
    expect(isFollowingPendingSend('0xdd')).toBe(false);
  });

  it('keeps polling after a 500 and dismisses the loading toast while still following', async () => {
    await seedPending('0xee');
    // The four replies need four polls. At least two fall within the dismissal time, and the two
    // polls after it bring the rest, so both failures are passed over without ending the follow.
    const hub = scriptedHub([500, 500, 'pending', 'completed']);
    registerPendingSend(registration('0xee', hub.client));
    await jest.advanceTimersByTimeAsync(LOADING_TOAST_DISMISS_MS);
    expect(toasts.calls.map((call) => call.kind)).toEqual(['loading', 'dismiss']);
    expect(isFollowingPendingSend('0xee')).toBe(true);
    await pollOnce();
    await pollOnce();
    expect(await persistedStatus()).toEqual({ '0xee': 'COMPLETED' });
  });

  it('asks less often once the send is late, and gives up quietly after the window', async () => {
    await seedPending('0xslow');
    const hub = scriptedHub(['pending']);
    const onSettled = jest.fn();
    registerPendingSend(registration('0xslow', hub.client, { onSettled }));
    // The first poll comes one interval after registration, so the early phase holds exactly its
    // length divided by the interval. From there the spacing changes, and four late intervals
    // bring four more requests.
    await jest.advanceTimersByTimeAsync(LATE_POLL_AFTER_MS);
    const early = hub.asked.length;
    expect(early).toBe(LATE_POLL_AFTER_MS / TIME_BETWEEN_RETRIES_MS);
    await jest.advanceTimersByTimeAsync(LATE_POLL_INTERVAL_MS * 4);
    expect(hub.asked.length - early).toBe(4);
    // Time already spent counts toward the window, so one more full window is sure to go past its
    // end.
    await jest.advanceTimersByTimeAsync(TRACK_TIMEOUT_MS);
    expect(isFollowingPendingSend('0xslow')).toBe(false);
    const asked = hub.asked.length;
    // Giving up has to end the timer too, not just the follow state, so the request count must
    // stay still over four more late intervals.
    await jest.advanceTimersByTimeAsync(LATE_POLL_INTERVAL_MS * 4);
    expect(hub.asked.length).toBe(asked);
    expect(onSettled).not.toHaveBeenCalled();
    expect(await persistedStatus()).toEqual({ '0xslow': 'PENDING' });
  });

  it('upgrades a user-operation hash before settling, and links the final hash', async () => {
    await seedPending('0xop');
    // The first answer already names another hash while the send is still pending, so the record
    // must be renamed before there is an outcome. The second answer then settles it under the new
    // name.
    const answers = [{ hash: '0xfinal', status: 'pending' }, { hash: '0xfinal', status: 'success' }];
    registerPendingSend(registration('0xop', scriptedHub(['pending']).client, { getUserOpStatus: async () => answers.shift() ?? {} }));
    await pollOnce();
    expect(await persistedStatus()).toEqual({ '0xfinal': 'PENDING' });
    // This is the loading toast, raised while the hash was still 0xop. Its link names 0xfinal, so
    // the hash has to be taken at the time of the press, not when the toast was raised.
    toasts.calls[0]?.options?.onPress?.();
    expect(host.calls.of('handleDeeplink')).toEqual([[transactionDetailLink({ hash: '0xfinal', chain: 'ethereum', walletId: WALLET })]]);
    await pollOnce();
    expect(await persistedStatus()).toEqual({ '0xfinal': 'COMPLETED' });
  });

  it('follows the chain lookup when the send has one, and upgrades the hash it finds', async () => {
    await seedPending('0xreg');
    // The first answer repeats the registered hash, so nothing is upgraded. The second differs,
    // which reports the pair 0xreg and 0xmined and moves the record to the mined hash.
    const answers: SendTransactionInfo[] = [{ hash: '0xreg', status: 'pending' }, { hash: '0xmined', status: 'confirmed' }];
    const onResolvedHash = jest.fn();
    const hub = scriptedHub(['pending']);
    registerPendingSend(registration('0xreg', hub.client, { findTransaction: async () => answers.shift() ?? { hash: '0xmined', status: 'confirmed' }, onResolvedHash }));
    await pollOnce();
    await pollOnce();
    // A send with a chain lookup does not poll the hub as well, so the hub's scripted pending
    // plays no part here.
    expect(hub.asked).toEqual([]);
    expect(onResolvedHash).toHaveBeenCalledWith('0xreg', '0xmined');
    expect(await persistedStatus()).toEqual({ '0xmined': 'COMPLETED' });
  });

  it('changes nothing with answers that arrive after the sends were cleared', async () => {
    await seedPending('0xff', '0xgg');
    // Holds the resolver of the lookup's promise, so the case decides when the chain answers. It
    // starts as a no-op to be callable before a lookup has run.
    let answer: (info: SendTransactionInfo) => void = () => undefined;
    const onSettled = jest.fn();
    registerPendingSend(registration('0xff', scriptedHub(['completed']).client, { onSettled }));
    registerPendingSend(registration('0xgg', scriptedHub(['pending']).client, { findTransaction: () => new Promise((done) => (answer = done)), onSettled }));
    clearPendingSends();
    // This answer would both upgrade the hash and settle the send if the follow were still alive,
    // so the untouched 0xgg record shows that a late answer is discarded.
    answer({ hash: '0xgg-final', status: 'confirmed' });
    await jest.advanceTimersByTimeAsync(TIME_BETWEEN_RETRIES_MS * 3);
    expect(onSettled).not.toHaveBeenCalled();
    expect(await persistedStatus()).toEqual({ '0xff': 'PENDING', '0xgg': 'PENDING' });
    // Clearing may dismiss the loading toasts, so the check is limited to the kinds that would
    // announce an outcome.
    expect(toasts.calls.filter((call) => call.kind === 'success' || call.kind === 'error')).toEqual([]);
  });
});

describe('the on-chain hash resolver', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('waits the retry interval after each of three failures and takes the fourth answer', async () => {
    const waits: number[] = [];
    let calls = 0;
    const resolver = makeOnChainHashResolver({
      transactionHash: '0xop',
      // Calls one to three throw and the fourth answers, which is the last attempt the resolver
      // makes.
      findTransaction: async () => {
        calls += 1;
        if (calls < 4) throw new Error('not yet');
        return { hash: '0xfinal', status: 'confirmed' };
      },
      // The injected wait records the delay and returns at once, so the retries take no real time.
      // Three entries for four calls mean that there is a pause between attempts and none after
      // the last.
      wait: async (ms) => void waits.push(ms),
    });
    expect(await resolver?.()).toBe('0xfinal');
    expect(waits).toEqual([ON_CHAIN_HASH_RETRY_INTERVAL_MS, ON_CHAIN_HASH_RETRY_INTERVAL_MS, ON_CHAIN_HASH_RETRY_INTERVAL_MS]);
  });

  it('answers null for the same hash, logs four failed attempts, and has no resolver without inputs', async () => {
    // A lookup that returns the hash already known has nothing new to tell, so it gives null, the
    // same result as running out of attempts.
    expect(await makeOnChainHashResolver({ transactionHash: '0xop', findTransaction: async () => ({ hash: '0xop', status: 'confirmed' }) })?.()).toBeNull();
    const failing = makeOnChainHashResolver({ transactionHash: '0xop', findTransaction: () => Promise.reject(new Error('down')), wait: async () => undefined });
    expect(await failing?.()).toBeNull();
    // The log is filtered on its first argument, the level, and compared on its second. A single
    // line for four failures shows that the failure is reported once at the end, not per attempt.
    expect(log.mock.calls.filter(([level]) => level === '[always]').map(([, line]) => line)).toEqual(['[SEND-TS][chat] on-chain hash unresolved after 4 attempts for 0xop']);
    // An empty hash or a missing lookup gives undefined in place of a function, which is why
    // callers use an optional call.
    expect(makeOnChainHashResolver({ transactionHash: '', findTransaction: async () => ({ hash: 'x', status: 'confirmed' }) })).toBeUndefined();
    expect(makeOnChainHashResolver({ transactionHash: '0xop' })).toBeUndefined();
  });
});

describe('following an order on the realtime activities channel', () => {
  let stub: RealtimeStub;
  let restoreSocket: () => void;
  let restoreBase: () => void;
  let client: OwnedRealTimeClient;
  // The address ends in a capital B while the channel name is in lower case, so a subscription
  // made with the address as written would not match.
  const SENDER = '0x00000000000000000000000000000000000000aB';
  const channel = `activities:${SENDER.toLowerCase()}`;

  beforeEach(async () => {
    host = installHostSim();
    // The stub shares the host's credentials, and the runtime below is given credentials issued
    // from the same place, so the client's signed connection can be accepted. The real clock is
    // kept in this group because real sockets answer.
    stub = await startRealtimeStub({ credentials: host.credentials });
    restoreSocket = installPlatformWebSocket();
    restoreBase = setServiceBaseUrlOverrides({ gateway: stub.httpBase });
    const runtime = installTestRuntime();
    runtime.gateway.credentials.set(host.credentials.issue());
    const signer = runtime.gateway.signer;
    client = createRealTimeClient({ url: () => stub.url, signer: () => signer, reconnectDelaysMs: [20] });
    installTracker({ realtime: () => client });
  });

  afterEach(async () => {
    clearPendingSends();
    undo();
    client.disconnect();
    await stub.close();
    restoreBase();
    restoreSocket();
    host.uninstall();
  });

  // The event id joins order and status, for example ord-1-completed, so two frames about one
  // order remain distinct events.
  const frame = (orderId: string, status: string) => ({
    payload: { event_type: 'activity.updated.v1', event_id: `${orderId}-${status}`, activity: { id: orderId, status, timestamp: '2026-01-01T00:00:00Z', legs: [] } },
    timestamp: 1,
  });

  it.each([
    ['completed', 'COMPLETED', 'success'],
    ['refunded', 'FAILED', 'error'],
  ])('settles on %p and ignores other orders and non-terminal statuses', async (status, persisted, kind) => {
    await seedPending('0xorder');
    registerPendingSend(registration('0xorder', scriptedHub(['pending']).client, { orderId: 'ord-1', senderAddress: SENDER }));
    // Frames are published after the subscription is seen, since one sent earlier might have no
    // listener.
    await waitUntil(() => stub.subscribed().has(channel), 'the subscription');
    // This frame is terminal but names another order, and the next names the right order but is
    // not terminal. Either would settle the send early if the id or the status were left
    // unchecked.
    stub.publish(channel, frame('ord-2', 'completed'));
    stub.publish(channel, frame('ord-1', 'processing'));
    stub.publish(channel, frame('ord-1', status));
    await waitUntil(async () => (await persistedStatus())['0xorder'] === persisted, 'the settle');
    expect(toasts.calls.map((call) => call.kind)).toEqual(['loading', kind]);
    // The last follow of an address has to release its channel once it settles.
    await waitUntil(() => !stub.subscribed().has(channel), 'the unsubscription');
  });

  it('settles again as completed when the chain confirms after the channel said failed, without a toast', async () => {
    await seedPending('0xlate');
    let answer: (info: SendTransactionInfo) => void = () => undefined;
    // The lookup stays open while the channel reports the failure, so the chain's confirmation
    // arrives after the send has already been settled.
    registerPendingSend(registration('0xlate', scriptedHub(['pending']).client, { orderId: 'ord-3', senderAddress: SENDER, findTransaction: () => new Promise((done) => (answer = done)) }));
    await waitUntil(() => stub.subscribed().has(channel), 'the subscription');
    stub.publish(channel, frame('ord-3', 'failed'));
    await waitUntil(async () => (await persistedStatus())['0xlate'] === 'FAILED', 'the failed settle');
    answer({ hash: '0xlate', status: 'confirmed' });
    await waitUntil(async () => (await persistedStatus())['0xlate'] === 'COMPLETED', 'the completed settle');
    // The record is corrected to completed, but the error toast stays the last one raised.
    expect(toasts.calls.map((call) => call.kind)).toEqual(['loading', 'error']);
  });

  it.each([
    ['completed', 'COMPLETED', 'success'],
    ['refunded', 'FAILED', 'error'],
  ])('a cross-network send stays pending once its source step lands, and settles when the order is %p', async (status, persisted, kind) => {
    await seedPending('0xcc');
    const sourceLanded = { hash: '0xccsource', status: 'confirmed' };
    // The lookup reports the source transaction under a new hash. For a cross-network send this is
    // progress, not an outcome, so the record is renamed and stays pending.
    registerPendingSend(registration('0xcc', scriptedHub(['pending']).client, { orderId: 'ord-x', senderAddress: SENDER, crossChain: true, findTransaction: async () => sourceLanded }));
    await waitUntil(() => stub.subscribed().has(channel), 'the subscription');
    // The landed source hash is kept on the record, which is still pending: nothing was delivered yet.
    await waitUntil(async () => (await persistedStatus())['0xccsource'] === 'PENDING', 'the source hash recorded');
    // The follow keeps the hash it was registered under, 0xcc, even though the record is now found
    // under 0xccsource.
    expect(isFollowingPendingSend('0xcc')).toBe(true);
    expect(toasts.calls.map((call) => call.kind)).toEqual(['loading']);
    stub.publish(channel, frame('ord-x', 'processing'));
    stub.publish(channel, frame('ord-x', status));
    await waitUntil(async () => (await persistedStatus())['0xccsource'] === persisted, 'the settle');
    expect(toasts.calls.map((call) => call.kind)).toEqual(['loading', kind]);
    expect(isFollowingPendingSend('0xcc')).toBe(false);
  });

  it("keeps another send's follow of the same address when one send settles", async () => {
    await seedPending('0xone', '0xtwo');
    registerPendingSend(registration('0xone', scriptedHub(['pending']).client, { orderId: 'ord-a', senderAddress: SENDER }));
    registerPendingSend(registration('0xtwo', scriptedHub(['pending']).client, { orderId: 'ord-b', senderAddress: SENDER }));
    await waitUntil(() => stub.subscribed().has(channel), 'the subscription');
    stub.publish(channel, frame('ord-a', 'completed'));
    await waitUntil(async () => (await persistedStatus())['0xone'] === 'COMPLETED', 'the first settle');
    // Both sends listen on the same channel because they share a sender. Dropping it when the
    // first settles would leave the second without its message.
    expect(stub.subscribed().has(channel)).toBe(true);
    stub.publish(channel, frame('ord-b', 'completed'));
    await waitUntil(async () => (await persistedStatus())['0xtwo'] === 'COMPLETED', 'the second settle');
  });
});

/** A registration's client for the transaction hub that never settles a send (the chain or the bridge does). */
const quietHub = (): TxhubClient => scriptedHub(['pending']).client;

describe('following a cross-network send past its source transaction', () => {
  // The tracker is not installed here, because each case supplies its own reader of the bridge;
  // the cleanup below still relies on the case having done so.
  beforeEach(() => {
    jest.useFakeTimers();
    host = installHostSim();
  });
  afterEach(() => {
    clearPendingSends();
    undo();
    host.uninstall();
    jest.useRealTimers();
  });

  // The source is confirmed under the registered hash, so no rename gets in the way and the bridge
  // alone decides.
  const landed = async (): Promise<SendTransactionInfo> => ({ hash: '0xcc', status: 'confirmed' });
  /** The bridge's answers, one a read, the last one repeated. */
  const scripted = (...outcomes: CrossNetworkOutcome[]) => {
    const refs: unknown[] = [];
    // The second argument holds the identifiers of the transfer. They are kept per read so that a
    // case can check what the bridge was asked about.
    const read = jest.fn(async (_client: unknown, ref: unknown): Promise<CrossNetworkOutcome> => {
      refs.push(ref);
      return (outcomes.length > 1 ? outcomes.shift() : outcomes[0]) ?? 'pending';
    });
    return { read, refs };
  };
  const readOnce = () => jest.advanceTimersByTimeAsync(TIME_BETWEEN_RETRIES_MS);

  it.each<[string, Partial<PendingSendRegistration>]>([
    ['an order and a bridge step', { orderId: 'ord-1', stepId: 'step-1' }],
    ['a bridge step alone', { stepId: 'step-1' }],
    ['an order alone', { orderId: 'ord-1' }],
  ])('with %s, settles on what the bridge did, never on the source transaction landing', async (_case, ids) => {
    await seedPending('0xcc');
    // Two reads leave the send pending although its source has landed, and the third settles it.
    // The loading toast is dismissed by time along the way, before the success toast.
    const bridge = scripted('pending', 'pending', 'delivered');
    installTracker({ readCrossNetwork: bridge.read });
    registerPendingSend(registration('0xcc', quietHub(), { crossChain: true, findTransaction: landed, ...ids }));
    await readOnce();
    await readOnce();
    expect(await persistedStatus()).toEqual({ '0xcc': 'PENDING' });
    expect(toasts.calls.map((call) => call.kind)).toEqual(['loading', 'dismiss']);
    await readOnce();
    expect(await persistedStatus()).toEqual({ '0xcc': 'COMPLETED' });
    expect(toasts.calls.map((call) => call.kind)).toEqual(['loading', 'dismiss', 'success']);
    // The ids of the registration are passed on at each read, so an order or a step by itself is
    // enough to follow the transfer.
    expect(bridge.refs).toEqual([ids, ids, ids]);
    // Settled: nothing is read again.
    await readOnce();
    expect(bridge.read).toHaveBeenCalledTimes(3);
  });

  it.each<[CrossNetworkOutcome]>([['refunded'], ['failed']])('a bridge that %s the transfer settles the send failed, and the chain confirming its source later changes nothing', async (outcome) => {
    await seedPending('0xcc');
    let answer: (info: SendTransactionInfo) => void = () => undefined;
    installTracker({ readCrossNetwork: scripted(outcome).read });
    // The source lookup is held open until the bridge has already ended the transfer.
    registerPendingSend(registration('0xcc', quietHub(), { crossChain: true, stepId: 'step-1', findTransaction: () => new Promise((done) => (answer = done)) }));
    await readOnce();
    expect(await persistedStatus()).toEqual({ '0xcc': 'FAILED' });
    answer({ hash: '0xcc', status: 'confirmed' });
    // Advancing by zero runs the promises that are ready without reaching another read, so the
    // late chain answer is handled on its own. Unlike a same-network send, this one must stay
    // failed, since a landed source does not mean delivery.
    await jest.advanceTimersByTimeAsync(0);
    expect(await persistedStatus()).toEqual({ '0xcc': 'FAILED' });
    expect(toasts.calls.map((call) => call.kind)).toEqual(['loading', 'error']);
  });

  it('a source transaction that reverted settles the send failed without waiting for the bridge', async () => {
    await seedPending('0xcc');
    const bridge = scripted('pending');
    installTracker({ readCrossNetwork: bridge.read });
    registerPendingSend(registration('0xcc', quietHub(), { crossChain: true, stepId: 'step-1', findTransaction: async () => ({ hash: '0xcc', status: 'failed' }) }));
    // No interval passes, so the failure comes from the lookup made on registration. The bridge
    // has not been read by then and has nothing to add, as a reverted source moved no funds to
    // deliver.
    await jest.advanceTimersByTimeAsync(0);
    expect(await persistedStatus()).toEqual({ '0xcc': 'FAILED' });
    expect(bridge.read).not.toHaveBeenCalled();
  });

  it('followed through the hub, a source the hub lists as completed keeps the send pending for the bridge', async () => {
    await seedPending('0xcc');
    const hub = scriptedHub(['completed']);
    // Three answers for three intervals: the third has to be reached by the last step, so the
    // bridge is read from the first interval on, alongside the hub.
    installTracker({ readCrossNetwork: scripted('pending', 'pending', 'delivered').read });
    registerPendingSend(registration('0xcc', hub.client, { crossChain: true, stepId: 'step-1' }));
    await readOnce();
    await readOnce();
    expect(await persistedStatus()).toEqual({ '0xcc': 'PENDING' });
    // The hub is not asked again once the source landed.
    expect(hub.asked).toHaveLength(1);
    await readOnce();
    expect(await persistedStatus()).toEqual({ '0xcc': 'COMPLETED' });
  });

  it('reads that fail or never give an outcome leave the send pending and stop quietly at the end of the follow window', async () => {
    await seedPending('0xcc');
    let reads = 0;
    installTracker({
      readCrossNetwork: async () => {
        reads += 1;
        // Odd reads answer pending and even ones throw, so a failed read must neither end the
        // follow nor count as a failed transfer.
        if (reads % 2 === 0) throw new Error('HTTP 503');
        return 'pending';
      },
    });
    registerPendingSend(registration('0xcc', quietHub(), { crossChain: true, orderId: 'ord-1', stepId: 'step-1', findTransaction: landed }));
    await jest.advanceTimersByTimeAsync(TRACK_TIMEOUT_MS + LATE_POLL_INTERVAL_MS);
    expect(isFollowingPendingSend('0xcc')).toBe(false);
    expect(await persistedStatus()).toEqual({ '0xcc': 'PENDING' });
    // The first dismissal is the loading toast running out of time and the second comes when the
    // follow ends. No result toast appears, because the outcome is unknown.
    expect(toasts.calls.map((call) => call.kind)).toEqual(['loading', 'dismiss', 'dismiss']);
    // Every few seconds at first, then less often.
    const readsAtTheEnd = reads;
    expect(readsAtTheEnd).toBeGreaterThan(LATE_POLL_AFTER_MS / TIME_BETWEEN_RETRIES_MS);
    // The upper bound adds the early reads to a full window of late ones, with two to spare at the
    // edges. Polling at the early pace throughout would go beyond it.
    expect(readsAtTheEnd).toBeLessThan(LATE_POLL_AFTER_MS / TIME_BETWEEN_RETRIES_MS + TRACK_TIMEOUT_MS / LATE_POLL_INTERVAL_MS + 2);
    await jest.advanceTimersByTimeAsync(LATE_POLL_INTERVAL_MS * 4);
    expect(reads).toBe(readsAtTheEnd);
  });

  it.each<[string, boolean, unknown[]]>([
    ['marked cross-network by the review is followed by its step', true, [{ stepId: 'step-1' }]],
    ['not marked cross-network settles on its transaction', false, []],
  ])('a sent transfer %s', async (_case, crossChain, reads) => {
    await seedPending('0xcc');
    const bridge = scripted('pending');
    installTracker({ readCrossNetwork: bridge.read });
    // The result carries a step id in both rows, so what differs is the crossChain flag in the
    // details. When it is false the step is left out of the registration and the confirmed source
    // settles the send.
    const followed = followSentTransfer({
      result: { status: 'pending', transactionHash: '0xcc', stepId: 'step-1', findTransaction: landed },
      details: { assetId: 'c60', assetSymbol: 'ETH', amount: '0.1', fromAddress: '0xme', crossChain },
      walletId: WALLET,
      client: quietHub(),
      labels: LABELS,
    });
    expect(followed).toBe(true);
    await readOnce();
    expect(bridge.refs).toEqual(reads);
    expect(await persistedStatus()).toEqual({ '0xcc': crossChain ? 'PENDING' : 'COMPLETED' });
  });

  it('a same-network send with an order id is not read from the bridge services', async () => {
    await seedPending('0xaa');
    // The bridge would report delivery if it were read, so the check on the reader, not the final
    // status, is what proves that an order id alone does not make a send cross-network.
    const bridge = scripted('delivered');
    installTracker({ readCrossNetwork: bridge.read });
    registerPendingSend(registration('0xaa', quietHub(), { orderId: 'ord-1', findTransaction: async () => ({ hash: '0xaa', status: 'confirmed' }) }));
    await readOnce();
    expect(await persistedStatus()).toEqual({ '0xaa': 'COMPLETED' });
    expect(bridge.read).not.toHaveBeenCalled();
  });
});

describe('a cross-network send over the stub gateway, its order system, swap backend and realtime channel', () => {
  let gateway: StubGateway;
  let routes: RestRoutes;
  let orders: CrossNetworkOrders;
  let realtime: RealtimeStub;
  let client: OwnedRealTimeClient;
  let restoreSocket: () => void;
  let restoreBase: () => void;
  const SENDER = '0x00000000000000000000000000000000000000aB';
  const channel = `activities:${SENDER.toLowerCase()}`;

  beforeEach(async () => {
    host = installHostSim();
    gateway = await startStubGateway({ credentials: host.credentials });
    routes = addOrdersRoutes(gateway);
    orders = scriptCrossNetworkOrders(routes);
    realtime = await startRealtimeStub({ credentials: host.credentials });
    // Socket upgrades on the gateway's port are handed to the realtime stub, so HTTP requests and
    // the websocket share one base address, as the client's URL below assumes.
    gateway.onUpgrade((request, socket, head) => realtime.handleUpgrade(request, socket, head));
    restoreSocket = installPlatformWebSocket();
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    const runtime = installTestRuntime();
    runtime.gateway.credentials.set(host.credentials.issue());
    const signer = runtime.gateway.signer;
    client = createRealTimeClient({ url: () => `${gateway.url.replace('http:', 'ws:')}/connection/websocket`, signer: () => signer, reconnectDelaysMs: [20] });
    installTracker({ realtime: () => client });
    // The sockets and servers run on the real clock; the tracker's reads on the faked one.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(async () => {
    // Real timers come back first, because closing sockets and servers is awaited and should not
    // depend on a clock that nobody advances.
    jest.useRealTimers();
    // Renewing the engine state also forgets which wallets the resumer has handled, which clearing
    // the follows alone would not be certain to do.
    renewSendEngineStateForTests();
    undo();
    client.disconnect();
    await realtime.close();
    await gateway.close();
    restoreBase();
    restoreSocket();
    host.uninstall();
  });

  /** Moves the tracker's clock a read at a time, letting the real sockets answer in between, until `check` holds. */
  async function readUntil(check: () => boolean | Promise<boolean>, what: string, stepMs = TIME_BETWEEN_RETRIES_MS): Promise<void> {
    // Date is faked along with the timers, so this deadline is on the tracker's clock and moves
    // with the steps below. With a step of 0 it stands still, and the 400 rounds are the limit.
    const deadline = Date.now() + 5_000;
    for (let round = 0; round < 400; round += 1) {
      if (await check()) return;
      // The pause uses the real timer saved at the top; a faked one would not fire without an
      // advance. At 10 ms a round, the loop gives the sockets about four seconds in total.
      await new Promise((done) => realSetTimeout(done, 10));
      // A step of 0 lets the sockets answer while the tracker's timers hold still, which suits
      // waiting for a subscription without causing reads.
      if (stepMs > 0) await jest.advanceTimersByTimeAsync(stepMs);
      if (Date.now() > deadline + TRACK_TIMEOUT_MS) break;
    }
    throw new Error(`never saw ${what}`);
  }
  // Requests are counted on the stub's routes: the swap history route serves the bridge step and
  // the activity detail route serves the order.
  const stepReads = () => routes.of('swapHistoryStatus').length;
  const orderReads = () => routes.of('activitiesDetail').length;

  it.each<[string, (id: string) => void, string, string]>([
    ['delivers', (id) => orders.deliver(id), 'COMPLETED', 'success'],
    ['refunds', (id) => orders.refund(id), 'FAILED', 'error'],
  ])('the realtime message missed, the reads settle it once the bridge %s', async (_case, act, persisted, kind) => {
    await seedPending('0xcc');
    orders.place({ orderId: 'ord-1', stepId: 'step-1' });
    registerPendingSend(registration('0xcc', getGatewayHttpClient(), { crossChain: true, orderId: 'ord-1', stepId: 'step-1', senderAddress: SENDER, findTransaction: async () => ({ hash: '0xcc', status: 'confirmed' }) }));
    await readUntil(() => realtime.subscribed().has(channel), 'the subscription', 0);
    // Two requests to each route show that the tracker goes on polling both the order and the step
    // while neither has an outcome.
    await readUntil(() => stepReads() >= 2 && orderReads() >= 2, 'two reads of each');
    expect(await persistedStatus()).toEqual({ '0xcc': 'PENDING' });
    // The bridge acts while the channel says nothing: the message never comes.
    act('ord-1');
    await readUntil(async () => (await persistedStatus())['0xcc'] === persisted, 'the settle');
    expect(toasts.calls.filter((call) => call.kind !== 'dismiss').map((call) => call.kind)).toEqual(['loading', kind]);
    expect(isFollowingPendingSend('0xcc')).toBe(false);
    // Settling through the reads must release the channel too, although no message ever arrived on
    // it.
    await readUntil(() => !realtime.subscribed().has(channel), 'the unsubscription', 0);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('a send kept before the app was killed is followed after the restart to its outcome, by its order and its step', async () => {
    // The sender is kept in the from field, which the resumer passes on as the sender address when
    // there is an order id. Without it the channel could not be subscribed after the restart.
    const kept: PendingSendEntry = { hash: '0xcc', chain: 'ethereum', assetId: 'c60', type: 'TRANSFER', status: 'PENDING', timestamp: 1_700_000_000, from: SENDER, crossChain: true, orderId: 'ord-1', stepId: 'step-1' };
    await addPendingSend(WALLET, kept);
    orders.place({ orderId: 'ord-1', stepId: 'step-1', srcTxHash: '0xcc' });
    // The first run followed it, then was killed: nothing of it is left in memory, only the device's store.
    registerPendingSend(registration('0xcc', getGatewayHttpClient(), { crossChain: true, orderId: 'ord-1', stepId: 'step-1', senderAddress: SENDER, findTransaction: async () => ({ hash: '0xcc', status: 'confirmed' }) }));
    // Clearing the follows and renewing the core state empties the memory of the first run, so the
    // resumer has to load the record from the store.
    clearPendingSends();
    renewCoreStateForTests();
    // Reads of the first run are subtracted later, so the two that are awaited can come from the
    // resumed follow alone.
    const readsBefore = stepReads();

    // The chain reports the source as completed from the first look. For a record marked
    // crossChain that must not settle the send, which is what the pending check below relies on.
    const lookupStatus = jest.fn(async (): Promise<SendTxStatus> => ({ status: 'completed', confirmations: 1, hash: '0xcc' }));
    render(createElement(AppPropsContext.Provider, { value: { page: 'home', locale: 'en', wallet_id: WALLET } }, createElement<ResumePendingSendsProps>(ResumePendingSends, { lookupStatus })));
    await readUntil(() => isFollowingPendingSend('0xcc'), 'the resumed follow', 0);
    await readUntil(() => realtime.subscribed().has(channel), 'the subscription of the kept sender', 0);
    await readUntil(() => stepReads() >= readsBefore + 2 && lookupStatus.mock.calls.length > 0, 'reads after the restart');
    // The source landed long ago; the send is still in flight, as the bridge has not delivered.
    expect(await persistedStatus()).toEqual({ '0xcc': 'PENDING' });
    // The delivery is addressed by the step id here, where the case above used the order id.
    orders.deliver('step-1');
    await readUntil(async () => (await persistedStatus())['0xcc'] === 'COMPLETED', 'the settle after the restart');
    // The kept record keeps what it was followed by.
    await flushPendingSendWritesForTests();
    // The whole row is compared, so losing the order id, the step id or the crossChain mark on
    // settling would fail here, not just a wrong status.
    expect(JSON.parse((await getKeyValueStore().getItem(PENDING_SENDS_KEY)) ?? '[]')).toEqual([{ ...kept, status: 'COMPLETED' }]);
  });
});
