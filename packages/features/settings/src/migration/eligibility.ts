import { parseFiat } from './fiat';

export type MigrationWalletKind = { readonly type: string; readonly accountCount: number };

/** What differs between the platforms' migration rules. */
export type MigrationRules = {
  readonly isMultiCoinDestination: (wallet: MigrationWalletKind) => boolean;
  readonly sourceTotalCountsDust: boolean;
  readonly sourceTotalCountsUnregistered: boolean;
  readonly missingVerdictIsCompromised: boolean;
  readonly compromiseTimeoutMs: number;
};

export const IOS_RULES: MigrationRules = Object.freeze({
  isMultiCoinDestination: (wallet: MigrationWalletKind) => wallet.accountCount > 1,
  sourceTotalCountsDust: true,
  sourceTotalCountsUnregistered: true,
  missingVerdictIsCompromised: false,
  compromiseTimeoutMs: 10_000,
});

export const ANDROID_RULES: MigrationRules = Object.freeze({
  isMultiCoinDestination: (wallet: MigrationWalletKind) => wallet.type === 'MultiCoin' && wallet.accountCount > 1,
  sourceTotalCountsDust: false,
  sourceTotalCountsUnregistered: false,
  missingVerdictIsCompromised: true,
  compromiseTimeoutMs: 15_000,
});

export function rulesFor(platform: string): MigrationRules {
  return platform === 'android' ? ANDROID_RULES : IOS_RULES;
}

/** A wallet as migration judges it. */
export type MigrationWallet = {
  readonly storeKey: string;
  readonly isSmart: boolean;
  readonly isWatch: boolean;
  readonly isMultiCoin: boolean;
};

export type FactsInput = { readonly fiatTotal: string; readonly isCompromised: boolean };

export type WalletFacts = {
  readonly isSmart: boolean;
  readonly isWatch: boolean;
  readonly isMultiCoin: boolean;
  readonly isCompromised: boolean;
  readonly fiatTotal: bigint;
};

export type EligibilityRow = {
  readonly storeKey: string;
  readonly isCompromised: boolean;
  readonly canBeSource: boolean;
  readonly canBeDestination: boolean;
};

// A wallet nothing is known of is judged the cautious way: it may hold funds at risk.
const UNKNOWN_FACTS: FactsInput = { fiatTotal: '0', isCompromised: true };

/** Only a wallet whose keys the host holds can sign a send. */
export function canSign(wallet: Pick<MigrationWallet, 'isSmart' | 'isWatch'>): boolean {
  return !wallet.isSmart && !wallet.isWatch;
}

export function factsOf(wallet: MigrationWallet, input: FactsInput): WalletFacts {
  return { isSmart: wallet.isSmart, isWatch: wallet.isWatch, isMultiCoin: wallet.isMultiCoin, isCompromised: input.isCompromised, fiatTotal: parseFiat(input.fiatTotal) };
}

/** A source signs its sends and has something to move. */
export function canBeSource(facts: WalletFacts): boolean {
  return canSign(facts) && facts.fiatTotal > 0n;
}

/**
 * A destination must be a wallet whose keys the user holds (a watch-only wallet's funds may belong
 * to someone else, a smart wallet may not receive on every chain), not itself compromised, and one
 * that has accounts on the chains being moved.
 */
export function canBeDestination(facts: WalletFacts): boolean {
  return canSign(facts) && !facts.isCompromised && facts.isMultiCoin;
}

export function buildEligibility(wallets: readonly MigrationWallet[], inputs: ReadonlyMap<string, FactsInput>): EligibilityRow[] {
  return wallets.map((wallet) => {
    const facts = factsOf(wallet, inputs.get(wallet.storeKey) ?? UNKNOWN_FACTS);
    return { storeKey: wallet.storeKey, isCompromised: facts.isCompromised, canBeSource: canBeSource(facts), canBeDestination: canBeDestination(facts) };
  });
}

export const MIGRATION_WALLET_BASE_NAME = 'Migration Wallet';

/** "<base> N" with N past every name that begins with the base, and not yet taken. */
export function migrationWalletName(names: readonly string[], base: string = MIGRATION_WALLET_BASE_NAME): string {
  const trimmed = new Set(names.map((name) => name.trim()));
  let number = [...names].filter((name) => name.trim().startsWith(base)).length + 1;
  while (trimmed.has(`${base} ${number}`)) number += 1;
  return `${base} ${number}`;
}
