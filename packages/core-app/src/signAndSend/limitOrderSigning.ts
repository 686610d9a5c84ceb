import { readField, type EvmEnvelope } from '@mivrawallet/bridges';

import { currentSignAndSendDeps } from './seam';
import { SignAndSendError, rejectBeforeSigning, signEvmTs, type SignEvmOnlyDeps } from './signEvmOnly';

export const LIMIT_ORDER_MISSING_CHAIN_ID = 'limit-order evm payload missing chainId';

const isAbsent = (value: unknown): boolean => value === undefined || value === null;

/**
 * The payload's chain id (`chainId`, else `chain_id`) as a number, or null. Only a positive safe
 * integer names a chain: 56.5 or 1e30 would otherwise reach the signer and sign for no real chain.
 */
export function limitOrderChainId(payload: unknown): number | null {
  const own = readField(payload, 'chainId');
  const raw = isAbsent(own) ? readField(payload, 'chain_id') : own;
  if (typeof raw !== 'number' && typeof raw !== 'string') return null;
  if (typeof raw === 'string' && raw.trim() === '') return null;
  const chainId = Number(raw);
  return Number.isSafeInteger(chainId) && chainId > 0 ? chainId : null;
}

const textField = (payload: unknown, name: string): string | undefined => {
  const value = readField(payload, name);
  return typeof value === 'string' ? value : undefined;
};

/** The envelope of a limit order's EVM transaction as the order backend sent it. */
function limitOrderEnvelope(payload: unknown): EvmEnvelope {
  const chainId = limitOrderChainId(payload);
  if (chainId === null) throw rejectBeforeSigning(LIMIT_ORDER_MISSING_CHAIN_ID);
  const to = textField(payload, 'to');
  if (to === undefined || to === '') throw rejectBeforeSigning('limit-order evm payload missing to');
  const maxFeePerGas = textField(payload, 'maxFeePerGas');
  const maxPriorityFeePerGas = textField(payload, 'maxPriorityFeePerGas');
  const nonce = readField(payload, 'nonce');
  return {
    chainId,
    to,
    data: textField(payload, 'data') ?? '0x',
    value: textField(payload, 'value') ?? '0',
    // "0" lets the signer estimate the gas.
    gas: textField(payload, 'gas') ?? '0',
    ...(maxFeePerGas !== undefined ? { maxFeePerGas } : {}),
    ...(maxPriorityFeePerGas !== undefined ? { maxPriorityFeePerGas } : {}),
    ...(!isAbsent(nonce) ? { nonce } : {}),
  };
}

/**
 * Signs a limit order's EVM transaction without broadcasting it (the order backend submits it)
 * and answers the signed raw transaction. A payload without a usable chain id is refused before
 * anything is signed.
 */
export async function signLimitOrderEvmTx(payload: unknown, deps: SignEvmOnlyDeps | null = currentSignAndSendDeps()): Promise<string> {
  const envelope = limitOrderEnvelope(payload);
  if (deps === null) throw new SignAndSendError('signAndSend: the sign-and-send seam is not initialised');
  return signEvmTs(deps, envelope);
}
