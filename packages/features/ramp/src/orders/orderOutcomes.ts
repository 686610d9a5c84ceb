/*
 * Follows ramp orders from the checkout hand-off to their final outcome and reports both the first
 * sighting and the end to analytics. A hand-off is remembered with its checkout context; when an
 * order first appears in a wallet's open list, it claims a fitting hand-off and becomes watched.
 * Once it leaves that list, the tracker hands out its id for spaced lookups, and a final reply
 * moves it from watched to reported. The three lists are saved as one versioned text, so the
 * tracker must load it before it reads or changes watched orders. Callers do the fetching; the
 * tracker decides when.
 */
import { getKeyValueStore, isRecord, type KeyValueStore } from '@mivrawallet/bridges';
import { STORAGE_KEYS } from '@mivrawallet/core-app';

import { RampDirection, type RampDirectionValue } from '@mivrawallet/onramp';
import { emitRampOrderResolvedSnapshot, setRampHandoffRecorder, type RampProps } from '../reporting/rampReporter';
import { rampSlot } from '../rampState';

/**
 * parseState discards a stored text with any other version as a whole, so raising this number
 * drops the hand-offs, watched orders and reported ids on the device.
 */
export const RAMP_ORDER_OUTCOMES_VERSION = 1;
export const RAMP_HANDOFF_CAP = 20;
export const RAMP_WATCHED_CAP = 50;
export const RAMP_REPORTED_CAP = 200;
/** A provider order shows up in the order system within this time of the hand-off, or not at all. */
export const RAMP_HANDOFF_LIFETIME_MS = 24 * 60 * 60 * 1_000;
/** Bank transfers can take days; a ramp order is followed this long. */
export const RAMP_WATCH_LIFETIME_MS = 7 * 24 * 60 * 60 * 1_000;
/** The order system's clock may run ahead of the device's by this much. */
export const RAMP_CLOCK_SLACK_MS = 5 * 60 * 1_000;
/** Wait before each lookup of an order that left the open list, by the lookups already made. */
export const RAMP_LOOKUP_DELAYS_MS: readonly number[] = [30_000, 120_000, 600_000, 3_600_000, 6 * 3_600_000];
/**
 * Follows the delay table, so adding a delay there also allows one more lookup before an order is
 * dropped.
 */
export const RAMP_ORDER_MAX_LOOKUPS = RAMP_LOOKUP_DELAYS_MS.length;
/**
 * Due orders beyond this number keep their due time and are picked up by a later observation.
 */
export const RAMP_LOOKUP_BATCH_SIZE = 5;

/**
 * The only context keys a stored hand-off keeps: analytics facts of the checkout. Addresses, e-mails
 * and tokens a flow may carry in its context never reach the device store.
 */
export const RAMP_HANDOFF_CONTEXT_KEYS: readonly string[] = [
  'ramp_session_id',
  'provider_code',
  'payment_method',
  'asset_id',
  'fiat_currency',
  'checkout_variant',
  'checkout_surface',
  'quote_id',
  'source',
  'onramp_flow',
];

/**
 * Tells how an order found its hand-off: by equal provider code, by being the single candidate in
 * its direction, or not at all.
 */
export type RampJoin = 'provider' | 'direction' | 'none';
export type RampOrderFacts = {
  provider_code?: string;
  provider_name?: string;
  payment_method?: string;
  asset_id?: string;
  fiat_currency?: string;
  fiat_amount?: number;
};
/**
 * The span from firstAt to at covers repeated hand-offs of one session; where firstAt is absent,
 * at stands for both ends.
 */
export type RampHandoff = { direction: RampDirectionValue; at: number; firstAt?: number; context: Record<string, string> };
/**
 * An order seen in an open list whose final outcome has not been reported yet.
 */
export type WatchedRampOrder = {
  id: string;
  walletId: string;
  direction: RampDirectionValue;
  /**
   * Device time of the first sighting, not the order's creation time; the watch lifetime counts
   * from here.
   */
  seenAt: number;
  facts: RampOrderFacts;
  /**
   * A copy of the claimed hand-off's context, needed because claiming removes the hand-off from
   * the state.
   */
  context: RampProps;
  join: RampJoin;
  /**
   * Counts the lookups handed out, answered or not, and picks the next delay. It returns to 0 when
   * the order is back in the open list.
   */
  lookups: number;
  /**
   * Zero means no wait: the order is due as soon as it is missing from its wallet's open list.
   */
  nextLookupAt: number;
};
/**
 * The reported ids run from oldest to newest and keep a finished order from being watched again.
 */
