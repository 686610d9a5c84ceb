/*
 * Exercises the mappers for activity details, order records, order events and strategies with
 * small wire objects. Each group starts from a complete fixture and spreads changes over it, so a
 * refusal case differs from a valid input in one field. Accepted inputs are compared with the
 * expected camelCase record, and refused ones must throw. Where a key must be absent, the tests
 * look at the keys themselves, because `toEqual` treats an undefined property as missing.
 */
import { mapActivityDetail, mapOrderEvent, mapOrderRecord, mapStrategy, mapTxDetail } from './detailRecords';

/**
 * Smallest useful activity: the required fields plus one outgoing leg that names no chain.
 */
const ACTIVITY = { id: 'a1', type: 'swap', status: 'completed', timestamp: '2026-12-01T00:00:00Z', legs: [{ asset: 'c60', amount: '5', direction: 'out' }] };
const LEG = { asset: 'c60', chain: 'ethereum', amount: '5', direction: 'in' };

describe('activity details', () => {
  it('maps the activity, its transactions and the optional blocks, leaving out what the wire lacks', () => {
    // The first transaction fills every field and the second has a hash alone, so one call covers
    // both copying and defaults.
    const detail = mapActivityDetail({
      activity: ACTIVITY,
      txs: [
        {
          hash: '0xsrc',
          chain: 'ethereum',
          block_number: 12,
          block_time: '2026-12-01T00:00:01Z',
          confirmations: 3,
          network_fee: { asset: 'c60', amount: '21000', fiat: '0.05' },
          raw_status: 'success',
          explorer_url: 'https://scan/tx/0xsrc',
          role: 'src',
        },
        { hash: '0xdst' },
      ],
      standalone_network_fee: { asset: 'c501', amount: '5000' },
      fees: [{ name: 'Network Fee', asset: 'c60', amount: '1', amount_usd: '0.01' }, { name: 'Provider' }],
      swap: { slippage_tolerance: '0.5', price_impact: null },
      perp: { leverage: 5, margin_mode: 'cross' },
      staking: {},
      timeline: [{ status: 'pending', at: '2026-12-01T00:00:00Z' }],
    });
    expect(detail.activity.id).toBe('a1');
    // The second entry shows the defaults: text becomes '', numbers become 0 and the network fee
    // becomes an object with empty asset and amount. `role` has no default and stays out.
    expect(detail.txs).toEqual([
      {
        hash: '0xsrc',
        chain: 'ethereum',
        blockNumber: 12,
        blockTime: '2026-12-01T00:00:01Z',
        confirmations: 3,
        networkFee: { asset: 'c60', amount: '21000', fiat: '0.05' },
        rawStatus: 'success',
        explorerUrl: 'https://scan/tx/0xsrc',
        role: 'src',
      },
      { hash: '0xdst', chain: '', blockNumber: 0, blockTime: '', confirmations: 0, networkFee: { asset: '', amount: '' }, rawStatus: '', explorerUrl: '' },
    ]);
    // `toMatchObject` lets the activity and transactions, checked above, go unmentioned here. The
    // empty `staking` block must survive as {}, since the wire did send it.
    expect(detail).toMatchObject({
      standaloneNetworkFee: { asset: 'c501', amount: '5000' },
      fees: [{ name: 'Network Fee', asset: 'c60', amount: '1', amountUsd: '0.01' }, { name: 'Provider' }],
      swap: { slippageTolerance: '0.5' },
      perp: { leverage: 5, marginMode: 'cross' },
      staking: {},
      timeline: [{ status: 'pending', at: '2026-12-01T00:00:00Z' }],
    });
    // `price_impact` was sent as null, and null must leave no key, just like a field that was not
    // sent.
    expect(detail.swap).not.toHaveProperty('priceImpact');
    // A fee with only a name gets no empty asset or amount, unlike the network fee of a
    // transaction.
    expect(detail.fees?.[1]).toEqual({ name: 'Provider' });
  });

  it('gives an empty transaction list and no blocks for a bare activity', () => {
    const detail = mapActivityDetail({ activity: ACTIVITY });
    expect(detail.txs).toEqual([]);
    // Comparing key names catches optional blocks that are present but undefined, which a plain
    // `toEqual` on the record would let through.
    expect(Object.keys(detail).sort()).toEqual(['activity', 'txs']);
  });

  // The two transaction cases show that `txs` entries are checked one by one, though the list
  // itself is optional.
  it.each([
    ['no activity', {}],
    ['an activity without legs', { activity: { ...ACTIVITY, legs: undefined } }],
    ['a transaction without hash', { activity: ACTIVITY, txs: [{ chain: 'ethereum' }] }],
    ['a transaction that is no object', { activity: ACTIVITY, txs: ['0xh'] }],
  ])('refuses a detail with %s', (_name, wire) => {
    expect(() => mapActivityDetail(wire)).toThrow();
  });

  it('maps a lone transaction record', () => {
    // A partly filled fee keeps its amount and gets '' for the missing asset.
    expect(mapTxDetail({ hash: '0xh', network_fee: { amount: '7' } }).networkFee).toEqual({ asset: '', amount: '7' });
  });
});

