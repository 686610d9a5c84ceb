/*
 * Tests the realtime adapter together with the swap engine's settlement port, with no socket and
 * no server. A hand-driven client stands below swapActivitiesChannelOver and the port arms an
 * order above it, so a frame pushed in at the bottom comes out as a verdict or a degrade at the
 * top. Each test makes its own client, so no listeners carry over.
 */
import type { RealTimeClient, RealTimeConnectionState, RealTimeMessage, RealTimeSubscriptionError } from '@mivrawallet/realtime';
import { createSwapSettlementStreamPort } from '@mivrawallet/swap-engine/testing';

import { swapActivitiesChannelOver } from './swapActivitiesChannel';

/** A realtime client the test drives: frames, connection states and subscription refusals on demand. */
function drivenClient() {
  const messages = new Set<(message: RealTimeMessage) => void>();
  const states = new Set<(state: RealTimeConnectionState) => void>();
  const errors = new Set<(error: RealTimeSubscriptionError) => void>();
  const subscribed: string[] = [];
  const client: RealTimeClient = {
    connect: () => undefined,
    subscribe: (channel) => void subscribed.push(channel),
    unsubscribe: (channel) => void subscribed.splice(subscribed.indexOf(channel), 1),
    // The comma expression adds the listener, then returns the function that removes it; the two
    // registrations below work the same way.
    onMessage: (listener) => (messages.add(listener), () => messages.delete(listener)),
    onConnectionStateChanged: (listener) => (states.add(listener), () => states.delete(listener)),
    onSubscriptionError: (listener) => (errors.add(listener), () => errors.delete(listener)),
  };
  return {
    client,
    subscribed,
    // Data is sent as JSON text, and to every listener whatever its channel, so filtering by
    // channel is left to the adapter.
    frame: (channel: string, data: unknown) => messages.forEach((listener) => listener({ channel, data: JSON.stringify(data) })),
    state: (state: string) => states.forEach((listener) => listener({ state })),
    refuse: (channel: string) => errors.forEach((listener) => listener({ channel, code: 4003, reason: 'limit' })),
    // Counts listeners of all three kinds, so one left behind after release shows as a number
    // above zero.
    listeners: () => messages.size + states.size + errors.size,
  };
}

/**
 * The given activity is spread last and can replace the default timestamp and legs.
 */
const activityFrame = (eventType: string, activity: Record<string, unknown>) => ({
  payload: { event_type: eventType, event_id: `e-${String(activity['id'])}`, activity: { timestamp: '2026-01-01T00:00:00Z', legs: [], ...activity } },
});

describe('the swap order stream over the realtime activities channel', () => {
  it('settles from the armed order\'s frames on "activities:<address>" and drops other orders and malformed frames', () => {
    const driven = drivenClient();
    const onVerdict = jest.fn();
    const release = createSwapSettlementStreamPort(swapActivitiesChannelOver(driven.client)).arm(
      { orderId: 'ord-1', makerAddress: '0xabc' },
      { onVerdict, onEta: jest.fn(), onDegrade: jest.fn() },
    );
    expect(driven.subscribed).toEqual(['activities:0xabc']);
    // Three frames that must not settle the order: another order on the right channel, the right
    // order on another channel, and a payload that is no activity.
    driven.frame('activities:0xabc', activityFrame('activity.updated.v1', { id: 'ord-2', status: 'completed' }));
    driven.frame('activities:0xother', activityFrame('activity.completed.v1', { id: 'ord-1', status: 'completed' }));
    driven.frame('activities:0xabc', { payload: 'garbage' });
    expect(onVerdict).not.toHaveBeenCalled();
    driven.frame('activities:0xabc', activityFrame('activity.completed.v1', { id: 'ord-1', status: 'completed' }));
    expect(onVerdict).toHaveBeenCalledWith({ kind: 'success' });
    release();
    // Release must undo both the channel subscription and the listeners.
    expect(driven.subscribed).toEqual([]);
    expect(driven.listeners()).toBe(0);
  });

  // In the second row 'connected' marks the stream as flowing, 'reconnecting' takes it down, and
  // 'failed' finds it already down, so three states give one degrade.
  it.each([
    ['the subscription is refused', (driven: ReturnType<typeof drivenClient>) => driven.refuse('activities:0xabc')],
    ['the connection drops after frames flowed', (driven: ReturnType<typeof drivenClient>) => (driven.state('connected'), driven.state('reconnecting'), driven.state('failed'))],
  ])('degrades once when %s', (_name, act) => {
    const driven = drivenClient();
    const onDegrade = jest.fn();
    createSwapSettlementStreamPort(swapActivitiesChannelOver(driven.client)).arm({ orderId: 'ord-1', makerAddress: '0xabc' }, { onVerdict: jest.fn(), onEta: jest.fn(), onDegrade });
    // No frames have flowed yet, so this state counts as still connecting and not as a loss.
    driven.state('disconnected');
    expect(onDegrade).not.toHaveBeenCalled();
    act(driven);
    expect(onDegrade).toHaveBeenCalledTimes(1);
  });
});