export type RampOutcomeState = { handoffs: RampHandoff[]; watched: WatchedRampOrder[]; reported: string[] };

// The order system's statuses are ours to map: anything not known as final stays open, and an open
// status we do not know reports "pending", never "completed".
const OPEN_STATUSES: Readonly<Record<string, 'pending' | 'processing'>> = {
  pending: 'pending',
  created: 'pending',
  awaiting_payment: 'pending',
  processing: 'processing',
  in_progress: 'processing',
  payment_received: 'processing',
  sending: 'processing',
};
/**
 * Keys must be lower-case, because finalStatusOf lowers the status before the lookup. Expired and
 * refunded orders count as failed.
 */
const FINAL_STATUSES: Readonly<Record<string, 'completed' | 'failed' | 'cancelled'>> = {
  completed: 'completed',
  success: 'completed',
  succeeded: 'completed',
  failed: 'failed',
  error: 'failed',
  rejected: 'failed',
  expired: 'failed',
  refunded: 'failed',
  cancelled: 'cancelled',
  canceled: 'cancelled',
};

/**
 * Used for orders in the open list, so even a final word such as 'failed' gives 'pending' here; a
 * lookup reply has to confirm the end.
 */
export function openStatusOf(status: string): 'pending' | 'processing' {
  return OPEN_STATUSES[status.toLowerCase()] ?? 'pending';
}

/**
 * Undefined means the status is not known as final, and the order stays watched while lookups
 * remain.
 */
export function finalStatusOf(status: string): 'completed' | 'failed' | 'cancelled' | undefined {
  return FINAL_STATUSES[status.toLowerCase()];
}

const DIRECTIONS: ReadonlySet<unknown> = new Set([RampDirection.ONRAMP, RampDirection.OFFRAMP]);
const JOINS: ReadonlySet<unknown> = new Set(['provider', 'direction', 'none']);
/**
 * Three capitals alone do not prove a currency, since a crypto symbol can look the same;
 * cryptoLegOf also requires that the leg has no chain.
 */
const FIAT_CODE = /^[A-Z]{3}$/;

/**
 * Treats an empty string like a missing value, so that fallbacks written with ?? move on to the
 * next source.
 */
const nonEmpty = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Any other action gives undefined, and the order is then skipped.
 */
function directionOfAction(action: unknown): RampDirectionValue | undefined {
  if (action === 'buy') return RampDirection.ONRAMP;
  if (action === 'sell') return RampDirection.OFFRAMP;
  return undefined;
}

/**
 * Returns new arrays on each call, because the tracker pushes into them.
 */
function emptyState(): RampOutcomeState {
  return { handoffs: [], watched: [], reported: [] };
}

/**
 * Walks the permitted keys rather than the input, so an unlisted key cannot slip through. It is
 * applied both when a hand-off is recorded and when stored text is read.
 */
function stringRecord(value: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of RAMP_HANDOFF_CONTEXT_KEYS) {
    const text = nonEmpty(value[key]);
    if (text !== undefined) out[key] = text;
  }
  return out;
}

/**
 * Unreadable text or another version gives an empty state instead of an error. Within a readable
 * state a malformed entry is dropped alone and its neighbours are kept.
 */
