import { CoinType, type CoinTypeName } from '../records/coinType';
import { sdkSlot } from '../runtime';

/** What a chain is called: its slug on the asset CDN and its display name. */
export type NetworkLabel = { readonly slug: string; readonly name: string };

/** An id text in (a coin type as decimal text, or a chain slug); a slug or a name out, or nothing. */
export type NetworkLabelResolver = (id: string) => string | null | undefined;

/** The slug (the path segment after "/blockchains/" of the CDN's logos) and name of every coin type. */
export const NETWORK_LABELS: Readonly<Record<CoinTypeName, NetworkLabel>> = {
  Bitcoin: { slug: 'bitcoin', name: 'Bitcoin' },
  Litecoin: { slug: 'litecoin', name: 'Litecoin' },
  Dogecoin: { slug: 'doge', name: 'Dogecoin' },
  Groestlcoin: { slug: 'groestlcoin', name: 'Groestlcoin' },
  Decred: { slug: 'decred', name: 'Decred' },
  Ethereum: { slug: 'ethereum', name: 'Ethereum' },
  ICON: { slug: 'icon', name: 'ICON' },
  Cosmos: { slug: 'cosmos', name: 'Cosmos Hub' },
  Zcash: { slug: 'zcash', name: 'Zcash' },
  XRP: { slug: 'ripple', name: 'XRP' },
  BitcoinCash: { slug: 'bitcoincash', name: 'Bitcoin Cash' },
  Stellar: { slug: 'stellar', name: 'Stellar' },
  Nano: { slug: 'nano', name: 'Nano' },
  Tron: { slug: 'tron', name: 'Tron' },
  Nimiq: { slug: 'nimiq', name: 'Nimiq' },
  Theta: { slug: 'theta', name: 'Theta' },
  VeChain: { slug: 'vechain', name: 'VeChain' },
  Ontology: { slug: 'ontology', name: 'Ontology' },
  InternetComputer: { slug: 'internet_computer', name: 'Internet Computer' },
  FIO: { slug: 'fio', name: 'FIO' },
  Algorand: { slug: 'algorand', name: 'Algorand' },
  IoTeX: { slug: 'iotex', name: 'IoTeX' },
  Zilliqa: { slug: 'zilliqa', name: 'Zilliqa' },
  Terra: { slug: 'terrav2', name: 'Terra' },
  Polkadot: { slug: 'polkadot', name: 'Polkadot' },
  CryptoOrg: { slug: 'cryptoorg', name: 'Cronos POS' },
  NEAR: { slug: 'near', name: 'NEAR' },
  Aion: { slug: 'aion', name: 'Aion' },
  Kusama: { slug: 'kusama', name: 'Kusama' },
  Aeternity: { slug: 'aeternity', name: 'Aeternity' },
  Kava: { slug: 'kava', name: 'Kava' },
  Filecoin: { slug: 'filecoin', name: 'Filecoin' },
  Solana: { slug: 'solana', name: 'Solana' },
  MultiversX: { slug: 'elrond', name: 'MultiversX' },
  TON: { slug: 'ton', name: 'TON' },
  Aptos: { slug: 'aptos', name: 'Aptos' },
  BinanceChain: { slug: 'binance', name: 'BNB Beacon Chain' },
  Sui: { slug: 'sui', name: 'Sui' },
  Acala: { slug: 'acala', name: 'Acala' },
  THORChain: { slug: 'thorchain', name: 'THORChain' },
  Polygon: { slug: 'polygon', name: 'Polygon' },
  Fantom: { slug: 'fantom', name: 'Fantom' },
  Harmony: { slug: 'harmony', name: 'Harmony' },
  Tezos: { slug: 'tezos', name: 'Tezos' },
  Cardano: { slug: 'cardano', name: 'Cardano' },
  Nebulas: { slug: 'nebulas', name: 'Nebulas' },
  Base: { slug: 'base', name: 'Base' },
  Celo: { slug: 'celo', name: 'Celo' },
  Waves: { slug: 'waves', name: 'Waves' },
  Optimism: { slug: 'optimism', name: 'OP Mainnet' },
  HyperEVM: { slug: 'hyperevm', name: 'HyperEVM' },
  AvalancheCChain: { slug: 'avalanchec', name: 'Avalanche C-Chain' },
  Arbitrum: { slug: 'arbitrum', name: 'Arbitrum' },
  SmartChain: { slug: 'smartchain', name: 'BNB Smart Chain' },
  Aurora: { slug: 'aurora', name: 'Aurora' },
  Zksync: { slug: 'zksync', name: 'zkSync Era' },
  OpBNB: { slug: 'opbnb', name: 'opBNB' },
  MantaPacific: { slug: 'manta', name: 'Manta Pacific' },
  CronosChain: { slug: 'cronos', name: 'Cronos' },
  PolygonzkEVM: { slug: 'polygonzkevm', name: 'Polygon zkEVM' },
  Moonbeam: { slug: 'moonbeam', name: 'Moonbeam' },
  Moonriver: { slug: 'moonriver', name: 'Moonriver' },
  ArbitrumNova: { slug: 'arbitrumnova', name: 'Arbitrum Nova' },
  Sonic: { slug: 'sonic', name: 'Sonic' },
  Monad: { slug: 'monad', name: 'Monad' },
  OKXChain: { slug: 'okc', name: 'OKX Chain' },
  Mantle: { slug: 'mantle', name: 'Mantle' },
  Linea: { slug: 'linea', name: 'Linea' },
  Blast: { slug: 'blast', name: 'Blast' },
  RobinhoodChain: { slug: 'robinhood', name: 'Robinhood Chain' },
  Scroll: { slug: 'scroll', name: 'Scroll' },
  Arc: { slug: 'arc', name: 'Arc' },
  AcalaEVM: { slug: 'acala_evm', name: 'Acala EVM' },
  MegaETH: { slug: 'megaeth', name: 'MegaETH' },
  XDai: { slug: 'xdai', name: 'Gnosis' },
  ZetaEVM: { slug: 'zeta_evm', name: 'ZetaChain EVM' },
  Agoric: { slug: 'agoric', name: 'Agoric' },
  Greenfield: { slug: 'greenfield', name: 'BNB Greenfield' },
  Akash: { slug: 'akash', name: 'Akash' },
  Axelar: { slug: 'axelar', name: 'Axelar' },
  Dydx: { slug: 'dydx', name: 'dYdX' },
  Juno: { slug: 'juno', name: 'Juno' },
  Mars: { slug: 'mars', name: 'Mars Hub' },
  NativeZetaChain: { slug: 'zetachain', name: 'ZetaChain' },
  NativeEvmos: { slug: 'nativeevmos', name: 'Evmos' },
  NativeInjective: { slug: 'nativeinjective', name: 'Injective' },
  Neutron: { slug: 'neutron', name: 'Neutron' },
  Noble: { slug: 'noble', name: 'Noble' },
  Osmosis: { slug: 'osmosis', name: 'Osmosis' },
  Persistence: { slug: 'persistence', name: 'Persistence' },
  Stargaze: { slug: 'stargaze', name: 'Stargaze' },
  Stride: { slug: 'stride', name: 'Stride' },
  Sommelier: { slug: 'sommelier', name: 'Sommelier' },
  Sei: { slug: 'sei', name: 'Sei' },
  Tia: { slug: 'tia', name: 'Celestia' },
};

