import { isAuthCancel } from '@mivrawallet/bridges';
import { SubmitJournalError, type SubmitJournal, type SubmitLookup } from '@mivrawallet/core-app';
import type { Chain } from '@mivrawallet/wallet-sdk';

import { classifyExecuteFailure, stakeActionKey, stakeBroadcastThrough } from '../confirm/confirmFlow';
import type { ExecuteFailureReason } from '../confirm/executeFailureReason';
import type { StakeExecuteOptions, StakeExecuteRequest } from '../engine/stakeEngine';
import { buildVoteRequest, reportVoteFailure, type GovernanceChoiceKey } from './cardanoGovernance';

/** What one press of "Vote" came to. */
export type GovernanceVoteOutcome =
  | { readonly kind: 'sent'; readonly txHash: string }
  /** The node may have taken it: the person checks before voting again. */
  | { readonly kind: 'inDoubt' }
  /** The vote could not be built for this asset: nothing was signed. */
  | { readonly kind: 'unavailable' }
  /** The person cancelled the native confirmation. */
  | { readonly kind: 'cancelled' }
  /** Nothing was sent: refused before the broadcast, or by the node in words that say so. */
  | { readonly kind: 'failed'; readonly reason: ExecuteFailureReason | null };

/** The journal's action of a stake account's governance vote: one vote at a time, until the last is settled. */
export const governanceVoteActionKey = (assetId: string): string => stakeActionKey(assetId, 'governanceVote');

export type GovernanceVotePorts = {
  readonly journal: SubmitJournal;
  /** The signed and sent vote; the broadcast goes through `options.broadcast`. */
  readonly execute: (request: StakeExecuteRequest, options: StakeExecuteOptions) => Promise<string>;
  /** Whether the chain holds a signed hash, asked with the account that sent it. */
  readonly lookUp: (chain: Chain, hash: string, validUntil: bigint | null, sender: string) => Promise<SubmitLookup>;
  readonly buildRequest?: typeof buildVoteRequest;
};

/**
 * Builds, signs and sends the stake account's vote through the submit journal: its signed hash is on
 * the device before the broadcast, a lost answer is looked up by it, and an earlier vote still
 * unsettled is looked up before another is sent.
 */
export async function castGovernanceVote(
  vote: { readonly assetId: string; readonly walletId: string; readonly choice: GovernanceChoiceKey; readonly drepText: string },
  ports: GovernanceVotePorts,
): Promise<GovernanceVoteOutcome> {
  try {
    const request = await (ports.buildRequest ?? buildVoteRequest)(vote.assetId, vote.choice, vote.drepText);
    if (request === null) return { kind: 'unavailable' };
    const { chain, address } = request.asset.account;
    const broadcast = stakeBroadcastThrough(ports.journal, {
      walletId: vote.walletId,
      actionKey: governanceVoteActionKey(vote.assetId),
      summary: `Governance vote: ${vote.choice}`,
      lookup: (hash, validUntil) => ports.lookUp(chain, hash, validUntil, address),
      coinType: chain.coinType,
    });
    return { kind: 'sent', txHash: await ports.execute(request, { broadcast }) };
  } catch (error) {
    // Cancelling the native confirmation is the person's choice, not a failure to show.
    if (isAuthCancel(error)) return { kind: 'cancelled' };
    if (classifyExecuteFailure(error).kind === 'inDoubt') return { kind: 'inDoubt' };
    const reason = reportVoteFailure(error, vote.choice);
    // The journal could not record the vote: it never left, and trying again is safe.
    return { kind: 'failed', reason: error instanceof SubmitJournalError ? null : reason };
  }
}
