import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

/** The order-entry pieces' message ids with their English defaults. */
export const orderEntryMessages = Object.freeze({
  'perps.trade.completed': 'Completed!',
  'perps.partial-position.add-failed': 'Add position failed',
  'perps.compliance-region-restricted': "Perps trading isn't supported in current region",
  'perps.compliance-region-restricted-country': "Perps trading isn't supported in current region: {country}",
  'perps.fees.hyperliquid': 'Hyperliquid',
  'perps.fees.hyperliquid-tier': 'Hyperliquid · Tier {tier}',
  'perps.trade.provider-fee': 'Provider fee',
  'perps.trade.provider-fee-tier': 'Provider fee · Tier {tier}',
  'perps.info-margin-description': 'The money you put up to open a trade.\n\n{isolated} margin mode limit your funds to 1 trade. {cross} margin mode share your funds across all trades.',
  'perps.info-margin-isolated': 'Isolated',
  'perps.info-margin-cross': 'Cross',
  'perps.info-margin-title': 'Margin',
  'perps.info-leverage-title': 'Leverage',
  'perps.info-leverage-description': 'How many times your margin the position is worth. Higher leverage moves the liquidation price closer to the entry.',
  'perps.info-liquidation-title': 'Liquidation price',
  'perps.info-liquidation-description': 'If the mark price reaches this level, the position is closed and its margin is lost.',
  'perps.info-fees-title': 'Fees',
  'perps.info-fees-description': 'The venue’s trading fee and the provider fee, taken from the order’s value when it fills.',
  'perps.order-settings.default': 'Default',
  'perps.order-settings.post-only': 'Post-only',
  'perps.order-settings.reduce-only': 'Reduce-only',
  'perps.order-settings.tif-gtc-short': 'GTC',
  'perps.order-settings.tif-ioc-short': 'IOC',
  'perps.pay-with.perps-balance': 'Perps balance',
  'perps.amount': 'Amount',
  'common.back': 'Back',
  'perps.isolated': 'Isolated',
  'perps.cross': 'Cross',
});

export type OrderEntryMessageId = keyof typeof orderEntryMessages;

export type FormatMessage = (descriptor: { readonly id: string; readonly defaultMessage: string }, values?: Record<string, string | number>) => string;

export type OrderEntryT = (id: OrderEntryMessageId, values?: Record<string, string | number>) => string;

/** A text of the catalogue through the app's formatter. */
export function textOf(formatMessage: FormatMessage, id: OrderEntryMessageId, values?: Record<string, string | number>): string {
  return formatMessage({ id, defaultMessage: orderEntryMessages[id] }, values);
}

export function useOrderEntryT(): OrderEntryT {
  const intl = useIntl();
  return useCallback((id: OrderEntryMessageId, values?: Record<string, string | number>) => textOf(intl.formatMessage, id, values), [intl]);
}
