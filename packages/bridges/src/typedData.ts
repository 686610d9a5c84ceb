import { isRecord } from './reader';
export const PERMIT2_ADDRESS = '0x000000000022d473030f116ddee9f6b43ac78ba3';

const PERMIT2_PRIMARY_TYPES: ReadonlySet<string> = new Set([
  'PermitSingle',
  'PermitBatch',
  'PermitTransferFrom',
  'PermitBatchTransferFrom',
]);

const AUTHORIZATION_PRIMARY_TYPES: ReadonlySet<string> = new Set([
  'ReceiveWithAuthorization',
  'TransferWithAuthorization',
]);

/** Authorisation transfers are wrapped only for USDC, per chain id. */
export const AUTHORIZATION_USDC_BY_CHAIN: Readonly<Record<number, string>> = {
  1: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
  8453: '0x833589fcd6edb6e08f4c7c32d4f71b54bda02913',
};

const HEX_CHAIN_ID = /^0x[0-9a-f]+$/i;
const DECIMAL_CHAIN_ID = /^[0-9]+$/;

/** An integer chain id from a number, a decimal text or a "0x" hexadecimal text; else null. */
export function parseChainId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (HEX_CHAIN_ID.test(text)) return Number.parseInt(text.slice(2), 16);
  if (DECIMAL_CHAIN_ID.test(text)) return Number.parseInt(text, 10);
  return null;
}

function parseRecord(json: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(json);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function extractTypedDataChainId(typedDataJson: string): number | null {
  const data = parseRecord(typedDataJson);
  const domain = data?.domain;
  return isRecord(domain) ? parseChainId(domain.chainId) : null;
}

/** Whether the smart-wallet batch wrap handles this typed message. */
export function isBizTypedMessage(typedDataJson: string): boolean {
  const data = parseRecord(typedDataJson);
  if (data === null || typeof data.primaryType !== 'string' || !isRecord(data.domain)) return false;
  const { verifyingContract, chainId } = data.domain;
  if (typeof verifyingContract !== 'string') return false;
  const contract = verifyingContract.toLowerCase();
  if (PERMIT2_PRIMARY_TYPES.has(data.primaryType)) return contract === PERMIT2_ADDRESS;
  if (AUTHORIZATION_PRIMARY_TYPES.has(data.primaryType)) {
    const chain = parseChainId(chainId);
    const usdc = chain === null ? undefined : AUTHORIZATION_USDC_BY_CHAIN[chain];
    return usdc !== undefined && contract === usdc;
  }
  return false;
}
