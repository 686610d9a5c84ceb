import type { SigningIntent } from '@mivrawallet/bridges';
import { CoinType } from '@mivrawallet/wallet-sdk';

/** The typed-data signer of the host (the app's `signTypedDataWithBiz`, which wraps for the smart wallet). */
export type SignTypedDataPort = (request: { readonly coinId: number; readonly typedData: string }) => Promise<string>;

/** The host's typed-data signer at the signing door: the order is refused unless it matches the intent. */
export type SignTypedDataAtDoorPort = (request: { readonly coinId: number; readonly typedData: string }, intent: SigningIntent) => Promise<string>;

/** A transaction as the order signers read it: a trade carries its EIP-712 typed data in `meta`. */
export type OrderTransaction = { readonly kind: string; readonly meta?: string | null };

function typedDataOf(operation: string, transaction: OrderTransaction): string {
  if (transaction.kind !== 'trade' || transaction.meta === undefined || transaction.meta === null || transaction.meta === '') {
    throw new Error(`[swap] ${operation}: expected a trade carrying EIP-712 typed data in \`meta\``);
  }
  return transaction.meta;
}

/** Signs an EVM swap order; every EVM chain signs under Ethereum's coin id. */
export async function signEip712SwapOrder(transaction: OrderTransaction, signTypedData: SignTypedDataPort): Promise<string> {
  const typedData = typedDataOf('signEip712SwapOrder', transaction);
  return signTypedData({ coinId: CoinType.Ethereum, typedData });
}

/** Signs a Tron swap order under the intent the reviewed trade gives it. */
export async function signTronEip712SwapOrder(transaction: OrderTransaction, intent: SigningIntent, signTypedData: SignTypedDataAtDoorPort): Promise<string> {
  const typedData = typedDataOf('signTronEip712SwapOrder', transaction);
  return signTypedData({ coinId: CoinType.Tron, typedData }, intent);
}
