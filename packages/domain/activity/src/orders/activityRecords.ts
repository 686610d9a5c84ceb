/*
 * Checks raw order-system activities against zod schemas and turns their snake_case fields into
 * camelCase records. Control runs from a list to mapActivity, then to mapLeg for every leg, and
 * from there to the leg's own transaction and fills. The outer schema accepts any value as a leg,
 * so a bad leg is caught when mapLeg parses it. Optional fields pass through `present`, which
 * leaves out the key when the wire value is null or missing.
 */
import { z } from 'zod/mini';

import { present } from './present';

/**
 * Source of both the OrderFamily type and the runtime check in isFamily. Adding a name here moves
 * activities with that type text from origin 'chain' to origin 'order'.
 */
export const ORDER_FAMILY_VALUES = ['swap', 'send', 'ramp', 'prediction', 'perp', 'staking', 'transfer', 'fund', 'launchpool'] as const;
export type OrderFamily = (typeof ORDER_FAMILY_VALUES)[number];
export type ActivityType = { readonly origin: 'order'; readonly family: OrderFamily } | { readonly origin: 'chain'; readonly kind: string };

export const NETWORK_FEE_NAME = 'Network Fee';

function isFamily(text: string): text is OrderFamily {
  // The cast widens the tuple to plain strings, because `includes` on the literal tuple would not
  // accept an arbitrary string argument.
  return (ORDER_FAMILY_VALUES as readonly string[]).includes(text);
}

/**
 * Never refuses a text: 'swap' gives { origin: 'order', family: 'swap' }, while 'receive' is not
 * in the list and gives { origin: 'chain', kind: 'receive' }.
 */
export function toActivityType(text: string): ActivityType {
  return isFamily(text) ? { origin: 'order', family: text } : { origin: 'chain', kind: text };
}

/**
 * Inverse of toActivityType: the original text comes back unchanged for either origin.
 */
export function fromActivityType(type: ActivityType): string {
  return type.origin === 'order' ? type.family : type.kind;
}

export type ActivityParty = { readonly code: string; readonly displayName?: string; readonly imageUrl?: string };

/**
 * A party arrives as a bare code or as an object with a code; both shapes end up as ActivityParty.
 */
const PartyWire = z.nullish(z.union([z.string(), z.looseObject({ code: z.string(), display_name: z.nullish(z.string()), image_url: z.nullish(z.string()) })]));

/**
 * The truthiness tests drop an empty display name or image URL as well as a null one, so a
 * consumer can treat a present field as non-empty.
 */
function mapParty(wire: z.output<typeof PartyWire>): ActivityParty | undefined {
  if (wire === undefined || wire === null) return undefined;
  if (typeof wire === 'string') return { code: wire };
  return {
    code: wire.code,
    ...(wire.display_name ? { displayName: wire.display_name } : {}),
    ...(wire.image_url ? { imageUrl: wire.image_url } : {}),
  };
}

const text = z.nullish(z.string());
const num = z.nullish(z.number());

const LegTxWire = z.looseObject({ hash: z.string(), submitted_hash: text, block_time: text, fiat: text });
const LegFillWire = z.looseObject({ hash: z.string(), amount: z.string(), block_time: text, fiat: text });
const LegWire = z.looseObject({
  asset: z.string(),
  chain: text,
  amount: z.string(),
  direction: z.enum(['in', 'out']),
  counterparty: text,
  collection: text,
  collectible_id: text,
  fiat: text,
  name: text,
  image: text,
  realized_pnl: text,
  tx: z.nullish(LegTxWire),
  fills: z.nullish(z.array(LegFillWire)),
});

/**
 * `legs` is the one required list: a missing or null value fails the parse, while an empty array
 * passes. The loose objects let unknown wire fields through the parse, but the mappers copy named
 * fields, so extras do not reach the record.
 */
