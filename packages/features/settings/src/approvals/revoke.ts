import { BaseError, BridgeError, SigningIntentMismatchError, isRecord, signAndSendEvmTransaction, type SigningIntent } from '@mivrawallet/bridges';
import { type SubmitJournal, SubmitJournalError, type SubmitLookup, getEvmAddress, submitJournal } from '@mivrawallet/core-app';
import { ERC20_APPROVE_SELECTOR, coinTypeForEvmChainId, nextEvmNonceOnNode } from '@mivrawallet/wallet-sdk/chains/evm';

import { approvalsAdapter } from '../adapters/settingsAdapters';
import { numericChainId, withFee, type ApprovalItem, type RevokeFeeChoice } from './approvalRules';

/** Selector of `setApprovalForAll(address,bool)`, the revoke of a collection-wide approval. */
export const SET_APPROVAL_FOR_ALL_SELECTOR = 'a22cb465';

/** What the host estimates a revoke costs. */
export type RevokeFeeEstimate = { readonly feeUsd: string; readonly feeNative: string; readonly feeSymbol: string; readonly isSponsored: boolean };

/** The transaction the host prepared for the script to send. */
export type RevokeTransaction = { readonly chainId: string; readonly to: string; readonly data: string; readonly value?: string };

/** A prepared revoke: sent by the script with the host's fee, or handed back to the host to send itself. */
export type PreparedRevoke =
  | { readonly mode: 'script'; readonly estimate: RevokeFeeEstimate; readonly fee: RevokeFeeChoice; readonly transaction: RevokeTransaction }
  | { readonly mode: 'native'; readonly estimate: RevokeFeeEstimate };

