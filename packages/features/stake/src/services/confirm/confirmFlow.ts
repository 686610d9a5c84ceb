import { isAuthCancel, isRecord, NativeSendModule, type PendingStakeTransaction } from '@mivrawallet/bridges';
import { logger, type SubmitJournal, type SubmitLookup, type SubmitRecord } from '@mivrawallet/core-app';
import { TRON_EXPIRATION_MS } from '@mivrawallet/wallet-sdk/chains/tron';
import { CoinType, isDependentBroadcastPartialFailure, isIndependentBroadcastPartialFailure, type Delegation, type Fee, type Validator } from '@mivrawallet/wallet-sdk';

/** A balance bucket as the host's store keeps it: its kind and an integer text. */
type StoredBalance = { readonly type: string; readonly amount: string };

import { executeStake, isStakeExecuteSupported, type StakeExecuteOptions, type StakeExecuteRequest } from '../engine/stakeEngine';
import { isStakeExecuteUnsupportedError, StakeBroadcastInDoubtError, StakeBroadcastUnsettledError, StakeExecuteUnsupportedError } from '../engine/stakeErrors';
import { classifyExecuteFailureReason, type ExecuteFailureReason } from './executeFailureReason';

export { isAuthCancel };

/** The validator the confirmation concerns; the first rule that applies wins. */
export function resolveConfirmValidator(input: {
  readonly action: string;
  readonly noValidatorIntent: boolean;
  readonly validatorId?: string | undefined;
  readonly delegationId?: string | undefined;
  readonly validators: readonly Validator[];
  readonly delegations: readonly Delegation[];
  readonly claimableDelegations: readonly Delegation[];
}): Validator | null {
  const { action, validatorId, delegationId, validators, delegations } = input;
  if (input.noValidatorIntent) return null;
  if (action === 'claim') return input.claimableDelegations[0]?.delegator ?? null;
  if (validatorId !== undefined) return validators.find((validator) => validator.id === validatorId) ?? delegations.find((delegation) => delegation.delegator.id === validatorId)?.delegator ?? null;
  if (action === 'claimRewards') return delegations[0]?.delegator ?? null;
  if (action === 'undelegate') return (delegationId !== undefined ? delegations.find((delegation) => delegation.id === delegationId) : delegations[0])?.delegator ?? null;
  return validators[0] ?? null;
}

/** The delegation an unstake ends: the one named (and no other), else the selected validator's, else the first. */
export function resolveConfirmDelegation(input: { readonly action: string; readonly delegationId?: string | undefined; readonly delegations: readonly Delegation[]; readonly selectedValidator: Validator | null }): Delegation | undefined {
  if (input.action !== 'undelegate') return undefined;
  if (input.delegationId !== undefined) return input.delegations.find((delegation) => delegation.id === input.delegationId);
  const selectedId = input.selectedValidator?.id;
  return input.delegations.find((delegation) => delegation.delegator.id === selectedId) ?? input.delegations[0];
}

/** The validators the execute request carries. */
export function resolveRequestValidators(input: { readonly action: string; readonly selectedValidator: Validator | null; readonly selectedDelegation: Delegation | undefined; readonly claimableDelegations: readonly Delegation[] }): Validator[] {
  if (input.action === 'claim') return input.claimableDelegations.map((delegation) => delegation.delegator);
  const selected = input.selectedValidator;
  if (selected === null) return [];
  const delegator = input.selectedDelegation?.delegator;
  return [input.action === 'undelegate' && delegator !== undefined && delegator.id === selected.id ? delegator : selected];
}

/** Whether a maximum of this operation leaves its fee behind: a stake of a native coin (Tezos stakes its whole balance). */
export function keepsFeeFromMax(input: { readonly isMaxAmount: boolean; readonly action: string; readonly coin: number; readonly isCoin: boolean }): boolean {
  return input.isMaxAmount && input.isCoin && input.coin !== CoinType.Tezos && input.action === 'delegate';
}

/** A maximum stake of a native coin leaves the fee behind; anything else executes as entered. */
export function reserveFeeFromMaxAmount(input: { readonly amountSubunits: bigint; readonly feeAmount: bigint; readonly isMaxAmount: boolean; readonly action: string; readonly coin: number; readonly isCoin: boolean }): bigint {
  const { amountSubunits, feeAmount } = input;
  if (feeAmount <= 0n || !keepsFeeFromMax(input)) return amountSubunits;
  const rest = amountSubunits - feeAmount;
  return rest > 0n ? rest : amountSubunits;
}

