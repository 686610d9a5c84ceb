import { featureFlag } from '@mivrawallet/core-app';

/** Flag names of the assistant, read at every call: a remote change applies at the next read. */
export const MIVRA_AI_FLAGS = Object.freeze({
  ENABLED: 'android_mivra_ai_enabled',
  SUPPORT_ENABLED: 'android_mivra_ai_support_enabled',
  SUPPORT_WALLET_ENTRY_ENABLED: 'android_mivra_ai_support_wallet_entry_enabled',
  SUPPORT_ATTACHMENTS_ENABLED: 'android_mivra_ai_support_attachments_enabled',
  COLLAPSIBLE_CHAT_ENABLED: 'android_mivra_ai_collapsible_chat_enabled',
} as const);

export function isMivraAiEnabled(): boolean {
  return featureFlag(MIVRA_AI_FLAGS.ENABLED);
}

/** Support lives inside the assistant; the wallet-list entry flag switches it on as well. */
export function isMivraAiSupportEnabled(): boolean {
  return isMivraAiEnabled() && (featureFlag(MIVRA_AI_FLAGS.SUPPORT_ENABLED) || featureFlag(MIVRA_AI_FLAGS.SUPPORT_WALLET_ENTRY_ENABLED));
}

/** Attachments in support: on only where support itself is. */
export function areSupportAttachmentsEnabled(): boolean {
  return isMivraAiSupportEnabled() && featureFlag(MIVRA_AI_FLAGS.SUPPORT_ATTACHMENTS_ENABLED);
}
