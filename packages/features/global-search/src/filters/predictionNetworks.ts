import { predictionNetworkIconUrl, predictionNetworkOf } from '@mivrawallet/core-app/walletData';

/** A network of the predictions filter: the coin type, its name and its square logo when known. */
export type PredictionFilterNetwork = { readonly coinType: number; readonly name: string; readonly iconUrl: string | null };

/** The server's network as the filter lists it: our name and logo where the table knows the id. */
export function toPredictionFilterNetwork(network: { readonly id: string; readonly name: string }): PredictionFilterNetwork {
  return {
    coinType: Number(network.id),
    name: predictionNetworkOf(network.id)?.name ?? network.name,
    iconUrl: predictionNetworkIconUrl(network.id) ?? null,
  };
}
