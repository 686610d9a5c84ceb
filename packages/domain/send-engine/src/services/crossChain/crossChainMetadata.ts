import { ERC20_APPROVE_SELECTOR } from '@mivrawallet/bridges';

/** Selector, then two 32-byte words. */
const APPROVE_CALL_HEX_LENGTH = 8 + 64 * 2;
const UNLIMITED_ALLOWANCE_WORD = 'f'.repeat(64);

export type CrossChainMetadataConfig = {
  readonly asset: { readonly assetID: string; readonly account: { readonly chainAccount: { readonly address: string } } };
  readonly amountDecimals: bigint;
  readonly balance: bigint;
  readonly destinationAddress: string;
  readonly destinationAsset: { readonly assetID: string };
};

/** The metadata of the bridge transfer sent with its broadcast, as JSON text. */
export function buildCrossChainSendTransferMetadata(config: CrossChainMetadataConfig, orderId?: string | null): string {
  return JSON.stringify({
    type: 'transfer',
    fromAddress: config.asset.account.chainAccount.address,
    assetId: config.asset.assetID,
    transfer: {
      amount: config.amountDecimals.toString(),
      toAddress: config.destinationAddress,
      toAsset: config.destinationAsset.assetID,
      ...(orderId === undefined || orderId === null || orderId === '' ? {} : { orderId }),
    },
    isMax: config.amountDecimals === config.balance,
  });
}

export type ApprovalTransactionLike = { readonly kind: string; readonly contract?: string | null; readonly data?: string | null };

/**
 * The allowance an ERC-20 approve call grants, read out of its call data; null when the transaction
 * is not such a call. An unlimited approval reads as the largest word.
 */
export function approvalAllowanceOf(transaction: ApprovalTransactionLike): bigint | null {
  if (transaction.kind !== 'smartContract') return null;
  const data = (transaction.data ?? '').replace(/^0x/i, '').toLowerCase();
  if (!data.startsWith(ERC20_APPROVE_SELECTOR) || data.length !== APPROVE_CALL_HEX_LENGTH || !/^[0-9a-f]+$/.test(data)) return null;
  return BigInt(`0x${data.slice(-64)}`);
}

const UNLIMITED_ALLOWANCE = BigInt(`0x${UNLIMITED_ALLOWANCE_WORD}`);

/** The metadata of a token approval, reading the allowance out of its call data. */
export function buildCrossChainSendApproveMetadata(config: CrossChainMetadataConfig, transaction: ApprovalTransactionLike): string {
  let approve: { contract: string; isUnlimited: boolean; amount?: string; context: 'transfer' } = { contract: '', isUnlimited: false, context: 'transfer' };
  if (transaction.kind === 'smartContract') {
    approve = { ...approve, contract: transaction.contract ?? '' };
    const allowance = approvalAllowanceOf(transaction);
    if (allowance !== null) approve = allowance === UNLIMITED_ALLOWANCE ? { ...approve, isUnlimited: true } : { ...approve, amount: allowance.toString() };
  }
  return JSON.stringify({ type: 'approve', fromAddress: config.asset.account.chainAccount.address, assetId: config.asset.assetID, approve });
}
