import { BaseError, addressWordOrNull, bytesToHex, readHex } from '@mivrawallet/bridges';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import type { LaunchpoolClaimRequest, LaunchpoolDepositRequest, LaunchpoolWithdrawRequest } from '../records/transaction';

export class LaunchpoolCallError extends BaseError<'E_LAUNCHPOOL_CALL'> {
  constructor(message: string) {
    super('E_LAUNCHPOOL_CALL', message);
    this.name = 'LaunchpoolCallError';
  }
}

/** The launchpool contract call: calldata bytes, and no native value sent with it. */
export type LaunchpoolSigningInput = { readonly contractGeneric: { readonly amount: '0'; readonly data: Uint8Array } };

const WORD_BYTES = 32;
const UINT256_LIMIT = 1n << 256n;
const BYTES32 = /^0x[0-9a-fA-F]{64}$/;

function selector(signature: string): string {
  return bytesToHex(keccak_256(utf8ToBytes(signature)).slice(0, 4));
}

const DEPOSIT = selector('deposit(uint256)');
const WITHDRAW = selector('withdraw(uint256,address)');
const CLAIM = selector('claim(address,address[],uint256[],bytes32[][])');

function uintWord(value: bigint): string {
  if (value < 0n || value >= UINT256_LIMIT) throw new LaunchpoolCallError('launchpool amount is not an unsigned 256-bit integer');
  return value.toString(16).padStart(WORD_BYTES * 2, '0');
}

/** A full address only: padding a short one would name another account. */
function launchpoolAddressWord(address: string): string {
  const word = addressWordOrNull(address);
  if (word === null) throw new LaunchpoolCallError(`not an EVM address: "${address.slice(0, 64)}"`);
  return word;
}

function bytes32Word(value: string): string {
  if (!BYTES32.test(value)) throw new LaunchpoolCallError('a Merkle proof element is not 32 bytes of hex');
  return value.slice(2).toLowerCase();
}

/** A dynamic array of static elements: its length word, then the elements. */
const array = (elements: readonly string[]): string => `${uintWord(BigInt(elements.length))}${elements.join('')}`;

function bytesOf(hex: string): Uint8Array {
  const reading = readHex(hex);
  if (!reading.ok) throw new LaunchpoolCallError('calldata is not hex');
  return reading.bytes;
}

const wordCount = (hex: string): bigint => BigInt(hex.length / (WORD_BYTES * 2));
const input = (hex: string): LaunchpoolSigningInput => ({ contractGeneric: { amount: '0', data: bytesOf(hex) } });

/** Calldata of the launchpool contract's deposit, withdrawal and reward claim. */
export class LaunchpoolTransactionBuilder {
  async buildDepositSigningInput(request: LaunchpoolDepositRequest): Promise<LaunchpoolSigningInput> {
    return input(`${DEPOSIT}${uintWord(request.amount)}`);
  }

  async buildWithdrawSigningInput(request: LaunchpoolWithdrawRequest): Promise<LaunchpoolSigningInput> {
    return input(`${WITHDRAW}${uintWord(request.amount)}${launchpoolAddressWord(request.receiver)}`);
  }

  /** claim(account, assets, amounts, proofs): one amount and one proof per asset, or nothing is built. */
  async buildClaimSigningInput(request: LaunchpoolClaimRequest): Promise<LaunchpoolSigningInput> {
    const { assets, amounts, proofs } = request;
    if (amounts.length !== assets.length || proofs.length !== assets.length) {
      throw new LaunchpoolCallError('a launchpool claim needs one amount and one proof per asset');
    }
    const assetsTail = array(assets.map(launchpoolAddressWord));
    const amountsTail = array(amounts.map(uintWord));
    const proofTails = proofs.map((proof) => array(proof.map(bytes32Word)));
    // Offsets of the inner proof lists count from just after the outer length word.
    let innerOffset = BigInt(proofTails.length) * BigInt(WORD_BYTES);
    const innerOffsets = proofTails.map((tail) => {
      const offset = innerOffset;
      innerOffset += wordCount(tail) * BigInt(WORD_BYTES);
      return uintWord(offset);
    });
    const proofsTail = `${uintWord(BigInt(proofTails.length))}${innerOffsets.join('')}${proofTails.join('')}`;
    const headWords = 4n;
    const assetsOffset = headWords * BigInt(WORD_BYTES);
    const amountsOffset = assetsOffset + wordCount(assetsTail) * BigInt(WORD_BYTES);
    const proofsOffset = amountsOffset + wordCount(amountsTail) * BigInt(WORD_BYTES);
    return input(
      `${CLAIM}${launchpoolAddressWord(request.account)}${uintWord(assetsOffset)}${uintWord(amountsOffset)}${uintWord(proofsOffset)}${assetsTail}${amountsTail}${proofsTail}`,
    );
  }
}
