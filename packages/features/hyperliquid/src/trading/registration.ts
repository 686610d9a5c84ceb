import { readField } from '@mivrawallet/bridges';
import { gatewayUrl } from '@mivrawallet/core-app/network';

import { HL_INFO_TIMEOUT_MS, withHlTimeout, type HlOrderStatus, type HlOrderWire, type HlOpenOrder, getHip3Dexes } from '@mivrawallet/perps-engine';

// The backend follows and attributes the orders the app placed: each placed order is told to it once.

export const PERPS_ORDER_REGISTER_PATH = '/v1/defi/perps/orders/register';

/** Waits before each look for legs that rested without an order id: five looks, 4950 ms in all. */
export const RESTING_LEG_WAITS_MS: readonly number[] = Object.freeze([350, 600, 1000, 1500, 1500]);

export type PerpsRegistrationClient = { post(url: string, body: unknown): Promise<{ readonly status: number }> };

export type PerpsOrderRegistration = { readonly address: string; readonly provider: 'hyperliquid'; readonly oid: number; readonly market: string; readonly orderType: string };

export type PlacedTriggerLeg = { readonly orderType: string; readonly isBuy: boolean; readonly triggerPx: string };

/** Tells the backend about one placed order; true on a 2xx reply, false on any failure, never a throw. */
export async function registerOrder(client: PerpsRegistrationClient, registration: PerpsOrderRegistration): Promise<boolean> {
  try {
    const { status } = await client.post(gatewayUrl(PERPS_ORDER_REGISTER_PATH), {
      address: registration.address,
      provider: registration.provider,
      oid: registration.oid,
      market: registration.market,
      order_type: registration.orderType,
    });
    return status >= 200 && status < 300;
  } catch {
    return false;
  }
}

const fire = (client: PerpsRegistrationClient, registration: PerpsOrderRegistration) => {
  // Not awaited: the placement's result never waits on, nor fails for, the backend.
  void registerOrder(client, registration);
};

function placedOid(status: HlOrderStatus | undefined): number | null {
  if (status === undefined) return null;
  if (status.kind === 'filled' || status.kind === 'resting') return status.oid;
  return null;
}

/** Registers the orders the venue placed, index for index with the sent wires and their labels. */
export function registerPlacedOrders(client: PerpsRegistrationClient, address: string, coin: string, statuses: readonly HlOrderStatus[], orderTypes: readonly (string | undefined)[]): void {
  statuses.forEach((status, index) => {
    const label = orderTypes[index];
    const oid = placedOid(status);
    if (label === undefined || oid === null) return;
    fire(client, { address, provider: 'hyperliquid', oid, market: coin, orderType: label });
  });
}

/** The trigger wires of a placement, each with its label (else its kind), side and trigger price as sent. */
export function placedTriggerLegs(orderWires: readonly HlOrderWire[], orderTypes?: readonly (string | undefined)[]): PlacedTriggerLeg[] {
  const legs: PlacedTriggerLeg[] = [];
  orderWires.forEach((wire, index) => {
    if (!('trigger' in wire.t)) return;
    const label = orderTypes?.[index];
    legs.push({ orderType: label ?? wire.t.trigger.tpsl, isBuy: wire.b, triggerPx: String(wire.t.trigger.triggerPx) });
  });
  return legs;
}

export type OpenOrdersReader = (type: string, params: Readonly<Record<string, unknown>>) => Promise<unknown>;

function openOrdersOf(reply: unknown): HlOpenOrder[] {
  if (!Array.isArray(reply)) throw new Error('HL openOrders: malformed reply');
  return reply.flatMap((entry: unknown): HlOpenOrder[] => {
    const oid = readField(entry, 'oid');
    const coin = readField(entry, 'coin');
    const sz = readField(entry, 'sz');
    const limitPx = readField(entry, 'limitPx');
    if (typeof oid !== 'number' || typeof coin !== 'string' || typeof sz !== 'string' || typeof limitPx !== 'string') return [];
    return [{ oid, coin, sz, limitPx, side: readField(entry, 'side'), isTrigger: readField(entry, 'isTrigger') === true, triggerPx: readField(entry, 'triggerPx') }];
  });
}

/** The user's open orders on the main dex, then each HIP-3 dex; a failing dex counts as none, a failing main read fails. */
export async function fetchAllOpenOrders(read: OpenOrdersReader, user: string): Promise<HlOpenOrder[]> {
  const dexes = getHip3Dexes();
  const [main, ...others] = await Promise.all([
    withHlTimeout(read('frontendOpenOrders', { user }), HL_INFO_TIMEOUT_MS, 'openOrders').then(openOrdersOf),
    ...dexes.map((dex) =>
      withHlTimeout(read('frontendOpenOrders', { user, dex }), HL_INFO_TIMEOUT_MS, `openOrders:${dex}`).then(openOrdersOf, (): HlOpenOrder[] => []),
    ),
  ]);
  return [...(main ?? []), ...others.flat()];
}

/** Pairs (leg index, oid) of open trigger orders of the coin at a leg's side and trigger price (compared as numbers). */
export function matchRestingTriggerLegs(openOrders: readonly HlOpenOrder[], coin: string, legs: readonly PlacedTriggerLeg[]): [number, number][] {
  const pairs: [number, number][] = [];
  for (const order of openOrders) {
    if (order.coin !== coin || order.isTrigger !== true) continue;
    const isBuy = order.side === 'B';
    const price = Number(order.triggerPx);
    legs.forEach((leg, index) => {
      if (leg.isBuy === isBuy && Number(leg.triggerPx) === price) pairs.push([index, order.oid]);
    });
  }
  return pairs;
}

export type RestingLegPorts = {
  readonly client: PerpsRegistrationClient;
  readonly fetchOpenOrders: () => Promise<readonly HlOpenOrder[]>;
  readonly sleep?: (ms: number) => Promise<void>;
};

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits for legs that rested without an id to show among the open orders, and registers each order once. */
export async function registerRestingTriggerOrders(ports: RestingLegPorts, address: string, coin: string, legs: readonly PlacedTriggerLeg[]): Promise<void> {
  if (legs.length === 0) return;
  const sleep = ports.sleep ?? realSleep;
  const registered = new Set<number>();
  const matched = new Set<number>();
  for (const wait of RESTING_LEG_WAITS_MS) {
    await sleep(wait);
    let orders: readonly HlOpenOrder[];
    try {
      orders = await ports.fetchOpenOrders();
    } catch {
      continue;
    }
    for (const [index, oid] of matchRestingTriggerLegs(orders, coin, legs)) {
      matched.add(index);
      if (registered.has(oid)) continue;
      registered.add(oid);
      const leg = legs[index];
      if (leg !== undefined) fire(ports.client, { address, provider: 'hyperliquid', oid, market: coin, orderType: leg.orderType });
    }
    if (matched.size === legs.length) return;
  }
}
