import { MIVRA_AI_FLAGS, isMivraAiFlagEnabled, isMivraAiSupportEnabled } from '@mivrawallet/core-app';

export const AI_HOME_ENTRY_FLAG = 'android_mivra_ai_home_entry_enabled';

/** Home's support card stands for the classic one only where support's own flag is on, not the wallet entry's. */
export function isMivraAiSupportHomeEntryEnabled(): boolean {
  return isMivraAiFlagEnabled(MIVRA_AI_FLAGS.SUPPORT_ENABLED);
}

export function isMivraAiHomeEntryEnabled(): boolean {
  return isMivraAiFlagEnabled(AI_HOME_ENTRY_FLAG);
}

/** Read at each render; subscribes to nothing, so a later flag change shows at the next render. */
export function useMivraAiSupportEnabled(): boolean {
  return isMivraAiSupportEnabled();
}

export function useMivraAiSupportHomeEntryEnabled(): boolean {
  return isMivraAiSupportHomeEntryEnabled();
}
