import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

/** Default texts of the message signing page; a catalogue entry of the same id wins. */
export const signMessageTexts = {
  'dapp-sign-message.title': 'Signature request',
  'dapp-sign-message.subtitle': '{host} asks you to sign a message',
  'dapp-sign-message.website': 'Website',
  'dapp-sign-message.account': 'Account',
  'dapp-sign-message.network': 'Network',
  'dapp-sign-message.message': 'Message',
  'dapp-sign-message.note': 'Signing costs nothing and moves no funds. Sign only messages you understand.',
  'dapp-sign-message.sign': 'Sign',
  'dapp-sign-message.cancel': 'Cancel',
  'dapp-sign-message.unknown-dapp': 'Unknown dApp',
} as const;

export type SignMessageTextId = keyof typeof signMessageTexts;

export function useSignMessageText(): (id: SignMessageTextId, values?: Record<string, string | number>) => string {
  const intl = useIntl();
  return useCallback((id, values) => intl.formatMessage({ id, defaultMessage: signMessageTexts[id] }, values), [intl]);
}

export const dappSignMessageTestIDs = Object.freeze({
  checking: 'dapp-sign-message-checking',
  screen: 'dapp-sign-message-screen',
  title: 'dapp-sign-message-title',
  website: 'dapp-sign-message-website',
  account: 'dapp-sign-message-account',
  network: 'dapp-sign-message-network',
  message: 'dapp-sign-message-message',
  note: 'dapp-sign-message-note',
  confirm: 'dapp-sign-message-confirm',
  cancel: 'dapp-sign-message-cancel',
});
