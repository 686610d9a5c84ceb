/*
 * Turns a transfer request into the signing input for ICP and has the native signing module sign
 * it. sign runs the full path of build, encode, sign and decode, while signEncodedInput starts
 * from input that is already encoded and returns the output still as hex. The creation time comes
 * from an injectable clock, which makes the input reproducible in tests.
 */
import { nativeSigning, type ICPSigningOutput } from '@mivrawallet/bridges';

import type { Account } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { encodedInputOf } from '../accountChainPattern';

/** Seconds a signed ICP transfer may lie in the future of the ledger's clock. */
export const ICP_PERMITTED_DRIFT_SECONDS = '90';

/** The clock the transfer's creation time is read from. */
export type IcpTimeProvider = { currentTimeInNanos(): bigint };

export const SYSTEM_NANOSECOND_CLOCK: IcpTimeProvider = Object.freeze({
  // Multiplies as BigInt because present-day nanosecond counts exceed the exact range of a number:
  // 1700000000000 ms becomes 1700000000000000000n.
  currentTimeInNanos: () => BigInt(Date.now()) * 1_000_000n,
});

/**
 * Stricter than BigInt itself, which would also accept surrounding spaces and hex such as 0x10;
 * here both give memo 0, while "-5" gives -5n.
 */
const MEMO_TEXT = /^-?\d+$/;

/** The memo as an integer; absent, empty or anything but an optional minus and digits gives 0. */
export function parseMemoOrZero(text: string | null | undefined): bigint {
  if (text == null || !MEMO_TEXT.test(text)) return 0n;
  try {
    return BigInt(text);
  } catch {
    return 0n;
  }
}

export type IcpSigningInput = {
  readonly transaction: {
    readonly transfer: {
      readonly toAccountIdentifier: string;
      readonly amount: string;
      readonly memo: string;
      readonly currentTimestampNanos: string;
      readonly permittedDrift: string;
    };
  };
};

export type IcpSignRequest = { readonly transaction: TransactionRequest; readonly fee?: Fee; readonly nonce?: bigint };

export class IcpSignService {
  private readonly timeProvider: IcpTimeProvider;

  constructor(options: { readonly timeProvider?: IcpTimeProvider } = {}) {
    this.timeProvider = options.timeProvider ?? SYSTEM_NANOSECOND_CLOCK;
  }

  /**
   * Accepts transfers only and throws for other kinds. The request's fee and nonce are not read,
   * and the clock is read at each call, so building twice can give different inputs.
   */
  async buildSigningInput({ transaction }: IcpSignRequest): Promise<IcpSigningInput> {
    if (transaction.kind !== 'transfer') throw new Error(`Unsupported transaction type: ${transaction.kind}`);
    return {
      transaction: {
        transfer: {
          toAccountIdentifier: transaction.to,
          amount: transaction.amount.toString(),
          memo: parseMemoOrZero(transaction.meta).toString(),
          currentTimestampNanos: this.timeProvider.currentTimeInNanos().toString(),
          permittedDrift: ICP_PERMITTED_DRIFT_SECONDS,
        },
      },
    };
  }

  signEncodedInput(signingInputHex: string): Promise<string>;
  signEncodedInput(account: Account, signingInputHex: string): Promise<string>;
  /**
   * Serves both overloads: the hex may come alone or after an account, and encodedInputOf gets
   * both arguments to settle which it is.
   */
  async signEncodedInput(first: Account | string, second?: string): Promise<string> {
    return (await nativeSigning.signICP({ signingInputHex: encodedInputOf(first, second) })).signingOutputHex;
  }

  async sign(request: IcpSignRequest): Promise<ICPSigningOutput> {
    const signingInputHex = await nativeSigning.encodeICPSigningInput(await this.buildSigningInput(request));
    const { signingOutputHex } = await nativeSigning.signICP({ signingInputHex });
    return nativeSigning.decodeICPSigningOutput(signingOutputHex);
  }
}
