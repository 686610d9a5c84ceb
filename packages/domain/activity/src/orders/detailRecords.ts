/*
 * Maps the order system's richer replies (activity details, order records, order events and
 * strategies) from wire objects to camelCase records. Each mapper parses with a zod schema first,
 * so a wrong shape throws before anything is built. Nested activities and legs are accepted as
 * unknown values and passed to mapActivity and mapLeg, which do their own checks. Required values
 * are copied directly, some missing ones get '' or 0, and the remaining optional ones go through
 * `present` so their keys are left out.
 */
import { z } from 'zod/mini';

import { mapActivity, mapLeg, type OrderSystemActivity } from './activityRecords';
import { present } from './present';

const text = z.nullish(z.string());
/** Figures the backend sends either as decimal text or as a number; kept as sent. */
const figure = z.nullish(z.union([z.string(), z.number()]));


/**
 * All three parts may be missing. The mappers turn a missing asset or amount into '' but leave
 * `fiat` out.
 */
const FeeAmountWire = z.looseObject({ asset: text, amount: text, fiat: text });

const TxDetailWire = z.looseObject({
  hash: z.string(),
  chain: text,
  block_number: z.nullish(z.number()),
  block_time: text,
  confirmations: z.nullish(z.number()),
  network_fee: z.nullish(FeeAmountWire),
  raw_status: text,
  explorer_url: text,
  role: text,
});

/**
 * Apart from `fiat` and `role`, nothing here is optional, so readers need no undefined checks. The
 * price is that a block number of 0 or an empty text can mean that the wire sent nothing.
 */
export type ActivityDetailTx = {
  readonly hash: string;
  readonly chain: string;
  readonly blockNumber: number;
  readonly blockTime: string;
  readonly confirmations: number;
  readonly networkFee: { readonly asset: string; readonly amount: string; readonly fiat?: string };
  readonly rawStatus: string;
  readonly explorerUrl: string;
  readonly role?: string;
};

/** One transaction of an activity detail; a record without `hash` throws. */
export function mapTxDetail(wire: unknown): ActivityDetailTx {
  const tx = TxDetailWire.parse(wire);
  // May be null or undefined, hence the `?.` below: without a fee the record still gets { asset:
  // '', amount: '' }.
  const fee = tx.network_fee;
  return {
    hash: tx.hash,
    chain: tx.chain ?? '',
    blockNumber: tx.block_number ?? 0,
    blockTime: tx.block_time ?? '',
    confirmations: tx.confirmations ?? 0,
    networkFee: { asset: fee?.asset ?? '', amount: fee?.amount ?? '', ...present({ fiat: fee?.fiat }) },
    rawStatus: tx.raw_status ?? '',
    explorerUrl: tx.explorer_url ?? '',
    ...present({ role: tx.role }),
  };
}

/**
 * `activity` and the entries of `txs` are left unchecked here because mapActivity and mapTxDetail
 * parse them. The smaller blocks have no mapper of their own, so their shapes are fixed in this
 * schema.
 */
const DetailWire = z.looseObject({
  activity: z.unknown(),
  txs: z.nullish(z.array(z.unknown())),
  standalone_network_fee: z.nullish(FeeAmountWire),
  fees: z.nullish(z.array(z.looseObject({ name: z.string(), asset: text, amount: text, amount_usd: figure }))),
  swap: z.nullish(z.looseObject({ slippage_tolerance: figure, price_impact: figure })),
  perp: z.nullish(z.looseObject({ leverage: figure, margin_mode: text, filled_size: figure, funding_payment: figure, funding_rate: figure, position_size: figure })),
  staking: z.nullish(z.looseObject({ validator: text })),
  timeline: z.nullish(z.array(z.looseObject({ status: z.string(), at: z.string() }))),
});

/**
 * Callers must handle both forms: a leverage sent as 5 stays a number, and a slippage sent as
 * '0.5' stays text.
 */
export type DetailFigure = string | number;

/**
 * An absent block means the wire had none, whereas `txs` is always an array, empty when nothing
 * was sent.
 */
export type ActivityDetail = {
  readonly activity: OrderSystemActivity;
  readonly txs: readonly ActivityDetailTx[];
  readonly standaloneNetworkFee?: { readonly asset: string; readonly amount: string; readonly fiat?: string };
  readonly fees?: readonly { readonly name: string; readonly asset?: string; readonly amount?: string; readonly amountUsd?: DetailFigure }[];
  readonly swap?: { readonly slippageTolerance?: DetailFigure; readonly priceImpact?: DetailFigure };
  readonly perp?: {
    readonly leverage?: DetailFigure;
    readonly marginMode?: string;
    readonly filledSize?: DetailFigure;
    readonly fundingPayment?: DetailFigure;
    readonly fundingRate?: DetailFigure;
    readonly positionSize?: DetailFigure;
  };
  readonly staking?: { readonly validator?: string };
  readonly timeline?: readonly { readonly status: string; readonly at: string }[];
};

