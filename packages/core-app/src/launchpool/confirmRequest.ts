import { rawToDecimal, type AssetObject } from '@mivrawallet/wallet-sdk';

/** The `data` part of a confirm request: the asset, the amount in both forms and what the flow fills later. */
export type ConfirmData = {
  readonly asset: AssetObject;
  /** Decimal text. */
  readonly amount: string;
  /** The raw integer text, unchanged. */
  readonly amountDecimals: string;
  readonly amountTxn: null;
  readonly energy: null;
  readonly meta: null;
  readonly validators: null;
  readonly toValidators: null;
  readonly fee: null;
  readonly nonce: null;
};

export type LaunchpoolClaimConfirmType = {
  readonly kind: 'contract.claimLaunchpool';
  readonly chainId: string;
  readonly tokenAddress: string;
  readonly proofs: readonly string[];
  readonly assets: readonly ClaimAsset[];
  readonly amounts: readonly string[];
  readonly distributorContract: string;
};

/** What the send engine's confirmation takes: the data, the request type and how the flow runs. */
export type ConfirmRequest = {
  readonly data: ConfirmData;
  readonly type: LaunchpoolClaimConfirmType;
  readonly action: 'confirm';
  readonly alter: null;
  readonly meta: null;
  readonly userFlow: 'launchpool';
};

/** A claim asset as the rewards data lists it; `decimals` may arrive as text. */
export type ClaimAsset = { readonly address: string; readonly decimals: number | string };

/** Raw integer text with `decimals` decimals as decimal text: 150 and 2 give 1.5, -250 gives -2.5. */
export function rawToDecimalText(raw: string, decimals: number): string {
  // Only an integer text has a decimal form; anything else is handed on as it came.
  if (!/^-?\d+$/.test(raw)) return raw;
  return decimals <= 0 ? BigInt(raw).toString() : rawToDecimal(BigInt(raw), decimals);
}

export function baseConfirmData(asset: AssetObject, amountDecimals: string): ConfirmData {
  return {
    asset,
    amount: rawToDecimalText(amountDecimals, asset.info.decimals),
    amountDecimals,
    amountTxn: null,
    energy: null,
    meta: null,
    validators: null,
    toValidators: null,
    fee: null,
    nonce: null,
  };
}

export function buildLaunchpoolClaimConfirmRequest(input: {
  readonly asset: AssetObject;
  readonly params: { readonly unclaimed: string; readonly chainId: string; readonly proofs: readonly string[]; readonly accumulated: string };
  readonly tokenAddress: string;
  readonly claimAssets: readonly ClaimAsset[];
  readonly distributorContract: string;
}): ConfirmRequest {
  return {
    data: baseConfirmData(input.asset, input.params.unclaimed),
    type: {
      kind: 'contract.claimLaunchpool',
      chainId: input.params.chainId,
      tokenAddress: input.tokenAddress,
      proofs: input.params.proofs,
      assets: input.claimAssets,
      amounts: [input.params.accumulated],
      distributorContract: input.distributorContract,
    },
    action: 'confirm',
    alter: null,
    meta: null,
    userFlow: 'launchpool',
  };
}
