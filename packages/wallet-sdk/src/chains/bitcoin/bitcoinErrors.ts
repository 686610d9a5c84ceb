import { BaseError } from '@mivrawallet/bridges';

/** The account's unspent outputs do not cover what a send asks for; nothing was signed. */
export class BitcoinInsufficientFundsError extends BaseError<'E_BITCOIN_INSUFFICIENT_FUNDS'> {
  constructor(
    readonly available: bigint,
    readonly required: bigint,
  ) {
    super('E_BITCOIN_INSUFFICIENT_FUNDS', `Insufficient funds: the outputs hold ${available}, the send needs ${required}`);
    this.name = 'BitcoinInsufficientFundsError';
  }
}

/** A silent signature needs the wallet that confirmed the send. */
export class BitcoinSigningWalletMissingError extends BaseError<'E_BITCOIN_SIGNING_WALLET'> {
  constructor() {
    super('E_BITCOIN_SIGNING_WALLET', 'BitcoinSignService.sign: the confirming wallet is missing');
    this.name = 'BitcoinSigningWalletMissingError';
  }
}
