import { STAKE_TEXTS, type StakeText } from '../../texts';

/** Why a stake operation failed, as far as the confirmation tells the user. */
export type ExecuteFailureReason = 'insufficientFunds' | 'timeout' | 'network';

/**
 * The chain modules word a shortfall each their own way: the nodes' own words, the signing
 * library's codes, the engine's fee pre-check. A permission refusal is not a shortfall.
 */
const INSUFFICIENT_FUNDS =
  /insufficient[\s_]?(?:[a-z]+[\s_])?(?:funds|balance|fee|lamports|gas)|insufficientcoinbalance|not[\s_]enough[\s_](?:funds|balance)|low[\s_]?balance|not[\s_]?enough[\s_]?utxos|missing[\s_]?input[\s_]?utxos|cannot pay the network fee|inability to pay some fees|unfunded/i;
const TIMEOUT = /timed?[\s_-]?out|deadline exceeded/i;
const NETWORK = /network (?:error|request failed)|failed to fetch|econnrefused|econnreset|enotfound|socket hang up/i;

/** The reason to show for a failure message; null when the message says nothing the user can act on. */
export function classifyExecuteFailureReason(message: string): ExecuteFailureReason | null {
  if (INSUFFICIENT_FUNDS.test(message)) return 'insufficientFunds';
  if (TIMEOUT.test(message)) return 'timeout';
  if (NETWORK.test(message)) return 'network';
  return null;
}

const REASON_TEXTS: Readonly<Record<ExecuteFailureReason, StakeText>> = {
  insufficientFunds: STAKE_TEXTS.failureInsufficientFunds,
  timeout: STAKE_TEXTS.failureTimeout,
  network: STAKE_TEXTS.failureNetwork,
};

/** The catalogue message of a failure reason. */
export function executeFailureReasonText(reason: ExecuteFailureReason): StakeText {
  return REASON_TEXTS[reason];
}
