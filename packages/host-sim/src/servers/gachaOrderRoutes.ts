import type { ServerResponse } from 'node:http';

import { ed25519 } from '@noble/curves/ed25519.js';
import { base58, base64 } from '@scure/base';

import { associatedTokenAddress, compileMessage, decodeTransaction, decompileMessage, encodeMessage, encodeTransaction, MEMO_PROGRAM, TOKEN_PROGRAM, u32Le, u64Le, COMPUTE_BUDGET_PROGRAM } from '../signing/chains/solanaWire';
import { replyJson } from './http';
import { SIM_GACHA_PACKS, SIM_GACHA_USDC_ASSET_ID, simGachaCardRecord, simGachaSellQuote, type SimGachaCard } from './gachaRoutes';
import type { SolanaStubNode } from './solanaNode';
import type { StubGateway, StubRoute } from './stubGateway';

export const SIM_GACHA_USDC_MINT = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
/** Where the stub backend is paid: its treasury's USDC account. */
export const SIM_GACHA_TREASURY = base58.encode(new Uint8Array(32).fill(77));

// The buyback's vault: a test-only key the stub backend co-signs its buyback transactions with.
const SIM_GACHA_VAULT_SECRET = new Uint8Array(32).fill(79);
/** Where a sold card goes and whose USDC pays the refund. */
export const SIM_GACHA_VAULT = base58.encode(ed25519.getPublicKey(SIM_GACHA_VAULT_SECRET));

/** The mint of the `pull`th card a stub opening yields: a 32-byte key of its own per pull (pulls 1 to 65,535). */
export function simGachaPullMint(pull: number): string {
  if (!Number.isInteger(pull) || pull < 1 || pull > 0xffff) throw new RangeError(`pull ${pull} out of range`);
  const key = new Uint8Array(32).fill(81);
  key[30] = pull >> 8;
  key[31] = pull & 0xff;
  return base58.encode(key);
}

const ORDER_PATHS = {
  preparePurchase: { method: 'POST', path: /^\/v1\/gacha\/purchases$/ },
  submitPurchase: { method: 'POST', path: /^\/v1\/gacha\/purchases\/([^/]+)\/submit$/ },
  openPurchase: { method: 'POST', path: /^\/v1\/gacha\/purchases\/([^/]+)\/open$/ },
  getPurchase: { method: 'GET', path: /^\/v1\/gacha\/purchases\/([^/]+)$/ },
  prepareSale: { method: 'POST', path: /^\/v1\/gacha\/sales$/ },
  submitSale: { method: 'POST', path: /^\/v1\/gacha\/sales\/([^/]+)\/submit$/ },
  getSale: { method: 'GET', path: /^\/v1\/gacha\/sales\/([^/]+)$/ },
} as const;

type SimSale = {
  id: string;
  wallet_address: string;
  card_id: string;
  status: string;
  amount: { value: string; decimals: number; currency: string; asset_id: string };
  transactions: { chain: string; encoding: string; payload: string }[];
  transaction_hash?: string;
};

type OrderPath = keyof typeof ORDER_PATHS;

type SimPurchase = {
  id: string;
  wallet_address: string;
  pack_id: string;
  quantity: number;
  price: { value: string; decimals: number; currency: string; asset_id: string };
  status: string;
  transactions: { chain: string; encoding: string; payload: string }[];
  rewards: { card: Record<string, unknown> }[];
  payment_transaction_hash?: string;
  refund_transaction_hash?: string;
  open_by?: string;
  server_time?: string;
};

export type GachaOrderStub = {
  /** Every order request, by name, in arrival order. */
  readonly requests: { readonly name: OrderPath; readonly body: unknown }[];
  /** The transactions the backend sent on to the node, as signed. */
  readonly submitted: readonly string[];
  /** Statuses a purchase takes on each read after its submit; the last one repeats. */
  setStatusTimeline(statuses: readonly string[]): void;
  /** The next answer of a purchase passes through `edit` (refunded, expired, another wallet, pack, price or hash). */
  editNext(edit: (purchase: SimPurchase) => SimPurchase): void;
};

const SIM_CARD = { id: 'sim-card-1', nft: { chain: 'solana', address: base58.encode(new Uint8Array(32).fill(78)) }, name: 'Pikachu', rarity: 'rare', insured_value: { value: '4200', decimals: 2 } };

