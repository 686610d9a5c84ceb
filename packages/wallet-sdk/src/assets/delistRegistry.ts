import { sdkSlot } from '../runtime';

const delistSlot = sdkSlot((): { delisted: ReadonlySet<number>; epoch: number } => ({ delisted: new Set(), epoch: 0 }));

/** Replaces the delisted chains; the epoch moves so that memoised filters recompute. */
export function setDelistedCoinTypes(coinTypes: readonly number[]): void {
  const registry = delistSlot();
  registry.delisted = new Set(coinTypes);
  registry.epoch += 1;
}

export function isDelistedCoinType(coinType: number): boolean {
  return delistSlot.peek()?.delisted.has(coinType) === true;
}

export function delistEpoch(): number {
  return delistSlot.peek()?.epoch ?? 0;
}
