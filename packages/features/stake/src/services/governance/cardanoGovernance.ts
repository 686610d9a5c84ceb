import { BaseError, DefaultBridgingModule, isRecord } from '@mivrawallet/bridges';
import { logger, waitForTransactionCompletion, type TransactionCompletionResult, type TransactionWaitRequest } from '@mivrawallet/core-app';
import { CoinType, CoinTypeFromValue, accountFor, ensureCoinChainConfigsLoaded, getCorvaneChainProvider, type Asset } from '@mivrawallet/wallet-sdk';

import type { StakeAction } from '../engine/stakeActions';
import { buildStakeExecuteAsset, type StakeExecuteRequest } from '../engine/stakeEngine';
import { isStakeExecuteUnsupportedError } from '../engine/stakeErrors';
import { classifyExecuteFailureReason, type ExecuteFailureReason } from '../confirm/executeFailureReason';
import { isValidDrepId } from './drepId';
import { stakeSlot } from '../../stakeRuntimeState';

export type GovernanceUnavailableReason = 'unparsable asset id' | 'no governance service wired for chain' | 'no account address resolved' | 'unexpected governance info shape';

export class GovernanceUnavailableError extends BaseError<'stake_governance_unavailable'> {
  readonly assetId: string;
  readonly reason: GovernanceUnavailableReason;

  constructor(assetId: string, reason: GovernanceUnavailableReason, options?: { readonly cause?: unknown }) {
    super('stake_governance_unavailable', `Governance read unavailable for ${assetId}: ${reason}`, options);
    this.name = 'GovernanceUnavailableError';
    this.assetId = assetId;
    this.reason = reason;
  }
}

/** The stake account's governance vote; "noVote" is an account that has none. */
export type GovernanceVote =
  | { readonly kind: 'noVote' }
  | { readonly kind: 'drep'; readonly drepId: string }
  | { readonly kind: 'alwaysAbstain' }
  | { readonly kind: 'alwaysNoConfidence' };

/** The governance read: the vote and the stake address, with whatever else the service answers. */
export type CardanoGovernanceInfo = { readonly vote: GovernanceVote; readonly stakeAddress: string; readonly [field: string]: unknown };

type GovernanceService = { readonly getGovernanceInfo: (asset: Asset) => Promise<unknown> };

export type GovernanceReadPorts = {
  readonly getProvider: (coinType: number) => Promise<unknown>;
  readonly getAccountAddress: (assetId: string) => Promise<string | null>;
  readonly ensureConfigsLoaded: () => Promise<void>;
};

/** The address the host holds for an asset; a host that has none (or refuses) answers null. */
async function hostAccountAddress(assetId: string): Promise<string | null> {
  try {
    const [account] = await DefaultBridgingModule.getAccountForAssets([assetId]);
    return account !== undefined && typeof account.address === 'string' && account.address !== '' ? account.address : null;
  } catch (error) {
    logger.error(`[stake-governance] no account address for asset=${assetId}`, error);
    return null;
  }
}

const DEFAULT_READ_PORTS: GovernanceReadPorts = {
  getProvider: (coinType) => getCorvaneChainProvider(coinType),
  getAccountAddress: hostAccountAddress,
  ensureConfigsLoaded: () => ensureCoinChainConfigsLoaded(),
};

const ASSET_COIN_TYPE = /^c(\d+)(?:_|$)/;

/** The coin type of an asset id ("c" and digits, then "_" or the end), when it is a known one. */
export function governanceCoinTypeOf(assetId: string): number | null {
  const match = ASSET_COIN_TYPE.exec(assetId);
  if (match === null) return null;
  const coinType = Number(match[1]);
  return CoinTypeFromValue.has(coinType) ? coinType : null;
}

function governanceServiceOf(provider: unknown): GovernanceService | null {
  if (!isRecord(provider)) return null;
  const service = provider.governanceService;
  if (!isRecord(service) || typeof service.getGovernanceInfo !== 'function') return null;
  const read = service.getGovernanceInfo;
  return { getGovernanceInfo: (asset) => Promise.resolve(read.call(service, asset)) };
}

/**
 * The service's vote, in the stake flow's words. The service says "none" for an account without a
 * vote; a kind it does not name is refused, so an unknown state can never open the confirm button.
 */
function parseVote(value: unknown): GovernanceVote | null {
  if (!isRecord(value)) return null;
  switch (value.kind) {
    case 'none':
      return { kind: 'noVote' };
    case 'alwaysAbstain':
      return { kind: 'alwaysAbstain' };
    case 'alwaysNoConfidence':
      return { kind: 'alwaysNoConfidence' };
    case 'drep':
      return typeof value.drepId === 'string' && value.drepId !== '' ? { kind: 'drep', drepId: value.drepId } : null;
    default:
      return null;
  }
}

