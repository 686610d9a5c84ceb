import { decodeUtf8Strict, hexToBytesOrNull, isRecord } from '@mivrawallet/bridges';
import type { Account, Asset, Fee, TransactionRequest } from '@mivrawallet/wallet-sdk';
import { executeEvm4337UserOp, type Evm7702ExecuteStack } from '@mivrawallet/wallet-sdk/chains/evm';

import { DAppRequestError } from './errors';
import type { DAppTxParams } from './records';
import type { ScwGraph } from './scw';

/** What the smart-wallet graph runs on: the SDK's fee service and user-operation stack for the current host. */
export type ScwStack = {
  readonly feeService: { calculateFee(transaction: unknown, fee?: Fee): Promise<Fee> };
  readonly executeStack: Evm7702ExecuteStack;
};

type UserOpFee = Extract<Fee, { readonly kind: 'userOp' }>;

const prefixed = (hex: string | undefined): string => {
  const text = (hex ?? '').trim();
  if (text === '' || text === '0x' || text === '0X') return '0x';
  return /^0x/i.test(text) ? `0x${text.slice(2)}` : `0x${text}`;
};

/** The request's value in wei: "0x" hex or unprefixed hex as dApps send it, nothing as zero. */
function valueOf(valueHex: string | undefined): bigint {
  const hex = prefixed(valueHex);
  if (hex === '0x') return 0n;
  if (!/^0x[0-9a-fA-F]+$/.test(hex)) throw new DAppRequestError('broadcast_failed', `the request's value is no hex number: "${String(valueHex).slice(0, 80)}"`);
  return BigInt(hex);
}

/** The dApp request as the smart wallet's transaction: a coin send without data, a contract call with it. */
export function scwTransactionOf(params: DAppTxParams, account: Account): TransactionRequest {
  // The smart wallet is the user's own account delegated by EIP-7702: the SDK routes an abstracted
  // (ERC-4337) account elsewhere, so the request's account is the plain one marked as a 7702 request.
  const coin: Asset = { kind: 'coin', account: { ...account, isAbstracted: false }, contract: null };
  const amount = valueOf(params.valueHex);
  const data = prefixed(params.dataHex);
  if (data === '0x') return { kind: 'transfer', asset: coin, energy: coin, amount, is7702: true, to: params.to, isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
  return { kind: 'smartContract', asset: coin, energy: coin, amount, is7702: true, contract: params.to, data };
}

function hexToBytes(hex: string): Uint8Array {
  const bytes = hexToBytesOrNull(hex);
  if (bytes === null) throw new Error('the user-operation envelope is no hex text');
  return bytes;
}

/** The nonce the operation was priced with: the one inside its fee's envelope. */
export function userOpNonceOf(fee: UserOpFee): bigint {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeUtf8Strict(hexToBytes(fee.data)));
  } catch {
    throw new DAppRequestError('broadcast_failed', 'the priced user operation carries no readable envelope');
  }
  const nonce = isRecord(parsed) ? parsed.nonce : undefined;
  const text = typeof nonce === 'string' || typeof nonce === 'number' ? String(nonce).trim() : '';
  if (!/^(?:[0-9]+|0[xX][0-9a-fA-F]+)$/.test(text)) throw new DAppRequestError('broadcast_failed', 'the priced user operation carries no nonce');
  return BigInt(text);
}

/** The smart-wallet graph over the SDK's stack: pricing a request as a user operation and executing it. */
export function buildScwGraph(stack: () => Promise<ScwStack>): ScwGraph {
  return {
    price: async (params, account) => {
      const transaction = scwTransactionOf(params, account);
      const { feeService } = await stack();
      const fee = await feeService.calculateFee(transaction);
      if (fee.kind !== 'userOp') throw new DAppRequestError('broadcast_failed', `the smart wallet priced no user operation (fee kind ${fee.kind})`);
      return {
        transaction,
        account,
        userOpFee: fee,
        nonce: userOpNonceOf(fee),
        logFacts: { callGas: fee.callGasLimit.toString(), paymaster: fee.paymaster === null ? 'none' : 'set' },
      };
    },
    execute: async ({ prepared, signScwUserOp, log }) => {
      if (prepared.fee.kind !== 'userOp') throw new DAppRequestError('broadcast_failed', `a smart-wallet request needs a user-operation fee (got ${prepared.fee.kind})`);
      const { executeStack } = await stack();
      return executeEvm4337UserOp({ transaction: prepared.transaction, fee: prepared.fee, stack: executeStack, transactionMetadata: null, signScwUserOp, log, tag: '[QeltoDAppConfirm]' });
    },
  };
}
