import { z } from 'zod';

import { STORED_BALANCE_KINDS, type NativeStoredBalance } from './storedBalanceKinds';

// Apart from the asset store's names, which start-up reads: the schema library loads with the first
// reply parsed.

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

export const assetObjectSchema = z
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

export const walletSchema = z.object({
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