function readJson(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The gacha backend's purchase orders over a Solana stub node: prepare builds a real transaction
 * (compute budget, the USDC transfer checked from the wallet's account to the treasury's, a memo)
 * on the node's blockhash, the same idempotency key giving the same order; submit decodes the
 * signed bytes, checks the transfer and sends them to the node, which verifies every signature.
 * Sales of the given cards go the same way: prepare builds the buyback (the vault's USDC refund
 * into the wallet's account, the card from the wallet's account to the vault's, a memo; the vault
 * pays the fee and signs it first), submit checks it is the prepared transaction and sends it on.
 * Add it before `addGachaRoutes` so it answers the order paths.
 */
export function addGachaOrderRoutes(
  gateway: Pick<StubGateway, 'addRoute'>,
  node: Pick<SolanaStubNode, 'url'>,
  options: {
    readonly blockhash: string;
    /** Cards the buyback takes back, at the quotes of `addGachaRoutes` for the same cards and clock. */
    readonly cards?: readonly SimGachaCard[];
    readonly now?: () => number;
    /**
     * The card an opened pack yields, as the card reads of `addGachaRoutes` know it (with its
     * pictures under `imageBase`); `onOpened` hears of each opening and the wallet that bought it,
     * so a caller can list the card among the wallet's cards and put it into the wallet's token
     * account on the node (a buyback moves it from there). Without it a pack yields a card without pictures.
     */
    readonly opens?: { readonly card: () => SimGachaCard; readonly imageBase?: string; readonly onOpened?: (card: SimGachaCard, walletAddress: string) => void };
    /** Hears of each completed buyback, so a caller can take the card out of the wallet's cards and its quotes. */
    readonly onSold?: (cardId: string, walletAddress: string) => void;
  },
): GachaOrderStub {
  const sales = new Map<string, SimSale>();
  const salesByKey = new Map<string, string>();
  const cards = options.cards ?? [];
  const now = options.now ?? Date.now;
  const purchases = new Map<string, SimPurchase>();
  const byKey = new Map<string, string>();
  const requests: { name: OrderPath; body: unknown }[] = [];
  const submitted: string[] = [];
  let timeline: string[] = ['PURCHASE_STATUS_PAID'];
  const edits: ((purchase: SimPurchase) => SimPurchase)[] = [];
  const treasuryUsdc = associatedTokenAddress(SIM_GACHA_TREASURY, SIM_GACHA_USDC_MINT, TOKEN_PROGRAM);
  const vaultUsdc = associatedTokenAddress(SIM_GACHA_VAULT, SIM_GACHA_USDC_MINT, TOKEN_PROGRAM);

  const sendToNode = async (signed: string): Promise<string | undefined> => {
    const sent = await fetch(node.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'sendTransaction', params: [signed, { encoding: 'base64' }] }) });
    const answer = readJson(await sent.text());
    return typeof answer.result === 'string' ? answer.result : undefined;
  };

  // A buyback: the vault pays the refund in USDC and takes the card from the wallet, both signing.
  const saleRoute = async (name: 'prepareSale' | 'submitSale' | 'getSale', id: string | undefined, body: Record<string, unknown>, response: ServerResponse) => {
    if (name === 'prepareSale') {
      const key = String(body.idempotency_key ?? '');
      const known = salesByKey.get(key);
      if (known !== undefined) return replyJson(response, 200, sales.get(known));
      const card = cards.find((candidate) => candidate.id === body.card_id);
      const quote = card === undefined ? undefined : simGachaSellQuote(card, now());
      if (card === undefined || quote === undefined || quote.amount === undefined) return replyJson(response, 409, { error: { code: 'gacha_sell_not_available' } });
      const wallet = String(body.wallet_address ?? '');
      const saleId = `sim-sale-${sales.size + 1}`;
      const message = compileMessage('legacy', SIM_GACHA_VAULT, options.blockhash, [
        { programId: COMPUTE_BUDGET_PROGRAM, accounts: [], data: Uint8Array.from([2, ...u32Le(200_000)]) },
        { programId: COMPUTE_BUDGET_PROGRAM, accounts: [], data: Uint8Array.from([3, ...u64Le(10_000n)]) },
        {
          programId: TOKEN_PROGRAM,
          accounts: [
            { pubkey: vaultUsdc, isSigner: false, isWritable: true },
            { pubkey: SIM_GACHA_USDC_MINT, isSigner: false, isWritable: false },
            { pubkey: associatedTokenAddress(wallet, SIM_GACHA_USDC_MINT, TOKEN_PROGRAM), isSigner: false, isWritable: true },
            { pubkey: SIM_GACHA_VAULT, isSigner: true, isWritable: true },
          ],
          data: Uint8Array.from([12, ...u64Le(BigInt(quote.amount.value)), 6]),
        },
        {
          programId: TOKEN_PROGRAM,
          accounts: [
            { pubkey: associatedTokenAddress(wallet, card.nftAddress, TOKEN_PROGRAM), isSigner: false, isWritable: true },
            { pubkey: card.nftAddress, isSigner: false, isWritable: false },
            { pubkey: associatedTokenAddress(SIM_GACHA_VAULT, card.nftAddress, TOKEN_PROGRAM), isSigner: false, isWritable: true },
            { pubkey: wallet, isSigner: true, isWritable: false },
          ],
          data: Uint8Array.from([12, ...u64Le(1n), 0]),
        },
        { programId: MEMO_PROGRAM, accounts: [], data: new TextEncoder().encode(saleId) },
      ]);
      // The vault pays the fee, so it signs first; the wallet's slot stays empty for the wallet.
      const payload = base64.encode(encodeTransaction({ signatures: [ed25519.sign(encodeMessage(message), SIM_GACHA_VAULT_SECRET), new Uint8Array(64)], message }));
      const sale: SimSale = { id: saleId, wallet_address: wallet, card_id: card.id, status: 'SALE_STATUS_AWAITING_SIGNATURE', amount: quote.amount, transactions: [{ chain: 'solana', encoding: 'TRANSACTION_ENCODING_BASE64', payload }] };
      sales.set(saleId, sale);
      salesByKey.set(key, saleId);
      return replyJson(response, 200, sale);
    }
    const sale = id === undefined ? undefined : sales.get(decodeURIComponent(id));
    if (sale === undefined) return replyJson(response, 404, { error: { code: 'gacha_sale_not_found' } });
    if (name === 'getSale') return replyJson(response, 200, sale);
    const transactions = Array.isArray(body.transactions) ? body.transactions : [];
    const signed = typeof transactions[0]?.payload === 'string' ? String(transactions[0].payload) : '';
    let transaction;
    try {
      transaction = decodeTransaction(base64.decode(signed));
    } catch {
      return replyJson(response, 400, { error: { code: 'gacha_transaction_invalid' } });
    }
    // The backend sends on only the transaction it prepared, with its own signature kept.
    const prepared = decodeTransaction(base64.decode(sale.transactions[0]?.payload ?? ''));
    const same = base64.encode(encodeMessage(transaction.message)) === base64.encode(encodeMessage(prepared.message)) && base64.encode(transaction.signatures[0] ?? new Uint8Array()) === base64.encode(prepared.signatures[0] ?? new Uint8Array());
    if (!same) return replyJson(response, 400, { error: { code: 'gacha_transaction_invalid' } });
    const hash = await sendToNode(signed);
    if (hash === undefined) return replyJson(response, 400, { error: { code: 'gacha_transaction_failed' } });
    submitted.push(signed);
    sale.transaction_hash = hash;
    sale.status = 'SALE_STATUS_COMPLETED';
    options.onSold?.(sale.card_id, sale.wallet_address);
    return replyJson(response, 200, sale);
  };

  const reply = (response: ServerResponse, purchase: SimPurchase) => {
    const edit = edits.shift();
    replyJson(response, 200, edit === undefined ? purchase : edit(purchase));
  };

  const route: StubRoute = async (request, response) => {
    const path = request.url.split('?')[0] ?? '';
    const entry = (Object.entries(ORDER_PATHS) as [OrderPath, (typeof ORDER_PATHS)[OrderPath]][]).find(([, pattern]) => pattern.method === request.method && pattern.path.test(path));
    if (entry === undefined) return false;
    const [name, pattern] = entry;
    const body = readJson(request.body);
    requests.push({ name, body });
    const id = pattern.path.exec(path)?.[1];
    if (name === 'prepareSale' || name === 'submitSale' || name === 'getSale') {
      await saleRoute(name, id, body, response);
      return true;
    }
    if (name === 'preparePurchase') {
      const key = String(body.idempotency_key ?? '');
      const known = byKey.get(key);
      if (known !== undefined) {
        reply(response, purchases.get(known) as SimPurchase);
        return true;
      }
      const pack = SIM_GACHA_PACKS.find((candidate) => candidate.code === body.pack_id);
      const wallet = String(body.wallet_address ?? '');
      if (pack === undefined) {
        replyJson(response, 404, { error: { code: 'gacha_pack_unavailable' } });
        return true;
      }
      const purchaseId = `sim-purchase-${purchases.size + 1}`;
      const message = compileMessage('legacy', wallet, options.blockhash, [
        { programId: COMPUTE_BUDGET_PROGRAM, accounts: [], data: Uint8Array.from([2, ...u32Le(200_000)]) },
        { programId: COMPUTE_BUDGET_PROGRAM, accounts: [], data: Uint8Array.from([3, ...u64Le(10_000n)]) },
        {
          programId: TOKEN_PROGRAM,
          accounts: [
            { pubkey: associatedTokenAddress(wallet, SIM_GACHA_USDC_MINT, TOKEN_PROGRAM), isSigner: false, isWritable: true },
            { pubkey: SIM_GACHA_USDC_MINT, isSigner: false, isWritable: false },
            { pubkey: treasuryUsdc, isSigner: false, isWritable: true },
            { pubkey: wallet, isSigner: true, isWritable: false },
          ],
          data: Uint8Array.from([12, ...u64Le(BigInt(pack.priceSubunits)), 6]),
        },
        { programId: MEMO_PROGRAM, accounts: [], data: new TextEncoder().encode(purchaseId) },
      ]);
      const payload = base64.encode(encodeTransaction({ signatures: [new Uint8Array(64)], message }));
      const purchase: SimPurchase = {
        id: purchaseId,
        wallet_address: wallet,
        pack_id: pack.code,
        quantity: 1,
        price: { value: pack.priceSubunits, decimals: 6, currency: 'USDC', asset_id: SIM_GACHA_USDC_ASSET_ID },
        status: 'PURCHASE_STATUS_AWAITING_SIGNATURE',
        transactions: [{ chain: 'solana', encoding: 'TRANSACTION_ENCODING_BASE64', payload }],
        rewards: [],
      };
      purchases.set(purchaseId, purchase);
      byKey.set(key, purchaseId);
      reply(response, purchase);
      return true;
    }
    const purchase = id === undefined ? undefined : purchases.get(decodeURIComponent(id));
    if (purchase === undefined) {
      replyJson(response, 404, { error: { code: 'gacha_purchase_not_found' } });
      return true;
    }
    if (name === 'submitPurchase') {
      const transactions = Array.isArray(body.transactions) ? body.transactions : [];
      const signed = typeof transactions[0]?.payload === 'string' ? String(transactions[0].payload) : '';
      // The backend checks the transfer it asked for before it spends anything on the chain.
      const instructions = decompileMessage(decodeTransaction(base64.decode(signed)).message) ?? [];
      const transfer = instructions.find((instruction) => instruction.programId === TOKEN_PROGRAM);
      const amount = transfer === undefined ? -1n : new DataView(transfer.data.buffer, transfer.data.byteOffset + 1, 8).getBigUint64(0, true);
      if (transfer?.accounts[1]?.pubkey !== SIM_GACHA_USDC_MINT || transfer.accounts[2]?.pubkey !== treasuryUsdc || amount !== BigInt(purchase.price.value)) {
        replyJson(response, 400, { error: { code: 'gacha_transaction_invalid' } });
        return true;
      }
      const sent = await fetch(node.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'sendTransaction', params: [signed, { encoding: 'base64' }] }) });
      const answer = readJson(await sent.text());
      if (typeof answer.result !== 'string') {
        replyJson(response, 400, { error: { code: 'gacha_transaction_failed' } });
        return true;
      }
      submitted.push(signed);
      purchase.payment_transaction_hash = answer.result;
      purchase.status = 'PURCHASE_STATUS_SUBMITTED';
      reply(response, purchase);
      return true;
    }
    if (name === 'getPurchase') {
      if (purchase.payment_transaction_hash !== undefined && purchase.status !== 'PURCHASE_STATUS_OPENED') {
        const next = timeline.length > 1 ? timeline.shift() : timeline[0];
        if (next !== undefined) purchase.status = next;
      }
      reply(response, purchase);
      return true;
    }
    if (purchase.status !== 'PURCHASE_STATUS_PAID') {
      replyJson(response, 409, { error: { code: 'gacha_purchase_not_paid' } });
      return true;
    }
    purchase.status = 'PURCHASE_STATUS_OPENED';
    const opened = options.opens?.card();
    purchase.rewards = [{ card: opened === undefined ? SIM_CARD : simGachaCardRecord(opened, now(), options.opens?.imageBase) }];
    if (opened !== undefined) options.opens?.onOpened?.(opened, purchase.wallet_address);
    reply(response, purchase);
    return true;
  };
  gateway.addRoute(route);
  return {
    requests,
    submitted,
    setStatusTimeline: (statuses) => {
      timeline = [...statuses];
    },
    editNext: (edit) => edits.push(edit),
  };
}