/** Parses the governance service's reply; null for any other shape. */
export function parseGovernanceInfo(reply: unknown): CardanoGovernanceInfo | null {
  if (!isRecord(reply) || typeof reply.stakeAddress !== 'string') return null;
  const vote = parseVote(reply.vote);
  if (vote === null) return null;
  return { ...reply, vote, stakeAddress: reply.stakeAddress };
}

/** Reads the account's governance vote from the chain's governance service. */
export async function fetchCardanoGovernance(assetId: string, ports: GovernanceReadPorts = DEFAULT_READ_PORTS): Promise<CardanoGovernanceInfo> {
  const coinType = governanceCoinTypeOf(assetId);
  if (coinType === null) throw new GovernanceUnavailableError(assetId, 'unparsable asset id');
  const [provider, address] = await Promise.all([ports.getProvider(coinType), ports.getAccountAddress(assetId), ports.ensureConfigsLoaded()]);
  const service = governanceServiceOf(provider);
  if (service === null) throw new GovernanceUnavailableError(assetId, 'no governance service wired for chain');
  if (address === null || address === '') throw new GovernanceUnavailableError(assetId, 'no account address resolved');
  const reply = await service.getGovernanceInfo({ kind: 'coin', account: accountFor(coinType, address), contract: null });
  const info = parseGovernanceInfo(reply);
  if (info === null) throw new GovernanceUnavailableError(assetId, 'unexpected governance info shape');
  return info;
}

/** Only the Cardano coin's reward claim and unstake need a vote first. */
export function requiresCardanoGovernance({ coinType, isCoin, action }: { readonly coinType: number; readonly isCoin: boolean | undefined; readonly action: string }): boolean {
  return coinType === CoinType.Cardano && isCoin === true && (action === 'claimRewards' || action === 'undelegate');
}

export type CardanoGovernanceGate =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'hasVote'; readonly vote: GovernanceVote }
  | { readonly kind: 'inProgress'; readonly txHash: string }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'noVote' };

export function resolveCardanoGovernanceGate({
  applies,
  isLoading,
  isError,
  vote,
  pendingTxHash,
}: {
  readonly applies: boolean;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly vote: GovernanceVote | null | undefined;
  readonly pendingTxHash: string | null | undefined;
}): CardanoGovernanceGate {
  if (!applies) return { kind: 'hidden' };
  if (vote !== null && vote !== undefined && vote.kind !== 'noVote') return { kind: 'hasVote', vote };
  if (pendingTxHash !== null && pendingTxHash !== undefined && pendingTxHash !== '') return { kind: 'inProgress', txHash: pendingTxHash };
  if (isLoading) return { kind: 'loading' };
  if (isError) return { kind: 'error' };
  if (vote === null || vote === undefined) return { kind: 'loading' };
  return { kind: 'noVote' };
}

export type CardanoGovernanceCta = 'confirm' | 'continueToGovernance' | 'retryGovernance' | 'blocked';

export function cardanoGovernanceCta(gate: CardanoGovernanceGate): CardanoGovernanceCta {
  switch (gate.kind) {
    case 'hidden':
    case 'hasVote':
      return 'confirm';
    case 'noVote':
      return 'continueToGovernance';
    case 'error':
      return 'retryGovernance';
    case 'loading':
    case 'inProgress':
      return 'blocked';
    default:
      return assertNever(gate);
  }
}

function assertNever(value: never): never {
  throw new Error(`unexpected governance gate ${JSON.stringify(value)}`);
}

/** A vote sent but not yet seen by the governance read. */
export type PendingGovernanceVote = { readonly txHash: string };

/**
 * The votes in flight, by `pendingGovernanceVoteKey`: the governance screen records one, the
 * confirmation takes it. Kept in memory only: after a restart the governance read tells the truth.
 */
const pendingVotes = stakeSlot((): Map<string, PendingGovernanceVote> => new Map());

/** One pending vote per asset and wallet. */
export function pendingGovernanceVoteKey(assetId: string, walletId: string): string {
  return `${walletId}|${assetId}`;
}

export function recordPendingGovernanceVote(key: string, vote: PendingGovernanceVote): void {
  pendingVotes().set(key, vote);
}

export function takePendingGovernanceVote(key: string): PendingGovernanceVote | null {
  const votes = pendingVotes.peek();
  const vote = votes?.get(key) ?? null;
  votes?.delete(key);
  return vote;
}

export function clearPendingGovernanceVotes(): void {
  pendingVotes.peek()?.clear();
}

/** How long a vote transaction may take to land before the wait gives up. */
export const GOVERNANCE_VOTE_CONFIRM_TIMEOUT_MS = 180_000;
/** Re-reads after the vote landed: the governance index follows the chain by some seconds. */
export const GOVERNANCE_VOTE_RETRY_DELAYS_MS: readonly number[] = Object.freeze([0, 10_000, 20_000, 40_000]);

const VOTE_LOG_TAG = '[stake][governance-vote]';

/** What a re-read answers: react-query's refetch result, or the info itself. */
export type GovernanceRefetchResult = { readonly data?: CardanoGovernanceInfo | undefined; readonly isError?: boolean; readonly error?: unknown };