export type ConfirmCtaState = {
  readonly isSubmitting: boolean;
  /** An earlier attempt may still land: confirming again could stake twice. */
  readonly inDoubt?: boolean;
  readonly isLoading: boolean;
  readonly partialVoteFailed: boolean;
  readonly hasPartialChunksFailed: boolean;
  readonly insufficientFundsFailed: boolean;
  readonly hasSelectedValidator: boolean;
  readonly noValidatorIntent: boolean;
  readonly amountSubunits: bigint;
  readonly amountDisplaysAsZero: boolean;
  readonly feeEstimateLoading: boolean;
  readonly insufficientFeeBalance: boolean;
  readonly feeUnavailable: boolean;
};

export function isConfirmCtaDisabled(state: ConfirmCtaState): boolean {
  return (
    state.isSubmitting ||
    state.inDoubt === true ||
    state.isLoading ||
    state.partialVoteFailed ||
    state.hasPartialChunksFailed ||
    state.insufficientFundsFailed ||
    (!state.hasSelectedValidator && !state.noValidatorIntent) ||
    state.amountSubunits <= 0n ||
    state.amountDisplaysAsZero ||
    state.feeEstimateLoading ||
    state.insufficientFeeBalance ||
    state.feeUnavailable
  );
}

/** True when an amount's text shows no digit but 0: it would confirm nothing the user can see. */
export function displaysAsZero(text: string): boolean {
  return !/[1-9]/.test(text);
}

/** Executes through the engine only what it serves; anything else is refused and logged. */
export async function executeConfirmedStake(
  input: { readonly request: StakeExecuteRequest | null; readonly fee: Fee | null; readonly broadcast?: StakeExecuteOptions['broadcast'] },
  execute: typeof executeStake = executeStake,
): Promise<string> {
  const { request, fee, broadcast } = input;
  if (request !== null && isStakeExecuteSupported(request.action, request.asset.account.chain.coinType)) {
    return execute(request, { ...(fee === null ? {} : { fee }), ...(broadcast === undefined ? {} : { broadcast }) });
  }
  const reason = request === null ? 'request-unassembled (missing snapshot/validator?)' : `unsupported action=${request.action}`;
  logger.error('[stake-confirm] refusing an operation the engine cannot serve', reason);
  throw new StakeExecuteUnsupportedError(reason);
}

export type ExecuteFailure =
  /** `txHash` is null where the chain's hash could not be told: nothing can be looked up. */
  | { readonly kind: 'inDoubt'; readonly txHash: string | null }
  | { readonly kind: 'partialVote' }
  | { readonly kind: 'partialChunks'; readonly broadcast: number; readonly total: number }
  | { readonly kind: 'authCancel' }
  | { readonly kind: 'failure'; readonly reason: ExecuteFailureReason | null };

/** The in-doubt broadcast behind a failure: the error itself, or the step a partial broadcast stopped at. */
function inDoubtBehind(error: unknown): StakeBroadcastInDoubtError | null {
  if (error instanceof StakeBroadcastInDoubtError) return error;
  if ((isDependentBroadcastPartialFailure(error) || isIndependentBroadcastPartialFailure(error)) && error.lastError instanceof StakeBroadcastInDoubtError) return error.lastError;
  return null;
}

/** The unsettled broadcast behind a failure: the error itself, or the step a partial broadcast stopped at. */
function unsettledBehind(error: unknown): StakeBroadcastUnsettledError | null {
  if (error instanceof StakeBroadcastUnsettledError) return error;
  if ((isDependentBroadcastPartialFailure(error) || isIndependentBroadcastPartialFailure(error)) && error.lastError instanceof StakeBroadcastUnsettledError) return error.lastError;
  return null;
}