export function parseState(text: string | null): RampOutcomeState {
  if (text === null || text === '') return emptyState();
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return emptyState();
  }
  if (!isRecord(raw) || raw.v !== RAMP_ORDER_OUTCOMES_VERSION) return emptyState();
  const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
  const handoffs = list(raw.handoffs).flatMap((entry): RampHandoff[] => {
    if (!isRecord(entry) || !DIRECTIONS.has(entry.direction) || !isNumber(entry.at) || !isRecord(entry.context)) return [];
    // A missing firstAt is accepted, but one that is present and not a finite number drops the
    // entry.
    if (entry.firstAt !== undefined && !isNumber(entry.firstAt)) return [];
    // The set check does not narrow the unknown value for the compiler, so the direction is chosen
    // again as a typed constant.
    const direction = entry.direction === RampDirection.ONRAMP ? RampDirection.ONRAMP : RampDirection.OFFRAMP;
    return [{ direction, at: entry.at, ...(isNumber(entry.firstAt) ? { firstAt: entry.firstAt } : {}), context: stringRecord(entry.context) }];
  });
  const watched = list(raw.watched).flatMap((entry): WatchedRampOrder[] => {
    if (!isRecord(entry) || typeof entry.id !== 'string' || typeof entry.walletId !== 'string' || !DIRECTIONS.has(entry.direction)) return [];
    if (!isNumber(entry.seenAt) || !isNumber(entry.lookups) || !isNumber(entry.nextLookupAt) || !isRecord(entry.facts) || !isRecord(entry.context)) return [];
    if (!JOINS.has(entry.join)) return [];
    const join: RampJoin = entry.join === 'provider' ? 'provider' : entry.join === 'direction' ? 'direction' : 'none';
    return [
      {
        id: entry.id,
        walletId: entry.walletId,
        direction: entry.direction === RampDirection.ONRAMP ? RampDirection.ONRAMP : RampDirection.OFFRAMP,
        seenAt: entry.seenAt,
        facts: readFacts(entry.facts),
        context: stringRecord(entry.context),
        join,
        lookups: entry.lookups,
        nextLookupAt: entry.nextLookupAt,
      },
    ];
  });
  const reported = list(raw.reported).filter((id): id is string => typeof id === 'string');
  return { handoffs, watched, reported };
}

/**
 * Copies the known keys with the expected types; a fiat amount of 0 is kept, as it is a finite
 * number.
 */
function readFacts(value: Record<string, unknown>): RampOrderFacts {
  const facts: RampOrderFacts = {};
  for (const key of ['provider_code', 'provider_name', 'payment_method', 'asset_id', 'fiat_currency'] as const) {
    const text = nonEmpty(value[key]);
    if (text !== undefined) facts[key] = text;
  }
  if (isNumber(value.fiat_amount)) facts.fiat_amount = value.fiat_amount;
  return facts;
}

/**
 * Expired entries go first, then the newest up to the cap are kept. Hand-offs are sorted by time
 * for this, while watched orders and reported ids rely on being appended in order. The arrays are
 * new but the entries are the same objects, so changes made through an earlier reference still
 * count.
 */
export function trimState(state: RampOutcomeState, now: number): RampOutcomeState {
  return {
    handoffs: state.handoffs
      .filter((handoff) => now - handoff.at <= RAMP_HANDOFF_LIFETIME_MS)
      .sort((a, b) => a.at - b.at)
      .slice(-RAMP_HANDOFF_CAP),
    watched: state.watched.filter((order) => now - order.seenAt <= RAMP_WATCH_LIFETIME_MS).slice(-RAMP_WATCHED_CAP),
    reported: state.reported.slice(-RAMP_REPORTED_CAP),
  };
}

type Leg = { direction: unknown; asset: string; chain: unknown; amount: unknown; fiat: unknown; tx: unknown };

/** The crypto leg (the first asset leg flowing the direction's way, else the first asset leg) and the first fiat leg. */
function cryptoLegOf(record: Record<string, unknown>, direction: RampDirectionValue): { crypto: Leg | undefined; fiat: Leg | undefined } {
  // A buy brings crypto into the wallet and a sell sends it out.
  const wanted = direction === RampDirection.ONRAMP ? 'in' : 'out';
  const rawLegs: readonly unknown[] = Array.isArray(record.legs) ? record.legs : [];
  const legs = rawLegs.flatMap((leg): Leg[] => {
    if (!isRecord(leg)) return [];
    const asset = nonEmpty(leg.asset);
    return asset === undefined ? [] : [{ direction: leg.direction, asset, chain: leg.chain, amount: leg.amount, fiat: leg.fiat, tx: leg.tx }];
  });
  // USD without a chain is fiat, while the same text with a chain is treated as a crypto asset.
  const isFiat = (leg: Leg) => FIAT_CODE.test(leg.asset) && (leg.chain === undefined || leg.chain === null || leg.chain === '');
  const assets = legs.filter((leg) => !isFiat(leg));
  return { crypto: assets.find((leg) => leg.direction === wanted) ?? assets[0], fiat: legs.find(isFiat) };
}

