import { perpsSlot } from '../../perpsRuntimeState';
import { checkedHyperliquidSettings, type HlClientSettings } from '../../perpsSettings';

export { HlSettingsError, type HlClientSettings } from '../../perpsSettings';

// The run's venue address: what start-up made the perps state with, unless replaced since.
const part = perpsSlot((state) => ({ venue: state.settings.hyperliquid }));

/**
 * Replaces where this run reaches the venue (none: the venue's calls are off, as the Relay bridge's
 * are without its address). Only http(s) and ws(s) addresses are taken.
 */
export function setHyperliquidVenueSettings(settings: HlClientSettings | null): void {
  part().venue = checkedHyperliquidSettings(settings);
}

/** The venue address of the installed state; none before start-up, as none is set then. */
export function getHyperliquidVenueSettings(): HlClientSettings | null {
  return part.peek()?.venue ?? null;
}