/**
 * The history detail reply ({activity, txs, …}) as the app's record. A malformed activity or
 * transaction throws, like every mapper of the order system's records.
 */
export function mapActivityDetail(wire: unknown): ActivityDetail {
  const detail = DetailWire.parse(wire);
  const fee = detail.standalone_network_fee;
  // The blocks are guarded before mapping, so null and missing both give undefined and the outer
  // `present` drops the key. A block sent as {} passes the guard and stays as an empty object.
  // Inside a fee entry only the name is certain; its asset and amount are left out when missing,
  // not set to ''.
  return {
    activity: mapActivity(detail.activity),
    txs: (detail.txs ?? []).map(mapTxDetail),
    ...present({
      standaloneNetworkFee: fee ? { asset: fee.asset ?? '', amount: fee.amount ?? '', ...present({ fiat: fee.fiat }) } : undefined,
      fees: detail.fees?.map((entry) => ({ name: entry.name, ...present({ asset: entry.asset, amount: entry.amount, amountUsd: entry.amount_usd }) })),
      swap: detail.swap ? present({ slippageTolerance: detail.swap.slippage_tolerance, priceImpact: detail.swap.price_impact }) : undefined,
      perp: detail.perp
        ? present({
            leverage: detail.perp.leverage,
            marginMode: detail.perp.margin_mode,
            filledSize: detail.perp.filled_size,
            fundingPayment: detail.perp.funding_payment,
            fundingRate: detail.perp.funding_rate,
            positionSize: detail.perp.position_size,
          })
        : undefined,
      staking: detail.staking ? present({ validator: detail.staking.validator }) : undefined,
      timeline: detail.timeline?.map((entry) => ({ status: entry.status, at: entry.at })),
    }),
  };
}

/**
 * A hash is of use only together with its chain, so both are required and a reference lacking
 * either one throws.
 */
const TxHashRefWire = z.looseObject({ chain: z.string(), hash: z.string(), role: text });

export type TxHashRef = { readonly chain: string; readonly hash: string; readonly role?: string };

/**
 * One bad reference makes the whole order or event fail, since the callers map the list without
 * catching.
 */
export function mapTxHashRef(wire: unknown): TxHashRef {
  const ref = TxHashRefWire.parse(wire);
  return { chain: ref.chain, hash: ref.hash, ...present({ role: ref.role }) };
}

/**
 * Only the id is required at this stage. Events reuse this schema and may come without legs, so
 * the rule that an order needs legs is applied later by requiredLegs.
 */
const OrderWire = z.looseObject({
  order_id: z.string(),
  wallet: text,
  type: text,
  status: text,
  legs: z.nullish(z.array(z.unknown())),
  tx_hashes: z.nullish(z.array(z.unknown())),
  owner_service: text,
  owner_ref: text,
  created_at: text,
  updated_at: text,
  finalized_at: text,
});

type ActivityLegRecord = ReturnType<typeof mapLeg>;

/**
 * `legs` is required here but may be an empty array; only a null or missing list is refused.
 */
export type OrderRecord = {
  readonly orderId: string;
  readonly wallet?: string;
  readonly type?: string;
  readonly status?: string;
  readonly legs: readonly ActivityLegRecord[];
  readonly txHashes?: readonly TxHashRef[];
  readonly ownerService?: string;
  readonly ownerRef?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly finalizedAt?: string;
};

/**
 * Separates "no list" from "empty list": null and undefined throw with `what` naming the record in
 * the message, while [] returns []. A malformed leg throws from mapLeg instead.
 */
function requiredLegs(legs: readonly unknown[] | null | undefined, what: string): ActivityLegRecord[] {
  if (legs === undefined || legs === null) throw new TypeError(`${what} without legs`);
  return legs.map(mapLeg);
}

/** One order record; an order without `legs` throws. */
export function mapOrderRecord(wire: unknown): OrderRecord {
  const order = OrderWire.parse(wire);
  return {
    orderId: order.order_id,
    legs: requiredLegs(order.legs, 'order'),
    ...present({
      wallet: order.wallet,
      type: order.type,
      status: order.status,
      txHashes: order.tx_hashes?.map(mapTxHashRef),
      ownerService: order.owner_service,
      ownerRef: order.owner_ref,
      createdAt: order.created_at,
      updatedAt: order.updated_at,
      finalizedAt: order.finalized_at,
    }),
  };
}

