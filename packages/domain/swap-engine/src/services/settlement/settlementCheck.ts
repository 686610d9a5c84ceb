/*
 * Decides in one look whether a broadcast swap has settled, asking exactly one source: Relay for a
 * recorded bridge hash, the backend history for cross-chain or CowSwap steps, otherwise the chain.
 * The source's answer is reduced to a success, a failure with optional text and code, or
 * 'keep-waiting'. The check holds no timer or state of its own, so repeating it is up to the
 * caller. A separate pure helper names a route from a swap's fields without asking anyone.
 */
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';
import { SwapAdapter } from '../native/swapAdapter';
import { lookupHlBridgeRequestId, type BridgeStatus } from '../relay/relayBridgeProvider';
import type { SwapFormatMessage } from '../values/priceSideRules';
import { isCowswapProvider } from './cowswap';
import { deriveSettlementFailureMessage, mapSettlementStatus, readHistoryStatus, settlementErrorCode, type SettlementOutcome } from './settlementStatus';

export type SettlementRoute = 'hl_bridge' | 'sorvel' | 'native';

export type SettlementCheckInput = {
  readonly txHash: string;
  readonly stepId?: string | null;
  readonly crossChain: boolean;
  readonly provider?: string | null;
};

export type SettlementCheckDeps = {
  readonly api: { readonly swapHistory: Pick<ApiEndpoints['swapHistory'], 'getStatus'> };
  /** Relay's verdict on a bridge request; without it a bridge transfer is followed like any other swap. */
  readonly relayStatus?: (requestId: string, txHash: string) => Promise<BridgeStatus>;
  /** The chain's verdict on a hash; the host's swap module by default. */
  readonly chainStatus?: (txHash: string) => Promise<{ readonly status: string }>;
  /** Formats the backend failure texts; without it they stay empty. */
  readonly formatMessage?: SwapFormatMessage;
};

const hasStep = (stepId: string | null | undefined): stepId is string => typeof stepId === 'string' && stepId !== '';

/**
 * The order matters: a pre-broadcast hash wins even when the step is cross-chain. No provider is
 * taken into account, so a same-chain CowSwap step is 'native' here although the check below asks
 * the backend about it.
 */
export function resolveSettlementRoute({ preBroadcastTxHash, stepId, isCrossChain }: { readonly preBroadcastTxHash?: string | null; readonly stepId?: string | null; readonly isCrossChain: boolean }): SettlementRoute {
  if (typeof preBroadcastTxHash === 'string' && preBroadcastTxHash !== '') return 'hl_bridge';
  if (hasStep(stepId) && isCrossChain) return 'sorvel';
  return 'native';
}

const settled = (outcome: 'success' | 'failed', failureMessage?: string, errorCode?: string): SettlementOutcome => ({ outcome, failureMessage, errorCode });

/** One look at whether a broadcast swap has settled. Never throws: a failed lookup is "keep-waiting". */
export async function checkSwapSettlementOnce(input: SettlementCheckInput, deps: SettlementCheckDeps): Promise<SettlementOutcome> {
  try {
    const { txHash, stepId } = input;
    // The lookup is skipped without a Relay client, which lets a recorded bridge hash fall through
    // to the other sources.
    const requestId = deps.relayStatus === undefined ? undefined : lookupHlBridgeRequestId(txHash);
    if (requestId !== undefined && deps.relayStatus !== undefined) {
      const bridge = await deps.relayStatus(requestId, txHash);
      if (bridge.status === 'completed') return settled('success');
      if (bridge.status === 'failed') return settled('failed', bridge.error, 'unknown');
      return 'keep-waiting';
    }

    if (hasStep(stepId) && (input.crossChain || isCowswapProvider(input.provider))) {
      const reply = readHistoryStatus(await deps.api.swapHistory.getStatus({ stepId }));
      const mapped = mapSettlementStatus(reply.status);
      // Both tests are needed: an expired swap has stopPolling true but is still pending, and must
      // not be reported as failed.
      if (!mapped.stopPolling || mapped.uiStatus === 'pending') return 'keep-waiting';
      if (mapped.uiStatus === 'completed') return settled('success');
      const descriptor = deriveSettlementFailureMessage(reply.status, reply.src?.txStatus, reply.dst?.txStatus);
      const message = descriptor === undefined || deps.formatMessage === undefined ? undefined : deps.formatMessage(descriptor, {});
      return settled('failed', message, settlementErrorCode(reply.status));
    }

    const chainStatus = deps.chainStatus ?? ((hash: string) => SwapAdapter.getTransactionStatus(hash));
    const { status } = await chainStatus(txHash);
    if (status === 'completed') return settled('success');
    // The chain gives no reason for a failure, so the code only records whether the swap had a
    // step id.
    if (status === 'failed') return settled('failed', undefined, hasStep(stepId) ? 'error' : 'unknown');
    return 'keep-waiting';
  } catch {
    // An outage says nothing about the swap, so it must not become a failed verdict; a later check
    // can still settle it.
    return 'keep-waiting';
  }
}
