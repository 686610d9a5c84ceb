import { chainOfAssetId, toAssetId } from '../values/swapIds';

type AssetWithId = { readonly assetID: string };

export type GetEnergyByDeps<TAsset extends AssetWithId> = {
  readonly assetRepository: { getAsset(assetId: string): Promise<TAsset | null | undefined> };
  readonly logger: { warn(tag: string, message: string): void };
};

export type EnergyQuote<TAsset extends AssetWithId> = {
  readonly networkFee?: { readonly asset?: AssetWithId | null } | null;
  readonly fromAsset: TAsset;
};

/** A transaction as the fallback reads it: a smart-wallet transaction names the asset that pays its fee. */
export type EnergyTransaction = { readonly is7702?: boolean; readonly energy?: AssetWithId | null };

const LOG_TAG = 'GetEnergyByUseCase';

/**
 * Picks the asset that pays a swap transaction's network fee: the user's pick, the smart wallet's
 * fee asset, the quote's fee asset, the chain's coin, and at last the asset sold. Never fails.
 */
export class GetEnergyByUseCase<TAsset extends AssetWithId> {
  private readonly deps: GetEnergyByDeps<TAsset>;

  constructor(deps: GetEnergyByDeps<TAsset>) {
    this.deps = deps;
  }

  private async lookUp(assetId: string | null | undefined): Promise<TAsset | null> {
    if (assetId === null || assetId === undefined || assetId === '') return null;
    try {
      return (await this.deps.assetRepository.getAsset(assetId)) ?? null;
    } catch {
      return null;
    }
  }

  async run(quote: EnergyQuote<TAsset>, transaction: EnergyTransaction, selectedEnergyAssetId?: string | null): Promise<TAsset> {
    const picked = await this.lookUp(selectedEnergyAssetId);
    if (picked !== null) return picked;
    this.deps.logger.warn(LOG_TAG, `[GetEnergyByUseCase::run] energy asset not found: ${selectedEnergyAssetId ?? 'none'}`);

    const ofWallet = transaction.is7702 === true ? await this.lookUp(transaction.energy?.assetID) : null;
    if (ofWallet !== null) return ofWallet;
    this.deps.logger.warn(LOG_TAG, '[GetEnergyByUseCase::run] energy asset not found in txn');

    const ofFee = await this.lookUp(quote.networkFee?.asset?.assetID);
    if (ofFee !== null) return ofFee;
    this.deps.logger.warn(LOG_TAG, '[GetEnergyByUseCase::run] energy asset not found - fallback to coin');

    // The chain part of an asset id is its chain's coin id.
    const coin = await this.lookUp(chainOfAssetId(toAssetId(quote.fromAsset.assetID)));
    return coin ?? quote.fromAsset;
  }
}