export const ActivityWire = z.looseObject({
  id: z.string(),
  type: z.string(),
  status: z.string(),
  timestamp: z.string(),
  action: text,
  execution: text,
  trigger: z.nullish(z.looseObject({ price: text, direction: text })),
  limit_price: text,
  execution_rate: text,
  reason_code: text,
  expires_at: text,
  eta_seconds: num,
  strategy_id: text,
  partial: z.nullish(z.boolean()),
  outcome: text,
  owner_ref: text,
  provider: PartyWire,
  via: PartyWire,
  from_account: text,
  to_account: text,
  legs: z.array(z.unknown()),
  legs_total: num,
  reference: text,
  retry_of: text,
  supporting_txs: z.nullish(z.array(z.looseObject({ hash: z.string(), chain: z.string() }))),
});


/**
 * Takes `unknown` and parses for itself, so it works on a raw value as well as on the one mapLeg
 * has already parsed, whose keys still have their wire names.
 */
export function mapLegTx(wire: unknown) {
  const tx = LegTxWire.parse(wire);
  return { hash: tx.hash, ...present({ submittedHash: tx.submitted_hash, blockTime: tx.block_time, fiat: tx.fiat }) };
}

export function mapLegFill(wire: unknown) {
  const fill = LegFillWire.parse(wire);
  return { hash: fill.hash, amount: fill.amount, ...present({ blockTime: fill.block_time, fiat: fill.fiat }) };
}

/**
 * Asset, amount and direction must be there, and a direction other than 'in' or 'out' throws. The
 * nested `tx` and `fills` become undefined when null, so `present` leaves them out.
 */
export function mapLeg(wire: unknown) {
  const leg = LegWire.parse(wire);
  return {
    asset: leg.asset,
    amount: leg.amount,
    direction: leg.direction,
    ...present({
    chain: leg.chain,
    counterparty: leg.counterparty,
    collection: leg.collection,
    collectibleId: leg.collectible_id,
    fiat: leg.fiat,
    name: leg.name,
    image: leg.image,
    realizedPnl: leg.realized_pnl,
    tx: leg.tx ? mapLegTx(leg.tx) : undefined,
    fills: leg.fills ? leg.fills.map(mapLegFill) : undefined,
    }),
  };
}

export type ActivityLeg = ReturnType<typeof mapLeg>;

/** One wire activity as the app's record; a malformed activity (no `legs`, a leg that is no object) throws. */
export function mapActivity(wire: unknown) {
  // Parsing comes first, so the code below can rely on the required fields. A missing or null
  // `execution` becomes 'market', which means the record always carries one.
  const a = ActivityWire.parse(wire);
  return {
    id: a.id,
    status: a.status,
    timestamp: a.timestamp,
    ...present({
      action: a.action,
      trigger: a.trigger ? present({ price: a.trigger.price, direction: a.trigger.direction }) : undefined,
      limitPrice: a.limit_price,
      executionRate: a.execution_rate,
      reasonCode: a.reason_code,
      expiresAt: a.expires_at,
      etaSeconds: a.eta_seconds,
      strategyId: a.strategy_id,
      partial: a.partial,
      outcome: a.outcome,
      ownerRef: a.owner_ref,
      provider: mapParty(a.provider),
      via: mapParty(a.via),
      fromAccount: a.from_account,
      toAccount: a.to_account,
      legsTotal: a.legs_total,
      reference: a.reference,
      retryOf: a.retry_of,
      supportingTxs: a.supporting_txs ? a.supporting_txs.map((tx) => ({ hash: tx.hash, chain: tx.chain })) : undefined,
    }),
    type: toActivityType(a.type),
    execution: a.execution ?? 'market',
    legs: a.legs.map(mapLeg),
  };
}

export type OrderSystemActivity = ReturnType<typeof mapActivity>;

/**
 * One malformed activity throws out of the whole call; no partial list is returned.
 */
export function mapActivities(list: readonly unknown[]): OrderSystemActivity[] {
  return list.map(mapActivity);
}
