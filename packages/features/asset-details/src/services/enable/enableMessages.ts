/*
 * Holds the enable flow's texts under their message ids and gives components a typed function to
 * look them up. The table serves twice: its keys form the type of the ids that can be asked for,
 * and its values are passed to `formatMessage` as the default text.
 */
import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

/** Default texts of the enable flow's message ids; a catalogue entry of the same id wins. */
export const enableMessages = {
  'asset-details.enable.button': 'Enable',
  'asset-details.enable.title': 'Enable {symbol}',
  'asset-details.enable.claim-title': 'Claim {symbol}',
  'asset-details.enable.claim-amount': 'Amount to claim',
  'asset-details.enable.network': 'Network',
  'asset-details.enable.wallet': 'Wallet',
  'asset-details.enable.network-fee': 'Network fee',
  'asset-details.enable.reserve': 'Reserve',
  'asset-details.enable.reserve-info': 'The network locks this amount in your account while the asset is enabled. It is released when the asset is removed.',
  'asset-details.enable.reserve-activation': 'Account activation',
  'asset-details.enable.reserve-trustline': 'Asset trustline',
  'asset-details.enable.total': 'Total',
  'asset-details.enable.confirm': 'Confirm',
  'asset-details.enable.loading': 'Preparing the network fee…',
  'asset-details.enable.insufficient': 'Not enough {symbol} to pay the network fee and reserve.',
  'asset-details.enable.unavailable': 'Enabling this asset is not available here.',
  'asset-details.enable.requoted': 'The network fee or reserve went up. Check the new amounts, then confirm again.',
  'asset-details.enable.failed': 'The asset could not be enabled. Try again.',
  'asset-details.enable.in-doubt': 'Your enable may have gone through. Check again before enabling a second time.',
  'asset-details.enable.check-again': 'Check again',
  'asset-details.enable.not-sent': 'Nothing was sent: the wallet could not record the enable. Try again.',
} as const;

/**
 * Derived from the table, so a new entry is usable at once and removing one turns each remaining
 * use of its id into a type error.
 */
export type EnableMessageId = keyof typeof enableMessages;

/**
 * `values` fills the placeholders: the title id with `{ symbol: 'XLM' }` reads "Enable XLM" from
 * the default text. The returned function keeps its identity until `intl` changes, so it can stand
 * in a dependency list without causing a rerun on each render.
 */
export function useEnableT(): (id: EnableMessageId, values?: Record<string, string | number>) => string {
  const intl = useIntl();
  return useCallback((id, values) => intl.formatMessage({ id, defaultMessage: enableMessages[id] }, values), [intl]);
}
