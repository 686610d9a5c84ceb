import { type PerpCancelTarget, registerPerpOrderCanceller } from '@mivrawallet/activity/runtime';
import { logger } from '@mivrawallet/core-app';

import { PerpsAnalyticsEvents, trackPerpsEvent } from '../../analytics';
import { isStaleAgentError, withHlTimeout } from '../hlRequest';
import { captureHlError } from './captureHlError';

/** Past this the history's cancel gives up; a cancel prepared too late is never sent. */
export const HL_CANCEL_TIMEOUT_MS = 20_000;

/** An open Hyperliquid order the order history offers to cancel. */
export type HlCancelTarget = PerpCancelTarget;

/** What the cancel needs of the venue wrapper and the agent key store. */
export type StoredAgentCancelPorts = {
  restoreAgent(userAddress: string): Promise<string | null | undefined>;
  clearAgent(userAddress: string): Promise<void>;
  resolveAssetId(coin: string): Promise<number | undefined>;
  createTradingClient(agentKey: string): { cancel(action: { cancels: readonly { a: number; o: number }[] }): Promise<unknown> };
  now?: () => number;
};

/** Cancels the order with the agent stored for its address; true only when the venue accepted. Never rejects. */
export function createStoredAgentCancel(ports: StoredAgentCancelPorts): (target: HlCancelTarget) => Promise<boolean> {
  const now = ports.now ?? Date.now;
  return async (target) => {
    const tag = `[PerpHistoryCancel] ${target.coin} oid=${target.oid}`;
    trackPerpsEvent(PerpsAnalyticsEvents.CANCEL_ORDER_CLICKED, {
      market_symbol: target.coin,
      provider: 'hl',
      order_type: target.analytics.orderType,
      direction: target.analytics.direction,
      trigger_price: target.analytics.triggerPrice,
      order_status_pct: 0,
      cancel_status: 'pending',
    });
    const deadline = now() + HL_CANCEL_TIMEOUT_MS;
    const run = async (): Promise<boolean> => {
      const agent = await ports.restoreAgent(target.userAddress);
      if (agent === null || agent === undefined) {
        logger.warn(`${tag} no stored agent key for this address`);
        return false;
      }
      const asset = await ports.resolveAssetId(target.coin);
      if (asset === undefined) {
        logger.warn(`${tag} unknown market`);
        return false;
      }
      if (now() > deadline) {
        logger.warn(`${tag} preparation outlived the timeout — not sending`);
        return false;
      }
      const reply = await ports.createTradingClient(agent).cancel({ cancels: [{ a: asset, o: target.oid }] });
      logger.info(`${tag} accepted`, reply);
      return true;
    };
    try {
      return await withHlTimeout(run(), HL_CANCEL_TIMEOUT_MS, 'cancel');
    } catch (error) {
      logger.warn(`${tag} failed`, error instanceof Error ? error.message : String(error));
      if (isStaleAgentError(error)) {
        ports.clearAgent(target.userAddress).catch(() => logger.warn(`${tag} could not clear the stale agent`));
      }
      captureHlError(error, { operation: 'cancel_order', provider: 'hl', coin: target.coin });
      return false;
    }
  };
}

/**
 * Installs the stored-agent cancel as the order history's perp order canceller, over the venue
 * client of this run and the keychain's agents; gives the undo.
 */
export function registerStoredAgentCancel(ports: StoredAgentCancelPorts): () => void {
  return registerPerpOrderCanceller(createStoredAgentCancel(ports));
}
