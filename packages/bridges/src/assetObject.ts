import { z } from 'zod';

import { parseJson } from './json';
import { isRecord } from './reader';

/** The host's asset store module. */
export const NATIVE_ASSET_MODULE = 'NativeAssetModule';

/** Events the asset store module sends. */
export const ASSET_MODULE_EVENTS = {
  /** The active wallet's own record changed (name, currency, accounts). */
  walletChanged: 'NativeAssetModule.walletChanged',
  /** Another wallet became the active one. */
  activeWalletChanged: 'NativeAssetModule.activeWalletChanged',
  /** The active wallet's asset list changed. */
  assetsChanged: 'NativeAssetModule.assetsChanged',
} as const;

export const STORED_BALANCE_KINDS = [
  'available',
  'staked',
  'pending',
  'rewards',
  'energy',
  'bandwidth',
  'claimable',
  'locked',
] as const;

export type StoredBalanceKind = (typeof STORED_BALANCE_KINDS)[number];

export type NativeStoredBalance = { type: StoredBalanceKind; amount: string; limit?: string };

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/** Raw amounts: integer texts as given; a JSON number only while it is still exact. */
const integerAmount = z.union([
  z.string().regex(INTEGER_TEXT),
  z
    .number()
    .refine((value) => Number.isSafeInteger(value))
    .transform((value) => String(value)),
]);

/** Prices keep their digits: decimal texts as given, numbers only in plain notation. */
const decimalText = z.union([
  z.string().regex(DECIMAL_TEXT),
  z
    .number()
    .refine((value) => Number.isFinite(value) && DECIMAL_TEXT.test(String(value)))
    .transform((value) => String(value)),
]);

const text = z.string().nullish().transform((value) => value ?? '');
const optionalText = z.string().nullish().transform((value) => value ?? null);
const flag = z.boolean().nullish().transform((value) => value ?? false);
const idText = z.union([z.string(), z.number().int().transform((value) => String(value))]);

const storedBalanceEntry = z.object({ type: z.string(), amount: integerAmount, limit: integerAmount.nullish() });

/**
 * The balances list: null until loaded. A balance of a kind this runtime does not know is left out;
 * a malformed amount makes the whole list unknown (null) rather than short.
 */
function readBalances(value: unknown): NativeStoredBalance[] | null {
  if (!Array.isArray(value)) return null;
  const entries: readonly unknown[] = value;
  const balances: NativeStoredBalance[] = [];
  for (const entry of entries) {
    const parsed = storedBalanceEntry.safeParse(entry);
    if (!parsed.success) return null;
    const kind = STORED_BALANCE_KINDS.find((known) => known === parsed.data.type);
    if (kind === undefined) continue;
    const limit = parsed.data.limit;
    balances.push(limit == null ? { type: kind, amount: parsed.data.amount } : { type: kind, amount: parsed.data.amount, limit });
  }
  return balances;
}

const chainSchema = z
  .object({
    coinType: z.number().int().nonnegative(),
    coinId: idText.nullish(),
    chainId: idText.nullish(),
    isCustom: flag,
    feeRate: optionalText,
    denom: optionalText,
    prefix: optionalText,
  })
  .transform((chain) => ({
    ...chain,
    coinId: chain.coinId ?? String(chain.coinType),
    chainId: chain.chainId ?? '',
  }));

const chainAccountSchema = z.object({
  address: z.string(),
  derivation: text,
  publicKey: text,
  extendedPublicKey: text,
  derivationPath: text,
  isAbstracted: flag,
  chain: chainSchema,
});

const tickerSchema = z.object({
  price: decimalText,
  currencyCode: z.string(),
  change24h: decimalText.nullish().transform((value) => value ?? null),
  updatedAt: z.number().nullish().transform((value) => value ?? null),
});

