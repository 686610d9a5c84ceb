import { BaseError, type EvmEnvelope, ERC20_APPROVE_SELECTOR } from '@mivrawallet/bridges';
import { CHAIN_ID_TO_INTERNAL_CHAIN_MAP } from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';

import type { LimitOrderQuote } from './limitPricing';

/**
 * The order backend hands the wallet transactions and an order to sign. Each is checked against
 * the order the user slid to place before anything is signed: a reply that approves another token
 * or more than the order sells, wraps another amount, or signs an order for other tokens, a worse
 * price or another address is refused, and nothing is signed.
 */
export class LimitOrderPayloadRefused extends BaseError<'E_LIMIT_ORDER_PAYLOAD_REFUSED'> {
  constructor(readonly reason: string) {
    super('E_LIMIT_ORDER_PAYLOAD_REFUSED', `limit order refused before signing: ${reason}`);
    this.name = 'LimitOrderPayloadRefused';
  }
}

const HEX = /^0x[0-9a-fA-F]*$/;
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const evmTx = z.looseObject({
    to: z.string().check(z.regex(ADDRESS)),
    data: z._default(z.string().check(z.regex(HEX)), '0x'),
    value: z._default(z.string().check(z.regex(/^\d+$/)), '0'),
    chain_id: z.union([z.number(), z.string()]),
    gas: z.optional(z.string().check(z.regex(/^\d+$/))),
  });
type WireEvmTx = z.infer<typeof evmTx>;

const typedOrder = z.object({
  domain: z.record(z.string(), z.unknown()),
  types: z.record(z.string(), z.unknown()),
  primaryType: z.string(),
  message: z.looseObject({
      maker: z.string(),
      sell_asset: z.string(),
      sell_amount: z.string().check(z.regex(/^\d+$/)),
      buy_asset: z.string(),
      min_buy_amount: z.string().check(z.regex(/^\d+$/)),
    }),
});
const typedPayload = z.looseObject({ typed_data: typedOrder });
const txPayload = z.looseObject({ evm_tx: evmTx });

export type CheckedOrder = { readonly kind: 'typed_data'; readonly typedData: string } | { readonly kind: 'evm_tx'; readonly envelope: EvmEnvelope };

export type LimitOrderContext = {
  /** The wallet's address on the sold token's chain; "" when the lookup failed. */
  readonly walletAddress: string;
  /** The user allows unlimited token approvals. */
  readonly unlimitedApproval: boolean;
};

const WRAP_SELECTOR = '0xd0e30db0';
const TOKEN_PART = '_t';

function evmChainIdOfAsset(assetId: string): number | null {
  const coinType = /^c(\d+)/.exec(assetId)?.[1];
  for (const [chainId, chain] of CHAIN_ID_TO_INTERNAL_CHAIN_MAP) if (chain.coinId === coinType) return chainId;
  return null;
}

const sameText = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

function envelopeOf(tx: WireEvmTx, chainId: number): EvmEnvelope {
  return { chainId, to: tx.to, data: tx.data, value: tx.value, ...(tx.gas ? { gas: tx.gas } : {}) };
}

/** The sold chain's EVM id, agreed by the asset id and the quote; refused otherwise. */
export function soldChainOf(quote: LimitOrderQuote): number {
  const chainId = evmChainIdOfAsset(quote.asset_from.asset_id);
  if (chainId === null || Number(quote.asset_from.chain_id) !== chainId) throw new LimitOrderPayloadRefused('the sold token is not on a known chain');
  return chainId;
}

function onChain(tx: WireEvmTx, chainId: number, what: string): void {
  if (Number(tx.chain_id) !== chainId) throw new LimitOrderPayloadRefused(`${what} is for another chain`);
}

export function checkWallet(context: LimitOrderContext): string {
  if (!ADDRESS.test(context.walletAddress)) throw new LimitOrderPayloadRefused('no wallet address on the sold chain');
  return context.walletAddress;
}