describe('order records and events', () => {
  // The dates are single letters because the mappers copy them as text without parsing; distinct
  // letters reveal a mix-up between the three.
  const ORDER = {
    order_id: 'o1',
    wallet: '0xabc',
    type: 'ramp',
    status: 'completed',
    legs: [LEG],
    tx_hashes: [{ chain: 'ethereum', hash: '0xh', role: 'dst' }, { chain: 'base', hash: '0xg' }],
    owner_service: 'ramp',
    owner_ref: 'q1',
    created_at: 'C',
    updated_at: 'U',
    finalized_at: 'F',
  };

  // The second hash reference has no role, so the expected value checks that role is optional
  // while chain and hash are not.
  it('maps an order record with its hash references', () => {
    expect(mapOrderRecord(ORDER)).toEqual({
      orderId: 'o1',
      wallet: '0xabc',
      type: 'ramp',
      status: 'completed',
      legs: [{ asset: 'c60', chain: 'ethereum', amount: '5', direction: 'in' }],
      txHashes: [{ chain: 'ethereum', hash: '0xh', role: 'dst' }, { chain: 'base', hash: '0xg' }],
      ownerService: 'ramp',
      ownerRef: 'q1',
      createdAt: 'C',
      updatedAt: 'U',
      finalizedAt: 'F',
    });
  });

  it.each([
    ['without legs', { ...ORDER, legs: undefined }],
    ['without an id', { ...ORDER, order_id: undefined }],
    ['with a hash reference of no chain', { ...ORDER, tx_hashes: [{ hash: '0xh' }] }],
  ])('refuses an order %s', (_name, wire) => {
    expect(() => mapOrderRecord(wire)).toThrow();
  });

  // OrderUpdated is sent a `finalized_at` that its expected record lacks, and OrderFinalized is
  // sent without legs, which only a created order must have.
  it.each([
    ['OrderCreated', { ...ORDER, event: 'OrderCreated' }, { event: 'OrderCreated', orderId: 'o1', wallet: '0xabc', type: 'ramp', status: 'completed', ownerService: 'ramp', ownerRef: 'q1', createdAt: 'C' }],
    ['OrderUpdated', { event: 'OrderUpdated', order_id: 'o1', status: 'processing', finalized_at: 'F' }, { event: 'OrderUpdated', orderId: 'o1', status: 'processing' }],
    ['OrderFinalized', { ...ORDER, event: 'OrderFinalized', legs: undefined }, { event: 'OrderFinalized', orderId: 'o1', status: 'completed', finalizedAt: 'F' }],
  ])('maps %s to its own fields', (_name, wire, expected) => {
    const event = mapOrderEvent(wire);
    expect(event).toMatchObject(expected);
    // `toMatchObject` ignores surplus keys, so this filter finds fields leaking from another
    // event, such as `updatedAt` on a created order. Legs and hashes are exempt here.
    const allowed = new Set([...Object.keys(expected), 'legs', 'txHashes']);
    expect(Object.keys(event ?? {}).filter((key) => !allowed.has(key))).toEqual([]);
  });

  it('keeps legs and hashes on an update and finalization when sent, and gives nothing for another event', () => {
    expect(mapOrderEvent({ ...ORDER, event: 'OrderUpdated' })).toMatchObject({ legs: [{ asset: 'c60' }], txHashes: [{ hash: '0xh' }, { hash: '0xg' }] });
    expect(mapOrderEvent({ ...ORDER, event: 'OrderFinalized' })).toMatchObject({ legs: [{ asset: 'c60' }], finalizedAt: 'F' });
    // OrderDeleted is otherwise a well-formed order, so the undefined result comes from its name
    // alone and not from a failed parse.
    expect(mapOrderEvent({ ...ORDER, event: 'OrderDeleted' })).toBeUndefined();
  });

  it('refuses a created order without legs', () => {
    expect(() => mapOrderEvent({ event: 'OrderCreated', order_id: 'o1' })).toThrow();
  });
});

describe('strategies', () => {
  const STRATEGY = {
    id: 's1',
    kind: 'recurring',
    order_type: 'buy',
    status: 'active',
    created_at: 'C',
    params: { every: 1, unit: 'week', out: { asset: 'USD', amount: '50' }, in: { asset: 'c0', chain: 'bitcoin' } },
  };

  // `out` keeps its name while `in` becomes `input`; the old key must not remain in the result.
  it('maps the wire `in` leg to `input`', () => {
    expect(mapStrategy(STRATEGY)).toEqual({
      id: 's1',
      kind: 'recurring',
      orderType: 'buy',
      status: 'active',
      createdAt: 'C',
      params: { every: 1, unit: 'week', out: { asset: 'USD', amount: '50' }, input: { asset: 'c0', chain: 'bitcoin' } },
    });
  });

  // Either side of the purchase missing is refused, not just a missing `params` object.
  it.each([
    ['params', { ...STRATEGY, params: undefined }],
    ['params.out', { ...STRATEGY, params: { ...STRATEGY.params, out: undefined } }],
    ['params.in', { ...STRATEGY, params: { ...STRATEGY.params, in: undefined } }],
  ])('refuses a strategy without %s', (_name, wire) => {
    expect(() => mapStrategy(wire)).toThrow();
  });
});
