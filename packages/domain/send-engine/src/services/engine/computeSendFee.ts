import type { Asset, Chain, FeePriority } from '@mivrawallet/wallet-sdk';

import type { NetworkFeeEstimate, OrbeltOptions, SendFee, SendTransferTransaction } from '../../records/sendRecords';
import { buildSendTransferTransaction } from '../confirmation/sameChainConfirmation';
import { applyAdvancedSettingsToFee, type AdvancedSettings } from '../fees/advancedGas';
import { canPickTier, feeAtTier, priceFeeTiers, tierWithPriority, type TierPricingFeeService } from '../fees/feeTiers';
import type { OrbeltQuoteResult } from '../fees/orbeltFeeTokens';

/** The fee service of a coin as the send engine uses it; everything but `calculateFee` is optional. */
export type SendFeeService = TierPricingFeeService & {
  calculateFee(transaction: SendTransferTransaction, fee?: SendFee): Promise<SendFee>;
  readonly reCalculateFee?: (transaction: SendTransferTransaction, fee: SendFee) => Promise<SendFee>;
  readonly warmUp?: (chain: Chain) => Promise<void>;
};

/** The fee-token options of a transaction, or nothing where fee tokens do not apply. */
export type OrbeltOptionsFetcher = (transaction: SendTransferTransaction) => Promise<OrbeltQuoteResult | undefined>;

export type FeeTokenDisplay = NetworkFeeEstimate['feeToken'];

/** Formats a fee amount of the fee token for the review screen. */
export type FormatFeeAmount = (amount: bigint) => { readonly formatted: string; readonly fiat?: string };

export type SendTransferInput = {
  readonly asset: Asset;
  readonly energyAsset: Asset;
  readonly amount: bigint;
  readonly to: string;
  readonly isMax: boolean;
  readonly meta: string | null;
};

export type ComputeSendFeeArgs = {
  readonly feeService: SendFeeService;
  readonly input: SendTransferInput;
  readonly feeToken: FeeTokenDisplay;
  readonly formatAmount: FormatFeeAmount;
  readonly advancedSettings: AdvancedSettings;
  readonly feePriority?: FeePriority;
  readonly isSolanaOrbeltEnabled: boolean;
  readonly is7702Enabled: boolean;
  readonly orbeltOptionsFetcher?: OrbeltOptionsFetcher;
};

export type ComputedFee = {
  readonly estimate: NetworkFeeEstimate;
  readonly fee: SendFee;
  readonly baseFee: SendFee;
  readonly preOverrideFee: SendFee;
  readonly feeTiers: readonly SendFee[] | null;
  readonly transaction: SendTransferTransaction;
  readonly resimulateSelectedFee?: (amount: bigint) => Promise<SendFee>;
};

const SOLANA_COIN_TYPE = 501;

/**
 * Prices one transfer: the chain's fee, the picked speed tier, the hand-set overrides, and a fee
 * paid through a picked fee token, which replaces the native fee that is kept as `baseFee`.
 */
export async function computeSendFee(args: ComputeSendFeeArgs): Promise<ComputedFee> {
  const { input } = args;
  const coinType = input.asset.account.chain.coinType;
  const transaction = buildSendTransferTransaction({
    asset: input.asset,
    amount: input.amount,
    energyAsset: input.energyAsset,
    to: input.to,
    isMax: input.isMax,
    meta: input.meta,
    is7702: args.is7702Enabled,
    isSolanaOrbelt: args.isSolanaOrbeltEnabled && coinType === SOLANA_COIN_TYPE,
  });
  const baseFee = await args.feeService.calculateFee(transaction);
  let feeTiers: readonly SendFee[] | null = null;
  let preOverrideFee = baseFee;
  if (args.feePriority !== undefined && canPickTier(coinType, baseFee)) {
    feeTiers = await priceFeeTiers(args.feeService, coinType, transaction.asset.account.chain, baseFee);
    const tier = feeTiers === null ? undefined : tierWithPriority(feeTiers, args.feePriority);
    if (tier !== undefined) preOverrideFee = feeAtTier(baseFee, tier, coinType);
  }
  let fee = applyAdvancedSettingsToFee(preOverrideFee, args.advancedSettings);
  const orbelt = args.orbeltOptionsFetcher === undefined ? undefined : await args.orbeltOptionsFetcher(transaction);
  let orbeltOptions: OrbeltOptions | undefined = orbelt?.options;
  let feeToken = args.feeToken;
  let formatted = args.formatAmount(fee.amount);
  if (orbelt?.selectedFee !== undefined) {
    fee = orbelt.selectedFee;
    const picked = orbelt.options.tokens.find((token) => token.assetId === orbelt.options.selectedTokenId);
    if (picked !== undefined) {
      feeToken = { symbol: picked.symbol, decimals: picked.decimals ?? feeToken.decimals, assetId: picked.assetId, ...(picked.iconUrl === undefined ? {} : { iconUrl: picked.iconUrl }) };
      formatted = { formatted: picked.amountFormatted, ...(picked.amountFiat === undefined ? {} : { fiat: picked.amountFiat }) };
    }
  } else if (orbeltOptions !== undefined && orbeltOptions.tokens.length === 0) {
    orbeltOptions = undefined;
  }
  const estimate: NetworkFeeEstimate = {
    // A user operation a token pays for is reviewed at the paymaster's price in that token.
    amount: (fee.kind === 'userOp' && fee.paymaster !== null && orbelt?.selectedFee !== undefined ? fee.paymaster.value : fee.amount).toString(),
    amountFormatted: formatted.formatted,
    ...(formatted.fiat === undefined ? {} : { amountFiat: formatted.fiat }),
    feeToken,
    isNetworkFeeSponsored: fee.kind === 'sponsoredGas' || (fee.kind === 'tron' && fee.isSponsored),
    ...(orbeltOptions === undefined ? {} : { orbeltOptions }),
  };
  return {
    estimate,
    fee,
    baseFee,
    preOverrideFee,
    feeTiers,
    transaction,
    ...(orbelt?.resimulateSelectedFee === undefined || orbelt.selectedFee === undefined ? {} : { resimulateSelectedFee: orbelt.resimulateSelectedFee }),
  };
}
