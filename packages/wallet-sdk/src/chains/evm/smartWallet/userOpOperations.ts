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

/** The mined transaction of a submitted user operation: its hash once known, "" before. */
export async function findEvmTransactionInfo(args: { readonly hash: string; readonly coinType: number; readonly aaRpcClient: Evm7702AaRpcClient }): Promise<{ readonly hash: string }> {
  const found = await args.aaRpcClient.findUserOperation(args.coinType, args.hash);
  return { hash: found?.hash ?? '' };
}

/**
 * Signs the transaction's user operation through the stack and submits it to the bundler. Resolves
 * to the user-operation hash and a lookup of the mined transaction; fails with the failing step's error.
 */
export async function executeEvm4337UserOp(args: {
  readonly transaction: TransactionRequest;
  readonly fee: UserOpFee;
  readonly stack: Evm7702ExecuteStack;
  readonly transactionMetadata: string | null;
  readonly signScwUserOp?: (request: unknown) => Promise<string>;
  readonly flagIs7702?: (transaction: TransactionRequest, is7702: boolean) => TransactionRequest;
  readonly buildFindTransaction?: (userOpHash: string, aaRpcClient: Evm7702AaRpcClient) => FindUserOpTransaction;
  readonly log?: (line: string) => void;
  readonly tag?: string;
}): Promise<{ readonly transactionHash: string; readonly findTransaction: FindUserOpTransaction }> {
  const transaction = args.flagIs7702 === undefined ? args.transaction : args.flagIs7702(args.transaction, true);
  const coinType = transaction.asset.account.chain.coinType;
  const signed = readSignedUserOperation(await args.stack.signUserOperation(transaction, args.fee, args.signScwUserOp), args.tag);
  const transactionHash = await args.stack.aaRpcClient.sendUserOperation({
    chain: coinType,
    signedMessage: signed,
    entryPointAddress: args.stack.entryPointAddress(coinType),
    transactionMetadata: args.transactionMetadata,
  });
  args.log?.(`user operation submitted on coin ${coinType}`);
  const findTransaction =
    args.buildFindTransaction === undefined
      ? () => findEvmTransactionInfo({ hash: transactionHash, coinType, aaRpcClient: args.stack.aaRpcClient })
      : args.buildFindTransaction(transactionHash, args.stack.aaRpcClient);
  return { transactionHash, findTransaction };
}
