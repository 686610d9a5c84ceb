import { BaseError, readField, type EvmEnvelope } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import {
  RelayEvmTxDataSchema,
  RelaySolanaTxDataSchema,
  SOLANA_RELAY_CHAIN_ID,
  type RelayEvmTxData,
  type RelayQuote,
  type RelayStep,
  type RelayStepItem,
} from '../../api/relay/relaySchemas';

/** The native host's sign-and-send operations a Relay leg goes through (each asks the user). */
export type RelaySigners = {
  readonly signAndSendEvm: (envelope: EvmEnvelope) => Promise<{ readonly txHash: string; readonly nonce: number }>;
  readonly signAndSendSolana: (encodedTx: string) => Promise<{ readonly txHash: string }>;
};

/**
 * The two withdrawal items that are not transactions. Each is given one quote item, completes it
 * with the user's wallet and resolves when done; the Hyperliquid venue's code fills them.
 */
export type RelayWithdrawExecutors<TContext> = {
  readonly signatureStep: (item: RelayStepItem, context: TContext) => Promise<void>;
  readonly hyperliquidAction: (item: RelayStepItem) => Promise<void>;
};

export type RelayProgress = (label: string) => void;

/**
 * Where a bridge is followed: Relay's request id, or, when the quote named none, only the last
 * hash, whose chain status then tells the outcome (sending the bridge again would pay twice).
 */
export type RelayExecutionResult = { readonly requestId: string | null; readonly txHash: string };

export type RelayDepositParams = {
  readonly quote: RelayQuote;
  /** The chain the user pays on: an EVM chain id or Relay's Solana id. */
  readonly originChainId: number;
  /** The raw amount the user accepted to sell; no transaction may carry more native value. */
  readonly maxValue?: bigint | null;
  /** The user's address the quote was asked for; a transaction that names another sender is refused. */
  readonly sender?: string | null;
};

export type RelayWithdrawParams = {
  readonly quote: RelayQuote;
  /** The chain of the withdrawal's EVM legs. */
  readonly originChainId: number;
  readonly maxValue?: bigint | null;
  readonly sender?: string | null;
};

export class RelayExecutionError extends BaseError<'relay_execution_failed' | 'relay_step_refused'> {
  override name = 'RelayExecutionError';
}

const COMPLETE = 'complete';

function progressLabel(step: RelayStep, index: number, total: number): string {
  return `${step.id} (${index + 1}/${total})`;
}

/** The request id that tracks the bridge: the last step's. */
function trackingRequestId(quote: RelayQuote): string | null {
  const last = quote.steps[quote.steps.length - 1];
  const id = last?.requestId;
  return id === undefined || id === null || id === '' ? null : id;
}

/** The items still to do, in order, with their step; items Relay marks complete are never sent again. */
function pendingItems(quote: RelayQuote): { step: RelayStep; index: number; item: RelayStepItem }[] {
  return quote.steps.flatMap((step, index) => step.items.filter((item) => item.status !== COMPLETE).map((item) => ({ step, index, item })));
}

function refuse(message: string): RelayExecutionError {
  return new RelayExecutionError('relay_step_refused', message);
}

function rawValue(text: string): bigint | null {
  if (!/^(?:0x[0-9a-fA-F]+|[0-9]+)$/.test(text)) return null;
  return BigInt(text);
}

/**
 * Reads one EVM item and checks it against what the user accepted before anything is signed: it
 * must be on the quote's origin chain and carry no more native value than the amount sold.
 */
function checkedEvmTx(item: RelayStepItem, step: RelayStep, params: { readonly originChainId: number; readonly maxValue?: bigint | null; readonly sender?: string | null }): RelayEvmTxData {
  const { originChainId, maxValue, sender } = params;
  const parsed = RelayEvmTxDataSchema.safeParse(item.data);
  if (!parsed.success) throw refuse(`Relay step ${step.id} has no readable EVM transaction`);
  const tx = parsed.data;
  if (tx.chainId !== originChainId) throw refuse(`Relay step ${step.id} is on chain ${tx.chainId}, not the quote's origin ${originChainId}`);
  const value = rawValue(tx.value);
  if (value === null) throw refuse(`Relay step ${step.id} carries an unreadable value`);
  if (maxValue !== undefined && maxValue !== null && value > maxValue) throw refuse(`Relay step ${step.id} sends more than the accepted amount`);
  const from = readField(item.data, 'from');
  if (sender != null && from !== undefined && (typeof from !== 'string' || from.toLowerCase() !== sender.toLowerCase())) {
    throw refuse(`Relay step ${step.id} is built for another sender`);
  }
  return tx;
}

function envelopeOf(tx: RelayEvmTxData, nonce: number | undefined): EvmEnvelope {
  return {
    chainId: tx.chainId,
    to: tx.to,
    data: tx.data,
    value: tx.value,
    gas: tx.gas ?? '0',
    ...(tx.maxFeePerGas != null ? { maxFeePerGas: tx.maxFeePerGas } : {}),
    ...(tx.maxPriorityFeePerGas != null ? { maxPriorityFeePerGas: tx.maxPriorityFeePerGas } : {}),
    ...(nonce === undefined ? {} : { nonce }),
  };
}

/** The chain of an item's EVM transaction, or null when it is none. */
function evmChainOf(item: RelayStepItem | undefined): number | null {
  if (item === undefined) return null;
  const parsed = RelayEvmTxDataSchema.safeParse(item.data);
  return parsed.success ? parsed.data.chainId : null;
}

/**
 * The host picks a nonce for the first transaction; a following one on the same chain is given
 * the next nonce, because the first may not be in the node's pending pool yet when it is signed.
 */