/**
 * Accepts a plain string or a record with a code, so 'Transak' and { code: 'Transak' } both give
 * 'transak'. Hand-off codes are stored as given and compared exactly, so they must already be
 * lower-case to match.
 */
function codeOf(value: unknown): string | undefined {
  return nonEmpty(isRecord(value) ? value.code : value)?.toLowerCase();
}

/**
 * Leaves unknown facts out instead of setting them to undefined, so that spreading a newer result
 * over older facts does not erase them.
 */
export function factsOf(record: Record<string, unknown>, direction: RampDirectionValue): RampOrderFacts {
  const { crypto, fiat } = cryptoLegOf(record, direction);
  const facts: RampOrderFacts = {};
  const providerCode = codeOf(record.provider);
  if (providerCode !== undefined) facts.provider_code = providerCode;
  // The order system's wire form and the transaction package's mapped record name the fields differently.
  const providerName = isRecord(record.provider) ? (nonEmpty(record.provider.display_name) ?? nonEmpty(record.provider.displayName)) : undefined;
  if (providerName !== undefined) facts.provider_name = providerName;
  const method = codeOf(record.via);
  if (method !== undefined) facts.payment_method = method;
  if (crypto !== undefined) facts.asset_id = crypto.asset;
  // Some records carry the fiat side inside the crypto leg; it is the fallback when there is no
  // separate fiat leg.
  const legFiat = crypto !== undefined && isRecord(crypto.fiat) ? crypto.fiat : undefined;
  const currency = fiat?.asset ?? nonEmpty(legFiat?.currency);
  if (currency !== undefined) facts.fiat_currency = currency;
  // With a fiat leg present its amount is the one used, even if missing, so an amount from the
  // other source is not paired with this leg's currency.
  const amountText = nonEmpty(fiat !== undefined ? fiat.amount : legFiat?.amount);
  // NaN marks a missing amount. Empty text has to be caught before this, because Number('') is 0
  // and would be reported as a real amount.
  const amount = amountText === undefined ? Number.NaN : Number(amountText);
  if (Number.isFinite(amount)) facts.fiat_amount = amount;
  return facts;
}

/**
 * Searches from the most specific source to the least: the crypto leg's own hash, then the reply's
 * transactions, then the record's supporting ones.
 */
function txHashOf(record: Record<string, unknown>, reply: unknown, direction: RampDirectionValue): string | undefined {
  const { crypto } = cryptoLegOf(record, direction);
  const legHash = crypto !== undefined && isRecord(crypto.tx) ? nonEmpty(crypto.tx.hash) : undefined;
  if (legHash !== undefined) return legHash;
  const txs: readonly unknown[] = isRecord(reply) && Array.isArray(reply.txs) ? reply.txs : [];
  // An approval merely permits a later token transfer, so its hash would not show the movement of
  // funds.
  for (const tx of txs) if (isRecord(tx) && tx.role !== 'approval' && nonEmpty(tx.hash) !== undefined) return nonEmpty(tx.hash);
  const supportingList = record.supporting_txs ?? record.supportingTxs;
  const supporting: readonly unknown[] = Array.isArray(supportingList) ? supportingList : [];
  for (const tx of supporting) if (isRecord(tx) && nonEmpty(tx.hash) !== undefined) return nonEmpty(tx.hash);
  return undefined;
}

/**
 * Takes the first usable value. Numbers are used as milliseconds without conversion, text goes
 * through Date.parse, and text that does not parse falls through to the next field.
 */
function orderTimeOf(record: Record<string, unknown>): number | undefined {
  for (const value of [record.created_at, record.createdAt, record.timestamp]) {
    if (isNumber(value)) return value;
    if (typeof value === 'string') {
      const parsed = Date.parse(value);
      if (Number.isFinite(parsed)) return parsed;
    }
  }
  return undefined;
}

