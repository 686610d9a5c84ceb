import { isRecord } from '@mivrawallet/bridges';
import type { OrderCreatePort } from '@mivrawallet/activity';
import type { PredictionMarketQuote } from '@mivrawallet/wallet-sdk';
import { PredictionsAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { logger } from '@mivrawallet/core-app';

import { PredictionsError } from '../services/errors';
import { firePredictionOrderCreate, type PredictionOrderCreateInput } from './orderCreate';
import { coinTypeToEvmChainId, summarizeError } from './tradeRules';

export type EvmTxRequest = { readonly to: string; readonly data: string; readonly value: string };
export type TradeAuthMeta = NonNullable<PredictionMarketQuote['auth_meta']>;

/** What the executor reaches outside itself: the gateway, the wallet's signer and the chain. */
export type TradePorts = {
  readonly runAuthBootstrap: (authMeta: TradeAuthMeta, walletAddress: string) => Promise<void>;
  readonly sendApprovals: (networkId: string, txs: readonly EvmTxRequest[]) => Promise<void>;
  /** Signs and sends; with `waitForCompletion` resolves only once the chain has completed it. */
  readonly sendEvmTx: (networkId: string, tx: EvmTxRequest, options: { readonly waitForCompletion: boolean }) => Promise<string>;
  readonly signTypedData: (typedDataJson: string) => Promise<string>;
  readonly submitOrder: (body: { quote_id: string; signature: string; signer: string; type: 'EIP712' }) => Promise<void>;
  readonly createTrade: (body: { from_address: string; quote_id: string; src_tx_hash: string }) => Promise<void>;
  /** The wallet's trade ids now, or null when the list cannot be read. */
  readonly readTradeIds: () => Promise<readonly string[] | null>;
};

export type TradeContext = {
  readonly quote: PredictionMarketQuote;
  readonly walletAddress: string;
  readonly approvalTxs: readonly EvmTxRequest[];
  /** The trade's network: its coin type as decimal text. */
  readonly networkId: string;
  readonly track: (event: string, props: Record<string, unknown>) => void;
  readonly marketId: string;
  readonly outcomeName: string;
  readonly providerId: string;
  readonly orderCreatePort: OrderCreatePort | undefined;
  readonly buildOrderInput: (ownerRef: string) => PredictionOrderCreateInput;
};

export type TradeResult = { readonly priorTradeIds: ReadonlySet<string> | null } | null;

const sameAddress = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

function chainIdOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^(\d+|0x[0-9a-fA-F]+)$/.test(value.trim())) return Number(BigInt(value.trim()));
  return undefined;
}

/**
 * The order the backend asks the wallet to sign, checked before anything is signed: it must be
 * typed data for the trade's own chain whose maker and signer, where named, are the wallet.
 */
export function checkOrderTypedData(orderData: string, networkId: string, walletAddress: string): void {
  let value: unknown;
  try {
    value = JSON.parse(orderData);
  } catch {
    throw new PredictionsError('order_data_invalid', 'The order to sign could not be read');
  }
  if (!isRecord(value) || !isRecord(value.types) || typeof value.primaryType !== 'string' || !isRecord(value.domain) || !isRecord(value.message)) {
    throw new PredictionsError('order_data_invalid', 'The order to sign could not be read');
  }
  const expected = coinTypeToEvmChainId(networkId);
  if (expected === undefined || chainIdOf(value.domain.chainId) !== expected) {
    throw new PredictionsError('order_chain_mismatch', 'The order to sign is for another network');
  }
  for (const field of ['maker', 'signer'] as const) {
    if (field in value.message && !sameAddress(value.message[field], walletAddress)) {
      throw new PredictionsError('order_signer_mismatch', 'The order to sign names another wallet');
    }
  }
}

/**
 * The trade is already done on chain or at the provider when this runs: its report failing must
 * not turn the trade into a failure, or the user would slide again with the money already moved.
 */
async function reportTrade(ports: TradePorts, body: { from_address: string; quote_id: string; src_tx_hash: string }): Promise<void> {
  try {
    await ports.createTrade(body);
  } catch (error) {
    logger.warn('[predictions.runTrade] trade report failed after the trade went through', summarizeError(error));
  }
}

/** Carries out a quoted trade, step by step; rejects with the first failing step's error. */
export async function runTrade(context: TradeContext, ports: TradePorts): Promise<TradeResult> {
  const { quote, walletAddress, networkId } = context;
  if (quote.auth_meta !== undefined) await ports.runAuthBootstrap(quote.auth_meta, walletAddress);
  if (context.approvalTxs.length > 0) {
    const props = { market_id: context.marketId, outcome: context.outcomeName, provider: context.providerId };
    context.track(PredictionsAnalyticsEvents.TRADE_APPROVAL_STARTED, props);
    try {
      await ports.sendApprovals(networkId, context.approvalTxs);
    } catch (error) {
      context.track(PredictionsAnalyticsEvents.TRADE_APPROVAL_FAILED, { ...props, reason: error instanceof Error ? error.message : 'approval failed' });
      throw error;
    }
    context.track(PredictionsAnalyticsEvents.TRADE_APPROVAL_CONFIRMED, props);
  }
  if (quote.tx_hash !== undefined) return null;
  const orderData = quote.order_tx?.order_data ?? '';
  if (orderData === '') {
    const evmTx = quote.evm_tx;
    if (evmTx === undefined) throw new PredictionsError('quote_without_path', 'Trade quote has no tx_hash, order_tx, or evm_tx');
    if (!sameAddress(evmTx.from, walletAddress)) throw new PredictionsError('evm_tx_foreign_sender', 'The trade transaction is not from this wallet');
    const hash = await ports.sendEvmTx(networkId, { to: evmTx.to, data: evmTx.data, value: evmTx.value }, { waitForCompletion: true });
    await reportTrade(ports, { from_address: walletAddress, quote_id: quote.id, src_tx_hash: hash });
    firePredictionOrderCreate(context.orderCreatePort, () => context.buildOrderInput(hash));
    return null;
  }
  checkOrderTypedData(orderData, networkId, walletAddress);
  const ids = await ports.readTradeIds();
  const priorTradeIds = ids === null ? null : new Set(ids);
  const signature = await ports.signTypedData(orderData);
  await ports.submitOrder({ quote_id: quote.id, signature, signer: walletAddress, type: 'EIP712' });
  await reportTrade(ports, { from_address: walletAddress, quote_id: quote.id, src_tx_hash: signature });
  firePredictionOrderCreate(context.orderCreatePort, () => context.buildOrderInput(quote.id));
  return { priorTradeIds };
}