/** The approval: on the sold token's contract and chain, moving nothing, for at most the order's amount. */
export function checkApproval(quote: LimitOrderQuote, raw: unknown, context: LimitOrderContext): EvmEnvelope {
  const parsed = evmTx.safeParse(raw);
  if (!parsed.success) throw new LimitOrderPayloadRefused('the approval is not a transaction');
  const tx = parsed.data;
  const chainId = soldChainOf(quote);
  onChain(tx, chainId, 'the approval');
  const tokenIndex = quote.asset_from.asset_id.indexOf(TOKEN_PART);
  const contract = tokenIndex >= 0 ? quote.asset_from.asset_id.slice(tokenIndex + TOKEN_PART.length) : '';
  if (contract === '' || !sameText(tx.to, contract)) throw new LimitOrderPayloadRefused('the approval is not on the sold token');
  if (tx.value !== '0') throw new LimitOrderPayloadRefused('the approval moves funds');
  const data = tx.data.toLowerCase();
  if (!data.startsWith(`0x${ERC20_APPROVE_SELECTOR}`) || data.length !== 2 + 8 + 64 + 64) throw new LimitOrderPayloadRefused('the approval is not an approve call');
  const amount = BigInt(`0x${data.slice(2 + 8 + 64)}`);
  if (!context.unlimitedApproval && amount > BigInt(quote.amount_from)) throw new LimitOrderPayloadRefused('the approval is for more than the order sells');
  return envelopeOf(tx, chainId);
}

/** The wrap: of exactly the order's amount, on the sold chain, when the sold token is the chain's coin. */
export function checkWrap(quote: LimitOrderQuote, raw: unknown): EvmEnvelope {
  const parsed = evmTx.safeParse(raw);
  if (!parsed.success) throw new LimitOrderPayloadRefused('the wrap is not a transaction');
  const tx = parsed.data;
  const chainId = soldChainOf(quote);
  onChain(tx, chainId, 'the wrap');
  if (quote.asset_from.asset_id.includes(TOKEN_PART)) throw new LimitOrderPayloadRefused('a wrap sells the chain coin only');
  if (tx.value !== quote.amount_from) throw new LimitOrderPayloadRefused('the wrap moves another amount');
  if (!tx.data.toLowerCase().startsWith(WRAP_SELECTOR)) throw new LimitOrderPayloadRefused('the wrap is not a deposit call');
  return envelopeOf(tx, chainId);
}

/** The order: sells what the quote sells, buys at least what it buys, for the wallet's address. */
export function checkOrder(quote: LimitOrderQuote, raw: unknown, context: LimitOrderContext): CheckedOrder {
  const wallet = checkWallet(context);
  const typed = typedPayload.safeParse(raw);
  const transaction = typed.success ? null : txPayload.safeParse(raw);
  if (!typed.success && !transaction?.success) throw new LimitOrderPayloadRefused('the order is not one the wallet signs');
  const chainId = soldChainOf(quote);
  if (typed.success) {
    const order = typed.data.typed_data;
    const { message } = order;
    if (!sameText(message.maker, wallet)) throw new LimitOrderPayloadRefused('the order is for another address');
    if (!sameText(message.sell_asset, quote.asset_from.asset_id) || message.sell_amount !== quote.amount_from) {
      throw new LimitOrderPayloadRefused('the order sells something else');
    }
    if (!sameText(message.buy_asset, quote.asset_to.asset_id) || BigInt(message.min_buy_amount) < BigInt(quote.amount_to)) {
      throw new LimitOrderPayloadRefused('the order buys less than quoted');
    }
    const domainChain = order.domain.chainId;
    if (domainChain !== undefined && Number(domainChain) !== chainId) throw new LimitOrderPayloadRefused('the order is for another chain');
    return { kind: 'typed_data', typedData: JSON.stringify(order) };
  }
  if (!transaction?.success) throw new LimitOrderPayloadRefused('the order is not one the wallet signs');
  const tx = transaction.data.evm_tx;
  onChain(tx, chainId, 'the order');
  // An order transaction carries the sold coin only when the chain coin is what it sells.
  const sellsCoin = !quote.asset_from.asset_id.includes(TOKEN_PART);
  if (BigInt(tx.value) > (sellsCoin ? BigInt(quote.amount_from) : 0n)) throw new LimitOrderPayloadRefused('the order moves more than it sells');
  return { kind: 'evm_tx', envelope: envelopeOf(tx, chainId) };
}