const assetObjectSchema = z
  .object({
    assetID: z.string().min(1),
    iconUrl: optionalText,
    isToken: flag,
    isCoin: flag,
    isNFT: flag,
    isCustom: flag,
    contract: optionalText,
    nftID: optionalText,
    account: z.object({
      assetID: z.string().nullish(),
      isRegistered: flag,
      balances: z.unknown().transform(readBalances),
      balancesUpdatedAt: z.number().nullish().transform((value) => value ?? null),
      chainAccount: chainAccountSchema,
    }),
    info: z.object({
      assetID: z.string().nullish(),
      type: z.string().nullish().transform((value) => value ?? 'coin'),
      name: text,
      symbol: text,
      decimals: z.number().int().min(0).max(255),
      iconUrl: optionalText,
      hasBonus: flag,
    }),
    status: z.record(z.string(), z.unknown()).nullish().catch(null).transform((value) => value ?? null),
    statusLocal: z.object({ isEnabled: z.boolean() }).nullish().catch(null).transform((value) => value ?? null),
    // A ticker the runtime cannot read is dropped; the asset itself stays readable.
    ticker: tickerSchema.nullish().catch(null).transform((value) => value ?? null),
  })
  .transform((asset) => ({
    ...asset,
    account: { ...asset.account, assetID: asset.account.assetID ?? asset.assetID },
    info: { ...asset.info, assetID: asset.info.assetID ?? asset.assetID },
  }));

/** The native asset store's record of one asset, validated field by field. */
export type AssetObject = z.output<typeof assetObjectSchema>;

/** A field the host may leave out of a wallet's account: kept when it has the right type, else absent. */
const optional = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);

const walletAccountSchema = z.object({
  address: z.string(),
  derivation: optional(z.string()),
  publicKey: optional(z.string()),
  derivationPath: optional(z.string()),
  isAbstracted: optional(z.boolean()),
  chain: z.object({
    coinType: z.number().int().nonnegative(),
    isCustom: flag,
    coinId: optional(idText),
    chainId: optional(idText),
    feeRate: optional(z.string()),
    denom: optional(z.string()),
    prefix: optional(z.string()),
  }),
});

const walletSchema = z.object({
  id: z.string().min(1),
  name: text,
  currency: z
    .union([z.string(), z.object({ code: z.string() }).transform((currency) => currency.code)])
    .nullish()
    .transform((value) => value ?? ''),
  accounts: z
    .array(z.unknown())
    .nullish()
    .transform((entries) => (entries ?? []).flatMap((entry) => {
      const parsed = walletAccountSchema.safeParse(entry);
      return parsed.success ? [parsed.data] : [];
    })),
  /** Whether the host calls it a smart-contract wallet; a value that is not a boolean says nothing. */
  isSmartContract: z.boolean().optional().catch(undefined),
  /** Whether the host holds no keys for it (addresses only); a value that is not a boolean says nothing. */
  isWatchOnly: z.boolean().optional().catch(undefined),
});

export type NativeWallet = z.output<typeof walletSchema>;

/** A reply that may arrive as JSON text or as the host's already decoded value. */
function decoded(reply: unknown): unknown {
  if (typeof reply !== 'string') return reply;
  if (reply === '') return null;
  const parsed = parseJson(reply);
  return parsed.ok ? parsed.value : undefined;
}

/** One asset record from the host's reply; null for no asset or a reply that is not one. */
export function parseAssetObject(reply: unknown): AssetObject | null {
  const value = decoded(reply);
  if (value == null) return null;
  const parsed = assetObjectSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/**
 * A list of asset records. Entries that are not asset records are left out and counted in
 * `rejected`, so that one bad record does not hide the wallet's other assets.
 */
export function parseAssetObjectList(reply: unknown): { assets: AssetObject[]; rejected: number } | null {
  const value = decoded(reply);
  const list: unknown = isRecord(value) && Array.isArray(value.assets) ? value.assets : value;
  if (!Array.isArray(list)) return null;
  const entries: readonly unknown[] = list;
  const assets: AssetObject[] = [];
  let rejected = 0;
  for (const entry of entries) {
    const asset = parseAssetObject(entry);
    if (asset === null) rejected += 1;
    else assets.push(asset);
  }
  return { assets, rejected };
}

/** The active wallet from the host's reply; null for none or a reply that is not one. */
export function parseWallet(reply: unknown): NativeWallet | null {
  const value = decoded(reply);
  if (value == null) return null;
  const parsed = walletSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}