const isCoinTypeName = (name: string): name is CoinTypeName => Object.hasOwn(CoinType, name);

// A chain is asked for by its coin type as decimal text ("60") or by its slug ("ethereum").
const BY_ID: ReadonlyMap<string, NetworkLabel> = (() => {
  const byId = new Map<string, NetworkLabel>();
  for (const [name, coinType] of Object.entries(CoinType)) {
    if (!isCoinTypeName(name)) continue;
    const label = NETWORK_LABELS[name];
    // A number with two names (ZetaChain's EVM and native sides) keeps the label of its first.
    if (!byId.has(String(coinType))) byId.set(String(coinType), label);
    byId.set(label.slug, label);
  }
  return byId;
})();

const overridesSlot = sdkSlot((): { slug?: NetworkLabelResolver; name?: NetworkLabelResolver } => ({}));

const nonEmpty = (value: string | null | undefined): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The chain's slug on the asset CDN, or undefined when it has none. An installed override is asked
 * first; when it answers nothing, the built-in table does.
 */
export function getBlockchainSlug(chainId: string): string | undefined {
  return nonEmpty(overridesSlot.peek()?.slug?.(chainId)) ?? BY_ID.get(chainId)?.slug;
}

/**
 * The network's display name, or undefined (callers then show the id itself). An installed
 * override is asked first; when it answers nothing, the built-in table does.
 */
export function getNetworkName(chainId: string): string | undefined {
  return nonEmpty(overridesSlot.peek()?.name?.(chainId)) ?? BY_ID.get(chainId)?.name;
}

/** Installs the resolver that `getBlockchainSlug` asks first; nothing removes it. */
export function registerBlockchainSlugOverride(resolver?: NetworkLabelResolver | null): void {
  overridesSlot().slug = resolver ?? undefined;
}

/** Installs the resolver that `getNetworkName` asks first; nothing removes it. */
export function registerNetworkNameOverride(resolver?: NetworkLabelResolver | null): void {
  overridesSlot().name = resolver ?? undefined;
}
