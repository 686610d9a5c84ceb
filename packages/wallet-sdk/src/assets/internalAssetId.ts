import { BaseError } from '@mivrawallet/bridges';

import { ASSET_ID_PREFIX, TOKEN_SEPARATOR } from '../records/assetId';

export type InternalChain = {
  /** The chain's slug. */
  readonly id: string;
  readonly name: string;
  readonly coinId: string;
  readonly assetId: string;
};

/** The EVM chains that campaign and rewards records name by EVM chain id. */
export const CHAIN_ID_TO_INTERNAL_CHAIN_MAP: ReadonlyMap<number, InternalChain> = new Map([
  [1, { id: 'ethereum', name: 'Ethereum', coinId: '60', assetId: 'c60' }],
  [56, { id: 'smartchain', name: 'BNB Smart Chain', coinId: '20000714', assetId: 'c20000714' }],
  [8453, { id: 'base', name: 'Base', coinId: '8453', assetId: 'c8453' }],
]);

export class UnknownEvmChainError extends BaseError<'E_UNKNOWN_EVM_CHAIN'> {
  constructor(chainId: number) {
    super('E_UNKNOWN_EVM_CHAIN', `no internal chain for EVM chain id ${chainId}`);
    this.name = 'UnknownEvmChainError';
  }
}

/** The asset id of a record that names its chain by EVM chain id; only chains of the table. */
export function getInternalAssetId(input: { chain: { id: number }; asset?: { address: string } }): string {
  const chain = CHAIN_ID_TO_INTERNAL_CHAIN_MAP.get(input.chain.id);
  if (chain === undefined) throw new UnknownEvmChainError(input.chain.id);
  const native = `${ASSET_ID_PREFIX}${chain.coinId}`;
  return input.asset === undefined ? native : `${native}${TOKEN_SEPARATOR}${input.asset.address}`;
}

/** The coin id and token address of an id; null and null for text that does not start with "c". */
export function parseInternalAssetId(id: string): { coinId: string | null; address: string | null } {
  const first = id.split('_')[0] ?? '';
  if (!first.startsWith(ASSET_ID_PREFIX)) return { coinId: null, address: null };
  const start = id.indexOf(TOKEN_SEPARATOR);
  if (start < 0) return { coinId: first.slice(ASSET_ID_PREFIX.length), address: null };
  const rest = id.slice(start + TOKEN_SEPARATOR.length);
  const end = rest.indexOf(TOKEN_SEPARATOR);
  return { coinId: first.slice(ASSET_ID_PREFIX.length), address: end < 0 ? rest : rest.slice(0, end) };
}

/** A chain's display name for a coin id, or nothing; the design-system packages supply one. */
export type NetworkNameLookup = (coinId: string) => string | null | undefined;

/** The chain's display name in lower case without white space ("bnbsmartchain"); "" without coin id. */
export function networkNameForAssetId(id: string, networkName: NetworkNameLookup = () => undefined): string {
  const { coinId } = parseInternalAssetId(id);
  if (coinId === null || coinId === '') return '';
  const name = networkName(coinId) ?? coinId;
  return name.toLowerCase().replace(/\s+/g, '');
}

function rowFor(id: string): [number, InternalChain] | null {
  const { coinId } = parseInternalAssetId(id);
  if (coinId === null) return null;
  for (const entry of CHAIN_ID_TO_INTERNAL_CHAIN_MAP) if (entry[1].coinId === coinId) return entry;
  return null;
}

export function chainSlugForAssetId(id: string): string {
  return rowFor(id)?.[1].id ?? '';
}

export function getChainFromInternalAssetId(id: string): { id: string; name: string } | null {
  const row = rowFor(id);
  return row === null ? null : { id: String(row[0]), name: row[1].name };
}
