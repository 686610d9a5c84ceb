import type { GachaBackendClient } from '../api/client';
import { GACHA_TRANSACTION_ENCODING, PURCHASE_STATUS, SALE_STATUS, type GachaMoney, type GachaPurchase, type GachaSale } from '../api/schemas';
import type { GachaPaymentPort, GachaReceipt } from '../services/paymentPort';
import { SOLANA_PAYMENT_NETWORK } from '../state/paymentNetworks';
import type { GachaBuybackHandle } from '../state/sale';

export const ORDER_TEST_WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
export const orderTestMoney = (value = '25000000'): GachaMoney => ({ value, decimals: 6, currency: 'USDC', asset_id: SOLANA_PAYMENT_NETWORK.assetId });

/** The card a scripted purchase opens with. */
export const ORDER_TEST_CARD = { id: 'card-1', nft: { chain: 'solana', address: 'Nft1111111111111111111111111111111111111111' }, name: 'Pikachu', rarity: 'rare', insured_value: { value: '4200', decimals: 2 } };

type Edit<T> = (record: T) => T;

/**
 * An in-memory order backend with the client's shape: prepare (the same idempotency key gives the
 * same order), submit, open and reads, whose answers a test scripts per read. The hash it reports
 * for a payment is the one the scripted payment port gives for the same bytes.
 */
export function createScriptedOrderBackend(options: { readonly price?: GachaMoney } = {}) {
  const price = options.price ?? orderTestMoney();
  const calls: string[] = [];
  const byKey = new Map<string, GachaPurchase | GachaSale>();
  /** Statuses the purchase or sale takes on each read after submit, in order; the last repeats. */
  const afterSubmit: string[] = [];
  /** Edits applied to the next answers, one per answer. */
  const edits: Edit<GachaPurchase & GachaSale>[] = [];
  let current: (GachaPurchase & Partial<GachaSale>) | (GachaSale & Partial<GachaPurchase>) | undefined;
  let failures: { method: string; error: unknown }[] = [];

  const answer = <T>(method: string, record: T): T => {
    calls.push(method);
    const failure = failures.find((entry) => entry.method === method);
    if (failure !== undefined) {
      failures = failures.filter((entry) => entry !== failure);
      throw failure.error;
    }
    const edit = edits.shift();
    return (edit === undefined ? record : edit(record as never)) as T;
  };
  const step = () => {
    if (current === undefined) throw new Error('no order');
    const next = afterSubmit.length > 1 ? afterSubmit.shift() : afterSubmit[0];
    if (next !== undefined) current = { ...current, status: next };
    return current;
  };
  const payload = 'cGF5bWVudA==';

  const client = {
    getStatus: async () => answer('getStatus', { max_quantity: 1, trading_open: true }),
    recentStatus: () => undefined,
    getPack: async (code: string) => answer('getPack', { id: code, name: 'Starter', available: true, price }),
    recentPack: () => undefined,
    preparePurchase: async (body: { wallet_address: string; pack_id: string; idempotency_key: string }) => {
      const known = byKey.get(body.idempotency_key);
      const record: GachaPurchase =
        (known as GachaPurchase | undefined) ??
        ({ id: `p-${byKey.size + 1}`, wallet_address: body.wallet_address, pack_id: body.pack_id, quantity: 1, price, status: PURCHASE_STATUS.AWAITING_SIGNATURE, transactions: [{ chain: 'solana', encoding: GACHA_TRANSACTION_ENCODING, payload }], rewards: [] } satisfies GachaPurchase);
      byKey.set(body.idempotency_key, record);
      current = record as never;
      return answer('preparePurchase', record);
    },
    submitPurchase: async (id: string, _wallet: string, transactions: readonly { payload: string }[]) => {
      current = { ...(current as GachaPurchase), id, status: 'PURCHASE_STATUS_SUBMITTED', payment_transaction_hash: `hash:${transactions[0]?.payload ?? ''}` } as never;
      return answer('submitPurchase', current as GachaPurchase);
    },
    openPurchase: async () => {
      current = { ...(current as GachaPurchase), status: PURCHASE_STATUS.OPENED, rewards: [{ card: ORDER_TEST_CARD }] } as never;
      return answer('openPurchase', current as GachaPurchase);
    },
    getPurchase: async () => answer('getPurchase', step() as GachaPurchase),
    getSellQuote: async (cardId: string) => answer('getSellQuote', { card_id: cardId, available: true, amount: price }),
    prepareSale: async (body: { wallet_address: string; card_id: string; idempotency_key: string }) => {
      const known = byKey.get(body.idempotency_key);
      const record: GachaSale =
        (known as GachaSale | undefined) ??
        ({ id: `s-${byKey.size + 1}`, wallet_address: body.wallet_address, card_id: body.card_id, amount: price, status: SALE_STATUS.AWAITING_SIGNATURE, transactions: [{ chain: 'solana', encoding: GACHA_TRANSACTION_ENCODING, payload }] } satisfies GachaSale);
      byKey.set(body.idempotency_key, record);
      current = record as never;
      return answer('prepareSale', record);
    },
    submitSale: async (id: string, _wallet: string, transactions: readonly { payload: string }[]) => {
      current = { ...(current as GachaSale), id, status: 'SALE_STATUS_SUBMITTED', transaction_hash: `hash:${transactions[0]?.payload ?? ''}` } as never;
      return answer('submitSale', current as GachaSale);
    },
    getSale: async () => answer('getSale', step() as GachaSale),
  };

  return {
    client: client as unknown as GachaBackendClient,
    calls,
    afterSubmit,
    /** The next answer passes through `edit` (another wallet, pack, price or hash, a refund). */
    editNext: (edit: Edit<GachaPurchase & GachaSale>) => edits.push(edit),
    failNext: (method: string, error: unknown) => failures.push({ method, error }),
  };
}

