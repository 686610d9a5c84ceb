import { decodeUtf8Strict, hexToBytesStrict, isRecord } from '@mivrawallet/bridges';
import { SubmitJournalError, submitJournal, type SubmitJournal, type SubmitLookup } from '@mivrawallet/core-app';
import type { Account, Asset, Fee, TransactionRequest } from '@mivrawallet/wallet-sdk';
import { evmUserOperationHash, readSignedUserOperation, type Evm7702ExecuteStack } from '@mivrawallet/wallet-sdk/chains/evm';

import { DAppRequestError } from './errors';
import type { DAppTxParams } from './records';
import type { ScwGraph } from './scw';

/** What the smart-wallet graph runs on: the SDK's fee service and user-operation stack for the current host. */
export type ScwStack = {
  readonly feeService: { calculateFee(transaction: unknown, fee?: Fee): Promise<Fee> };
  readonly executeStack: Evm7702ExecuteStack;
};

type UserOpFee = Extract<Fee, { readonly kind: 'userOp' }>;

/** The code a smart-wallet operation whose fate is unknown fails with: the same the EVM send uses. */
export const DAPP_SCW_UNCERTAIN = 'broadcast_uncertain';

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

/** The nonce the operation was priced with: the one inside its fee's envelope. */
export function userOpNonceOf(fee: UserOpFee): bigint {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeUtf8Strict(hexToBytesStrict(fee.data)));
  } catch {
    throw new DAppRequestError('broadcast_failed', 'the priced user operation carries no readable envelope');
  }
  const nonce = isRecord(parsed) ? parsed.nonce : undefined;
  const text = typeof nonce === 'string' || typeof nonce === 'number' ? String(nonce).trim() : '';
  if (!/^(?:[0-9]+|0[xX][0-9a-fA-F]+)$/.test(text)) throw new DAppRequestError('broadcast_failed', 'the priced user operation carries no nonce');
  return BigInt(text);
}

/** The kind the device journal files a dApp's smart-wallet operations under. */
export const DAPP_SCW_SUBMIT_KIND = 'dapp_scw_user_op';

/** The dApp is told its operation may be out: it must not be sent again before the person checks. */
const UNCERTAIN_MESSAGE = 'The transaction may have been sent. Check your activity before trying again.';

/** The bundler's own JSON-RPC error (a negative code): it took nothing. A lost or unreadable answer is looked up. */
function isBundlerRefusal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const statusCode = Reflect.get(error, 'statusCode');
  return typeof statusCode === 'number' && statusCode < 0;
}

/**
 * The smart-wallet graph over the SDK's stack: pricing a request as a user operation and executing
 * it. An operation is signed, its hash (fixed once signed) recorded in the device journal, and only
 * then submitted; a lost answer is looked up at the bundler by that hash, and one operation of an
 * account on a chain runs at a time, from the signing on.
 */
export function buildScwGraph(stack: () => Promise<ScwStack>, journal: () => SubmitJournal = submitJournal): ScwGraph {
  const sending = new Set<string>();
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
      const fee = prepared.fee;
      const from = prepared.from.toLowerCase();
      // Two confirms of one account's operations on a chain would sign the same operation nonce.
      const slot = `${prepared.chainId}:${from}`;
      if (sending.has(slot)) throw new DAppRequestError('broadcast_busy', 'This transaction is already being sent.');
      sending.add(slot);
      try {
        const { executeStack } = await stack();
        const { aaRpcClient } = executeStack;
        const coinType = prepared.transaction.asset.account.chain.coinType;
        const signed = readSignedUserOperation(await executeStack.signUserOperation(prepared.transaction, fee, signScwUserOp), '[QeltoDAppConfirm]');
        const entryPointAddress = executeStack.entryPointAddress(coinType);
        const userOpHash = evmUserOperationHash(signed, entryPointAddress, BigInt(prepared.chainId));
        if (userOpHash === null) throw new DAppRequestError('broadcast_failed', 'The signed operation could not be read, so it was not sent.');
        // The bundler knows an operation once it carried it; one it does not (yet) know may still be carried.
        const lookup = async (handle: string): Promise<SubmitLookup> => ((await aaRpcClient.findUserOperation(coinType, handle)) === null ? 'unknown' : 'landed');
        const request = {
          walletId: from,
          actionKey: `dapp-scw:${prepared.chainId}`,
          kind: DAPP_SCW_SUBMIT_KIND,
          handle: userOpHash,
          summary: `dApp transaction from your smart wallet on chain ${prepared.chainId}`,
          send: () => aaRpcClient.sendUserOperation({ chain: coinType, signedMessage: signed, entryPointAddress, transactionMetadata: null }),
          lookup,
          isRefusal: isBundlerRefusal,
        };
        let outcome = await journal().submit(request);
        // An earlier operation left unsettled was found landed first and this one never left: it goes now.
        if (outcome.kind === 'landed' && outcome.handle !== userOpHash) outcome = await journal().submit(request);
        switch (outcome.kind) {
          case 'busy':
            throw new DAppRequestError('broadcast_busy', 'This transaction is already being sent.');
          case 'in_doubt':
            throw new DAppRequestError(DAPP_SCW_UNCERTAIN, UNCERTAIN_MESSAGE, { cause: outcome.error });
          case 'refused':
            if (outcome.error instanceof SubmitJournalError) throw new DAppRequestError('broadcast_failed', 'The transaction could not be recorded on this device, so nothing was sent.', { cause: outcome.error });
            throw outcome.error;
          case 'landed':
            break;
        }
        log(`user operation submitted on coin ${coinType}`);
        // Found by a lookup after a lost answer, the operation is still known by its own hash.
        const transactionHash = outcome.value ?? userOpHash;
        return { transactionHash, findTransaction: () => aaRpcClient.findUserOperation(coinType, transactionHash) };
      } finally {
        sending.delete(slot);
      }
    },
  };
}
