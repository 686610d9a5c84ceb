import { MIVRA_AI_FLAGS as SHARED_MIVRA_AI_FLAGS, featureFlag, isMivraAiSupportEnabled } from '@mivrawallet/core-app';

import { assistantSlot } from '../assistantRuntimeState';
/** The assistant's flags: those every entry page shares and those only its own screens ask. */
export const MIVRA_AI_FLAGS = Object.freeze({
  ...SHARED_MIVRA_AI_FLAGS,
  SUPPORT_ATTACHMENTS_ENABLED: 'android_mivra_ai_support_attachments_enabled',
  COLLAPSIBLE_CHAT_ENABLED: 'android_mivra_ai_collapsible_chat_enabled',
} as const);

const attachments = assistantSlot((): { override: boolean | null } => ({ override: null }));

/** Attachments in support: on only where support itself is, unless a test has set the answer. */
export function areSupportAttachmentsEnabled(): boolean {
  const override = attachments.peek()?.override ?? null;
  if (override !== null) return override;
  return isMivraAiSupportEnabled() && featureFlag(MIVRA_AI_FLAGS.SUPPORT_ATTACHMENTS_ENABLED);
}

/** Sets the attachments gate's answer for a test; null goes back to the flags. */
export function __setSupportAttachmentsEnabledForTests(value: boolean | null): void {
  attachments().override = value;
}
