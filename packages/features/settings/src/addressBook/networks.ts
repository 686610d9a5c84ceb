/** A network a contact address may use; coin types are decimal texts, compared as texts. */
export type ContactNetwork = { readonly coinType: string; readonly name: string; readonly isEvm: boolean; readonly iconUrl: string };

/** Bitcoin, XRP, Bitcoin Cash, Litecoin, Stellar, Tron, Dash, Cosmos Hub, Tezos lead the other networks. */
export const POPULAR_COIN_TYPES = ['0', '144', '145', '2', '148', '195', '5', '118', '1729'] as const;
/** Ethereum and BNB Smart Chain are named first in the EVM summary. */
export const EVM_SUMMARY_LEAD_COIN_TYPES = ['60', '20000714'] as const;
/** One address serves every EVM chain: its row carries this coin type. */
export const EVM_CANONICAL_COIN_TYPE = '60';
/** The legacy Smart Chain network, never offered. */
export const SMART_CHAIN_LEGACY_COIN_TYPE = '10000714';

export type NetworkOptions = {
  readonly evmNetworks: readonly ContactNetwork[];
  readonly otherNetworks: readonly ContactNetwork[];
  readonly evmSummary: { readonly leadNames: readonly string[]; readonly moreCount: number };
};

const POPULAR: readonly string[] = POPULAR_COIN_TYPES;
const placeOf = (coinType: string): number => {
  const index = POPULAR.indexOf(coinType);
  return index < 0 ? POPULAR.length : index;
};

/** Names compared as the device's locale does, ignoring case and accents. */
export function compareNames(a: string, b: string, locale?: string): number {
  return a.localeCompare(b, locale, { sensitivity: 'base' });
}

/** The collator that orders names as `compareNames` does, for sorting a whole list with one. */
export function nameCollator(locale?: string): Intl.Collator {
  return new Intl.Collator(locale, { sensitivity: 'base' });
}

/** Popular networks first in the constant's order, then the others by name. */
export function compareNetworks(a: { readonly coinType: string; readonly name: string }, b: { readonly coinType: string; readonly name: string }, locale?: string): number {
  return placeOf(a.coinType) - placeOf(b.coinType) || compareNames(a.name, b.name, locale);
}

export function findNetwork(networks: readonly ContactNetwork[], coinType: string): ContactNetwork | undefined {
  return networks.find((network) => network.coinType === coinType);
}

export function buildNetworkOptions(networks: readonly ContactNetwork[], locale?: string): NetworkOptions {
  const offered = networks.filter((network) => network.coinType !== SMART_CHAIN_LEGACY_COIN_TYPE);
  const evmNetworks = offered.filter((network) => network.isEvm);
  const leadNames = EVM_SUMMARY_LEAD_COIN_TYPES.flatMap((coinType) => {
    const lead = findNetwork(evmNetworks, coinType);
    return lead === undefined ? [] : [lead.name];
  });
  const otherNetworks = offered.filter((network) => !network.isEvm).sort((a, b) => compareNetworks(a, b, locale));
  return { evmNetworks, otherNetworks, evmSummary: { leadNames, moreCount: evmNetworks.length - leadNames.length } };
}
