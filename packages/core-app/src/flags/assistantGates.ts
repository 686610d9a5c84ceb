import { featureFlag } from './featureFlags';

/** Flag names the assistant and every page with an entry into it share. */
export const MIVRA_AI_FLAGS = Object.freeze({
  ENABLED: 'android_mivra_ai_enabled',
  SUPPORT_ENABLED: 'android_mivra_ai_support_enabled',
  SUPPORT_WALLET_ENTRY_ENABLED: 'android_mivra_ai_support_wallet_entry_enabled',
} as const);

// Every gate reads its flags afresh at each call, so a remote change applies at the next read; with the
// assistant off no other flag is asked.

export function isMivraAiEnabled(): boolean {
  return featureFlag(MIVRA_AI_FLAGS.ENABLED);
}

/** A flag of the assistant's (an entry on some page, a part of the chat) counts only while the assistant is on. */
export function isMivraAiFlagEnabled(name: string): boolean {
  return isMivraAiEnabled() && featureFlag(name);
}

/** Support lives inside the assistant; the wallet-list entry flag switches it on as well. */
export function isMivraAiSupportEnabled(): boolean {
  return isMivraAiEnabled() && (featureFlag(MIVRA_AI_FLAGS.SUPPORT_ENABLED) || featureFlag(MIVRA_AI_FLAGS.SUPPORT_WALLET_ENTRY_ENABLED));
}
