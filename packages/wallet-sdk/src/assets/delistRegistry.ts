let delisted: ReadonlySet<number> = new Set();
let epoch = 0;

/** Replaces the delisted chains; the epoch moves so that memoised filters recompute. */
export function setDelistedCoinTypes(coinTypes: readonly number[]): void {
  delisted = new Set(coinTypes);
  epoch += 1;
}

export function isDelistedCoinType(coinType: number): boolean {
  return delisted.has(coinType);
}

export function delistEpoch(): number {
  return epoch;
}

export function __resetDelistRegistryForTests(): void {
  delisted = new Set();
  epoch = 0;
}