export class RevokePrepareError extends BaseError {
  override readonly name = 'RevokePrepareError';
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const decimalText = (value: unknown): string | undefined => (typeof value === 'string' && /^[0-9]+(\.[0-9]+)?$/.test(value) ? value : typeof value === 'number' && Number.isFinite(value) && value >= 0 ? String(value) : undefined);

function readEstimate(value: unknown): RevokeFeeEstimate | undefined {
  if (!isRecord(value)) return undefined;
  const feeUsd = decimalText(value.feeUsd);
  const feeNative = decimalText(value.feeNative);
  const feeSymbol = text(value.feeSymbol);
  if (feeUsd === undefined || feeNative === undefined || feeSymbol === undefined) return undefined;
  return { feeUsd, feeNative, feeSymbol, isSponsored: value.isSponsored === true };
}

function readFee(value: unknown): RevokeFeeChoice | undefined {
  if (!isRecord(value) || typeof value.kind !== 'string') return undefined;
  const quantity = (entry: unknown) => (typeof entry === 'string' && entry !== '' ? entry : undefined);
  const maxFeePerGas = quantity(value.maxFeePerGas);
  const maxPriorityFeePerGas = quantity(value.maxPriorityFeePerGas);
  const gasLimit = quantity(value.gasLimit);
  return {
    kind: value.kind,
    isSponsored: value.isSponsored === true,
    ...(maxFeePerGas === undefined ? {} : { maxFeePerGas }),
    ...(maxPriorityFeePerGas === undefined ? {} : { maxPriorityFeePerGas }),
    ...(gasLimit === undefined ? {} : { gasLimit }),
  };
}

/** The host's prepared revoke, or a prepare error for anything it cannot be read as. */
export function readPreparedRevoke(reply: unknown): PreparedRevoke {
  const refuse = (why: string) => new RevokePrepareError('E_REVOKE_PREPARE', `The host's prepared revoke is unusable: ${why}.`);
  if (!isRecord(reply)) throw refuse('no record');
  const estimate = readEstimate(reply.estimate);
  if (estimate === undefined) throw refuse('no fee estimate');
  if (reply.native === true) return { mode: 'native', estimate };
  const fee = readFee(reply.fee);
  const tx = reply.transaction;
  if (fee === undefined || !isRecord(tx)) throw refuse('no transaction or fee');
  const chainId = text(tx.chainId);
  const to = text(tx.to);
  const data = text(tx.data);
  if (chainId === undefined || to === undefined || data === undefined) throw refuse('incomplete transaction');
  const value = text(tx.value);
  return { mode: 'script', estimate, fee, transaction: { chainId, to, data, ...(value === undefined ? {} : { value }) } };
}

const WORD = /^[0-9a-f]{64}$/;
const ADDRESS = /^0x[0-9a-f]{40}$/;

/** Whether a 32-byte word holds exactly this address. */
const wordIsAddress = (word: string, address: string): boolean => WORD.test(word) && word.slice(0, 24) === '0'.repeat(24) && `0x${word.slice(24)}` === address;

const isZeroValue = (value: string | undefined): boolean => value === undefined || /^(0x)?0*$/i.test(value) || value === '';

/**
 * The chain id of a transaction that does nothing but take this item's spender's access away:
 * approve(spender, 0) or setApprovalForAll(spender, false) with no value, on the token the item
 * names when it names one. Anything else is refused before it can be signed.
 */
export function checkRevokeTransaction(item: Pick<ApprovalItem, 'spenderAddress' | 'tokenAddress'>, tx: RevokeTransaction): number {
  const refuse = (why: string) => new RevokePrepareError('E_REVOKE_MISMATCH', `The prepared revoke does not revoke this approval: ${why}.`);
  const chainId = numericChainId(tx.chainId);
  if (chainId === undefined) throw refuse('no chain id');
  if (!isZeroValue(tx.value)) throw refuse('it moves value');
  const spender = item.spenderAddress.toLowerCase();
  if (!ADDRESS.test(spender)) throw refuse('the spender is no address');
  const to = tx.to.toLowerCase();
  if (!ADDRESS.test(to)) throw refuse('no contract');
  if (item.tokenAddress !== undefined && item.tokenAddress.toLowerCase() !== to) throw refuse('another contract');
  const data = tx.data.toLowerCase();
  if (!data.startsWith('0x') || data.length !== 2 + 8 + 128) throw refuse('unexpected call data');
  const selector = data.slice(2, 10);
  const first = data.slice(10, 74);
  const second = data.slice(74);
  if (selector !== ERC20_APPROVE_SELECTOR && selector !== SET_APPROVAL_FOR_ALL_SELECTOR) throw refuse('another call');
  if (!wordIsAddress(first, spender)) throw refuse('another spender');
  if (second !== '0'.repeat(64)) throw refuse('the access stays');
  return chainId;
}

export type RevokeOutcome = { readonly txHash: string | null };

/**
 * What the person agreed to when they pressed revoke: this spender's access to this token taken
 * down to nothing, on the chain of the approval. An item that names no token is checked on the
 * contract the host prepared the revoke for; its spender and the zero still are the item's.
 */
export function revokeIntent(item: Pick<ApprovalItem, 'spenderAddress' | 'tokenAddress'>, chainId: number, preparedContract: string): SigningIntent {
  return { kind: 'approval', chain: { family: 'evm', chainId }, token: item.tokenAddress ?? preparedContract, spender: item.spenderAddress, amount: 0n };
}

/** The journal's kind for revokes the script sends, recorded under the nonce they are sent at. */
export const REVOKE_SUBMIT_KIND = 'approval_revoke';

/** A revoke whose fate is unknown (its answer was lost), or one already being sent: not sent again now. */
export class RevokeUnsettledError extends BaseError<'E_REVOKE_IN_DOUBT' | 'E_REVOKE_BUSY'> {
  override readonly name = 'RevokeUnsettledError';
}

/** What a script-sent revoke reaches besides the host's signer: the journal, the sender, and its next nonce. */
export type RevokePorts = {
  readonly journal: SubmitJournal;
  /** The wallet's EVM address, the revoke's sender. */
  readonly sender: (walletId: string) => Promise<string>;
  /** The sender's next nonce on the EVM chain, its waiting transactions counted. */
  readonly nextNonce: (chainId: number, address: string) => Promise<number>;
};

/** The sender's next nonce from the node of the chain, as the wallet's nodes answer it. */
export async function nextNonceOnChain(chainId: number, address: string): Promise<number> {
  const coinType = coinTypeForEvmChainId(chainId);
  if (coinType === null) throw new RevokePrepareError('E_REVOKE_PREPARE', `The wallet has no node of chain ${chainId}.`);
  return nextEvmNonceOnNode(coinType, address);
}

const defaultRevokePorts = (): RevokePorts => ({ journal: submitJournal(), sender: getEvmAddress, nextNonce: nextNonceOnChain });

/** Failures after which nothing went out: the host's signing refused or cancelled, or not as reviewed. */
const isRevokeRefusal = (error: unknown): boolean => error instanceof SigningIntentMismatchError || (error instanceof BridgeError && error.code !== 'E_SIGNING_REPLY');

/**
 * Sends a prepared revoke (the script's transaction, checked first, or the host's own) and tells the
 * host it was handed over. The script's transaction goes through the device journal under the nonce
 * it is sent at: a lost answer is looked up by the sender's nonce, a second press while one runs
 * sends nothing, and a revoke left in doubt is looked up before it is sent again.
 */
export async function sendRevoke(request: { readonly walletId: string; readonly item: ApprovalItem; readonly prepared: PreparedRevoke }, ports: RevokePorts = defaultRevokePorts()): Promise<RevokeOutcome> {
  const { walletId, item, prepared } = request;
  if (prepared.mode === 'native') {
    const reply = await approvalsAdapter.revokeNatively({ walletId, approvalId: item.id });
    const txHash = isRecord(reply) && typeof reply.txHash === 'string' ? reply.txHash : null;
    await approvalsAdapter.finalizeRevoke({ walletId, approvalId: item.id }, { txHash });
    return { txHash };
  }
  const chainId = checkRevokeTransaction(item, prepared.transaction);
  const envelope = withFee({ to: prepared.transaction.to, data: prepared.transaction.data, value: '0' }, prepared.fee);
  const definedOnly = Object.fromEntries(Object.entries(envelope).filter(([, value]) => value !== undefined));
  const sender = await ports.sender(walletId);
  const nonce = await ports.nextNonce(chainId, sender);
  const outcome = await ports.journal.submit({
    walletId: sender.toLowerCase(),
    actionKey: `approval-revoke:${chainId}:${item.id}`,
    kind: REVOKE_SUBMIT_KIND,
    handle: `${chainId}:${nonce}`,
    summary: `Revoke ${item.spenderName ?? item.spenderAddress} on ${item.symbol}`,
    send: async () => (await signAndSendEvmTransaction({ ...definedOnly, chainId, to: envelope.to, data: envelope.data, nonce }, revokeIntent(item, chainId, prepared.transaction.to))).txHash,
    lookup: async (handle): Promise<SubmitLookup> => {
      const sent = /^\d+:(\d+)$/.exec(handle);
      if (sent === null) return 'unknown';
      // The nonce was taken (the revoke is on the chain or waiting there), or the node never saw it.
      return (await ports.nextNonce(chainId, sender)) > Number(sent[1]) ? 'landed' : 'not_taken';
    },
    isRefusal: isRevokeRefusal,
  });
  if (outcome.kind === 'busy') throw new RevokeUnsettledError('E_REVOKE_BUSY', 'This revoke is already being sent.');
  if (outcome.kind === 'in_doubt') throw new RevokeUnsettledError('E_REVOKE_IN_DOUBT', 'The revoke may have been sent: check the approval before revoking again.', { cause: outcome.error });
  if (outcome.kind === 'refused') throw outcome.error instanceof Error ? outcome.error : new SubmitJournalError('submit_not_recorded', 'The revoke was not sent.');
  // Found by its nonce after a lost answer: sent, with no hash to hand the host.
  await approvalsAdapter.finalizeRevoke({ walletId, approvalId: item.id }, { txHash: outcome.value });
  return { txHash: outcome.value };
}
