import { bech32 } from '@scure/base';

import { CardanoValidationService } from '@mivrawallet/wallet-sdk/chains/cardano';

/** The longest bech32 text the DRep check lets through. */
const DREP_ID_MAX_LENGTH = 90;

const validation = new CardanoValidationService();

/**
 * A DRep id a vote may be delegated to: the chain module's check (the "drep" header, the bech32
 * alphabet) and the bech32 checksum, which that check leaves out, so one mistyped character
 * cannot send the account's vote to somebody else.
 */
export function isValidDrepId(text: string): boolean {
  if (!validation.validateDrepId(text)) return false;
  try {
    return bech32.decode(text.toLowerCase() as `${string}1${string}`, DREP_ID_MAX_LENGTH).prefix === 'drep';
  } catch {
    return false;
  }
}

const MASK_HEAD = 10;
const MASK_TAIL = 6;

/** A DRep id short enough for one line: its head and tail around an ellipsis. */
export function maskDrepId(drepId: string): string {
  return drepId.length <= MASK_HEAD + MASK_TAIL + 1 ? drepId : `${drepId.slice(0, MASK_HEAD)}…${drepId.slice(-MASK_TAIL)}`;
}
