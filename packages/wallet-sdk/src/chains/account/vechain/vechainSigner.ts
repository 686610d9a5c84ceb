/*
 * Turns a transfer request into a VeChain signing input, has the native bridge encode and sign it,
 * and decodes the result for broadcast. Building comes first: it checks the fee and transaction
 * kinds, reads a block reference, makes one clause and converts the bigints to decimal strings.
 * The clause builder and the expiration can be replaced through the constructor. Input that is
 * already encoded skips the building and goes straight to the native signer.
 */
import { nativeSigning, type VeChainSigningOutput } from '@mivrawallet/bridges';

import type { Account, Chain } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { encodedInputOf } from '../accountChainPattern';

/** Blocks after its reference a transaction stays valid for (about 12 minutes of 10-second blocks). */
export const VECHAIN_EXPIRATION_BLOCKS = 72;

/** The main network's chain tag. */
export const VECHAIN_MAINNET_CHAIN_TAG = '74';

/** The ERC-20 style transfer(address,uint256) selector VIP-180 tokens share. */
const TRANSFER_SELECTOR = 'a9059cbb';

export type VechainClause = { readonly to: string; readonly value: string; readonly data: string };

/**
 * Bigint quantities are carried as decimal text, so none loses precision on the way to the native
 * bridge.
 */
export type VechainSigningInput = {
  readonly chainTag: string;
  readonly blockRef: string;
  readonly expiration: number;
  readonly clauses: readonly VechainClause[];
  readonly gasPriceCoef: string;
  readonly gas: string;
  readonly nonce: string;
};

export type VechainSignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint };

function word(hexDigits: string): string {
  // Padding cannot shorten a string, so an amount of more than 256 bits would shift the call data;
  // it is refused instead.
  if (hexDigits.length > 64) throw new RangeError('a value does not fit one ABI word');
  // Zeros go on the left: an amount of 1000 is 3e8 in hex, so its word is 61 zeros followed by
  // 3e8.
  return hexDigits.padStart(64, '0');
}

/** The one clause of a transfer: VET moves by value, a token by its contract's transfer call. */
export function buildClause(transaction: Extract<TransactionRequest, { kind: 'transfer' }>): VechainClause {
  if (transaction.asset.kind === 'coin') return { to: transaction.to, value: transaction.amount.toString(), data: '0x' };
  // The address is placed inside the call data, where only bare digits belong, so its own prefix
  // is removed first.
  const recipient = transaction.to.replace(/^0x/i, '').toLowerCase();
  // Exactly 40 digits are required, because word would pad a shorter address into a different one
  // that still looks well formed.
  if (!/^[0-9a-f]{40}$/.test(recipient)) throw new Error('VeChain: the recipient is not an address');
  // The clause is addressed to the contract and moves no VET; recipient and amount sit in the
  // data. The selector and two words are 8 + 64 + 64 digits, so the string has 138 characters with
  // its prefix.
  return { to: transaction.asset.contract, value: '0', data: `0x${TRANSFER_SELECTOR}${word(recipient)}${word(transaction.amount.toString(16))}` };
}

/** The chain tag: the chain record's numeric id; the wallet's own record, named by its slug, is the main network. */
export function vechainChainTag(chain: Chain): string {
  // This test must come before the BigInt conversion, which throws on a slug that is not a number.
  if (chain.kind === 'defined' && (chain.chainId === chain.coinId || chain.chainId === '')) return VECHAIN_MAINNET_CHAIN_TAG;
  // Decimal and 0x-prefixed ids both come out as decimal text: '0x27' becomes '39'.
  return BigInt(chain.chainId).toString(10);
}

export class VeChainSignService {
  private readonly getBlockRef: () => Promise<string>;
  private readonly clauseOf: (transaction: Extract<TransactionRequest, { kind: 'transfer' }>) => VechainClause | Promise<VechainClause>;
  private readonly expiration: number;

  constructor(options: {
    readonly getBlockRef: () => Promise<string>;
    readonly buildClause?: (transaction: Extract<TransactionRequest, { kind: 'transfer' }>) => VechainClause | Promise<VechainClause>;
    readonly expiration?: number;
  }) {
    this.getBlockRef = options.getBlockRef;
    this.clauseOf = options.buildClause ?? buildClause;
    this.expiration = options.expiration ?? VECHAIN_EXPIRATION_BLOCKS;
  }

  async buildSigningInput({ transaction, fee, nonce }: VechainSignRequest): Promise<VechainSigningInput> {
    // Both refusals come before the block reference is read.
    if (fee.kind !== 'gas') throw new Error(`Unsupported fee type: ${fee.kind}`);
    // Throwing here also narrows the type to a transfer, which clauseOf requires.
    if (transaction.kind !== 'transfer') throw new Error(`Unsupported transaction type: ${transaction.kind}`);
    const blockRef = String(await this.getBlockRef());
    // Awaiting lets a supplied builder be asynchronous; the built-in one returns its clause
    // directly.
    const clause = await this.clauseOf(transaction);
    return {
      chainTag: vechainChainTag(transaction.asset.account.chain),
      blockRef,
      expiration: this.expiration,
      clauses: [clause],
      gasPriceCoef: fee.price.toString(),
      gas: fee.limit.toString(),
      nonce: nonce.toString(),
    };
  }

  signEncodedInput(signingInputHex: string): Promise<string>;
  signEncodedInput(account: Account, signingInputHex: string): Promise<string>;
  /**
   * The result stays encoded as hex; unlike sign, this method does not decode it.
   */
  async signEncodedInput(first: Account | string, second?: string): Promise<string> {
    return (await nativeSigning.signVeChain({ signingInputHex: encodedInputOf(first, second) })).signingOutputHex;
  }

  async sign(request: VechainSignRequest): Promise<VeChainSigningOutput> {
    const signingInputHex = await nativeSigning.encodeVeChainSigningInput(await this.buildSigningInput(request));
    const { signingOutputHex } = await nativeSigning.signVeChain({ signingInputHex });
    // A failure reported inside the output is not thrown here; the transaction service checks for
    // one before it broadcasts.
    return nativeSigning.decodeVeChainSigningOutput(signingOutputHex);
  }
}
