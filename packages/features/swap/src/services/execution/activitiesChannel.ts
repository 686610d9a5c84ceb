import type { SwapSettlementStreamPort } from './executionRecords';
import { createSwapSettlementStreamPort, type SwapActivitiesChannel } from './settlementPorts';
import { isSwapOrderSystemSettlementEnabled } from './swapSession';

let installed: SwapActivitiesChannel | null = null;

/** Start-up hands over the wallet's realtime activities channel; the returned function takes it back. */
export function installSwapActivitiesChannel(channel: SwapActivitiesChannel): () => void {
  installed = channel;
  return () => {
    if (installed === channel) installed = null;
  };
}

/** The order stream a session may arm: none before start-up installed the channel or with the order system off. */
export function swapSettlementStreamPort(): SwapSettlementStreamPort | undefined {
  return installed === null || !isSwapOrderSystemSettlementEnabled() ? undefined : createSwapSettlementStreamPort(installed);
}
