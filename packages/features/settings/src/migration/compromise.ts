/** The host's reading of a wallet's metadata. */
export type WalletMetaVerdict =
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'absent' }
  | { readonly kind: 'meta'; readonly meta: { readonly migrationRequired?: boolean } };

export type CompromiseOptions = {
  readonly fetchMeta: (storeKey: string) => Promise<WalletMetaVerdict>;
  readonly timeoutMs?: number;
  readonly missingVerdictIsCompromised?: boolean;
};

/** The time limit of a meta read when the caller names none. */
export const COMPROMISE_TIMEOUT_MS = 10_000;

/** The promise's value, or the fallback when it rejects or the time runs out first; never rejects. */
export function withTimeout<T, F>(promise: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** A wallet whose meta cannot be read in time is treated as compromised: its funds may be at risk. */
export async function isWalletCompromised(wallet: { readonly storeKey: string }, options: CompromiseOptions): Promise<boolean> {
  let reading: Promise<WalletMetaVerdict>;
  try {
    reading = options.fetchMeta(wallet.storeKey);
  } catch (error) {
    reading = Promise.reject(error);
  }
  const verdict = await withTimeout(reading, options.timeoutMs ?? COMPROMISE_TIMEOUT_MS, null);
  if (verdict === null || verdict.kind === 'unreadable' || verdict.kind === 'absent') return true;
  const required = verdict.meta.migrationRequired;
  if (typeof required === 'boolean') return required;
  return options.missingVerdictIsCompromised ?? false;
}

export async function compromisedWalletKeys(wallets: readonly { readonly storeKey: string }[], options: CompromiseOptions): Promise<Set<string>> {
  const verdicts = await Promise.all(wallets.map(async (wallet) => [wallet.storeKey, await isWalletCompromised(wallet, options)] as const));
  return new Set(verdicts.filter(([, compromised]) => compromised).map(([storeKey]) => storeKey));
}
