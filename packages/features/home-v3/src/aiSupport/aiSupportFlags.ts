import { featureFlag } from '@mivrawallet/core-app';

export const AI_ENABLED_FLAG = 'android_mivra_ai_enabled';
export const AI_SUPPORT_FLAG = 'android_mivra_ai_support_enabled';
export const AI_SUPPORT_WALLET_ENTRY_FLAG = 'android_mivra_ai_support_wallet_entry_enabled';
export const AI_HOME_ENTRY_FLAG = 'android_mivra_ai_home_entry_enabled';

// Each switch looks its flags up afresh; with the assistant off, no other flag is asked.
export function isMivraAiSupportEnabled(): boolean {
  return featureFlag(AI_ENABLED_FLAG) && (featureFlag(AI_SUPPORT_FLAG) || featureFlag(AI_SUPPORT_WALLET_ENTRY_FLAG));
}

export function isMivraAiSupportHomeEntryEnabled(): boolean {
  return featureFlag(AI_ENABLED_FLAG) && featureFlag(AI_SUPPORT_FLAG);
}

export function isMivraAiHomeEntryEnabled(): boolean {
  return featureFlag(AI_ENABLED_FLAG) && featureFlag(AI_HOME_ENTRY_FLAG);
}

/** Read at each render; subscribes to nothing, so a later flag change shows at the next render. */
export function useMivraAiSupportEnabled(): boolean {
  return isMivraAiSupportEnabled();
}

export function useMivraAiSupportHomeEntryEnabled(): boolean {
  return isMivraAiSupportHomeEntryEnabled();
}