export type RampOrderOutcomeOptions = { readonly store?: () => KeyValueStore; readonly now?: () => number };

/** The one tracker of the process; `startRampOrderOutcomeTracking` installs it. */
export class RampOrderOutcomeTracker {
  private state: RampOutcomeState = emptyState();
  private early: RampHandoff[] = [];
  /**
   * Holds the one load shared by all callers; null until hydrate is first called.
   */
  private loaded: Promise<void> | null = null;
  /**
   * The tail of the write queue; each persist appends to it.
   */
  private writes: Promise<void> = Promise.resolve();
  private readonly store: () => KeyValueStore;
  private readonly now: () => number;

  constructor(options: RampOrderOutcomeOptions = {}) {
    // Kept as a function and called at each read or write, so the store need not exist when the
    // tracker is built.
    this.store = options.store ?? getKeyValueStore;
    this.now = options.now ?? (() => Date.now());
  }

  /** The state as held now, for inspection. */
  snapshot(): RampOutcomeState {
    // Hands out a deep copy, so a caller cannot change the tracker's lists.
    return structuredCloneState(this.state);
  }

  hydrate(): Promise<void> {
    // Concurrent callers get the same promise, so the stored state is read once and cannot
    // overwrite later changes. A failed read counts as an empty state and is not retried.
    this.loaded ??= (async () => {
      let stored: RampOutcomeState;
      try {
        stored = parseState(await this.store().getItem(STORAGE_KEYS.RAMP_ORDER_OUTCOMES));
      } catch {
        stored = emptyState();
      }
      // Hand-offs recorded during the read are appended to the stored ones. Watched orders and
      // reported ids come from the store alone, because the methods that change them wait for this
      // load first.
      this.state = trimState({ ...stored, handoffs: [...stored.handoffs, ...this.state.handoffs] }, this.now());
    })();
    return this.loaded;
  }

  private persist(): Promise<void> {
    // The text is built now, not when the write's turn comes, so each write holds the state as it
    // was at its own call.
    const text = JSON.stringify({ v: RAMP_ORDER_OUTCOMES_VERSION, ...this.state });
    // Chaining keeps a slow older write from landing after a newer one. The catch keeps a failed
    // write from blocking those behind it.
    this.writes = this.writes.then(() => this.store().setItem(STORAGE_KEYS.RAMP_ORDER_OUTCOMES, text)).catch(() => undefined);
    return this.writes;
  }

  /**
   * Changes the state before waiting for the load, so hydrate finds the hand-off in memory and
   * merges it. Repeated hand-offs with the same direction, session and provider code become one;
   * without a session id a new entry is added each time.
   */
  recordRampHandoff(direction: RampDirectionValue, properties: RampProps, at: number = this.now()): Promise<void> {
    const context = stringRecord(properties);
    const session = context.ramp_session_id;
    const same =
      session === undefined
        ? undefined
        : this.state.handoffs.find((h) => h.direction === direction && h.context.ramp_session_id === session && h.context.provider_code === context.provider_code);
    if (same !== undefined) {
      same.firstAt = Math.min(same.firstAt ?? same.at, at);
      same.at = Math.max(same.at, at);
      // Newer values win, while keys that the newer hand-off lacks keep their earlier value.
      same.context = { ...same.context, ...context };
    } else {
      this.state.handoffs.push({ direction, at, firstAt: at, context });
    }
    // Before loading ends the hand-off waits in memory; it is written with the stored state once loaded.
    return this.hydrate().then(() => {
      this.state = trimState(this.state, this.now());
      return this.persist();
    });
  }

