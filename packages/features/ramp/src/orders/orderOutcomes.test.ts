/*
 * Exercises the order outcome tracker against an in-memory store, a simulated host that records
 * analytics calls, and a clock the tests move by hand. The suites follow one path: what is stored
 * and trimmed, how an order is joined to an earlier checkout hand-off, how it is looked up after
 * leaving the open list, and how the installed tracker is fed by the reporter. Order matters
 * inside a test, because observations and lookup replies build on the state left by earlier calls.
 */
import { isRecord } from '@mivrawallet/bridges';
import { STORAGE_KEYS } from '@mivrawallet/core-app';
import { installHostSim, MemoryKeyValueStore, type HostSim } from '@mivrawallet/host-sim';

import { RampAnalyticsEvents, RampDirection } from '@mivrawallet/onramp';
import { emitRampOrderResolved, registerRampContext } from '../reporting/rampReporter';
import {
  RAMP_HANDOFF_CAP,
  RAMP_ORDER_MAX_LOOKUPS,
  RAMP_REPORTED_CAP,
  RAMP_WATCHED_CAP,
  RampOrderOutcomeTracker,
  factsOf,
  startRampOrderOutcomeTracking,
  trimState,
  type RampHandoff,
} from './orderOutcomes';
import { renewRampStateForTests } from '../testing/rampStateForTests';

const T10 = Date.parse('2026-12-27T10:00:00Z');
const MIN = 60_000;
let host: HostSim;
let store: MemoryKeyValueStore;
/**
 * Trackers read this through a closure, so changing it moves time for a tracker that already
 * exists.
 */
let clock: number;

beforeEach(() => {
  clock = T10;
  host = installHostSim();
  store = new MemoryKeyValueStore();
  renewRampStateForTests({ now: () => clock });
});

afterEach(() => {
  renewRampStateForTests();
  host.uninstall();
});

/**
 * Builds a separate tracker on the shared store; it is not the one startRampOrderOutcomeTracking
 * installs.
 */
const tracker = () => new RampOrderOutcomeTracker({ store: () => store, now: () => clock });
const resolved = () =>
  host.calls
    .of('capture')
    .filter(([event]) => event === RampAnalyticsEvents.ORDER_RESOLVED)
    .map(([, props]) => (isRecord(props) ? props : {}));
const stored = async () => JSON.parse((await store.getItem(STORAGE_KEYS.RAMP_ORDER_OUTCOMES)) ?? 'null') as unknown;

/**
 * The order is created one minute after T10, so a hand-off at T10 falls inside the join window.
 * The empty leg hash counts as missing, which lets tests check the other places a hash can come
 * from.
 */
const rampOrder = (id: string, over: Record<string, unknown> = {}) => ({
  type: 'ramp',
  id,
  action: 'buy',
  status: 'processing',
  provider: { code: 'Transak', display_name: 'Transak' },
  via: 'CARD',
  created_at: T10 + MIN,
  legs: [
    { direction: 'out', asset: 'USD', amount: '100' },
    { direction: 'in', asset: 'c60', chain: 'ethereum', amount: '0.05', tx: { hash: '' } },
  ],
  ...over,
});

