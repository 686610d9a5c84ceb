import { isRecord } from '@mivrawallet/bridges';
import { formatCryptoAmount } from '@mivrawallet/core-app/format';
import { toUnit } from '@mivrawallet/core-app/walletData';
import { rawToFixedDecimal } from '@mivrawallet/wallet-sdk/amounts';

/** One allowance the wallet granted, as the host lists it. */
export type ApprovalItem = {
  readonly id: string;
  readonly tokenName: string;
  readonly symbol: string;
  readonly amount: string;
  readonly isUnlimited: boolean;
  readonly spenderName?: string;
  readonly spenderAddress: string;
  readonly iconUrl?: string;
  readonly chainIconUrl?: string;
  readonly isPending: boolean;
  readonly tokenAddress?: string;
  readonly networkName?: string;
  readonly walletName?: string;
};

export type ApprovalsViewState = 'data' | 'loading' | 'error' | 'empty';
export type ApprovalsPageLayout = 'grow' | 'scroll' | 'center';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const optional = <K extends string>(key: K, value: string | undefined): { readonly [P in K]?: string } => (value === undefined ? {} : ({ [key]: value } as { [P in K]: string }));

/** The host's approvals reply as items; entries without an id or spender are left out. */
export function readApprovalItems(reply: unknown): ApprovalItem[] {
  const list: unknown = isRecord(reply) ? reply.items : reply;
  if (!Array.isArray(list)) return [];
  const entries: readonly unknown[] = list;
  return entries.flatMap((entry): ApprovalItem[] => {
    if (!isRecord(entry)) return [];
    const id = text(entry.id);
    const spenderAddress = text(entry.spenderAddress);
    if (id === undefined || id === '' || spenderAddress === undefined) return [];
    return [
      {
        id,
        tokenName: text(entry.tokenName) ?? '',
        symbol: text(entry.symbol) ?? '',
        amount: text(entry.amount) ?? '',
        isUnlimited: entry.isUnlimited === true,
        spenderAddress,
        isPending: entry.isPending === true,
        ...optional('spenderName', text(entry.spenderName)),
        ...optional('iconUrl', text(entry.iconUrl)),
        ...optional('chainIconUrl', text(entry.chainIconUrl)),
        ...optional('tokenAddress', text(entry.tokenAddress)),
        ...optional('networkName', text(entry.networkName)),
        ...optional('walletName', text(entry.walletName)),
      },
    ];
  });
}

/** Items on hand always show, even while a refetch runs or after it failed. */
export function getApprovalsViewState({ itemCount, isPending, isError }: { readonly itemCount: number; readonly isPending: boolean; readonly isError: boolean }): ApprovalsViewState {
  if (itemCount > 0) return 'data';
  if (isPending) return 'loading';
  if (isError) return 'error';
  return 'empty';
}

export function approvalsPageLayout(state: ApprovalsViewState): ApprovalsPageLayout {
  if (state === 'data' || state === 'empty') return 'grow';
  if (state === 'loading') return 'scroll';
  return 'center';
}

const ADDRESS_WHOLE_MAX = 10;

/** Long addresses as their first 6 and last 4 characters. */
export function truncateAddress(address: string): string {
  return address.length > ADDRESS_WHOLE_MAX ? `${address.slice(0, 6)}...${address.slice(-4)}` : address;
}

/** The spender's name when the host has one (an empty name is still a name), else its shortened address. */
export function spenderLabel(item: Pick<ApprovalItem, 'spenderName' | 'spenderAddress'>): string {
  return item.spenderName ?? truncateAddress(item.spenderAddress);
}

const collator = new Intl.Collator('en');

/** By token name, then spender, then id. */
export function compareApprovals(a: ApprovalItem, b: ApprovalItem): number {
  return collator.compare(a.tokenName, b.tokenName) || collator.compare(spenderLabel(a), spenderLabel(b)) || collator.compare(a.id, b.id);
}

export function formatApprovalAmount(item: Pick<ApprovalItem, 'isUnlimited' | 'amount' | 'symbol'>, unlimitedText: string): string {
  return item.isUnlimited ? unlimitedText : `${item.amount} ${item.symbol}`;
}

const FEE_FRACTION_DIGITS = 18;
const READS_AS_ZERO = /^[0.,\s]*$/;

/** The native fee without symbol; a fee too small for 8 decimals shows in full rather than as 0. */
export function formatFeeNative(fee: string): string {
  let subunits: bigint;
  try {
    subunits = toUnit({ decimals: FEE_FRACTION_DIGITS }, fee);
  } catch {
    return formatCryptoAmount(fee);
  }
  const fixed = rawToFixedDecimal(subunits, FEE_FRACTION_DIGITS);
  const formatted = formatCryptoAmount(fixed);
  if (subunits > 0n && READS_AS_ZERO.test(formatted)) return fixed.replace(/0+$/, '');
  return formatted;
}

/** A chain id in plain decimal digits, above zero; anything else (hex, signs, zero) is no chain id. */
export function numericChainId(chainId: unknown): number | undefined {
  if (typeof chainId !== 'string' || !/^[0-9]+$/.test(chainId)) return undefined;
  const value = Number(chainId);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** The fee the host chose for a revoke. */
export type RevokeFeeChoice = {
  readonly kind: string;
  readonly isSponsored: boolean;
  readonly maxFeePerGas?: string;
  readonly maxPriorityFeePerGas?: string;
  readonly gasLimit?: string;
};

/** The transaction with the fee's gas limit and sponsorship; its fee prices only for an unsponsored EIP-1559 fee. */
export function withFee<T extends Readonly<Record<string, unknown>>>(transaction: T, fee: RevokeFeeChoice): T & { readonly gas: string | undefined; readonly isSponsored: boolean } {
  const base = { ...transaction, gas: fee.gasLimit, isSponsored: fee.isSponsored };
  if (fee.isSponsored || fee.kind !== 'eip1559') return base;
  return { ...base, maxFeePerGas: fee.maxFeePerGas, maxPriorityFeePerGas: fee.maxPriorityFeePerGas };
}
