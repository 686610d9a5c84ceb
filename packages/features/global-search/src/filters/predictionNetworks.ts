import { getSdkServiceUrl } from '@mivrawallet/wallet-sdk';

/** A network of the predictions filter: the coin type, its name and its square logo when known. */
export type PredictionFilterNetwork = { readonly coinType: number; readonly name: string; readonly iconUrl: string | null };

/**
 * Names and logo slugs of the predictions networks, by coin type. Search keeps its own copy: it
 * must not load the predictions feature for a list of names.
 */
const PREDICTION_NETWORKS: Readonly<Record<string, { readonly slug: string; readonly name: string }>> = Object.freeze({
  '60': { slug: 'ethereum', name: 'Ethereum' },
  '501': { slug: 'solana', name: 'Solana' },
  '966': { slug: 'polygon', name: 'Polygon' },
  '5000': { slug: 'mantle', name: 'Mantle' },
  '8453': { slug: 'base', name: 'Base' },
  '9745': { slug: 'plasma', name: 'Plasma' },
  '52752': { slug: 'celo', name: 'Celo' },
  '81457': { slug: 'blast', name: 'Blast' },
  '10000070': { slug: 'optimism', name: 'Optimism' },
  '10000146': { slug: 'sonic', name: 'Sonic' },
  '10000324': { slug: 'zksync', name: 'zkSync Era' },
  '10042221': { slug: 'arbitrum', name: 'Arbitrum' },
  '20000714': { slug: 'smartchain', name: 'BNB Smart Chain' },
  '10009000': { slug: 'avalanchec', name: 'Avalanche C-Chain' },
});

/** The server's network as the filter lists it: our name and logo where the table knows the id. */
export function toPredictionFilterNetwork(network: { readonly id: string; readonly name: string }): PredictionFilterNetwork {
  const known = PREDICTION_NETWORKS[network.id];
  const iconUrl = known === undefined ? null : `${getSdkServiceUrl('assets').replace(/\/+$/, '')}/blockchains/${known.slug}/info/square_logo.png`;
  return { coinType: Number(network.id), name: known?.name ?? network.name, iconUrl };
}