/** A payment port whose signatures are predictable and whose chain answers a test scripts. */
export function createScriptedPayments() {
  const signed: string[] = [];
  const receipts: GachaReceipt[] = [];
  let expired = false;
  const port: GachaPaymentPort = {
    sign: async (transaction) => {
      signed.push(transaction);
      const bytes = `signed:${transaction}`;
      return { transaction: bytes, hash: `hash:${bytes}` };
    },
    receipt: async () => (receipts.length > 1 ? (receipts.shift() ?? 'pending') : (receipts[0] ?? 'pending')),
    expired: async () => expired,
  };
  return {
    port,
    signed,
    receipts,
    setExpired: (value: boolean) => {
      expired = value;
    },
  };
}

/** A sale of the card `card-1` (mint Nft1) for `amount` USDC base units, journaled at `createdAt`; a test changes only the fields its case is about. */
export function gachaSaleRecord({ amount, createdAt }: { readonly amount: string; readonly createdAt: number }, overrides: Record<string, unknown> = {}): NonNullable<GachaBuybackHandle['record']> {
  return {
    version: 2,
    kind: 'sale',
    walletId: 'w1',
    walletAddress: 'W',
    environment: 'mainnet',
    nft: 'card-1',
    nftAddress: 'Nft1',
    network: SOLANA_PAYMENT_NETWORK,
    money: { value: amount, decimals: 6, currency: 'USDC' },
    expectedAmount: amount,
    idempotencyKey: 'k',
    createdAt,
    ...overrides,
  } as unknown as NonNullable<GachaBuybackHandle['record']>;
}

/** A ready buyback handle with no sale journaled; start and reset are recorded mocks. */
export function buybackHandle(overrides: Partial<GachaBuybackHandle> = {}): GachaBuybackHandle {
  return {
    record: null,
    ready: true,
    busy: false,
    error: false,
    journalError: undefined,
    lastError: () => 'expired',
    start: jest.fn(async () => true),
    reset: jest.fn(async () => undefined),
    step: undefined,
    ...overrides,
  } as GachaBuybackHandle;
}