class NonceChain {
  private next: number | undefined;
  take(): number | undefined {
    return this.next;
  }
  afterSend(sentChainId: number, nonce: number, nextItem: RelayStepItem | undefined): void {
    this.next = evmChainOf(nextItem) === sentChainId ? nonce + 1 : undefined;
  }
  reset(): void {
    this.next = undefined;
  }
}

function finish(requestId: string | null, lastHash: string | null): RelayExecutionResult {
  if (lastHash === null) throw new RelayExecutionError('relay_execution_failed', 'Relay execution finished with no broadcast tx');
  if (requestId === null) logger.warn('[RelayBridgeProvider] quote named no requestId; following the last transaction on its chain', { txHash: lastHash });
  return { requestId, txHash: lastHash };
}

/** Runs a deposit into Hyperliquid: each pending item of each step, in order, from an EVM chain or Solana. */
export async function executeDeposit(params: RelayDepositParams, signers: RelaySigners, onProgress?: RelayProgress): Promise<RelayExecutionResult> {
  const { quote, originChainId } = params;
  const fromSolana = originChainId === SOLANA_RELAY_CHAIN_ID;
  const requestId = trackingRequestId(quote);
  const items = pendingItems(quote);
  // Every item is read and checked before the first signature, so a bad one stops the walk with nothing sent.
  const plans = items.map(({ step, index, item }) => {
    if (fromSolana) {
      const parsed = RelaySolanaTxDataSchema.safeParse(item.data);
      if (!parsed.success) {
        throw new RelayExecutionError('relay_execution_failed', `Solana step[${index}] ${step.id} missing encoded_tx — backend may not have built it yet`);
      }
      const chainId = readField(item.data, 'chainId');
      if (chainId !== undefined && chainId !== SOLANA_RELAY_CHAIN_ID) throw refuse(`Relay step ${step.id} is not on Solana`);
      return { step, index, item, solanaTx: parsed.data.encoded_tx, evmTx: null };
    }
    return { step, index, item, solanaTx: null, evmTx: checkedEvmTx(item, step, params) };
  });
  const nonces = new NonceChain();
  let lastHash: string | null = null;
  for (const [position, plan] of plans.entries()) {
    onProgress?.(progressLabel(plan.step, plan.index, quote.steps.length));
    if (plan.solanaTx !== null) {
      lastHash = (await signers.signAndSendSolana(plan.solanaTx)).txHash;
      continue;
    }
    const tx = plan.evmTx;
    if (tx === null) continue;
    const nonce = nonces.take();
    const envelope = envelopeOf(tx, nonce);
    logger.debug('[RelayBridgeProvider] signing EVM step', {
      stepId: plan.step.id,
      gasSent: envelope.gas,
      itemGas: tx.gas ?? null,
      itemGasType: typeof readField(plan.item.data, 'gas'),
      maxFeePerGas: tx.maxFeePerGas ?? null,
      nonce: nonce ?? null,
      chainId: tx.chainId,
    });
    const sent = await signers.signAndSendEvm(envelope);
    lastHash = sent.txHash;
    nonces.afterSend(tx.chainId, sent.nonce, plans[position + 1]?.item);
  }
  return finish(requestId, lastHash);
}

/** Runs a withdrawal out of Hyperliquid: signatures, Hyperliquid actions and EVM transactions, in order. */
export async function executeWithdraw<TContext>(
  context: TContext,
  params: RelayWithdrawParams,
  signers: Pick<RelaySigners, 'signAndSendEvm'>,
  executors: RelayWithdrawExecutors<TContext>,
  onProgress?: RelayProgress,
): Promise<RelayExecutionResult> {
  const { quote } = params;
  const requestId = trackingRequestId(quote);
  const items = pendingItems(quote);
  const plans = items.map(({ step, index, item }) => {
    if (step.kind === 'signature') return { step, index, item, kind: 'signature' as const, evmTx: null };
    if (isActionItem(item)) return { step, index, item, kind: 'action' as const, evmTx: null };
    return { step, index, item, kind: 'evm' as const, evmTx: checkedEvmTx(item, step, params) };
  });
  // Without a request id only a chain hash can be followed; a walk that would send none is refused
  // before its first action moves funds, since a failure after it would invite a second withdrawal.
  if (requestId === null && !plans.some((plan) => plan.kind === 'evm')) throw new RelayExecutionError('relay_execution_failed', 'Relay withdraw quote missing requestId');
  const nonces = new NonceChain();
  let lastEvmHash: string | null = null;
  for (const [position, plan] of plans.entries()) {
    onProgress?.(progressLabel(plan.step, plan.index, quote.steps.length));
    if (plan.kind === 'signature') {
      await executors.signatureStep(plan.item, context);
      continue;
    }
    if (plan.kind === 'action') {
      await executors.hyperliquidAction(plan.item);
      // An action moves funds on the venue; the next EVM transaction asks the host for a fresh nonce.
      nonces.reset();
      continue;
    }
    const tx = plan.evmTx;
    if (tx === null) continue;
    const sent = await signers.signAndSendEvm(envelopeOf(tx, nonces.take()));
    lastEvmHash = sent.txHash;
    nonces.afterSend(tx.chainId, sent.nonce, plans[position + 1]?.item);
  }
  if (requestId === null) {
    if (lastEvmHash === null) throw new RelayExecutionError('relay_execution_failed', 'Relay withdraw quote missing requestId');
    return finish(null, lastEvmHash);
  }
  return { requestId, txHash: lastEvmHash ?? requestId };
}

/** A Hyperliquid action carries both the action and the typed-data types it is signed with. */
function isActionItem(item: RelayStepItem): boolean {
  return readField(item.data, 'action') != null && readField(item.data, 'eip712Types') != null;
}