export function classifyExecuteFailure(error: unknown): ExecuteFailure {
  // A step whose fate is unknown outweighs the steps that went through: confirming again could pay twice.
  const inDoubt = inDoubtBehind(error);
  if (inDoubt !== null) return { kind: 'inDoubt', txHash: inDoubt.txHash };
  const unsettled = unsettledBehind(error);
  if (unsettled !== null) {
    const cause = unsettled.cause;
    // A shortfall the chain worded took nothing; any other broadcast error may hide a taken transaction.
    if (classifyExecuteFailureReason(cause instanceof Error ? cause.message : '') === 'insufficientFunds') return { kind: 'failure', reason: 'insufficientFunds' };
    if (isAuthCancel(cause)) return { kind: 'authCancel' };
    return { kind: 'inDoubt', txHash: null };
  }
  if (isDependentBroadcastPartialFailure(error)) return { kind: 'partialVote' };
  if (isIndependentBroadcastPartialFailure(error)) return { kind: 'partialChunks', broadcast: error.broadcastHashes.length, total: error.total };
  if (isAuthCancel(error)) return { kind: 'authCancel' };
  if (isStakeExecuteUnsupportedError(error)) return { kind: 'failure', reason: null };
  return { kind: 'failure', reason: classifyExecuteFailureReason(error instanceof Error ? error.message : '') };
}

/** The journal's kind of a stake broadcast. */
export const STAKE_SUBMIT_KIND = 'stake';

/** The journal's action of a stake: one operation of one asset at a time, until the last one is settled. */
export const stakeActionKey = (assetId: string, action: string): string => `stake:${assetId}:${action}`;

/**
 * Whether the chain holds a signed hash: found, never taken, or could not say. `validUntil` is the
 * last moment (in the chain's own measure) a block may still take it, null where it is not known:
 * a lookup that finds nothing before then, or without it on a chain that has one, could not say.
 */
export type StakeHashLookup = (hash: string, validUntil: bigint | null) => Promise<SubmitLookup>;

/**
 * The engine's broadcast hook over the submit journal: the signed hash is on the device before the
 * broadcast, a lost reply is looked up by it, and an earlier attempt still unsettled is looked up
 * before this one is sent. A refusal the chain worded (a shortfall) took nothing; anything else may
 * have been taken.
 */
export function stakeBroadcastThrough(
  journal: SubmitJournal,
  action: { readonly walletId: string; readonly actionKey: string; readonly summary: string; readonly lookup: StakeHashLookup; readonly coinType: number },
): NonNullable<StakeExecuteOptions['broadcast']> {
  return async (signedHash, send, validUntil) => {
    const outcome = await journal.submit({
      walletId: action.walletId,
      actionKey: action.actionKey,
      kind: STAKE_SUBMIT_KIND,
      handle: signedHash,
      summary: action.summary,
      send,
      // An earlier attempt of the same operation is looked up under its own bound, not this one's.
      lookup: async (handle) => action.lookup(handle, handle === signedHash ? validUntil : await earlierValidUntil(journal, action)),
      isRefusal: (error) => classifyExecuteFailureReason(error instanceof Error ? error.message : '') === 'insufficientFunds',
    });
    switch (outcome.kind) {
      case 'landed':
        return outcome.value ?? outcome.handle;
      case 'refused':
        throw outcome.error;
      case 'in_doubt':
        throw new StakeBroadcastInDoubtError(outcome.handle, { cause: outcome.error });
      case 'busy':
        throw new StakeBroadcastInDoubtError(signedHash);
    }
  };
}

/**
 * How far a recorded Tron transaction's expiration may lie past the moment it was recorded: the
 * wallet builds every Tron transaction to expire this long after the chain's time, and the device's
 * clock may differ from the chain's by up to the margin.
 */
export const TRON_RECORDED_EXPIRY_MARGIN_MS = 3_600_000;

/**
 * The bound a lookup of a recorded attempt may use when only the record is left (after a restart):
 * on Tron the expiration the wallet gives every transaction, counted from when it was recorded and
 * widened by the clock margin. Tezos's bound is a block level the record does not hold: null, so a
 * group in no recent block stays in doubt rather than be called not taken.
 */
export function recordedValidUntil(coinType: number, submittedAtMs: number): bigint | null {
  if (coinType === CoinType.Tron) return BigInt(submittedAtMs) + BigInt(TRON_EXPIRATION_MS) + BigInt(TRON_RECORDED_EXPIRY_MARGIN_MS);
  return null;
}

async function earlierValidUntil(journal: SubmitJournal, action: { readonly walletId: string; readonly actionKey: string; readonly coinType: number }): Promise<bigint | null> {
  const record = (await journal.inFlight(action.walletId)).find((entry) => entry.actionKey === action.actionKey);
  return record === undefined ? null : recordedValidUntil(action.coinType, record.submittedAt);
}

