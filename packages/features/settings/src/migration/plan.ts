/** Why `select` left an asset out of a run. */
export const DropReason = Object.freeze({
  unknownAsset: 'unknownAsset',
  notMigratable: 'notMigratable',
  noDestinationAccount: 'noDestinationAccount',
} as const);
export type DropReason = (typeof DropReason)[keyof typeof DropReason];

export type SelectionResult = {
  readonly accepted: string[];
  readonly dropped: { readonly assetId: string; readonly reason: DropReason }[];
};

/** The assets a run takes, each once, in the order asked; the others with the reason they were left out. */
export function select<A>(
  assetIds: readonly string[],
  assets: ReadonlyMap<string, A>,
  hasDestination: (assetId: string) => boolean,
  isMigratable: (asset: A) => boolean,
): SelectionResult {
  const seen = new Set<string>();
  const accepted: string[] = [];
  const dropped: { assetId: string; reason: DropReason }[] = [];
  for (const assetId of assetIds) {
    if (seen.has(assetId)) continue;
    seen.add(assetId);
    const asset = assets.get(assetId);
    if (asset === undefined) dropped.push({ assetId, reason: DropReason.unknownAsset });
    else if (!isMigratable(asset)) dropped.push({ assetId, reason: DropReason.notMigratable });
    else if (!hasDestination(assetId)) dropped.push({ assetId, reason: DropReason.noDestinationAccount });
    else accepted.push(assetId);
  }
  return { accepted, dropped };
}

export type PlanElement = { readonly chainOrder: number; readonly ledgerKey: string; readonly isFeeAsset: boolean };

const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Chains in order, a chain's fee coin after its other assets, so a token send still finds its fee. */
export function order<E extends PlanElement>(elements: readonly E[]): E[] {
  return [...elements].sort(
    (a, b) => a.chainOrder - b.chainOrder || compareText(a.ledgerKey, b.ledgerKey) || Number(a.isFeeAsset) - Number(b.isFeeAsset),
  );
}

export type ChainIdentity = { readonly isCustom: boolean; readonly coinId: string; readonly chainId: string };

/** A chain's key in the ledger: its coin id, and for a custom chain also its chain id. */
export function chainLedgerKey(chain: ChainIdentity): string {
  return chain.isCustom ? `${chain.coinId}:${chain.chainId}` : chain.coinId;
}

export function hasAccountForChain(accounts: readonly { readonly chain: ChainIdentity }[], chain: ChainIdentity): boolean {
  const key = chainLedgerKey(chain);
  return accounts.some((account) => chainLedgerKey(account.chain) === key);
}
