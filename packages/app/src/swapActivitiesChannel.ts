import { activitiesChannel, normalizeActivitiesEvent } from '@mivrawallet/activity/runtime';
import type { RealTimeClient } from '@mivrawallet/realtime/runtime';
import type { SwapActivitiesChannel } from '@mivrawallet/swap-engine/runtime';

// Frames flow in these states; any other, once frames flowed, means the stream is down.
const FLOWING_STATES: ReadonlySet<string> = new Set(['connected', 'idle']);

/** The swap session's view of the realtime activities channel: parsed events of one address, and word when it goes down. */
export function swapActivitiesChannelOver(client: RealTimeClient): SwapActivitiesChannel {
  return {
    subscribe(address, onEvent, onDown) {
      const channel = activitiesChannel(address);
      let flowed = false;
      let down = false;
      const goDown = (): void => {
        if (down) return;
        down = true;
        onDown();
      };
      client.subscribe(channel);
      const removeMessage = client.onMessage((message) => {
        if (message.channel !== channel) return;
        const event = normalizeActivitiesEvent(message.data);
        if (event !== undefined) onEvent({ eventType: event.eventType, activity: event.activity });
      });
      const removeState = client.onConnectionStateChanged(({ state }) => {
        if (FLOWING_STATES.has(state)) flowed = true;
        else if (flowed) goDown();
      });
      const removeError = client.onSubscriptionError?.((error) => {
        if (error.channel === channel) goDown();
      });
      return () => {
        removeMessage();
        removeState();
        removeError?.();
        client.unsubscribe(channel);
      };
    },
  };
}
