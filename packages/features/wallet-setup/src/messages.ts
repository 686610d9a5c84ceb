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
  'wallet-management.claim-username.account-exists': 'This wallet already has an account.',
  'wallet-management.claim-username.failed': "Couldn't claim that username. Please try again.",
  'wallet-management.claim-username.taken': 'That username is taken. Try another one.',
  'wallet-management.claim-username.reserved': 'That username is reserved. Try another one.',
  'wallet-management.claim-username.x-in-use': 'That X account is already linked to another account.',
  'wallet-management.claim-username.x-expired': 'Your X connection expired. Connect X again.',
} as const satisfies Record<string, string>;

/**
 * The union of the literal keys above. It stays that narrow because the table is declared with "as
 * const satisfies"; a plain Record<string, string> annotation would widen keyof to string. For
 * example, 'wallet-management.name-wallet.save' belongs to the union, while an id absent from the
 * table does not, so a new id needs its default text added there first.
 */
export type WalletSetupMessageId = keyof typeof messages;
