import type { PendingSeed } from '@mivrawallet/core-app';

/** The asset a seed came from, kept until its first answer so the asset's chat can be remembered. */
export type SeedAsset = { readonly assetId: string; readonly assetSymbol?: string };

/** How the shell starts from a seed another page left: a new session, or the asset's own session reopened. */
export type SeedPlan =
  | { readonly kind: 'seed'; readonly prompt: string; readonly asset: SeedAsset | null }
  | { readonly kind: 'resume'; readonly sessionId: string; readonly prompt: string; readonly asset: SeedAsset | null };

/** The plan for a stored seed; a seed that only asks a question carries no asset. */
export function seedPlanOf(seed: PendingSeed): SeedPlan {
  const symbol = seed.contextAssetSymbol;
  const asset: SeedAsset | null =
    seed.contextType === 'token' && seed.contextAssetId !== undefined && seed.contextAssetId !== ''
      ? { assetId: seed.contextAssetId, ...(typeof symbol === 'string' && symbol !== '' ? { assetSymbol: symbol } : {}) }
      : null;
  if (seed.sessionId !== undefined && seed.sessionId !== '') return { kind: 'resume', sessionId: seed.sessionId, prompt: seed.seedPrompt, asset };
  return { kind: 'seed', prompt: seed.seedPrompt, asset };
}
