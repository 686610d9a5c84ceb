/** Default texts of the settings page by message id; a catalogue entry of the same id wins. */
export const messages = {
  'settings-v3.common.back': 'Back',
  'settings-v3.common.retry': 'Try again',
  'settings-v3.common.error': 'Something went wrong. Try again.',
  'settings-v3.common.delete': 'Delete',
  'settings-v3.common.cancel': 'Cancel',
  'settings-v3.address-book.evm-network': 'EVM network',
  'settings-v3.address-book.delete-contact': 'Delete {name} contact',
  'settings-v3.address-book.delete-contact-message': 'This contact and all its addresses will be removed.',
  'settings-v3.root.title': 'Settings',
  'settings-v3.root.section.support': 'Support',
  'settings-v3.root.app-logs': 'App logs',
  'settings-v3.root.app-logs.description': 'Capture and share logs for support',
  'settings-v3.root.live-chat': 'Live chat',
  'settings-v3.root.live-chat.description': 'Talk to our support team',
  'settings-v3.root.version': 'Version',
  'settings-v3.app-logs.title': 'App logs',
  'settings-v3.app-logs.capture': 'Capture app logs',
  'settings-v3.app-logs.capture.description': 'Keeps a log of what the app does on this device until you turn it off',
  'settings-v3.app-logs.share': 'Share logs',
  'settings-v3.app-logs.clear': 'Clear logs',
  'settings-v3.app-logs.cleared': 'Logs cleared',
  'settings-v3.app-logs.load-failed': 'The app log settings could not be loaded.',
  'settings-v3.app-logs.action-failed': 'That did not work. Please try again.',
} as const;

export type SettingsMessageId = keyof typeof messages;
