/*
 * Covers the mapping of wire activities, the guard that decides whether an update may replace a
 * held one, and the wait for a backfill. The mapping and the wait depend on their arguments alone,
 * while the guard remembers earlier calls, so the order of calls matters in its tests.
 */
import { relevantBackfillRetryMs, shouldApplyActivityUpdate } from './activityGuard';
import { fromActivityType, mapActivity, ORDER_FAMILY_VALUES, toActivityType } from './activityRecords';

/**
 * Has no execution, a blank display name and a null block time, so one record exercises both the
 * default and the dropping of empty values.
 */
const WIRE = {
  id: 'a1',
  type: 'ramp',
  status: 'pending',
  timestamp: '2026-12-01T00:00:00Z',
  provider: 'moonpay',
  via: { code: 'card', display_name: '', image_url: 'https://img/card.png' },
  legs: [{ asset: 'USD', amount: '10', direction: 'out' }, { asset: 'c60', chain: 'ethereum', amount: '5', direction: 'in', tx: { hash: '0xh', block_time: null } }],
};

describe('activity mapping', () => {
  it('maps parties, defaults and legs, leaving out what the wire lacks', () => {
    const activity = mapActivity(WIRE);
    expect(activity).toMatchObject({ id: 'a1', execution: 'market', type: { origin: 'order', family: 'ramp' }, provider: { code: 'moonpay' } });
    expect(activity.provider).toEqual({ code: 'moonpay' });
    expect(activity.via).toEqual({ code: 'card', imageUrl: 'https://img/card.png' });
    expect(activity.legs[1]).toEqual({ asset: 'c60', chain: 'ethereum', amount: '5', direction: 'in', tx: { hash: '0xh' } });
    // toEqual treats an undefined property as absent; this check also refuses a trigger key that
    // is present but undefined.
    expect(activity).not.toHaveProperty('trigger');
    expect(mapActivity({ ...WIRE, execution: 'limit' }).execution).toBe('limit');
  });

  it.each([
    ['without legs', { ...WIRE, legs: undefined }],
    ['with a leg that is no object', { ...WIRE, legs: ['x'] }],
    ['with a leg of no direction', { ...WIRE, legs: [{ asset: 'c60', amount: '1' }] }],
  ])('refuses an activity %s', (_name, wire) => {
    expect(() => mapActivity(wire)).toThrow();
  });

  it('tags order families and chain kinds and gives the wire text back', () => {
    expect(ORDER_FAMILY_VALUES).toEqual(['swap', 'send', 'ramp', 'prediction', 'perp', 'staking', 'transfer', 'fund', 'launchpool']);
    expect(toActivityType('staking')).toEqual({ origin: 'order', family: 'staking' });
    expect(toActivityType('sent')).toEqual({ origin: 'chain', kind: 'sent' });
    // 'staking' is a listed family and 'sent' is not, so the round trip covers both origins.
    for (const text of ['staking', 'sent']) expect(fromActivityType(toActivityType(text))).toBe(text);
  });
});

describe('the last-writer guard', () => {
  it.each([
    ['an equal-priority update at the same time', [['pending', 10]], ['processing', 10], false],
    ['a newer update of equal priority', [['pending', 10]], ['processing', 11], true],
    ['a terminal update, however old', [['pending', 10]], ['completed', 5], true],
    ['a non-terminal update after a terminal one', [['pending', 10], ['completed', 5]], ['pending', 20], false],
  ] as const)('%s: %j then %j → %s', (_name, before, next, expected) => {
    // The cases share the id 'a', so each needs an empty memory at its start: a leftover 'pending'
    // at 10 would make the guard refuse the same update here.
    for (const [status, time] of before) expect(shouldApplyActivityUpdate('a', status, time)).toBe(true);
    expect(shouldApplyActivityUpdate('a', next[0], next[1])).toBe(expected);
  });

  it('forgets the oldest id past 500', () => {
    expect(shouldApplyActivityUpdate('first', 'completed', 100)).toBe(true);
    // With 'first' this makes 501 ids, one over the limit, so 'first' is dropped as the oldest.
    for (let i = 0; i < 500; i += 1) shouldApplyActivityUpdate(`id-${i}`, 'pending', 1);
    // Accepted only because the completed status was forgotten; a remembered one would refuse any
    // pending update.
    expect(shouldApplyActivityUpdate('first', 'pending', 1)).toBe(true);
    // Still remembered at time 1, and an equal time is not newer.
    expect(shouldApplyActivityUpdate('id-499', 'pending', 1)).toBe(false);
  });
});

describe('backfill waits', () => {
  // Two entries differ only in the case of the address, so both match and the longer wait, 8000,
  // wins over 3000. The entry for '0xdef' names no wait and counts as 0.
  const entries = [
    { wallet_address: '0xABC', retry_after_ms: 3000 },
    { wallet_address: '0xabc', retry_after_ms: 8000 },
    { wallet_address: '0xother', retry_after_ms: 99_000 },
    { wallet_address: '0xdef' },
  ];
  it.each([
    [entries, ['0xAbC'], 8000],
    [entries, ['0xnone'], 0],
    [entries, ['', ''], 0],
    [entries, ['0xdef'], 0],
    [[], ['0xabc'], 0],
    [undefined, ['0xabc'], 0],
  ])('%j for %j waits %s ms', (list, addresses, expected) => {
    expect(relevantBackfillRetryMs(list, addresses)).toBe(expected);
  });
});
