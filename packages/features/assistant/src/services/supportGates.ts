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

let attachmentsOverride: boolean | null = null;

/** Attachments in support: on only where support itself is, unless a test has set the answer. */
export function areSupportAttachmentsEnabled(): boolean {
  if (attachmentsOverride !== null) return attachmentsOverride;
  return isMivraAiSupportEnabled() && featureFlag(MIVRA_AI_FLAGS.SUPPORT_ATTACHMENTS_ENABLED);
}

/** Sets the attachments gate's answer for a test; null goes back to the flags. */
export function __setSupportAttachmentsEnabledForTests(value: boolean | null): void {
  attachmentsOverride = value;
}
