import { BaseError } from '@mivrawallet/bridges';

/**
 * What went wrong on the Stellar side of the enable flow: bytes that are no transaction envelope,
 * an address or asset code the network would refuse, a built transaction that is not what the person
 * reviewed, a host signature that does not verify, an account the network does not hold, or an
 * asset already enabled with nothing waiting to be claimed.
 */
export type StellarErrorCode =
  | 'STELLAR_XDR'
  | 'STELLAR_ADDRESS'
  | 'STELLAR_ASSET'
  | 'STELLAR_REVIEW_MISMATCH'
  | 'STELLAR_SIGNATURE'
  | 'STELLAR_ACCOUNT_MISSING'
  | 'STELLAR_NOTHING_TO_ENABLE';

export class StellarError extends BaseError<StellarErrorCode> {
  override name = 'StellarError';

  constructor(code: StellarErrorCode, message: string, cause?: unknown) {
    super(code, message, cause === undefined ? undefined : { cause });
  }
}
