import type { HistoryTransaction } from '@mivrawallet/activity';

type Descriptor = { readonly id: string; readonly defaultMessage: string };
type Format = (descriptor: Descriptor) => string;

const TITLES = {
  sent: { id: 'transaction.history.title.sent', defaultMessage: 'Sent' },
  received: { id: 'transaction.history.title.received', defaultMessage: 'Received' },
  self: { id: 'transaction.history.title.self', defaultMessage: 'Sent to yourself' },
  swap: { id: 'transaction.history.title.swap', defaultMessage: 'Swap' },
  approve: { id: 'transaction.history.title.approve', defaultMessage: 'Approval' },
  energy: { id: 'transaction.history.title.energy-rental', defaultMessage: 'Energy rental' },
  stake: { id: 'transaction.history.title.stake', defaultMessage: 'Stake' },
  unstake: { id: 'transaction.history.title.unstake', defaultMessage: 'Unstake' },
  claim: { id: 'transaction.history.title.claim', defaultMessage: 'Claim' },
} as const satisfies Record<string, Descriptor>;

const BY_KIND: Readonly<Record<string, Descriptor>> = {
  SWAP: TITLES.swap,
  APPROVE: TITLES.approve,
  APPROVAL: TITLES.approve,
  ENERGY_RENTAL: TITLES.energy,
  STAKE: TITLES.stake,
  DELEGATE: TITLES.stake,
  UNSTAKE: TITLES.unstake,
  UNDELEGATE: TITLES.unstake,
  CLAIM: TITLES.claim,
  CLAIM_REWARDS: TITLES.claim,
};

/** "CONTRACT_CALL" as "Contract call": a kind the wallet has no title for still reads as words. */
function asWords(kind: string): string {
  const words = kind.toLowerCase().replace(/[_-]+/g, ' ').trim();
  return words === '' ? '' : `${words.charAt(0).toUpperCase()}${words.slice(1)}`;
}

/** What a history row and its detail call a transaction: what happened, from the wallet's side, never its wire kind. */
export function transactionTitle(transaction: Pick<HistoryTransaction, 'type' | 'direction'>, format: Format): string {
  const kind = transaction.type.toUpperCase();
  if (kind === 'TRANSFER' || kind === '') {
    if (transaction.direction === 'in') return format(TITLES.received);
    if (transaction.direction === 'yourself') return format(TITLES.self);
    return format(TITLES.sent);
  }
  const known = BY_KIND[kind];
  return known === undefined ? asWords(kind) : format(known);
}