export type GovernanceVoteWaitPorts = {
  readonly waitForTransaction: (request: TransactionWaitRequest) => Promise<TransactionCompletionResult>;
  readonly sleep: (ms: number) => Promise<void>;
};

const DEFAULT_WAIT_PORTS: GovernanceVoteWaitPorts = {
  waitForTransaction: (request) => waitForTransactionCompletion(request),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Waits for a vote to land on chain and then to show in the governance read; never throws. */
export async function awaitGovernanceVote({
  txHash,
  refetch,
  retryDelaysMs = GOVERNANCE_VOTE_RETRY_DELAYS_MS,
  ports = DEFAULT_WAIT_PORTS,
}: {
  readonly txHash: string;
  readonly refetch: () => Promise<GovernanceRefetchResult>;
  readonly retryDelaysMs?: readonly number[];
  readonly ports?: GovernanceVoteWaitPorts;
}): Promise<'settled' | 'unsettled'> {
  try {
    const result = await ports.waitForTransaction({ txHash, coinId: CoinType.Cardano, timeoutMs: GOVERNANCE_VOTE_CONFIRM_TIMEOUT_MS });
    if (result.status !== 'COMPLETED') {
      logger.error(`${VOTE_LOG_TAG} vote not confirmed (${result.status}) tx=${txHash}`);
      return 'unsettled';
    }
  } catch (error) {
    logger.error(`${VOTE_LOG_TAG} confirmation wait failed tx=${txHash}`, error);
    return 'unsettled';
  }
  for (const delay of retryDelaysMs) {
    try {
      if (delay > 0) await ports.sleep(delay);
      const reread = await refetch();
      if (reread.isError === true) throw reread.error ?? new Error('governance re-read failed');
      const kind = reread.data?.vote.kind;
      if (kind !== undefined && kind !== 'noVote') return 'settled';
    } catch (error) {
      logger.error(`${VOTE_LOG_TAG} governance re-read failed tx=${txHash}`, error);
    }
  }
  logger.error(`${VOTE_LOG_TAG} vote confirmed but the governance read still says noVote tx=${txHash}`);
  return 'unsettled';
}

/** The governance screen's choices. */
export type GovernanceChoiceKey = 'alwaysAbstain' | 'alwaysNoConfidence' | 'delegateToDRep';

export const GOVERNANCE_CHOICE_ACTIONS: Readonly<Record<GovernanceChoiceKey, StakeAction>> = Object.freeze({
  alwaysAbstain: 'cardanoVotingAlwaysAbstain',
  alwaysNoConfidence: 'cardanoVotingAlwaysNoConfidence',
  delegateToDRep: 'cardanoVotingDelegateToDRep',
});

/** Abstaining keeps the account's rewards flowing without taking a side, so it is what a user confirms by default. */
export const DEFAULT_GOVERNANCE_CHOICE: GovernanceChoiceKey = 'alwaysAbstain';

export function isGovernanceChoiceKey(value: string): value is GovernanceChoiceKey {
  return Object.hasOwn(GOVERNANCE_CHOICE_ACTIONS, value);
}

export type VoteRequestPorts = {
  readonly getAccountAddress: (assetId: string) => Promise<string | null>;
  readonly buildAsset: typeof buildStakeExecuteAsset;
};

const DEFAULT_VOTE_PORTS: VoteRequestPorts = { getAccountAddress: hostAccountAddress, buildAsset: buildStakeExecuteAsset };

/**
 * The engine request of a vote, or null when none may be sent: an asset id of no known coin, an
 * account the host has no address for, or a DRep id that is not a well-formed, checksummed one.
 */
export async function buildVoteRequest(assetId: string, choiceKey: GovernanceChoiceKey, drepText: string, ports: VoteRequestPorts = DEFAULT_VOTE_PORTS): Promise<StakeExecuteRequest | null> {
  const coinType = governanceCoinTypeOf(assetId);
  if (coinType === null) return null;
  const drepId = drepText.trim();
  if (choiceKey === 'delegateToDRep' && !isValidDrepId(drepId)) return null;
  const address = await ports.getAccountAddress(assetId);
  if (address === null || address === '') return null;
  const asset = await ports.buildAsset({ address, coinType });
  const base = { action: GOVERNANCE_CHOICE_ACTIONS[choiceKey], asset, amount: 0n, validators: [] };
  return choiceKey === 'delegateToDRep' ? { ...base, drepId } : base;
}

/** Logs a failed vote and answers the reason to show; an operation the engine cannot serve shows none. */
export function reportVoteFailure(error: unknown, choiceKey: string): ExecuteFailureReason | null {
  const errorClass = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : String(error);
  logger.error(`[stake-governance] governance vote failed vote=${choiceKey} class=${errorClass} message=${message}`, error);
  if (isStakeExecuteUnsupportedError(error)) return null;
  return classifyExecuteFailureReason(error instanceof Error ? error.message : '');
}