describe('stored state', () => {
  it('discards a state of another version', async () => {
    await store.setItem(STORAGE_KEYS.RAMP_ORDER_OUTCOMES, JSON.stringify({ v: 99, handoffs: [{ direction: 'onramp', at: T10, context: {} }], watched: [], reported: ['x'] }));
    const t = tracker();
    await t.hydrate();
    expect(t.snapshot()).toEqual({ handoffs: [], watched: [], reported: [] });
  });

  // The new hand-off is pushed into memory before the stored state is merged in, then both are
  // sorted by time: T10 minus one minute comes before T10. The 'sideways' entry is dropped for its
  // direction, and quote_id for being empty.
  it('keeps hand-offs recorded before loading ended behind the stored ones, and only the analytics keys', async () => {
    await store.setItem(
      STORAGE_KEYS.RAMP_ORDER_OUTCOMES,
      JSON.stringify({ v: 1, handoffs: [{ direction: 'onramp', at: T10 - MIN, context: { ramp_session_id: 'old' } }, { direction: 'sideways', at: T10 }], watched: [], reported: [] }),
    );
    const t = tracker();
    await t.recordRampHandoff(RampDirection.ONRAMP, {
      ramp_session_id: 's1',
      provider_code: 'transak',
      wallet_address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
      email: 'user@example.com',
      session_token: 'tok-123',
      quote_id: '',
    });
    await t.flushWrites();
    expect(t.snapshot().handoffs.map((h) => h.context)).toEqual([{ ramp_session_id: 'old' }, { ramp_session_id: 's1', provider_code: 'transak' }]);
    const text = (await store.getItem(STORAGE_KEYS.RAMP_ORDER_OUTCOMES)) ?? '';
    expect(text).not.toMatch(/0x9858|example\.com|tok-123/);
  });

  it('merges two hand-offs of one session and provider into one spanning both times', async () => {
    const t = tracker();
    // The later time is recorded first, so the second call has to lower firstAt to T10 without
    // lowering at.
    await t.recordRampHandoff(RampDirection.ONRAMP, { ramp_session_id: 's1', provider_code: 'moonpay' }, T10 + 5 * MIN);
    await t.recordRampHandoff(RampDirection.ONRAMP, { ramp_session_id: 's1', provider_code: 'moonpay', quote_id: 'q2' }, T10);
    expect(t.snapshot().handoffs).toEqual([{ direction: 'onramp', firstAt: T10, at: T10 + 5 * MIN, context: { ramp_session_id: 's1', provider_code: 'moonpay', quote_id: 'q2' } }]);
  });

  it('caps hand-offs, watched orders and reported ids at the most recent', () => {
    const handoffs: RampHandoff[] = Array.from({ length: 30 }, (_, i) => ({ direction: RampDirection.ONRAMP, at: T10 + i, context: {} }));
    const watched = Array.from({ length: 60 }, (_, i) => ({
      id: `o${i}`,
      walletId: 'w1',
      direction: RampDirection.ONRAMP,
      seenAt: T10,
      facts: {},
      context: {},
      join: 'none' as const,
      lookups: 0,
      nextLookupAt: 0,
    }));
    const reported = Array.from({ length: 250 }, (_, i) => `r${i}`);
    // These times lie well within the lifetimes, so the caps alone cut: 30 hand-offs to 20 leaves
    // T10 + 10 first, 60 orders to 50 leaves o10, and 250 ids to 200 leaves r50.
    const trimmed = trimState({ handoffs, watched, reported }, T10 + 100);
    expect([trimmed.handoffs.length, trimmed.watched.length, trimmed.reported.length]).toEqual([RAMP_HANDOFF_CAP, RAMP_WATCHED_CAP, RAMP_REPORTED_CAP]);
    expect([trimmed.handoffs[0]?.at, trimmed.watched[0]?.id, trimmed.reported[0]]).toEqual([T10 + 10, 'o10', 'r50']);
  });

  it('lands writes in order, the newest state last', async () => {
    const writes: string[] = [];
    const slow = new MemoryKeyValueStore();
    const original = slow.setItem.bind(slow);
    let first = true;
    slow.setItem = async (key, value) => {
      // Holding back the first write for 30 ms would let the second overtake it if the tracker did
      // not chain its writes.
      if (first) {
        first = false;
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      writes.push(value);
      return original(key, value);
    };
    const t = new RampOrderOutcomeTracker({ store: () => slow, now: () => clock });
    await t.hydrate();
    void t.recordRampHandoff(RampDirection.ONRAMP, { ramp_session_id: 'a' });
    await t.recordRampHandoff(RampDirection.ONRAMP, { ramp_session_id: 'b' });
    await t.flushWrites();
    expect(writes).toHaveLength(2);
    expect(JSON.parse((await slow.getItem(STORAGE_KEYS.RAMP_ORDER_OUTCOMES)) ?? '{}').handoffs).toHaveLength(2);
  });
});

describe('joining orders to hand-offs', () => {
  // After the name come the hand-offs (session, provider, time offset), the order overrides, the
  // expected join and session, and the number of hand-offs left. In the first row both hand-offs
  // fit the window, as the order is at T10 plus one minute with five minutes of slack, so the
  // provider code decides and s2 stays unclaimed. In the second, two candidates without a code to
  // choose by are ambiguous, and neither is consumed.
  it.each([
    ['the older hand-off of the matching provider', [['s1', 'transak', 0], ['s2', 'moonpay', 2 * MIN]], {}, 'provider', 's1', 1],
    ['no provider code and two hand-offs', [['s1', 'transak', 0], ['s2', 'moonpay', 0]], { provider: undefined }, 'none', undefined, 2],
    ['a single hand-off without provider code', [['s1', undefined, 0]], {}, 'direction', 's1', 0],
  ] as const)('joins by %s', async (_name, handoffs, over, join, session, left) => {
    const t = tracker();
    for (const [id, code, offset] of handoffs) await t.recordRampHandoff(RampDirection.ONRAMP, { ramp_session_id: id, provider_code: code }, T10 + offset);
    await t.observeRampOpenOrders('w1', [rampOrder('o1', over)]);
    const [event] = resolved();
    expect(event).toMatchObject({ join_method: join, status: 'processing', source_of_truth: 'orders_system', orders_system_status: 'processing', order_id: 'o1' });
    expect(event?.ramp_session_id).toBe(session);
    expect(t.snapshot().handoffs).toHaveLength(left);
  });

  // USD counts as fiat because it is three capitals without a chain; c60 is the crypto leg because
  // a buy looks for direction 'in'. Provider and payment codes are lower-cased, and the amount
  // text '100' becomes a number.
  it('reads the facts of a buy: the fiat leg without chain and the crypto leg coming in', () => {
    expect(factsOf(rampOrder('o1'), RampDirection.ONRAMP)).toEqual({
      provider_code: 'transak',
      provider_name: 'Transak',
      payment_method: 'card',
      asset_id: 'c60',
      fiat_currency: 'USD',
      fiat_amount: 100,
    });
  });

  it('reads the mapped record of the order system as well as its wire form', async () => {
    const mapped = {
      ...rampOrder('o1', { status: 'failed' }),
      provider: { code: 'MoonPay', displayName: 'MoonPay' },
      supportingTxs: [{ hash: '' }, { hash: '0xsupport', chain: 'ethereum' }],
    };
    expect(factsOf(mapped, RampDirection.ONRAMP)).toMatchObject({ provider_code: 'moonpay', provider_name: 'MoonPay' });
    const t = tracker();
    await t.observeRampOpenOrders('w1', [mapped]);
    await t.observeRampOpenOrders('w1', []);
    // The reply wraps the record as activity. The leg hash and the first supporting hash are
    // empty, so the second supporting hash is reported.
    await t.resolveRampOrderLookup('o1', { activity: mapped });
    expect(resolved().at(-1)).toMatchObject({ status: 'failed', tx_hash: '0xsupport' });
  });

  it('reports an open status it does not know as pending, never completed', async () => {
    // The raw status is kept beside the mapped one; an empty status is reported as 'unknown'.
    await tracker().observeRampOpenOrders('w1', [rampOrder('o1', { status: 'teleporting' }), rampOrder('o2', { status: '' })]);
    expect(resolved().map((e) => [e.status, e.orders_system_status])).toEqual([
      ['pending', 'teleporting'],
      ['pending', 'unknown'],
    ]);
  });
});

describe('following orders to their outcome', () => {
  it('looks an order up once it left the open list, and restarts when it comes back', async () => {
    const t = tracker();
    await t.observeRampOpenOrders('w1', [rampOrder('o1')]);
    expect(await t.observeRampOpenOrders('w1', [])).toEqual(['o1']);
    // The clock has not moved, so the 30 second wait set by the first lookup is still running.
    expect(await t.observeRampOpenOrders('w1', [])).toEqual([]);
    await t.observeRampOpenOrders('w1', [rampOrder('o1')]);
    expect(t.snapshot().watched[0]).toMatchObject({ lookups: 0, nextLookupAt: 0 });
    // An empty list for w2 says nothing about o1, which belongs to w1, so no lookup is asked for
    // even though o1 has no wait left.
    expect(await t.observeRampOpenOrders('w2', [])).toEqual([]);
  });

  it('reports a final lookup once and never watches the order again', async () => {
    const t = tracker();
    await t.observeRampOpenOrders('w1', [rampOrder('o1')]);
    await t.observeRampOpenOrders('w1', []);
    // The upper-case status still maps to completed, and the approval hash is passed over for the
    // transfer's.
    await t.resolveRampOrderLookup('o1', {
      order: { ...rampOrder('o1'), status: 'COMPLETED' },
      txs: [
        { role: 'approval', hash: '0xapprove' },
        { role: 'transfer', hash: '0xdeliver' },
      ],
    });
    // By now o1 is no longer watched, so this reply is ignored; the observation after it is
    // stopped by the reported list.
    await t.resolveRampOrderLookup('o1', { order: { status: 'completed' } });
    await t.observeRampOpenOrders('w1', [rampOrder('o1')]);
    expect(resolved().map((e) => [e.status, e.tx_hash])).toEqual([
      ['processing', undefined],
      ['completed', '0xdeliver'],
    ]);
    expect(t.snapshot()).toMatchObject({ watched: [], reported: ['o1'] });
  });

  it('drops an order after its last lookup without an answer, reporting nothing', async () => {
    const t = tracker();
    await t.observeRampOpenOrders('w1', [rampOrder('o1')]);
    for (let i = 0; i < RAMP_ORDER_MAX_LOOKUPS; i += 1) {
      // Two hours exceed the longest wait between these lookups, which is one hour before the
      // fifth, and five rounds stay well under the seven-day watch limit. A missing reply and a
      // 'processing' one both count as no final answer.
      clock += 2 * 60 * MIN;
      expect(await t.observeRampOpenOrders('w1', [])).toEqual(['o1']);
      await t.resolveRampOrderLookup('o1', i % 2 === 0 ? undefined : { order: { status: 'processing' } });
    }
    expect(t.snapshot().watched).toEqual([]);
    // The single event is the 'processing' report made when the order was first seen.
    expect(resolved()).toHaveLength(1);
  });
});

describe('started tracking', () => {
  it('records the hand-offs the reporter sees and survives a restart', async () => {
    registerRampContext(RampDirection.ONRAMP, () => ({ ramp_session_id: 's9', provider_code: 'moonpay' }));
    const first = startRampOrderOutcomeTracking({ store: () => store, now: () => clock });
    emitRampOrderResolved(RampDirection.ONRAMP, { status: 'pending', source_of_truth: 'frame' });
    // Loading must end before flushing: the hand-off's write is queued once the stored state is
    // loaded, so an earlier flush could return with nothing written.
    await first.hydrate();
    await first.flushWrites();
    expect(await stored()).toMatchObject({ v: 1, handoffs: [{ context: { ramp_session_id: 's9', provider_code: 'moonpay' } }] });
    const second = startRampOrderOutcomeTracking({ store: () => store, now: () => clock });
    // The provider is a plain string here; its lower-cased form matches the hand-off's code.
    await second.observeRampOpenOrders('w1', [rampOrder('o1', { provider: 'MoonPay' })]);
    expect(resolved().at(-1)).toMatchObject({ join_method: 'provider', ramp_session_id: 's9' });
  });
});
