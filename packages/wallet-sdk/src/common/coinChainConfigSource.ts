import { z } from 'zod/mini';

import { NETWORK_LABELS } from '../networks/networkNames';
import { coinTypeName } from '../records/coinType';

// Loaded only when a load is given configurations: start-up without any never brings the schema library.

const nonEmpty = z.string().check(z.minLength(1));

const CONFIG_SCHEMA = z.object({
  coinType: z.number().check(z.int(), z.nonnegative()),
  coinId: nonEmpty,
  chainId: nonEmpty,
  evmChainId: z.optional(z.number().check(z.int(), z.positive())),
  // A chain may come without a name (empty): screens then show its symbol or id.
  name: z.optional(z.string()),
  symbol: z.optional(nonEmpty),
  decimals: z.optional(z.number().check(z.int(), z.nonnegative(), z.lte(36))),
});

/** A chain's configuration as the loader's table holds it (the SDK's `CoinChainConfig`). */
type CoinChainConfig = {
  readonly coinType: number;
  readonly coinId: string;
  readonly chainId: string;
  readonly evmChainId?: number;
  readonly name?: string;
  readonly symbol?: string;
  readonly decimals?: number;
};

const SOURCE_SCHEMA = z.optional(z.object({ extraConfigs: z.optional(z.array(CONFIG_SCHEMA)) }));

/** The configurations a source gives, or null when it is not a well-formed source. */
export function parseCoinChainConfigSource(source: unknown): readonly CoinChainConfig[] | null {
  const parsed = SOURCE_SCHEMA.safeParse(source);
  if (!parsed.success) return null;
  // Optional fields the source left out stay absent, not present as undefined.
  return (parsed.data?.extraConfigs ?? []).map((entry) => Object.fromEntries(Object.entries(entry).filter(([, value]) => value !== undefined)) as CoinChainConfig);
}

/** Why an entry is set aside, or null when it may join the table. */
export type RefusedConfigReason = 'defined_by_wallet' | 'label_mismatch' | 'slug_taken' | 'evm_chain_taken' | 'name_taken';

const LABEL_NAMES: ReadonlySet<string> = new Set(Object.values(NETWORK_LABELS).map((label) => label.name.toLowerCase()));
const LABEL_SLUGS: ReadonlySet<string> = new Set(Object.values(NETWORK_LABELS).map((label) => label.slug));

/**
 * Whether a loaded entry would change what the wallet's own tables fix. A coin the wallet defines
 * keeps its chain, slug, name and native unit: fees, amounts and signing read them. A coin the
 * labels name but the wallet does not configure may be configured under its own slug and name
 * only. No entry may take another coin's slug, EVM chain id or network name, which would move
 * lookups by slug or chain id (and the name a person reads) to another coin.
 */
export function refusedConfigReason(
  entry: CoinChainConfig,
  known: { readonly builtIn: ReadonlyMap<number, CoinChainConfig>; readonly current: ReadonlyMap<number, CoinChainConfig> },
): RefusedConfigReason | null {
  if (known.builtIn.has(entry.coinType)) return 'defined_by_wallet';
  const typeName = coinTypeName(entry.coinType);
  const label = typeName === undefined ? undefined : NETWORK_LABELS[typeName];
  if (label !== undefined) {
    if (entry.coinId !== label.slug || (entry.name !== undefined && entry.name !== label.name)) return 'label_mismatch';
  } else if (LABEL_SLUGS.has(entry.coinId)) {
    return 'slug_taken';
  }
  const nameKey = entry.name?.trim().toLowerCase() ?? '';
  if (nameKey !== '' && label === undefined && LABEL_NAMES.has(nameKey)) return 'name_taken';
  for (const other of known.current.values()) {
    if (other.coinType === entry.coinType) continue;
    if (other.coinId === entry.coinId) return 'slug_taken';
    if (entry.evmChainId !== undefined && other.evmChainId === entry.evmChainId) return 'evm_chain_taken';
    if (nameKey !== '' && other.name?.trim().toLowerCase() === nameKey) return 'name_taken';
  }
  return null;
}
