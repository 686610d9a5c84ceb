/*
 * Checks how activities become cancel ids or perp cancel targets, and how the canceller slot
 * changes hands. The inputs go through mapActivity, so its defaults and parsing take part in the
 * results. The swap and perp builders give a valid activity from which each case changes only what
 * it tests.
 */
import { mapActivity } from '../orders/activityRecords';
import { getPerpOrderCanceller, legacyCancelOrderId, perpCancelTarget, registerPerpOrderCanceller } from './cancelTargets';

const UUID = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
/**
 * Forty hex digits in mixed case; the expected target holds the same text, which shows that the
 * address is not lower-cased.
 */
const USER = '0x' + 'aB'.repeat(20);

/**
 * An undefined execution is left off the wire object, so mapActivity fills in 'market' and the
 * case yields no id.
 */
const swap = (id: string, execution: string | undefined, type = 'swap') =>
  mapActivity({ id, type, status: 'open', timestamp: '2026-01-01T00:00:00Z', ...(execution === undefined ? {} : { execution }), legs: [] });

describe('legacyCancelOrderId', () => {
  it.each([
    ['a bare UUID of a limit swap', UUID, 'limit', 'swap', UUID],
    ['an upper-case UUID', UUID.toUpperCase(), 'limit', 'swap', UUID.toUpperCase()],
    ['a prefixed UUID, kept whole', `swapkit:${UUID}`, 'limit', 'swap', `swapkit:${UUID}`],
    ['a prefix before other text', 'swapkit:order-7', 'limit', 'swap', null],
    ['an unknown prefix', `other:${UUID}`, 'limit', 'swap', null],
    ['a market swap', UUID, 'market', 'swap', null],
    ['a swap without execution (market)', UUID, undefined, 'swap', null],
    ['a limit order of another family', UUID, 'limit', 'perp', null],
    ['a UUID with trailing text', `${UUID}x`, 'limit', 'swap', null],
  ])('%s', (_label, id, execution, type, expected) => {
    expect(legacyCancelOrderId(swap(id, execution, type))).toBe(expected);
  });
});

type PerpOverrides = { ownerRef?: string; execution?: string; action?: string; status?: string; provider?: string; trigger?: unknown; asset?: string };

/**
 * The defaults describe a cancellable stop loss, so a null result can be put down to the override.
 */
const perp = (overrides: PerpOverrides = {}) =>
  mapActivity({
    id: 'p1',
    type: 'perp',
    status: overrides.status ?? 'open',
    timestamp: '2026-01-01T00:00:00Z',
    execution: overrides.execution ?? 'stop_loss',
    action: overrides.action ?? 'close_long',
    owner_ref: overrides.ownerRef ?? `hyperliquid:${USER}:12`,
    ...(overrides.provider === undefined ? {} : { provider: overrides.provider }),
    ...(overrides.trigger === undefined ? {} : { trigger: overrides.trigger }),
    legs: [
      { asset: overrides.asset ?? 'HYPERLIQUID:BTC-PERP', amount: '1', direction: 'in' },
      { asset: 'USDC', amount: '100', direction: 'out' },
    ],
  });

describe('perpCancelTarget', () => {
  it('reads a stop loss closing a long', () => {
    // No provider field is set here, so the venue comes from the owner reference alone: its three
    // parts give venue, address and order number 12. The trigger price arrives as text and leaves
    // as a number.
    expect(perpCancelTarget(perp({ trigger: { price: '61000.5' } }))).toEqual({
      provider: 'hyperliquid',
      userAddress: USER,
      coin: 'BTC',
      oid: 12,
      analytics: { orderType: 'stopLoss', direction: 'long', triggerPrice: 61000.5 },
    });
  });

  // The same action reads differently by order type: close_long gives 'short' for a limit order
  // but 'long' for a trigger order. An unknown action such as 'reduce' still gives a target, only
  // with a null direction.
  it.each([
    ['limit', 'close_long', 'limit', 'short'],
    ['limit', 'open_long', 'limit', 'long'],
    ['take_profit', 'close_short', 'takeProfit', 'short'],
    ['take_profit', 'open_long', 'takeProfit', 'long'],
    ['limit', 'reduce', 'limit', null],
  ])('execution %s with action %s → %s, %p', (execution, action, orderType, direction) => {
    // These orders have no trigger, so the price falls back to 0.
    expect(perpCancelTarget(perp({ execution, action }))?.analytics).toEqual({ orderType, direction, triggerPrice: 0 });
  });

  // Number() would accept both '+12' and '12.0', so the digits-only pattern has to refuse them.
  // 9007199254740992 passes that pattern and is stopped by the safe-integer check instead.
  it.each([
    ['four parts', { ownerRef: `hyperliquid:${USER}:12:x` }],
    ['another venue', { ownerRef: `aster:${USER}:12` }],
    ['a named provider that is not the venue', { provider: 'aster' }],
    ['a signed order number', { ownerRef: `hyperliquid:${USER}:+12` }],
    ['a decimal order number', { ownerRef: `hyperliquid:${USER}:12.0` }],
    ['an order number above 2^53 − 1', { ownerRef: `hyperliquid:${USER}:9007199254740992` }],
    ['a short address', { ownerRef: 'hyperliquid:0xabc:12' }],
    ['a market order', { execution: 'market' }],
    ['an order no longer open', { status: 'completed' }],
    ['no perp asset leg', { asset: 'BTC' }],
  ])('gives no target for %s', (_label, overrides) => {
    expect(perpCancelTarget(perp(overrides))).toBeNull();
  });

  it('keeps the largest safe order number', () => {
    // 9007199254740991 is the last value accepted; one more is refused above.
    expect(perpCancelTarget(perp({ ownerRef: `hyperliquid:${USER}:9007199254740991` }))?.oid).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('the perp canceller slot', () => {
  it('is empty until installed; a replaced canceller\'s undo leaves the newer one', () => {
    expect(getPerpOrderCanceller()).toBeNull();
    const first = async () => true;
    const second = async () => false;
    const undoFirst = registerPerpOrderCanceller(first);
    const undoSecond = registerPerpOrderCanceller(second);
    // Runs after the second canceller is installed, so the identity check in the undo finds a
    // different function and leaves the slot alone.
    undoFirst();
    expect(getPerpOrderCanceller()).toBe(second);
    undoSecond();
    expect(getPerpOrderCanceller()).toBeNull();
  });
});
