/*
 * Plays the Gacha backend on the device: it sells simulated packs, quotes buybacks, answers card
 * lookups and signs simulated orders. The whole state is one JSON text in the key-value store,
 * holding a record per wallet address. Each operation that needs the state goes through `run`,
 * which queues it, loads and checks the text, works on a copy and writes it back only when the
 * operation succeeded. `openPurchase` fills a wallet with the purchase and card records that the
 * quote, receipt, owner, artwork and history reads later depend on. Store and clock are passed in
 * as functions, so tests can replace both.
 */
import { z } from 'zod/mini';

import { BaseError, getKeyValueStore, type KeyValueStore } from '@mivrawallet/bridges';

import { GACHA_BUYBACK_WINDOW_MS } from '../cards/demoCollection';
import { GACHA_TRANSACTION_ENCODING, PURCHASE_STATUS, SALE_STATUS, gachaBackendCardSchema, gachaMoneySchema, type GachaBackendCard, type GachaMoney, type GachaSellQuote } from './schemas';

/** Where the simulation keeps its one state on the device. */
export const GACHA_SIMULATION_STORAGE_KEY = '@gacha/simulation:v1';
/** A new simulated wallet starts with 1,000 USDC. */
export const GACHA_SIMULATION_STARTING_BALANCE = '1000000000';
/** The buyback pays this share of a card's insured value, in percent. */
const BUYBACK_PERCENT = 85n;

/**
 * The price of a simulated pack, 100 USDC. Quotes also take its `decimals` and `currency`, so
 * changing the decimals here means changing the factor in `sellQuote` as well.
 */
const SIM_PRICE: GachaMoney = { value: '100000000', decimals: 6, currency: 'USDC' };

/**
 * The back image sits beside the card, and `artwork` answers this same shape for listed and pulled
 * cards.
 */
export type GachaSimulationCatalogueEntry = { readonly packCode: string; readonly card: GachaBackendCard; readonly back_image_url: string };

/** The simulated pack's card pool, in catalogue order. */
export const GACHA_SIMULATION_CATALOGUE: readonly GachaSimulationCatalogueEntry[] = Object.freeze(
  (['epic', 'rare', 'uncommon', 'common'] as const).map((rarity, index) => ({
    packCode: 'pokemon_100',
    card: {
      id: `simulation-card-${index + 1}`,
      nft: { chain: 'solana', address: `SimCard${index + 1}111111111111111111111111111111`.slice(0, 44) },
      insured_value: { value: String([260_000, 42_000, 8_500, 2_600][index]), decimals: 2 },
      name: `Simulated ${rarity} card`,
      rarity,
    },
    back_image_url: 'https://assets.invalid/gacha/card-back.png',
  })),
);

/**
 * `acquiredAt` is the pull time in milliseconds, from which the buyback window is counted. It has
 * to be listed here, since parsing drops unknown keys and the time would be lost at the next load.
 */
const ownedCardSchema = z.extend(gachaBackendCardSchema, { acquiredAt: z.number() });
/**
 * Holds just the fields the simulation stores. A field added in `openPurchase` must be added here
 * too, or it disappears when the state is next loaded.
 */
const purchaseSchema = z.object({ id: z.string(), pack_id: z.string(), status: z.string(), wallet_address: z.string(), paid_at: z.optional(z.string()), rewards: z.array(z.object({ card: gachaBackendCardSchema })) });
const saleSchema = z.object({ id: z.string(), card_id: z.string(), status: z.string(), wallet_address: z.string(), amount: z.optional(gachaMoneySchema) });
const walletSchema = z.object({
  balance: z.string().check(z.regex(/^\d+$/)),
  sequence: z.number().check(z.int(), z.gte(0)),
  purchases: z.record(z.string(), purchaseSchema),
  sales: z.record(z.string(), saleSchema),
  cards: z.record(z.string(), ownedCardSchema),
});
/**
 * Keys are "wallet:" followed by the address. The state is checked as a whole, so one wallet that
 * does not fit makes the entire state count as unreadable.
 */
