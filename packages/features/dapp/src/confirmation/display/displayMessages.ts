import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { confirmationMessages } from '../messages';

/** Default texts of the confirmation's display parts; a catalogue entry of the same id wins. */
export const displayMessages = {
  'dapp-tx.title.sale': 'Confirm sale',
  'dapp-tx.title.revoke': 'Revoke spending',
  'dapp-tx.title.contract-deployment': 'Deploy contract',
  'dapp-tx.title.mint': 'Confirm mint',
  'dapp-tx.title.signature-request': 'Signature request',
  'dapp-tx.title.make-offer': 'Make an offer',
  'dapp-tx.title.place-bid': 'Place a bid',
  'dapp-tx.title.listing': 'Confirm listing',
  'dapp-tx.assets.send': 'You send',
  'dapp-tx.assets.receive': 'You receive',
  'dapp-tx.assets.unlimited': 'Unlimited',
  'dapp-tx.unlimited.review': 'Review the unlimited approval',
  'dapp-tx.unlimited.title': 'Unlimited approval',
  'dapp-tx.unlimited.amount': 'Allowance',
  'dapp-tx.unlimited.network': 'Network',
  'dapp-tx.unlimited.description': 'This dApp asks to spend all of this token in your wallet, now and later, without asking again.',
  'dapp-tx.unlimited.acknowledge': 'I understand this dApp can spend all of this token',
  'dapp-tx.unlimited.proceed': 'Continue',
  'dapp-tx.unlimited.cancel': 'Cancel',
  'dapp-tx.unlimited.given': 'Unlimited approval acknowledged',
  'dapp-tx.raw.open': 'View raw transaction',
  'dapp-tx.raw.title': 'Raw transaction',
  'dapp-tx.raw.copy': 'Copy',
  'dapp-tx.raw.copied': 'Raw transaction copied',
  'dapp-tx.raw.back': 'Back',
  'dapp-tx.approval.spender': 'Spender',
  'dapp-tx.approval.amount': 'Approval amount',
  'dapp-tx.approval.edit': 'Edit approval amount',
  'dapp-tx.approval.input': 'Amount ({symbol})',
  'dapp-tx.approval.save': 'Save amount',
  'dapp-tx.approval.cancel': 'Cancel',
  'dapp-tx.approval.refused': 'This amount cannot be applied to this request',
  'dapp-tx.approval.problem.format': 'Enter an amount such as 25 or 2.5',
  'dapp-tx.approval.problem.decimals': 'This token has at most {decimals} decimals',
  'dapp-tx.approval.problem.zero': 'Enter an amount above 0',
  'dapp-tx.approval.problem.too-large': 'This amount is too large for an approval',
} as const;

export type DisplayMessageId = keyof typeof displayMessages | keyof typeof confirmationMessages;

const defaultOf = (id: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(displayMessages, id)
    ? displayMessages[id as keyof typeof displayMessages]
    : Object.prototype.hasOwnProperty.call(confirmationMessages, id)
      ? confirmationMessages[id as keyof typeof confirmationMessages]
      : undefined;

/** Texts by message id; ids chosen at run time (a title from the simulation) fall back to their default. */
export function useDisplayText(): (id: DisplayMessageId | string, values?: Record<string, string | number>) => string {
  const intl = useIntl();
  return useCallback((id, values) => intl.formatMessage({ id, defaultMessage: defaultOf(id) ?? id }, values), [intl]);
}
