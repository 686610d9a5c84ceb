import { getBlockchainSlug } from '@mivrawallet/wallet-sdk';

import type { AmountState } from './amountTextValidator';
import {
  buildAddressValidation,
  buildNftBlock,
  formatBalance,
  mapAmountError,
  mapLookupResult,
  mapMetaError,
  type NameLookupResult,
  type SendAddressValidation,
  type SendAmountError,
  type SendLookupView,
  type SendNetwork,
  type SendNftBlock,
} from './sendViewMappers';

/** What the view data reads of the send form. */
export type SendFormSnapshot = {
  readonly isReady: boolean;
  readonly address: string;
  readonly xAddressSource?: string;
  readonly lookup: { readonly request: string; readonly result: NameLookupResult } | null;
  readonly isAddressError: boolean;
  readonly isLookupLoading: boolean;
  readonly amount: AmountState;
  readonly rawWeiAmount: bigint;
  readonly isMaxAmount: boolean;
  readonly meta: string;
  readonly metaError: { readonly type: string } | null;
  readonly destinationCoinType: number;
};

/** What the view data reads of the asset being sent and its networks. */
export type SendViewAsset = {
  readonly assetId: string;
  readonly symbol: string;
  readonly decimals: number;
  readonly coinType: number;
  readonly fromAddress: string;
  readonly availableSubunits: string;
  readonly fiatDecimals?: number;
  readonly isNFT?: boolean;
  readonly nftID?: string;
  readonly info?: { readonly name?: string; readonly iconUrl?: string };
};

export type SendViewData = {
  readonly type: 'ready' | 'loading';
  readonly assetId: string;
  readonly fromAddress: string;
  readonly address: string;
  readonly resolvedAddress?: string;
  readonly xAddressSource?: string;
  readonly addressValidation: SendAddressValidation;
  readonly amount: string;
  /** The typed amount in the other unit ("≈ $1,728.39" in crypto mode, "≈ 0.5 ETH" in fiat); "" without a price. */
  readonly convertedAmount: string;
  readonly isAmountInFiat: boolean;
  readonly rawWeiAmount: string;
  readonly isMaxAmount: boolean;
  readonly assetDecimals: number;
  readonly fiatDecimals: number;
  readonly meta: string;
  readonly assetSymbol: string;
  readonly networkId: string;
  readonly networkChain: string;
  readonly networkName: string;
  readonly networkIconUrl: string;
  readonly isCrossChain: boolean;
  readonly nft: SendNftBlock | null;
  readonly amountError: SendAmountError | null;
  readonly metaError: { readonly type: string } | null;
  readonly lookup: SendLookupView | null;
  readonly networks: readonly SendNetwork[];
  readonly balance: string;
};

const DEFAULT_FIAT_DECIMALS = 2;

/** The send view data of the form over the asset; `networks` are those the asset can be received on. */
export function mapSendViewData(form: SendFormSnapshot, asset: SendViewAsset, networks: readonly SendNetwork[]): SendViewData {
  const found = form.lookup?.result.type === 'found' ? form.lookup.result.address : null;
  const destination = networks.find((network) => network.id === String(form.destinationCoinType));
  return {
    type: form.isReady ? 'ready' : 'loading',
    assetId: asset.assetId,
    fromAddress: asset.fromAddress,
    address: form.address,
    ...(found !== null && found !== '' ? { resolvedAddress: found } : {}),
    ...(form.xAddressSource === undefined ? {} : { xAddressSource: form.xAddressSource }),
    addressValidation: buildAddressValidation({ address: form.address, lookup: form.lookup, isAddressError: form.isAddressError, isLoading: form.isLookupLoading }),
    amount: form.amount.amount,
    convertedAmount: form.amount.amount === '' ? '' : form.amount.convertedAmount,
    isAmountInFiat: form.amount.type === 'fiat',
    rawWeiAmount: form.rawWeiAmount.toString(),
    isMaxAmount: form.isMaxAmount,
    assetDecimals: asset.decimals,
    fiatDecimals: asset.fiatDecimals ?? DEFAULT_FIAT_DECIMALS,
    meta: form.meta,
    assetSymbol: asset.symbol,
    networkId: String(form.destinationCoinType),
    networkChain: getBlockchainSlug(String(form.destinationCoinType)) ?? '',
    networkName: destination?.name ?? '',
    networkIconUrl: destination?.iconUrl ?? '',
    isCrossChain: form.destinationCoinType !== asset.coinType,
    nft: buildNftBlock(asset),
    amountError: form.amount.error === null ? null : mapAmountError(form.amount.error),
    metaError: form.metaError === null ? null : mapMetaError(form.metaError),
    lookup: form.lookup === null ? null : mapLookupResult({ lookup: form.lookup.result, request: form.lookup.request }),
    networks,
    balance: formatBalance(asset.availableSubunits, asset.decimals),
  };
}
