import { useStore } from '@mivrawallet/bridges';
import { featureFlag, isMivraAiFlagEnabled } from '@mivrawallet/core-app';

/** The token details page over the market-data root instead of the legacy screen. */
export const TOKEN_DETAILS_V3_FLAG = 'mobile_token_details_v3';
export const TOKEN_DETAILS_SKIA_CHART_FLAG = 'mobile_shared_token_details_skia_chart';
export const TOKEN_DETAILS_ADVANCED_CHART_FLAG = 'mobile_shared_token_details_advanced_chart';

export function isTokenDetailsV3Enabled(): boolean {
  return featureFlag(TOKEN_DETAILS_V3_FLAG);
}

// Flags are read on each render and never push a change: a screen follows a flag at its next render.
const NEVER_CHANGES = (): (() => void) => () => undefined;

function useFlag(name: string): boolean {
  return useStore({ subscribe: NEVER_CHANGES, getState: () => featureFlag(name) });
}

export function useTokenDetailsV3Enabled(): boolean {
  return useFlag(TOKEN_DETAILS_V3_FLAG);
}

export function useTokenDetailsSkiaChartEnabled(): boolean {
  return useFlag(TOKEN_DETAILS_SKIA_CHART_FLAG);
}

export function useTokenDetailsAdvancedChartEnabled(): boolean {
  return useFlag(TOKEN_DETAILS_ADVANCED_CHART_FLAG);
}

export const MIVRA_AI_ASSET_DETAILS_ENTRY_FLAG = 'android_mivra_ai_asset_details_entry_enabled';

/** The asset pages offer the AI summary and Ask-AI only with the assistant and its entry both on. */
export function isMivraAiAssetDetailsEntryEnabled(): boolean {
  return isMivraAiFlagEnabled(MIVRA_AI_ASSET_DETAILS_ENTRY_FLAG);
}