  /**
   * Finds the hand-off an order came from and removes it, so that two orders cannot claim the same
   * checkout. An equal provider code wins over a match by direction alone.
   */
  private claimHandoff(direction: RampDirectionValue, providerCode: string | undefined, orderAt: number): { context: RampProps; join: RampJoin } {
    // The order must fall between the first hand-off, less five minutes of slack, and 24 hours
    // after the last one. For an order at 10:01, a hand-off first made at 10:06 still fits and one
    // at 10:07 does not. Sorting newest first makes the latest matching checkout win.
    const candidates = this.state.handoffs
      .filter((h) => h.direction === direction && (h.firstAt ?? h.at) <= orderAt + RAMP_CLOCK_SLACK_MS && orderAt - h.at <= RAMP_HANDOFF_LIFETIME_MS)
      .sort((a, b) => b.at - a.at);
    const byProvider = providerCode === undefined ? undefined : candidates.find((h) => h.context.provider_code === providerCode);
    const only = candidates.length === 1 ? candidates[0] : undefined;
    // A lone candidate is accepted when either side lacks a provider code. Two known codes that
    // differ leave the order unjoined.
    const byDirection = only !== undefined && (providerCode === undefined || only.context.provider_code === undefined) ? only : undefined;
    const claimed = byProvider ?? byDirection;
    if (claimed === undefined) return { context: {}, join: 'none' };
    this.state.handoffs = this.state.handoffs.filter((h) => h !== claimed);
    return { context: { ...claimed.context }, join: byProvider !== undefined ? 'provider' : 'direction' };
  }

  private report(order: WatchedRampOrder, status: string, rawStatus: string, txHash?: string): void {
    try {
      // Later spreads win: the order's own facts replace the hand-off's values for shared keys
      // such as payment_method, and the fixed fields come last.
      emitRampOrderResolvedSnapshot(order.direction, {
        ...order.context,
        ...order.facts,
        status,
        source_of_truth: 'orders_system',
        orders_system_status: rawStatus,
        order_id: order.id,
        tx_hash: txHash,
        join_method: order.join,
      });
    } catch {
      // Analytics never breaks the tracker.
    }
  }

  /**
   * Takes in one wallet's open list, reports orders seen for the first time, and returns the ids
   * that are due for a lookup. After the load there is no further await, so two observations
   * cannot interleave halfway.
   */
  async observeRampOpenOrders(walletId: string, orders: readonly unknown[]): Promise<string[]> {
    await this.hydrate();
    const now = this.now();
    this.state = trimState(this.state, now);
    let changed = false;
    const present = new Set<string>();
    for (const order of orders) {
      if (!isRecord(order) || order.type !== 'ramp') continue;
      const id = nonEmpty(order.id);
      const direction = directionOfAction(order.action);
      if (id === undefined || direction === undefined) continue;
      // Marked before the checks below, so an order that is still listed is not chosen for a
      // lookup.
      present.add(id);
      const watched = this.state.watched.find((entry) => entry.id === id);
      if (watched !== undefined) {
        // An order back in the list starts over, so it is due at once with the full number of
        // lookups when it leaves again.
        if (watched.lookups !== 0 || watched.nextLookupAt !== 0) {
          watched.lookups = 0;
          watched.nextLookupAt = 0;
          changed = true;
        }
        const facts = factsOf(order, direction);
        if (JSON.stringify(facts) !== JSON.stringify(watched.facts)) {
          // Merging keeps facts that were known earlier but are absent from this list.
          watched.facts = { ...watched.facts, ...facts };
          changed = true;
        }
        // A watched order was reported when first seen, so later changes between open statuses
        // send no further event.
        continue;
      }
      // A finished order can still appear in an open list; without this check it would be watched
      // and reported again.
      if (this.state.reported.includes(id)) continue;
      const facts = factsOf(order, direction);
      // An order without a readable time is matched as if it were created now.
      const { context, join } = this.claimHandoff(direction, facts.provider_code, orderTimeOf(order) ?? now);
      const entry: WatchedRampOrder = { id, walletId, direction, seenAt: now, facts, context, join, lookups: 0, nextLookupAt: 0 };
      this.state.watched.push(entry);
      changed = true;
      const raw = nonEmpty(order.status) ?? 'unknown';
      this.report(entry, openStatusOf(raw), raw);
    }
    // The list speaks for one wallet, so another wallet's orders must not be taken as gone.
    const due = this.state.watched
      .filter((entry) => entry.walletId === walletId && !present.has(entry.id) && entry.nextLookupAt <= now)
      .slice(0, RAMP_LOOKUP_BATCH_SIZE);
    for (const entry of due) {
      // Read before the count goes up: the first lookup sets a 30 second wait, the second two
      // minutes. Past the end of the table the wait is the full watch lifetime.
      entry.nextLookupAt = now + (RAMP_LOOKUP_DELAYS_MS[entry.lookups] ?? RAMP_WATCH_LIFETIME_MS);
      entry.lookups += 1;
      changed = true;
    }
    // Trimmed again because the loop may have pushed the watched list over its cap.
    this.state = trimState(this.state, now);
    // Not awaited, so slow storage does not hold back the ids.
    if (changed) void this.persist();
    return due.map((entry) => entry.id);
  }

