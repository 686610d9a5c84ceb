import { CoinType, buildAssetId, parseAssetId } from '@mivrawallet/wallet-sdk';

/** The assets a send can carry to another network as the same asset. */
export type AssetKind = 'ARB' | 'BNB' | 'ETH' | 'POL' | 'wBTC' | 'wETH' | 'USDC' | 'USDT' | 'UNKNOWN';

/** One network an asset kind is routed on: "" where it is the network's own coin, else the token contract. */
export type CrossChainRoute = { readonly coinType: number; readonly contract: string };

/**
 * The networks each kind can be received on, with its contract there. Only the contract the issuer
 * or the token's own project publishes is listed (native USDC, never a bridged copy), each in its
 * EIP-55 form and each confirmed by two independent public pages, named beside it. A network with no
 * such contract is left out rather than guessed: a wrong contract would pay out a different token.
 */
const ROUTES = {
  ARB: [
    // https://docs.rs/crate/blockchain_addresses/latest/source/src/arbitrum/tokens.rs ; https://raw.githubusercontent.com/teller-protocol/preferred-borrower-metadata/main/lend/tokens.json
    { coinType: CoinType.Arbitrum, contract: '0x912CE59144191C1204E64559FE8253a0e49E6548' },
  ],
  BNB: [{ coinType: CoinType.SmartChain, contract: '' }],
  ETH: [
    { coinType: CoinType.Arbitrum, contract: '' },
    { coinType: CoinType.Base, contract: '' },
    { coinType: CoinType.Ethereum, contract: '' },
    { coinType: CoinType.Optimism, contract: '' },
  ],
  POL: [],
  wBTC: [
    // https://github.com/WrappedBTC/DAO ; https://raw.githubusercontent.com/hyperlane-xyz/hyperlane-registry/d83f703/deployments/warp_routes/WBTC/wbtc-config.yaml
    { coinType: CoinType.Ethereum, contract: '0x2260FAC5E5542a773Aa44fBCfeDf7C193bc2C599' },
    // https://docs.rs/crate/blockchain_addresses/0.1.0/source/src/polygon/tokens.rs ; https://raw.githubusercontent.com/virgoproject/tokens/main/MATIC/0x1BFD67037B42Cf73acF2047067bd4F2C47D9BfD6/infos.json
    { coinType: CoinType.Polygon, contract: '0x1BFD67037B42Cf73acF2047067bd4F2C47D9BfD6' },
  ],
  wETH: [
    // https://docs.rs/crate/blockchain_addresses/latest/source/src/arbitrum/tokens.rs ; https://raw.githubusercontent.com/RamsesExchange/ramses-assets/main/blockchains/arbitrum/tokenlist.json
    { coinType: CoinType.Arbitrum, contract: '0x82aF49447D8a07e3bd95BD0d56f35241523fBab1' },
    // https://gist.github.com/o-az/44768812effcef6e058240f28f3a4c1a ; https://raw.githubusercontent.com/derpdex-official/token-list/main/base.tokenlist.json
    { coinType: CoinType.Base, contract: '0x4200000000000000000000000000000000000006' },
    // https://etherscan.io/token/0xc02aaa39b223fe8d0a0e5c4f27ead9083c756cc2 ; https://protofire.github.io/subgraph-devkit/variables/constants.addresses.WETH.html
    { coinType: CoinType.Ethereum, contract: '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2' },
  ],
  USDC: [
    // https://docs.gelato.cloud/1Balance/USDC-Addresess ; https://skills.sh/austintgriffith/ethskills/addresses
    { coinType: CoinType.Arbitrum, contract: '0xaf88d065e77c8cC2239327C5EDb3A432268e5831' },
    // https://docs.gelato.cloud/1Balance/USDC-Addresess ; https://docs.rs/crate/usdshe/latest/source/src/address/mod.rs
    { coinType: CoinType.AvalancheCChain, contract: '0xB97EF9Ef8734C71904D8002F8b6Bc66Dd9c48a6E' },
    // https://docs.gelato.cloud/1Balance/USDC-Addresess ; https://skills.sh/austintgriffith/ethskills/addresses
    { coinType: CoinType.Base, contract: '0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913' },
    // https://docs.gelato.cloud/1Balance/USDC-Addresess ; https://skills.sh/austintgriffith/ethskills/addresses
    { coinType: CoinType.Ethereum, contract: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48' },
    // https://docs.gelato.cloud/1Balance/USDC-Addresess ; https://skills.sh/austintgriffith/ethskills/addresses
    { coinType: CoinType.Optimism, contract: '0x0b2C639c533813f4Aa9D7837CAf62653d097Ff85' },
    // https://docs.gelato.cloud/1Balance/USDC-Addresess ; https://skills.sh/austintgriffith/ethskills/addresses
    { coinType: CoinType.Polygon, contract: '0x3c499c542cEF5E3811e1192ce70d8cC03d5c3359' },
  ],
  USDT: [
    // https://gaspeek.com/knowledge-base/usdt-supported-blockchains ; https://raw.githubusercontent.com/ethereum-optimism/ethereum-optimism.github.io/master/data/USDT/data.json
    { coinType: CoinType.Ethereum, contract: '0xdAC17F958D2ee523a2206206994597C13D831ec7' },
  ],
  UNKNOWN: [],
} as const satisfies Readonly<Record<AssetKind, readonly CrossChainRoute[]>>;

/** The networks a kind is routed on, in the table's order. */
export function routesFor(kind: AssetKind): readonly CrossChainRoute[] {
  return ROUTES[kind];
}

/** The networks whose own coin is a kind, so a native coin classifies by its network alone. */
const NATIVE_KIND_OF: ReadonlyMap<number, AssetKind> = new Map<number, AssetKind>([
  [CoinType.Ethereum, 'ETH'],
  [CoinType.Arbitrum, 'ETH'],
  [CoinType.Base, 'ETH'],
  [CoinType.Optimism, 'ETH'],
  [CoinType.SmartChain, 'BNB'],
  [CoinType.Polygon, 'POL'],
]);

const ROUTED_KINDS = Object.keys(ROUTES) as readonly (keyof typeof ROUTES)[];

/**
 * The kind of an asset by its network and contract, never by its symbol: a token that calls itself
 * USDC at another contract is no kind and gets no route.
 */
export function classifyAsset(asset: { readonly assetID: string }): AssetKind {
  const parsed = parseAssetId(asset.assetID);
  // A custom network has no coin type of its own to route on.
  if (parsed === null || parsed.chainId !== undefined) return 'UNKNOWN';
  const contract = parsed.tokenAddress;
  if (contract === undefined) return NATIVE_KIND_OF.get(parsed.coinType) ?? 'UNKNOWN';
  const lowered = contract.toLowerCase();
  return ROUTED_KINDS.find((kind) => ROUTES[kind].some((route) => route.coinType === parsed.coinType && route.contract !== '' && route.contract.toLowerCase() === lowered)) ?? 'UNKNOWN';
}

/**
 * The networks the asset can be sent to: the table's networks for its kind, else only its own.
 * The asset's own network is always offered, since a same-network send needs no route.
 */
export function availableNetworks(asset: { readonly assetID: string }): readonly number[] {
  const own = parseAssetId(asset.assetID)?.coinType;
  const routed = routesFor(classifyAsset(asset)).map((route) => route.coinType);
  if (own === undefined) return routed;
  return routed.includes(own) ? routed : [own, ...routed];
}

/** The id of the same asset on the network of the coin type; null where its kind has no route there. */
export function getBridgingAssetID(asset: { readonly assetID: string }, coinType: number): string | null {
  const route = routesFor(classifyAsset(asset)).find((candidate) => candidate.coinType === coinType);
  return route === undefined ? null : buildAssetId(coinType, route.contract === '' ? null : route.contract);
}
