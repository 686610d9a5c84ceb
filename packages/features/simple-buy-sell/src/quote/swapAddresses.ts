import { BaseError, type AssetObject } from '@mivrawallet/bridges';
import { getSorvelService } from '@mivrawallet/core-app';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';

/** The wallet address and the swap backend's domain of each leg, as a proactive quote asks for them. */
export type SwapAddresses = { readonly fromAddress: string; readonly fromDomain: string; readonly toAddress: string; readonly toDomain: string };

export type TradeSide = 'from' | 'to';

/** The wallet holds no address on a leg's chain, so nothing can be sent from or to it there. */
export class PqMissingAddressError extends BaseError<'E_PQ_MISSING_ADDRESS'> {
  override name = 'PqMissingAddressError';
  readonly side: TradeSide;
  readonly coinType: number;

  constructor(side: TradeSide, coinType: number) {
    super('E_PQ_MISSING_ADDRESS', `resolvePqSwapAddresses: wallet has no address for ${side}-coin ${coinType}`);
    this.side = side;
    this.coinType = coinType;
  }
}

/** The reads the addresses stand on: the wallet's assets and the swap backend's domains (the runtime's own when absent). */
export type SwapAddressPorts = {
  readonly getAsset?: (assetId: string) => Promise<AssetObject | null>;
  readonly getDomains?: () => Promise<readonly { readonly id: string; readonly coin: number }[]>;
};

/** The addresses and domains of both legs; rejects when an asset, a domain or an address is missing, from side first. */
export async function resolvePqSwapAddresses(fromAssetId: string, toAssetId: string, ports: SwapAddressPorts = {}): Promise<SwapAddresses> {
  const getAsset = ports.getAsset ?? ((id: string) => getAssetDataSource().getAsset(id));
  const getDomains = ports.getDomains ?? (() => getSorvelService().getDomains());
  const [from, to, domains] = await Promise.all([getAsset(fromAssetId), getAsset(toAssetId), getDomains()]);
  if (from === null) throw new Error(`resolvePqSwapAddresses: asset not found for id ${fromAssetId}`);
  if (to === null) throw new Error(`resolvePqSwapAddresses: asset not found for id ${toAssetId}`);
  const fromCoin = from.account.chainAccount.chain.coinType;
  const toCoin = to.account.chainAccount.chain.coinType;
  const fromDomain = domains.find((domain) => domain.coin === fromCoin);
  if (fromDomain === undefined) throw new Error(`resolvePqSwapAddresses: no Sorvel domain for from-coin ${fromCoin}`);
  const toDomain = domains.find((domain) => domain.coin === toCoin);
  if (toDomain === undefined) throw new Error(`resolvePqSwapAddresses: no Sorvel domain for to-coin ${toCoin}`);
  const fromAddress = from.account.chainAccount.address;
  if (fromAddress === '') throw new PqMissingAddressError('from', fromCoin);
  const toAddress = to.account.chainAccount.address;
  if (toAddress === '') throw new PqMissingAddressError('to', toCoin);
  return { fromAddress, fromDomain: fromDomain.id, toAddress, toDomain: toDomain.id };
}