const stateSchema = z.record(z.string(), walletSchema);
type SimulationState = z.infer<typeof stateSchema>;
type SimulationWallet = z.infer<typeof walletSchema>;

/** A refusal of the simulation, with the backend's code as its message so callers map it the same way. */
export class GachaSimulationError extends BaseError<string> {
  override readonly name = 'GachaSimulationError';
  constructor(code: string) {
    super(code, code);
  }
}

/**
 * Copies through JSON, so values must be plain data: a bigint throws, keys set to undefined
 * vanish, and a bare undefined cannot be copied. That is why lookups that find nothing answer
 * null.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export type GachaSimulationOrder = { readonly kind: 'purchase' | 'sale'; readonly resourceId: string; readonly walletAddress: string };

/**
 * A backend that lives on the device, for builds that run without the real one. Operations run one
 * at a time; a failed change leaves the stored state as it was.
 */
export function createGachaSimulationBackend(store: () => KeyValueStore = getKeyValueStore, now: () => number = Date.now) {
  let queue: Promise<unknown> = Promise.resolve();

  // No text, broken JSON and a shape that does not fit each give an empty state, and the next
  // changing operation writes over the old text. A failing store is different: its error reaches
  // the caller.
  async function load(): Promise<SimulationState> {
    const text = await store().getItem(GACHA_SIMULATION_STORAGE_KEY);
    if (text === null) return {};
    try {
      const parsed = stateSchema.safeParse(JSON.parse(text));
      return parsed.success ? parsed.data : {};
    } catch {
      return {};
    }
  }

  // Pass `changes` as true for any operation whose edits must last; with false they are dropped.
  // An operation must not await another method that uses `run`, because that call would wait in
  // the queue behind the operation itself and neither would finish.
  function run<T>(operation: (state: SimulationState) => T | Promise<T>, changes: boolean): Promise<T> {
    const next = queue.then(async () => {
      const state = await load();
      const working = changes ? copy(state) : state;
      const result = await operation(working);
      // Writing comes after the operation has finished, so a throw halfway, even after some fields
      // were changed, leaves the stored text alone.
      if (changes) await store().setItem(GACHA_SIMULATION_STORAGE_KEY, JSON.stringify(working));
      // The result may point into the shared catalogue, whose freeze covers only the outer array.
      // The copy keeps a caller's edits away from it.
      return copy(result);
    });
    // One failure does not stop the next operation.
    queue = next.catch(() => undefined);
    // The caller gets the promise that can still reject, while the queue holds the one with its
    // failure swallowed.
    return next;
  }

  // Creates the wallet on first use, so even a balance or quote request adds a record to the
  // state. This is why those reads run with `changes` set to true.
  function walletOf(state: SimulationState, address: string): SimulationWallet {
    if (address === '') throw new GachaSimulationError('gacha_invalid_argument');
    const key = `wallet:${address}`;
    state[key] ??= { balance: GACHA_SIMULATION_STARTING_BALANCE, sequence: 0, purchases: {}, sales: {}, cards: {} };
    return state[key];
  }

  const payloadFor = (resourceId: string) => `simulation-payload-${resourceId}`;

  return {
    /** 85 % of the insured value while the card's 72 hours run, else unavailable. */
    sellQuote(cardId: string, walletAddress: string): Promise<GachaSellQuote> {
      return run((state) => {
        const card = walletOf(state, walletAddress).cards[cardId];
        const at = now();
        const serverTime = new Date(at).toISOString();
        // A card of another wallet is undefined here and gets the same reply as an expired one.
        // The window's end is exclusive: at exactly `acquiredAt` plus the window the card is no
        // longer sold back.
        if (card === undefined || at >= card.acquiredAt + GACHA_BUYBACK_WINDOW_MS || card.insured_value === undefined) return { card_id: cardId, available: false, server_time: serverTime };
        const { value, decimals } = card.insured_value;
        // Converts the insured value to 6 decimals and takes the percentage, multiplying first
        // because bigint division drops the remainder. For "2600" with 2 decimals: 2600 ×
        // 1,000,000 × 85 = 221,000,000,000, divided by 100 × 100 gives 22,100,000, or 22.10 USDC.
        const amount = (BigInt(value) * 1_000_000n * BUYBACK_PERCENT) / (10n ** BigInt(decimals) * 100n);
        return { card_id: cardId, available: true, amount: { ...SIM_PRICE, value: amount.toString() }, expires_at: new Date(card.acquiredAt + GACHA_BUYBACK_WINDOW_MS).toISOString(), server_time: serverTime };
      }, true);
    },
    balance(walletAddress: string): Promise<string> {
      return run((state) => walletOf(state, walletAddress).balance, true);
    },
    /** Opens a purchase of `packCode` at once with the pool's card at `pick` (simulated runs only). */
    openPurchase(walletAddress: string, packCode: string, pick = 0): Promise<{ readonly purchaseId: string; readonly card: GachaBackendCard }> {
      return run((state) => {
        const pool = GACHA_SIMULATION_CATALOGUE.filter((entry) => entry.packCode === packCode);
        // The pick wraps around the pool: with four cards, pick 5 gives index 1. An unknown pack
        // has an empty pool, where the minimum of 1 avoids a remainder by zero and the lookup
        // yields undefined.
        const entry = pool[pick % Math.max(pool.length, 1)];
        if (entry === undefined) throw new GachaSimulationError('gacha_pack_unavailable');
        const wallet = walletOf(state, walletAddress);
        const price = BigInt(SIM_PRICE.value);
        // A balance equal to the price is enough, so the starting 1,000 USDC pays for ten packs
        // and the eleventh is refused.
        if (BigInt(wallet.balance) < price) throw new GachaSimulationError('gacha_insufficient_balance');
        // Counts per wallet, so a purchase id is looked up together with its wallet address. The
        // same number goes into the card id, which keeps two pulls of one pool card apart.
        wallet.sequence += 1;
        const purchaseId = `simulation-purchase-${wallet.sequence}`;
        // Pull number 3 of the first pool card becomes "simulation-card-1-3". The pool id stays in
        // front because `artwork` finds the catalogue position by that prefix; the token address
        // is unchanged.
        const card = { ...entry.card, id: `${entry.card.id}-${wallet.sequence}` };
        const paidAt = now();
        wallet.balance = (BigInt(wallet.balance) - price).toString();
        wallet.purchases[purchaseId] = { id: purchaseId, pack_id: packCode, status: PURCHASE_STATUS.OPENED, wallet_address: walletAddress, paid_at: new Date(paidAt).toISOString(), rewards: [{ card }] };
        // Uses the same instant as `paid_at`, so the buyback window starts exactly at payment.
        wallet.cards[card.id] = { ...card, acquiredAt: paidAt };
        return { purchaseId, card };
      }, true);
    },
    /** Signing and receipts of simulated orders: only the payload made for the order's own id passes. */
    orderAdapter(order: GachaSimulationOrder, assertActive: () => void) {
      const prefix = `simulation-${order.kind}-`;
      return {
        async sign(transaction: { readonly chain: string; readonly encoding: string; readonly payload: string }): Promise<{ readonly payload: string; readonly hash: string }> {
          // Runs before the payload checks, so an order that is no longer active fails with the
          // caller's own error and nothing is signed.
          assertActive();
          // The prefix ties the id to the order's kind: a sale order carrying a
          // "simulation-purchase-" id is refused even when its payload matches.
          if (!order.resourceId.startsWith(prefix) || transaction.payload !== payloadFor(order.resourceId) || transaction.chain !== 'solana' || transaction.encoding !== GACHA_TRANSACTION_ENCODING) {
            throw new Error('Not a simulation transaction');
          }
          return { payload: `${transaction.payload}-signed`, hash: `simulation-hash-${order.resourceId}` };
        },
        receipt(hash: string): Promise<'pending' | 'confirmed'> {
          // A hash from another order is turned away before the queue or the store is touched, as
          // a rejection rather than a direct throw because this method is not async.
          if (hash !== `simulation-hash-${order.resourceId}`) return Promise.reject(new Error('Mismatched simulation signature'));
          return run((state) => {
            const wallet = walletOf(state, order.walletAddress);
            const record = order.kind === 'purchase' ? wallet.purchases[order.resourceId] : wallet.sales[order.resourceId];
            if (record === undefined) throw new GachaSimulationError(order.kind === 'purchase' ? 'gacha_purchase_not_found' : 'gacha_sale_not_found');
            // Purchases from `openPurchase` are stored as opened, so their receipt is confirmed at
            // the first request.
            return record.status === PURCHASE_STATUS.AWAITING_SIGNATURE || record.status === SALE_STATUS.AWAITING_SIGNATURE ? 'pending' : 'confirmed';
          }, true);
        },
      };
    },
    /** The card's catalogue entry by id or address; for an owned card, the back image of its catalogue position. */
    artwork(lookupId: string): Promise<GachaSimulationCatalogueEntry | null> {
      return run((state) => {
        // Pulled cards keep the token address of their pool card, so a lookup by address is
        // answered here with the catalogue entry. The id of a pulled card matches nothing in the
        // list and goes on to the wallets.
        const listed = GACHA_SIMULATION_CATALOGUE.find((entry) => entry.card.id === lookupId || entry.card.nft.address === lookupId);
        if (listed !== undefined) return listed;
        for (const wallet of Object.values(state)) {
          const held = Object.values(wallet.cards).find((card) => card.id === lookupId || card.nft.address === lookupId);
          if (held === undefined) continue;
          // Relies on no catalogue id being the start of another, which holds for the numbers 1 to
          // 4. An unmatched card gives -1, and the next line then falls back to the first entry.
          const position = GACHA_SIMULATION_CATALOGUE.findIndex((entry) => held.id.startsWith(entry.card.id));
          const entry = GACHA_SIMULATION_CATALOGUE[Math.max(position, 0)];
          // Takes the simulation's own timestamp off, so the reply has the same card shape as a
          // catalogue entry.
          const { acquiredAt: _acquiredAt, ...card } = held;
          return { packCode: entry?.packCode ?? '', card, back_image_url: entry?.back_image_url ?? '' };
        }
        return null;
      }, false);
    },
    /** The address of the purchase whose rewards hold the card, when a wallet owns it. */
    owner(lookupId: string): Promise<string | null> {
      return run((state) => {
        for (const wallet of Object.values(state)) {
          const held = Object.values(wallet.cards).find((card) => card.id === lookupId || card.nft.address === lookupId);
          if (held === undefined) continue;
          // Compares with the id of the card found, not with `lookupId`, which may be an address.
          const purchase = Object.values(wallet.purchases).find((entry) => entry.rewards.some((reward) => reward.card.id === held.id));
          return purchase?.wallet_address ?? null;
        }
        return null;
      }, false);
    },
    /** Every opened purchase of the pack, newest first; with none, the pool's cards a minute apart. */
    history(packCode: string): Promise<readonly { readonly card: GachaBackendCard; readonly timestamp: number }[]> {
      return run((state) => {
        const pool = GACHA_SIMULATION_CATALOGUE.filter((entry) => entry.packCode === packCode);
        // An unknown pack is an error, so it cannot be mistaken for a pack that nobody has opened
        // yet.
        if (pool.length === 0) throw new GachaSimulationError('gacha_pack_unavailable');
        const opened = Object.values(state)
          .flatMap((wallet) => Object.values(wallet.purchases))
          .filter((purchase) => purchase.pack_id === packCode && purchase.status === PURCHASE_STATUS.OPENED && purchase.rewards[0] !== undefined)
          .map((purchase) => ({ card: purchase.rewards[0]!.card, timestamp: Date.parse(purchase.paid_at ?? '') }))
          .sort((a, b) => b.timestamp - a.timestamp);
        if (opened.length > 0) return opened;
        const at = now();
        // Index 0 gets the current time and each later card one minute less, which keeps the
        // newest-first order of real purchases.
        return pool.map((entry, index) => ({ card: entry.card, timestamp: at - index * 60_000 }));
      }, false);
    },
  };
}

/**
 * Derived from the factory, so a changed method signature reaches users of this type without a
 * second edit.
 */
export type GachaSimulationBackend = ReturnType<typeof createGachaSimulationBackend>;
