import axios from 'axios';

import { clearAgent, restoreAgent } from './agentStore';
import { createHyperliquidClient } from './client';
import { type HlCancelTarget, createStoredAgentCancel } from './storedAgentCancel';
import type { HlClientSettings } from './venueSettings';

/** The order history's cancel over a venue client of its own and the keychain's agents. */
export function createHistoryCancel(settings: HlClientSettings): (target: HlCancelTarget) => Promise<boolean> {
  const client = createHyperliquidClient(settings, axios.create());
  return createStoredAgentCancel({ restoreAgent, clearAgent, resolveAssetId: client.resolveAssetId, createTradingClient: client.createTradingClient });
}