/**
 * A union told apart by `event`. Each member picks the fields its event carries, so `createdAt`
 * exists on a created order and `finalizedAt` on a finalized one; legs are optional except on
 * creation.
 */
export type OrderEvent =
  | ({ readonly event: 'OrderCreated' } & Pick<OrderRecord, 'orderId' | 'wallet' | 'type' | 'status' | 'legs' | 'ownerService' | 'ownerRef' | 'createdAt'>)
  | ({ readonly event: 'OrderUpdated' } & Pick<OrderRecord, 'orderId' | 'status' | 'txHashes'> & { readonly legs?: OrderRecord['legs'] })
  | ({ readonly event: 'OrderFinalized' } & Pick<OrderRecord, 'orderId' | 'status' | 'finalizedAt' | 'txHashes'> & { readonly legs?: OrderRecord['legs'] });

/**
 * Adds the event name to the order schema, so an event needs `order_id` too, even one whose name
 * is not handled below.
 */
const EventWire = z.extend(OrderWire, { event: z.string() });

/** One order event by its `event` name; any other event gives nothing. "OrderCreated" without legs throws. */
export function mapOrderEvent(wire: unknown): OrderEvent | undefined {
  const event = EventWire.parse(wire);
  // Legs and hashes are mapped before the name is looked at, so a malformed leg or hash throws for
  // every event, including names that would otherwise return undefined.
  const legs = event.legs?.map(mapLeg);
  const txHashes = event.tx_hashes?.map(mapTxHashRef);
  switch (event.event) {
    case 'OrderCreated':
      // The raw legs go through requiredLegs here, because the optional `legs` above would let a
      // created order pass without any. Hashes are not copied to this event.
      return {
        event: 'OrderCreated',
        orderId: event.order_id,
        legs: requiredLegs(event.legs, 'created order'),
        ...present({
          wallet: event.wallet,
          type: event.type,
          status: event.status,
          ownerService: event.owner_service,
          ownerRef: event.owner_ref,
          createdAt: event.created_at,
        }),
      };
    case 'OrderUpdated':
      // Missing legs or hashes leave no key, so a consumer can tell "not sent" from "sent as
      // empty" and need not overwrite what it already holds.
      return { event: 'OrderUpdated', orderId: event.order_id, ...present({ status: event.status, txHashes, legs }) };
    case 'OrderFinalized':
      return { event: 'OrderFinalized', orderId: event.order_id, ...present({ status: event.status, finalizedAt: event.finalized_at, legs, txHashes }) };
    default:
      // An unknown name is not an error, so new event kinds do not break a caller that skips
      // undefined.
      return undefined;
  }
}

/**
 * The asset is the one required part. A recurring buy can give { asset: 'USD', amount: '50' } for
 * what is spent and { asset: 'c0', chain: 'bitcoin' } for what is bought, with no amount.
 */
const StrategyLegWire = z.looseObject({ asset: z.string(), chain: text, amount: text });
const StrategyWire = z.looseObject({
  id: z.string(),
  kind: text,
  order_type: text,
  status: text,
  created_at: text,
  params: z.looseObject({ every: figure, unit: text, out: StrategyLegWire, in: StrategyLegWire }),
});

export type StrategyLeg = { readonly asset: string; readonly chain?: string; readonly amount?: string };

export type OrderStrategy = {
  readonly id: string;
  readonly kind?: string;
  readonly orderType?: string;
  readonly status?: string;
  readonly createdAt?: string;
  /**
   * `input` is the wire's `in`. That word is reserved in JavaScript and cannot be used as a
   * variable name, for example when destructuring.
   */
  readonly params: { readonly every?: DetailFigure; readonly unit?: string; readonly out: StrategyLeg; readonly input: StrategyLeg };
};

/**
 * Copies field by field, so extra keys that the loose schema kept do not leak into the record.
 */
function strategyLeg(leg: z.output<typeof StrategyLegWire>): StrategyLeg {
  return { asset: leg.asset, ...present({ chain: leg.chain, amount: leg.amount }) };
}

/** A standing strategy (a recurring buy); one without `params`, `params.out` or `params.in` throws. */
export function mapStrategy(wire: unknown): OrderStrategy {
  const strategy = StrategyWire.parse(wire);
  return {
    id: strategy.id,
    ...present({ kind: strategy.kind, orderType: strategy.order_type, status: strategy.status, createdAt: strategy.created_at }),
    params: {
      ...present({ every: strategy.params.every, unit: strategy.params.unit }),
      out: strategyLeg(strategy.params.out),
      input: strategyLeg(strategy.params.in),
    },
  };
}