/** Looks an earlier attempt of this operation up again (after a restart, say), under the bound its record allows. */
export async function recheckEarlierStake(
  journal: SubmitJournal,
  action: { readonly walletId: string; readonly actionKey: string; readonly coinType: number; readonly lookup: StakeHashLookup },
): Promise<SubmitRecord | null> {
  const validUntil = await earlierValidUntil(journal, action);
  return journal.recheck(action.walletId, action.actionKey, (hash) => action.lookup(hash, validUntil));
}

/** The response body's share of a log line. */
const BODY_MAX_CHARS = 300;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One log line of a failed request: its method and URL, and the server's status and body when it answered. */
export function formatExecuteFailureDetail(failure: unknown): string {
  // An unsettled broadcast carries the request's own error as its cause.
  const error = failure instanceof StakeBroadcastUnsettledError ? failure.cause : failure;
  const config = isRecord(error) && isRecord(error.config) ? error.config : null;
  const head = `${textOf(config?.method)} ${textOf(config?.url)}`;
  const response = isRecord(error) && isRecord(error.response) ? error.response : null;
  if (response === null) return head;
  const status = typeof response.status === 'number' ? String(response.status) : 'n/a';
  let body: string;
  try {
    body = (JSON.stringify(response.data ?? null) ?? 'null').slice(0, BODY_MAX_CHARS);
  } catch {
    return `${head} status=${status} body=unserializable`;
  }
  return `${head} status=${status} body=${body}`;
}

/** Records the broadcast with the host's pending list, where the host offers it; never fails the flow. */
export async function persistPendingStakeTransaction(record: PendingStakeTransaction): Promise<void> {
  if (!NativeSendModule.hasPersistPendingStakeTransaction()) return;
  try {
    await NativeSendModule.persistPendingStakeTransaction(record);
  } catch (error) {
    logger.error('[stake] persistPendingStakeTransaction failed (best-effort)', error);
  }
}

/** A balance bucket of that kind, 0 when absent. */
export function readBalance(balances: readonly StoredBalance[], kind: string): bigint {
  const entry = balances.find((balance) => balance.type === kind);
  return entry === undefined ? 0n : BigInt(entry.amount);
}

function belongsTo(delegation: Delegation, validator: Pick<Validator, 'id' | 'accounts'>): boolean {
  const accounts = validator.accounts ?? [];
  if (accounts.length === 0) return delegation.delegator.id === validator.id;
  return accounts.includes(delegation.id) || (delegation.delegator.accounts ?? []).some((account) => accounts.includes(account));
}

const sum = (delegations: readonly Delegation[]): bigint => delegations.reduce((total, delegation) => total + delegation.value, 0n);

/** Whether a fresh read of a Solana position already shows the operation. */
export function isSolanaStakeRefreshComplete(input: {
  readonly action: string;
  readonly beforeBalances: readonly StoredBalance[];
  readonly balances: readonly StoredBalance[] | null;
  readonly amount: bigint;
  readonly fee: bigint;
  readonly validator: Pick<Validator, 'id' | 'accounts'> | null;
  readonly beforeDelegations: readonly Delegation[];
  readonly delegations: readonly Delegation[] | null;
}): boolean {
  const { balances, validator, delegations } = input;
  if (balances === null) return false;
  const availableBefore = readBalance(input.beforeBalances, 'available');
  const availableNow = readBalance(balances, 'available');
  if (input.action === 'claimRewards') return readBalance(balances, 'rewards') === 0n && availableNow >= availableBefore + input.amount - input.fee;
  if (delegations === null || validator === null) return false;
  if (input.action === 'delegate') return availableNow <= availableBefore - input.amount && sum(delegations) >= sum(input.beforeDelegations) + input.amount;
  if (input.action === 'undelegate') {
    const wasStaked = input.beforeDelegations.some((delegation) => belongsTo(delegation, validator) && (delegation.status === 'active' || delegation.status === 'activating'));
    return wasStaked && delegations.filter((delegation) => belongsTo(delegation, validator)).every((delegation) => delegation.status === 'deactivating' || delegation.status === 'inactive');
  }
  return false;
}
