import { swapSlot } from '../../swapRuntimeState';
import type { SwapSettlementStreamPort } from './executionRecords';
import { createSwapSettlementStreamPort, type SwapActivitiesChannel } from './settlementPorts';
import { isSwapOrderSystemSettlementEnabled } from './swapSession';

const channelSlot = swapSlot((): { channel: SwapActivitiesChannel | null } => ({ channel: null }));

/** Start-up hands over the wallet's realtime activities channel; the returned function takes it back. */
export function installSwapActivitiesChannel(channel: SwapActivitiesChannel): () => void {
  const slot = channelSlot();
  slot.channel = channel;
  return () => {
    if (slot.channel === channel) slot.channel = null;
  };
}

/** The order stream a session may arm: none before start-up installed the channel or with the order system off. */
export function swapSettlementStreamPort(): SwapSettlementStreamPort | undefined {
  const installed = channelSlot.peek()?.channel ?? null;
  return installed === null || !isSwapOrderSystemSettlementEnabled() ? undefined : createSwapSettlementStreamPort(installed);
}
