/*
 * Turns the host's untyped replies into the records the wallet domain works with. Each parser
 * first decodes JSON text through `jsonOf`, then checks the shape with a schema. A reply of the
 * wrong overall shape throws, while a single bad entry in a list is left out, so one broken record
 * does not hide the rest.
 */
import { z } from 'zod/mini';

export const WALLET_TYPES = ['mnemonic', 'guest', 'smartWallet', 'privateKey', 'keystoreFile', 'hardware', 'viewOnly', 'unknown'] as const;

export type WalletType = (typeof WALLET_TYPES)[number];

/** One wallet of the host's wallet store; every field is always present. */
export type DomainWallet = {
  readonly storeKey: string;
  readonly name: string;
  readonly type: WalletType;
  readonly colorId: string | null;
  readonly iconId: string | null;
  readonly isBackedUp: boolean;
  readonly backupMethods: readonly string[];
  readonly createdAt: number;
};

/** A wallet's address on one chain; `chainId` is the coin type as decimal text ("60"). */
export type ChainAddress = { readonly chainId: string; readonly address: string };

export type WalletDomainStatus = 'idle' | 'initializing' | 'ready';

/**
 * A value of the wrong type becomes null instead of failing the whole record.
 */
const optionalText = z.catch(z.optional(z.nullable(z.string())), null);

/**
 * Only `storeKey` can make an object fail, because the other fields catch their own errors: {
 * storeKey: 'k', name: 5 } passes with the name ''.
 */
const NativeWalletSchema = z.object({
  storeKey: z.string().check(z.minLength(1)),
  name: z.catch(z.string(), ''),
  type: z.catch(z.optional(z.string()), undefined),
  colorId: optionalText,
  iconId: optionalText,
  isBackedUp: z.catch(z.optional(z.boolean()), undefined),
  backupMethods: z.catch(z.optional(z.array(z.string())), undefined),
  createdAt: z.catch(z.optional(z.number()), undefined),
});

const isWalletType = (value: string | undefined): value is WalletType => WALLET_TYPES.some((type) => type === value);

/**
 * Fills the gaps the schema lets through, so readers need no checks for undefined. A type outside
 * `WALLET_TYPES` becomes 'unknown', and a missing creation time becomes 0.
 */
function toDomainWallet(raw: z.infer<typeof NativeWalletSchema>): DomainWallet {
  return {
    storeKey: raw.storeKey,
    name: raw.name,
    type: isWalletType(raw.type) ? raw.type : 'unknown',
    colorId: raw.colorId ?? null,
    iconId: raw.iconId ?? null,
    isBackedUp: raw.isBackedUp ?? false,
    backupMethods: raw.backupMethods ?? [],
    createdAt: raw.createdAt ?? 0,
  };
}

/**
 * Accepts both JSON text and a value that is already decoded, which passes through unchanged.
 */
function jsonOf(reply: unknown): unknown {
  if (typeof reply !== 'string') return reply;
  try {
    return JSON.parse(reply);
  } catch {
    throw new Error('wallet domain: the host replied with text that is not JSON');
  }
}

/** Readers sort by creation, ties by store key compared as text. */
export function compareWallets(a: DomainWallet, b: DomainWallet): number {
  if (a.createdAt !== b.createdAt) return a.createdAt - b.createdAt;
  // Compares by code units and not by locale, so the order is the same on every device; 'B' comes
  // before 'a'.
  return a.storeKey < b.storeKey ? -1 : a.storeKey > b.storeKey ? 1 : 0;
}

/** The host's wallet list; entries without a store key are left out. */
export function parseWalletList(reply: unknown): DomainWallet[] {
  const value = jsonOf(reply);
  if (!Array.isArray(value)) throw new Error('wallet domain: the wallet list is not a list');
  const wallets: DomainWallet[] = [];
  for (const entry of value) {
    const parsed = NativeWalletSchema.safeParse(entry);
    if (parsed.success) wallets.push(toDomainWallet(parsed.data));
  }
  // Sorts the array built here, not the host's reply.
  return wallets.sort(compareWallets);
}

/** One wallet, or null when the host does not know the key. */
export function parseWalletOrNull(reply: unknown): DomainWallet | null {
  const value = jsonOf(reply);
  if (value === null || value === undefined || value === '') return null;
  const parsed = NativeWalletSchema.safeParse(value);
  // A record without a usable key is an error here, not null, since null means the wallet is
  // unknown.
  if (!parsed.success) throw new Error('wallet domain: the wallet record has no store key');
  return toDomainWallet(parsed.data);
}

/**
 * The chain id may come as text or number and leaves as text: 60 becomes "60". Negative or
 * fractional numbers fail, and the entry is dropped.
 */
const ChainAddressSchema = z.object({
  chainId: z.union([z.string().check(z.minLength(1)), z.pipe(z.number().check(z.int(), z.nonnegative()), z.transform(String))]),
  address: z.string().check(z.minLength(1)),
});

export function parseChainAddresses(reply: unknown): ChainAddress[] {
  const value = jsonOf(reply);
  if (!Array.isArray(value)) throw new Error('wallet domain: the chain addresses are not a list');
  const addresses: ChainAddress[] = [];
  for (const entry of value) {
    const parsed = ChainAddressSchema.safeParse(entry);
    if (parsed.success) addresses.push(parsed.data);
  }
  return addresses;
}

/**
 * Compares by content, with backup methods in order: ['a', 'b'] and ['b', 'a'] differ. A field
 * added to `DomainWallet` must be added here, or a change in it goes unnoticed.
 */
export function sameWallet(a: DomainWallet, b: DomainWallet): boolean {
  return (
    a.storeKey === b.storeKey &&
    a.name === b.name &&
    a.type === b.type &&
    a.colorId === b.colorId &&
    a.iconId === b.iconId &&
    a.isBackedUp === b.isBackedUp &&
    a.createdAt === b.createdAt &&
    a.backupMethods.length === b.backupMethods.length &&
    a.backupMethods.every((method, index) => method === b.backupMethods[index])
  );
}
