import { useCallback, useMemo, useState } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { type OrderSettings, formatOrderSettingsSummary } from '../trading/orderSettings';
import { type FormatMessage, type OrderEntryMessageId, textOf } from './texts';

/** A fee tier, or null when the account has none to show; tier 0 is a tier. */
export type FeeTier = number | null;

export function formatHyperliquidFeeLabel(formatMessage: FormatMessage, tier: FeeTier): string {
  return tier === null ? textOf(formatMessage, 'perps.fees.hyperliquid') : textOf(formatMessage, 'perps.fees.hyperliquid-tier', { tier });
}

export function formatProviderFeeLabel(formatMessage: FormatMessage, tier: FeeTier): string {
  return tier === null ? textOf(formatMessage, 'perps.trade.provider-fee') : textOf(formatMessage, 'perps.trade.provider-fee-tier', { tier });
}

/** What an info sheet shows for a row: its title and body texts; the margin row draws its own body. */
export type InfoRecord = { readonly label: InfoLabel; readonly title: OrderEntryMessageId; readonly body: OrderEntryMessageId | 'margin-description' };

const INFO: Readonly<Record<InfoLabel, Omit<InfoRecord, 'label'>>> = Object.freeze({
  margin: { title: 'perps.info-margin-title', body: 'margin-description' },
  leverage: { title: 'perps.info-leverage-title', body: 'perps.info-leverage-description' },
  'liquidation-price': { title: 'perps.info-liquidation-title', body: 'perps.info-liquidation-description' },
  fees: { title: 'perps.info-fees-title', body: 'perps.info-fees-description' },
});

export type InfoLabel = 'margin' | 'leverage' | 'liquidation-price' | 'fees';

/** The info sheet of a row label; none for a label without one. */
const isInfoLabel = (label: string): label is InfoLabel => Object.prototype.hasOwnProperty.call(INFO, label);

export function getInfoForLabel(label: string): InfoRecord | null {
  return isInfoLabel(label) ? { label, ...INFO[label] } : null;
}

/** The info sheet on display; a label without an info record changes nothing. */
export function useInfoSheet() {
  const [infoModal, setInfoModal] = useState<InfoRecord | null>(null);
  const showInfo = useCallback((label: string) => {
    const info = getInfoForLabel(label);
    if (info !== null) setInfoModal(info);
  }, []);
  const closeInfo = useCallback(() => setInfoModal(null), []);
  return useMemo(() => ({ infoModal, showInfo, closeInfo }), [infoModal, showInfo, closeInfo]);
}

/** The one-line summary of the chosen limit-order settings, in the user's language. */
export function useOrderSettingsSummary(settings: OrderSettings): string {
  const { formatMessage, locale } = useIntl();
  const { postOnly, reduceOnly, tif } = settings;
  return useMemo(
    () =>
      formatOrderSettingsSummary(
        { postOnly, reduceOnly, tif },
        {
          default: textOf(formatMessage, 'perps.order-settings.default'),
          postOnly: textOf(formatMessage, 'perps.order-settings.post-only'),
          reduceOnly: textOf(formatMessage, 'perps.order-settings.reduce-only'),
          tif: { Gtc: textOf(formatMessage, 'perps.order-settings.tif-gtc-short'), Ioc: textOf(formatMessage, 'perps.order-settings.tif-ioc-short') },
        },
      ),
    // The language is what changes the words; the formatter's identity follows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [postOnly, reduceOnly, tif, locale],
  );
}
