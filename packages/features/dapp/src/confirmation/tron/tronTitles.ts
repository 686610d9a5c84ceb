/*
 * Sorts a decoded Tron call into a kind, then derives from it the title key and whether the
 * approval is editable. The three functions share only the kind and method strings, so a renamed
 * kind must change in the classifier, the title table and the approval check together.
 */
import type { TronDecodedCalldata } from '@mivrawallet/wallet-sdk/chains/tron';

/** The Tron call classification as far as the confirmation reads it. */
export type TronCallClassification = { readonly kind: string; readonly method?: string | null };

/**
 * Narrower than the approval methods below: `increaseAllowance` is an approval, yet not editable.
 */
const EDITABLE_TRON_APPROVAL_METHODS: ReadonlySet<string> = new Set(['approve', 'permit2Approve']);

export const isEditableTronApproval = (classification: TronCallClassification | null | undefined): boolean =>
  classification?.kind === 'approval' && typeof classification.method === 'string' && EDITABLE_TRON_APPROVAL_METHODS.has(classification.method);

const TITLE_BY_KIND: Readonly<Record<string, string>> = Object.freeze({
  approval: 'dapp-tx.title.approve',
  transfer: 'dapp-tx.title.transfer',
  swap: 'dapp-tx.title.swap',
  unknown: 'generic.transaction-details',
});

export function tronTitleKey(classification: TronCallClassification | null | undefined): string {
  const kind = classification?.kind;
  // The own-property check keeps a kind such as "constructor" from finding an inherited member.
  return kind !== undefined && Object.prototype.hasOwnProperty.call(TITLE_BY_KIND, kind) ? (TITLE_BY_KIND[kind] as string) : 'dapp-tx.title.fallback';
}

const TRON_APPROVAL_METHODS: ReadonlySet<string> = new Set(['approve', 'increaseAllowance', 'decreaseAllowance', 'permit', 'permit2Approve']);

/** The classification of a decoded Tron call: a TRC-20 approval or transfer, a swap, or unknown. */
export function classifyTronCall(decoded: TronDecodedCalldata | null | undefined): TronCallClassification | undefined {
  // Undefined leads to the fallback title, while a decoded but unrecognised call becomes
  // "unknown".
  if (decoded === null || decoded === undefined) return undefined;
  if (decoded.family === 'trc20' && decoded.method !== null) {
    if (TRON_APPROVAL_METHODS.has(decoded.method)) return { kind: 'approval', method: decoded.method };
    if (decoded.method === 'transfer') return { kind: 'transfer', method: decoded.method };
  }
  // A TRC-20 method matched by neither test above also gets past here and ends as unknown, keeping
  // its method name.
  if (decoded.family === 'sunswap') return { kind: 'swap', method: decoded.method };
  return { kind: 'unknown', method: decoded.method };
}
