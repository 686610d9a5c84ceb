import { activitySlot } from '../activityRuntimeState';
import type { OrderSystemActivity } from '../orders/activityRecords';
import { isPerpActivity, isPerpAsset, perpLegs, perpMarketKey } from '../descriptions/perps';

/** Limit orders placed before the order system carry one of these prefixes in front of their UUID. */
export const LEGACY_ORDER_ID_PREFIXES: readonly string[] = ['swapkit:'];

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EVM_ADDRESS = /^0x[0-9a-f]{40}$/i;
const DIGITS = /^[0-9]+$/;

export const PERP_CANCEL_PROVIDER = 'hyperliquid';

export type PerpOrderType = 'limit' | 'takeProfit' | 'stopLoss';

export type PerpCancelTarget = {
  readonly provider: typeof PERP_CANCEL_PROVIDER;
  readonly userAddress: string;
  readonly coin: string;
  readonly oid: number;
  readonly analytics: { readonly orderType: PerpOrderType; readonly direction: 'long' | 'short' | null; readonly triggerPrice: number };
};

/** Cancels one open perp order on its venue; true when the venue accepted the cancel. */
export type PerpOrderCanceller = (target: PerpCancelTarget) => Promise<boolean>;

/** The id a limit order is cancelled by on the limit-order API, or null for any other activity. */
export function legacyCancelOrderId(activity: OrderSystemActivity): string | null {
  if (activity.type.origin !== 'order' || activity.type.family !== 'swap' || activity.execution !== 'limit') return null;
  if (UUID.test(activity.id)) return activity.id;
  const prefix = LEGACY_ORDER_ID_PREFIXES.find((candidate) => activity.id.startsWith(candidate));
  if (prefix === undefined) return null;
  return UUID.test(activity.id.slice(prefix.length)) ? activity.id : null;
}

const ORDER_TYPE_BY_EXECUTION: Readonly<Record<string, PerpOrderType>> = Object.freeze({ limit: 'limit', take_profit: 'takeProfit', stop_loss: 'stopLoss' });

// A limit order opens or closes the position it names; a trigger order closes the position it guards.
const LIMIT_DIRECTION: Readonly<Record<string, 'long' | 'short'>> = Object.freeze({ open_long: 'long', close_short: 'long', open_short: 'short', close_long: 'short' });
const TRIGGER_DIRECTION: Readonly<Record<string, 'long' | 'short'>> = Object.freeze({ open_long: 'long', close_long: 'long', open_short: 'short', close_short: 'short' });

function own<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** What the venue needs to cancel an open perp order, or null when the activity is none it can cancel. */
export function perpCancelTarget(activity: OrderSystemActivity): PerpCancelTarget | null {
  if (!isPerpActivity(activity)) return null;
  const orderType = own(ORDER_TYPE_BY_EXECUTION, activity.execution);
  if (orderType === undefined || activity.status !== 'open') return null;
  const parts = (activity.ownerRef ?? '').split(':');
  if (parts.length !== 3) return null;
  const [provider = '', userAddress = '', orderNumber = ''] = parts;
  if (provider !== PERP_CANCEL_PROVIDER) return null;
  if (activity.provider !== undefined && activity.provider.code !== provider) return null;
  if (!EVM_ADDRESS.test(userAddress) || !DIGITS.test(orderNumber)) return null;
  const oid = Number(orderNumber);
  if (!Number.isSafeInteger(oid)) return null;
  const { coinLeg } = perpLegs(activity);
  if (coinLeg === undefined || !isPerpAsset(coinLeg.asset)) return null;
  const direction = own(orderType === 'limit' ? LIMIT_DIRECTION : TRIGGER_DIRECTION, activity.action) ?? null;
  const price = activity.trigger?.price === undefined ? Number.NaN : Number(activity.trigger.price);
  return {
    provider: PERP_CANCEL_PROVIDER,
    userAddress,
    coin: perpMarketKey(coinLeg.asset),
    oid,
    analytics: { orderType, direction, triggerPrice: Number.isFinite(price) ? price : 0 },
  };
}

const cancellerSlot = activitySlot((): { installed: PerpOrderCanceller | null } => ({ installed: null }));

/**
 * Installs the run's perp order canceller. The returned undo empties the slot only while it still
 * holds this canceller, so a late undo of a replaced one leaves the newer in place.
 */
export function registerPerpOrderCanceller(canceller: PerpOrderCanceller): () => void {
  const slot = cancellerSlot();
  slot.installed = canceller;
  return () => {
    if (slot.installed === canceller) slot.installed = null;
  };
}

/** The installed canceller; none while no activity state is installed (before start-up, after the runtime went). */
export function getPerpOrderCanceller(): PerpOrderCanceller | null {
  return cancellerSlot.peek()?.installed ?? null;
}
