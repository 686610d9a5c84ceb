import { BUILT_IN_COIN_CHAIN_CONFIGS, toChain } from '../common/coinChainConfigs';
import { CoinType } from '../records/coinType';
import { type ChainNode, type ChainNodeMap, chainNodeMapOf } from './chainNode';

/** The maker's node hosts: one host name per chain and role under this domain. */
export const MIVRA_NODE_DOMAIN = 'nodes.mivrawallet.com';

const high = (host: string, path = ''): ChainNode => ({ url: `https://${host}.${MIVRA_NODE_DOMAIN}${path}`, weight: 'high' });

function mapOf(entries: readonly (readonly [number, ChainNode])[]): ChainNodeMap {
  return chainNodeMapOf(entries.map(([coinType, node]) => [toChain(coinType), [node]] as const));
}

// Entity tags the node-list service gives for exactly the lists below; sent as "If-None-Match"
// while the device holds no list of its own, so an unchanged list costs a 304 only.
export const MAINNET_BASELINE_NODE_HASH = 'W/"5f0e4c1d9a3b7e2f8c6d4a1b0e9f7c3a"';
export const MEV_BASELINE_NODE_HASH = 'W/"a3c9e1f7b5d2084e6c1a9f3b7d5e2c80"';
export const TON_BASELINE_NODE_HASH = 'W/"7d2e9b4f1c6a8e3d5b0f2a7c9e4d1b68"';
export const SPONSORED_BASELINE_NODE_HASH = 'W/"c81f5a3e9d7b2c4f6a0e8d1b3f5c7a92"';
export const TESTNET_BASELINE_NODE_HASH = 'W/"2b6d8f0a4c1e7b3d9f5a2c8e0d6b4f17"';

/** The defined chains' own nodes, one "high" node each. */
export function builtInMainnetNodes(): ChainNodeMap {
  return mapOf(BUILT_IN_COIN_CHAIN_CONFIGS.map((config) => [config.coinType, high(config.coinId)] as const));
}

/** Transaction-protecting endpoints. */
export function mevNodes(): ChainNodeMap {
  return mapOf([
    [CoinType.Ethereum, high('ethereum-protect')],
    [CoinType.SmartChain, high('smartchain-protect')],
  ]);
}

/** The TON version 3 indexer. */
export function tonNodes(): ChainNodeMap {
  return mapOf([[CoinType.TON, high('ton-v3', '/api/v3')]]);
}

/** Fee-sponsoring endpoints. */
export function sponsoredNodes(): ChainNodeMap {
  return mapOf([
    [CoinType.Ethereum, high('ethereum-sponsored')],
    [CoinType.SmartChain, high('smartchain-sponsored')],
    [CoinType.Solana, high('solana-sponsored')],
    [CoinType.Tron, high('tron-sponsored')],
  ]);
}

/** Test networks of the chains the wallet can test against. */
export function testnetNodes(): ChainNodeMap {
  return mapOf([
    [CoinType.Arbitrum, high('arbitrum-sepolia')],
    [CoinType.AvalancheCChain, high('avalanche-fuji')],
    [CoinType.Fantom, high('fantom-testnet')],
    [CoinType.Optimism, high('optimism-sepolia')],
    [CoinType.Polygon, high('polygon-amoy')],
    [CoinType.SmartChain, high('smartchain-testnet')],
    [CoinType.Tron, high('tron-nile')],
  ]);
}

/** The settings keys under which a repository keeps its list, with the list it starts from. */
export type NodeStorageConfiguration = {
  readonly keyNodeHash: string;
  readonly keyNodeList: string;
  readonly keyNodeTimeStamp: string;
  readonly defaultNodes: () => ChainNodeMap;
  /** The service's tag for `defaultNodes`. */
  readonly baselineHash: string;
};

const configuration = (
  suffix: string,
  defaultNodes: () => ChainNodeMap,
  baselineHash: string,
): NodeStorageConfiguration => ({
  keyNodeHash: `node_hash${suffix}`,
  keyNodeList: `node_list${suffix}`,
  keyNodeTimeStamp: `node_timestamp${suffix}`,
  defaultNodes,
  baselineHash,
});

export const createDefaultNodeStorageConfiguration = (): NodeStorageConfiguration =>
  configuration('', builtInMainnetNodes, MAINNET_BASELINE_NODE_HASH);
export const createMevNodesStorageConfiguration = (): NodeStorageConfiguration =>
  configuration('_mev', mevNodes, MEV_BASELINE_NODE_HASH);
export const createVazONodeStorageConfiguration = (): NodeStorageConfiguration =>
  configuration('_vazo', builtInMainnetNodes, MAINNET_BASELINE_NODE_HASH);
export const createSponsoredNodesStorageConfiguration = (): NodeStorageConfiguration =>
  configuration('_sponsored', sponsoredNodes, SPONSORED_BASELINE_NODE_HASH);
export const createTonNodesStorageConfiguration = (): NodeStorageConfiguration =>
  configuration('_ton', tonNodes, TON_BASELINE_NODE_HASH);
