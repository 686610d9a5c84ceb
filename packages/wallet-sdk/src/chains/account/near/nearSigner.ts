import { nativeSigning, type NearHostSigningOutput } from '@mivrawallet/bridges';
import { base58 } from '@scure/base';
import { hexToBytes } from '@noble/hashes/utils.js';

import type { Account } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import type { NearRpcClient } from './nearRpcClient';

export type NearSigningInput = {
  readonly signerId: string;
  readonly publicKey: string;
  readonly nonce: string;
  readonly receiverId: string;
  readonly blockHash: string;
  readonly actions: readonly { readonly transfer: { readonly deposit: string } }[];
};

export type NearSignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint };

const HEX_KEY = /^(?:0x)?([0-9a-fA-F]{64})$/;
const NAMED_KEY = /^ed25519:[1-9A-HJ-NP-Za-km-z]{43,44}$/;

/**
 * The account's key as the node names it ("ed25519:" and Base58): from the account's public key,
 * or from an implicit account's address, which is that key in hex.
 */
export function nearPublicKeyOf(account: Pick<Account, 'address' | 'publicKey'>): string {
  if (NAMED_KEY.test(account.publicKey)) return account.publicKey;
  const hex = HEX_KEY.exec(account.publicKey)?.[1] ?? HEX_KEY.exec(account.address)?.[1];
  if (hex === undefined) throw new Error('NEAR: the account’s public key is unknown');
  return `ed25519:${base58.encode(hexToBytes(hex))}`;
}

/** Signs NEAR coin transfers through the host, anchored at the block of the access key's view. */
export class NearSignService {
  private readonly rpcClient: Pick<NearRpcClient, 'getAccessKey'>;

  constructor(options: { readonly rpcClient: Pick<NearRpcClient, 'getAccessKey'> }) {
    this.rpcClient = options.rpcClient;
  }

  async buildSigningInput({ transaction, fee, nonce }: NearSignRequest): Promise<NearSigningInput> {
    // Every refusal comes before the node is read.
    if (fee.kind !== 'simple') throw new Error(`Unsupported fee type: ${fee.kind}`);
    if (transaction.kind !== 'transfer') throw new Error(`Unsupported transaction type: ${transaction.kind}`);
    if (transaction.asset.kind !== 'coin') throw new Error('NEAR: only the coin can be sent');
    const { account } = transaction.asset;
    const publicKey = nearPublicKeyOf(account);
    const { blockHash } = await this.rpcClient.getAccessKey(account.address, publicKey);
    return { signerId: account.address, publicKey, nonce: nonce.toString(), receiverId: transaction.to, blockHash, actions: [{ transfer: { deposit: transaction.amount.toString() } }] };
  }

  async sign(request: NearSignRequest): Promise<NearHostSigningOutput> {
    const signingInputHex = await nativeSigning.encodeNearSigningInput(await this.buildSigningInput(request));
    const { signingOutputHex } = await nativeSigning.signNear({ signingInputHex });
    return nativeSigning.decodeNearSigningOutput(signingOutputHex);
  }
}
