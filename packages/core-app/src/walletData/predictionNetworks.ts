import { getSdkServiceUrl } from '@mivrawallet/wallet-sdk';

/** A network prediction markets trade on: its logo slug on the asset host and the name shown for it. */
export type PredictionNetwork = { readonly slug: string; readonly name: string };

/**
 * The networks prediction markets run on, by coin type. Kept here, below the features, because the
 * predictions pages and global search's network filter both name them and search must not load the
 * predictions feature for a list of names.
 */
const PREDICTION_NETWORKS: Readonly<Record<string, PredictionNetwork>> = Object.freeze({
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

/** The known prediction network of a coin type given as text, or undefined. */
export function predictionNetworkOf(networkId: string | undefined): PredictionNetwork | undefined {
  if (networkId === undefined || !Object.prototype.hasOwnProperty.call(PREDICTION_NETWORKS, networkId)) return undefined;
  return PREDICTION_NETWORKS[networkId];
}

/** The square logo of a known prediction network on the asset host, or undefined. */
export function predictionNetworkIconUrl(networkId: string | undefined): string | undefined {
  const network = predictionNetworkOf(networkId);
  if (network === undefined) return undefined;
  return `${getSdkServiceUrl('assets').replace(/\/+$/, '')}/blockchains/${network.slug}/info/square_logo.png`;
}
