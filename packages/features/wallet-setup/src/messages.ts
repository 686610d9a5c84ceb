/** Default texts of the wallet-setup message ids; a catalogue entry of the same id wins. */
export const messages = {
  'wallet-management.cloud-restore.disabled.title': 'Enable {provider} for Mivra Wallet',
  'wallet-management.cloud-restore.open-settings': 'Open Settings',
  'wallet-management.shared.backup-date-time': '{date} at {time}',
} as const satisfies Record<string, string>;

export type WalletSetupMessageId = keyof typeof messages;
