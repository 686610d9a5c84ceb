/** Default texts of the wallet-setup message ids; a catalogue entry of the same id wins. */
export const messages = {
  'wallet-management.cloud-restore.disabled.title': 'Enable {provider} for Mivra Wallet',
  'wallet-management.cloud-restore.open-settings': 'Open Settings',
  'wallet-management.shared.backup-date-time': '{date} at {time}',
  'wallet-management.name-wallet.title': 'Name your wallet',
  'wallet-management.name-wallet.subtitle': 'Pick a name, a colour and an icon. You can change them later.',
  'wallet-management.name-wallet.clear': 'Clear name',
  'wallet-management.name-wallet.save': 'Save',
  'wallet-management.shared.wallet-name-placeholder': 'Wallet name',
} as const satisfies Record<string, string>;

export type WalletSetupMessageId = keyof typeof messages;