  /**
   * Takes a reply holding the record under order or activity, or a bare record with a status. A
   * reply for an order that is no longer watched is ignored, so a duplicate cannot report twice.
   */
  async resolveRampOrderLookup(orderId: string, reply: unknown): Promise<void> {
    await this.hydrate();
    const watched = this.state.watched.find((entry) => entry.id === orderId);
    if (watched === undefined) return;
    const record = !isRecord(reply)
      ? undefined
      : isRecord(reply.order)
        ? reply.order
        : isRecord(reply.activity)
          ? reply.activity
          : nonEmpty(reply.status) !== undefined
            ? reply
            : undefined;
    const raw = record === undefined ? undefined : nonEmpty(record.status);
    const final = raw === undefined ? undefined : finalStatusOf(raw);
    if (record === undefined || raw === undefined || final === undefined) {
      // Without a final status the order waits for its next lookup, unless the fifth has been
      // used. It is then dropped without an event and without entering the reported list, so a
      // later open list may start it afresh.
      if (watched.lookups >= RAMP_ORDER_MAX_LOOKUPS) {
        this.state.watched = this.state.watched.filter((entry) => entry !== watched);
        await this.persist();
      }
      return;
    }
    watched.facts = { ...watched.facts, ...factsOf(record, watched.direction) };
    this.state.watched = this.state.watched.filter((entry) => entry !== watched);
    // The id is listed before the event goes out, so a repeated reply or a stale open list finds
    // the order already settled.
    this.state.reported.push(orderId);
    this.state = trimState(this.state, this.now());
    void this.persist();
    this.report(watched, final, raw, txHashOf(record, reply, watched.direction));
  }

  /** Resolves once every queued write has landed. */
  flushWrites(): Promise<void> {
    // Covers the writes queued up to this call; a hand-off still waiting for the load has not
    // queued its write yet.
    return this.writes;
  }
}

function structuredCloneState(state: RampOutcomeState): RampOutcomeState {
  // Copies by writing and parsing the state. The version must be included, or parseState would
  // return an empty state.
  return parseState(JSON.stringify({ v: RAMP_ORDER_OUTCOMES_VERSION, ...state }));
}

/**
 * Holds no tracker until tracking starts; until then the two functions at the end do nothing and
 * resolve at once.
 */
const outcomes = rampSlot((): { tracker: RampOrderOutcomeTracker | null } => ({ tracker: null }));

/** Installs the hand-off recorder and starts loading the stored state; once per ramp state. */
export function startRampOrderOutcomeTracking(options: RampOrderOutcomeOptions = {}): RampOrderOutcomeTracker {
  const state = outcomes();
  // A second start returns the existing tracker, and its options are then ignored.
  if (state.tracker === null) {
    const started = new RampOrderOutcomeTracker(options);
    state.tracker = started;
    // The reporter is not made to wait for the load or the write.
    setRampHandoffRecorder((direction, properties) => void started.recordRampHandoff(direction, properties));
    void started.hydrate();
  }
  return state.tracker;
}

/** Each freshly loaded open-orders list of a wallet; answers the ids to look up now. */
export function observeRampOpenOrders(walletId: string, orders: readonly unknown[]): Promise<string[]> {
  const { tracker } = outcomes();
  return tracker === null ? Promise.resolve([]) : tracker.observeRampOpenOrders(walletId, orders);
}

/** A lookup reply of an order `observeRampOpenOrders` asked for, or nothing when the fetch failed. */
export function resolveRampOrderLookup(orderId: string, reply: unknown): Promise<void> {
  const { tracker } = outcomes();
  return tracker === null ? Promise.resolve() : tracker.resolveRampOrderLookup(orderId, reply);
}
