import { recordBroadcastEarnTransaction, type EarnTransactionRecord } from '@mivrawallet/activity';
import { logger } from '@mivrawallet/core-app';
import { toChain } from '@mivrawallet/wallet-sdk';

import type { StakeAction } from '../engine/stakeActions';

/** What a broadcast operation is called in the history; a governance vote moves no money and stays out. */
const HISTORY_TYPES: Readonly<Partial<Record<StakeAction, string>>> = {
  delegate: 'STAKE',
  undelegate: 'UNSTAKE',
  redelegate: 'REDELEGATE',
  compound: 'COMPOUND',
  claimRewards: 'CLAIM_REWARDS',
  claim: 'CLAIM',
};

function historyTypeOf(action: string): string | undefined {
  return Object.hasOwn(HISTORY_TYPES, action) ? HISTORY_TYPES[action as StakeAction] : undefined;
}

/** A stablecoin vault's two operations, as the history names them. */
export type VaultOperation = 'deposit' | 'withdraw';
const VAULT_TYPES: Readonly<Record<VaultOperation, string>> = { deposit: 'DEPOSIT', withdraw: 'WITHDRAW' };

export type EarnBroadcast = {
  readonly walletId: string;
  readonly assetId: string;
  /** The account that signed: its coin and address. */
  readonly account: { readonly address: string; readonly chain: { readonly coinType: number } };
  readonly operation: { readonly kind: 'stake'; readonly action: string } | { readonly kind: 'vault'; readonly operation: VaultOperation };
  readonly hash: string;
  /** Base units of the operation's amount, as reviewed. */
  readonly amount: bigint;
  /** The validator's or vault's name, shown under the row's title. */
  readonly protocolName: string;
  /** Milliseconds since the epoch. */
  readonly now: number;
};

/** The history's record of an operation just broadcast; none without a wallet, a hash or a history name. */
export function earnRecordOf(broadcast: EarnBroadcast): EarnTransactionRecord | null {
  const { walletId, assetId, account, operation, hash, amount, protocolName, now } = broadcast;
  const type = operation.kind === 'stake' ? historyTypeOf(operation.action) : VAULT_TYPES[operation.operation];
  if (type === undefined || walletId === '' || hash === '') return null;
  return {
    walletId,
    // The history narrows by the chain's slug, the one the hub and the pending sends carry.
    chain: toChain(account.chain.coinType).coinId,
    hash,
    coinType: account.chain.coinType,
    assetId,
    status: 'PENDING',
    from: account.address,
    type,
    timestamp: Math.floor(now / 1000),
    ...(amount > 0n ? { value: amount.toString() } : {}),
    ...(protocolName.trim() === '' ? {} : { protocolName: protocolName.trim() }),
  };
}

/**
 * Puts the operation into the device's history from its broadcast, until the hub lists the same
 * hash, settled there when the chain ends it (the one wait the pending sheet follows too). Runs
 * after the broadcast, so it never fails the flow.
 */
export function recordEarnBroadcast(broadcast: EarnBroadcast): void {
  try {
    const record = earnRecordOf(broadcast);
    if (record !== null) recordBroadcastEarnTransaction(record);
  } catch (error) {
    logger.error('[stake] recording the operation in the history failed', error);
  }
}
