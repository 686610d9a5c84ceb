import { z } from 'zod/mini';

import { STORED_BALANCE_KINDS, type NativeStoredBalance } from './storedBalanceKinds';

// Apart from the asset store's names, which start-up reads: the schema library loads with the first
// reply parsed.

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/** Raw amounts: integer texts as given; a JSON number only while it is still exact. */
const integerAmount = z.union([
  z.string().check(z.regex(INTEGER_TEXT)),
  z.pipe(z.number().check(z.refine((value) => Number.isSafeInteger(value))), z.transform((value) => String(value))),
]);

/** Prices keep their digits: decimal texts as given, numbers only in plain notation. */
const decimalText = z.union([
  z.string().check(z.regex(DECIMAL_TEXT)),
  z.pipe(z.number().check(z.refine((value) => Number.isFinite(value) && DECIMAL_TEXT.test(String(value)))), z.transform((value) => String(value))),
]);

const text = z.pipe(z.nullish(z.string()), z.transform((value) => value ?? ''));
const optionalText = z.pipe(z.nullish(z.string()), z.transform((value) => value ?? null));
const flag = z.pipe(z.nullish(z.boolean()), z.transform((value) => value ?? false));
const idText = z.union([z.string(), z.pipe(z.number().check(z.int()), z.transform((value) => String(value)))]);

const storedBalanceEntry = z.object({ type: z.string(), amount: integerAmount, limit: z.nullish(integerAmount) });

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

const chainSchema = z.pipe(z.object({
    coinType: z.number().check(z.int(), z.nonnegative()),
    coinId: z.nullish(idText),
    chainId: z.nullish(idText),
    isCustom: flag,
    feeRate: optionalText,
    denom: optionalText,
    prefix: optionalText,
  }), z.transform((chain) => ({
    ...chain,
    coinId: chain.coinId ?? String(chain.coinType),
    chainId: chain.chainId ?? '',
  })));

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
  change24h: z.pipe(z.nullish(decimalText), z.transform((value) => value ?? null)),
  updatedAt: z.pipe(z.nullish(z.number()), z.transform((value) => value ?? null)),
});

export const assetObjectSchema = z.pipe(z.object({
    assetID: z.string().check(z.minLength(1)),
    iconUrl: optionalText,
    isToken: flag,
    isCoin: flag,
    isNFT: flag,
    isCustom: flag,
    contract: optionalText,
    nftID: optionalText,
    account: z.object({
      assetID: z.nullish(z.string()),
      isRegistered: flag,
      balances: z.pipe(z.unknown(), z.transform(readBalances)),
      balancesUpdatedAt: z.pipe(z.nullish(z.number()), z.transform((value) => value ?? null)),
      chainAccount: chainAccountSchema,
    }),
    info: z.object({
      assetID: z.nullish(z.string()),
      type: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? 'coin')),
      name: text,
      symbol: text,
      decimals: z.number().check(z.int(), z.gte(0), z.lte(255)),
      iconUrl: optionalText,
      hasBonus: flag,
    }),
    status: z.pipe(z.catch(z.nullish(z.record(z.string(), z.unknown())), null), z.transform((value) => value ?? null)),
    statusLocal: z.pipe(z.catch(z.nullish(z.object({ isEnabled: z.boolean() })), null), z.transform((value) => value ?? null)),
    // A ticker the runtime cannot read is dropped; the asset itself stays readable.
    ticker: z.pipe(z.catch(z.nullish(tickerSchema), null), z.transform((value) => value ?? null)),
  }), z.transform((asset) => ({
    ...asset,
    account: { ...asset.account, assetID: asset.account.assetID ?? asset.assetID },
    info: { ...asset.info, assetID: asset.info.assetID ?? asset.assetID },
  })));

/** The native asset store's record of one asset, validated field by field. */
export type AssetObject = z.output<typeof assetObjectSchema>;

/** A field the host may leave out of a wallet's account: kept when it has the right type, else absent. */
const optional = <T extends z.ZodMiniType>(schema: T) => z.catch(z.optional(schema), undefined);

const walletAccountSchema = z.object({
  address: z.string(),
  derivation: optional(z.string()),
  publicKey: optional(z.string()),
  derivationPath: optional(z.string()),
  isAbstracted: optional(z.boolean()),
  chain: z.object({
    coinType: z.number().check(z.int(), z.nonnegative()),
    isCustom: flag,
    coinId: optional(idText),
    chainId: optional(idText),
    feeRate: optional(z.string()),
    denom: optional(z.string()),
    prefix: optional(z.string()),
  }),
});

export const walletSchema = z.object({
  id: z.string().check(z.minLength(1)),
  name: text,
  currency: z.pipe(z.nullish(z.union([z.string(), z.pipe(z.object({ code: z.string() }), z.transform((currency) => currency.code))])), z.transform((value) => value ?? '')),
  accounts: z.pipe(z.nullish(z.array(z.unknown())), z.transform((entries) => (entries ?? []).flatMap((entry) => {
      const parsed = walletAccountSchema.safeParse(entry);
      return parsed.success ? [parsed.data] : [];
    }))),
  /** Whether the host calls it a smart-contract wallet; a value that is not a boolean says nothing. */
  isSmartContract: z.catch(z.optional(z.boolean()), undefined),
  /** Whether the host holds no keys for it (addresses only); a value that is not a boolean says nothing. */
  isWatchOnly: z.catch(z.optional(z.boolean()), undefined),
});

export type NativeWallet = z.output<typeof walletSchema>;
