import { decodeUtf8Strict, isRecord } from '@mivrawallet/bridges';

import type { UserOpFee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';

/** The bundler calls of an EIP-7702 smart wallet, by the chain's coin type. */
export type Evm7702AaRpcClient = {
  readonly sendUserOperation: (request: {
    readonly chain: number;
    readonly signedMessage: unknown;
    readonly entryPointAddress: string;
    readonly transactionMetadata: string | null;
  }) => Promise<string>;
  readonly findUserOperation: (chain: number, userOpHash: string) => Promise<{ readonly hash: string } | null>;
};

/** What executes a user operation: its signer, the bundler and the entry point per chain. */
export type Evm7702ExecuteStack = {
  readonly aaRpcClient: Evm7702AaRpcClient;
  readonly entryPointAddress: (coinType: number) => string;
  /** Signs the operation of the transaction at the fee; answers the signed operation as JSON bytes. */
  readonly signUserOperation: (transaction: TransactionRequest, fee: UserOpFee, signScwUserOp?: (request: unknown) => Promise<string>) => Promise<Uint8Array>;
};

export function buildEvm7702ExecuteStack(parts: Evm7702ExecuteStack): Evm7702ExecuteStack {
  return Object.freeze({ aaRpcClient: parts.aaRpcClient, entryPointAddress: parts.entryPointAddress, signUserOperation: parts.signUserOperation });
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The signer hands the operation back as JSON bytes; anything without a sender is not one. */
export function readSignedUserOperation(bytes: Uint8Array, tag = '[Evm7702]'): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeUtf8Strict(bytes));
  } catch (error) {
    throw new Error(`${tag} 7702 UserOp envelope is not valid JSON: ${errorText(error)}`);
  }
  if (!isRecord(parsed) || typeof parsed.sender !== 'string') {
    throw new Error(`${tag} 7702 UserOp envelope is missing a "sender" — not a signed UserOperation.`);
  }
  return parsed;
}

export type FindUserOpTransaction = () => Promise<{ readonly hash: string } | null>;
