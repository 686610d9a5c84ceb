/*
 * Stands in for a realtime connection in tests: three listener sets hold the callbacks registered
 * through the client, and the returned helpers call them synchronously. Connecting does nothing
 * and reports no state, so a test has to send connection states itself. The subscribed array is
 * the one the client edits in place, so it shows the current channels whenever a test reads it.
 */
import type { RealTimeClient, RealTimeConnectionState, RealTimeMessage, RealTimeSubscriptionError } from '@mivrawallet/realtime';

/** A realtime client in memory: what was subscribed, and a way to deliver frames and refusals. */
export function memoryClient() {
  const messages = new Set<(message: RealTimeMessage) => void>();
  const states = new Set<(state: RealTimeConnectionState) => void>();
  const refusals = new Set<(error: RealTimeSubscriptionError) => void>();
  const subscribed: string[] = [];
  const listen =
    <T>(set: Set<(value: T) => void>) =>
    (listener: (value: T) => void) => {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    };
  const client: RealTimeClient = {
    connect: () => undefined,
    subscribe: (channel) => subscribed.push(channel),
    unsubscribe: (channel) => subscribed.splice(subscribed.indexOf(channel), 1),
    onMessage: listen(messages),
    onConnectionStateChanged: listen(states),
    onSubscriptionError: listen(refusals),
  };
  return {
    client,
    subscribed,
    // Sums all three kinds of listener, so 0 proves that a consumer released every one it added.
    listeners: () => messages.size + states.size + refusals.size,
    send: (channel: string, data: string) => messages.forEach((listener) => listener({ channel, data })),
    candle: (channel: string, row: readonly unknown[]) => messages.forEach((listener) => listener({ channel, data: JSON.stringify({ payload: { candle: row } }) })),
    refuse: (channel: string) => refusals.forEach((listener) => listener({ channel, code: 106, reason: 'limit' })),
    state: (state: string) => states.forEach((listener) => listener({ state })),
  };
}

