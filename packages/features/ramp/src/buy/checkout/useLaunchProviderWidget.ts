import { useCallback } from 'react';

import { NativeBuyModule } from '@mivrawallet/bridges';
import { launchProviderCheckout, type BuyCheckoutAdapter } from '@mivrawallet/onramp';
import { useTheme } from '@mivrawallet/ui';

import { useOnramp } from '../../onramp/state/OnrampProvider';
import type { PresentationResult } from '../../reporting/rampReporter';
import { beginBuyNativeCheckout } from '../analytics/buyAnalytics';
import { getBuyRampContext } from '../analytics/buyRampContext';

export type WidgetLaunchResult = { readonly presentation: Promise<PresentationResult> } | undefined;

/**
 * The buy amount screen's launcher of the provider widget, over the on-ramp state of the last
 * update: it fills the launch from the selection, marks the selected quote spent once the page is
 * asked for and tracks the checkout the host presents.
 */
export function useLaunchProviderWidget(adapter: BuyCheckoutAdapter = NativeBuyModule): (overrideQuoteId?: string) => Promise<WidgetLaunchResult> {
  const { selectedQuoteId, token, provider, paymentMethod, currency, markQuoteSpent } = useOnramp();
  const { mode } = useTheme();
  return useCallback(
    async (overrideQuoteId?: string) => {
      const quoteId = overrideQuoteId ?? selectedQuoteId;
      const walletAddress = token?.address ?? '';
      if (quoteId === null || quoteId === '' || walletAddress === '') return undefined;
      const chosen = provider ?? paymentMethod?.default_provider ?? null;
      let presentation: Promise<PresentationResult> | undefined;
      const selected = selectedQuoteId;
      const opened = await launchProviderCheckout(
        {
          quoteId,
          walletAddress,
          theme: mode === 'dark' ? 'dark' : 'light',
          providerName: chosen?.name ?? '',
          providerLogoUrl: chosen?.image_url ?? '',
          fiatCurrencyCode: currency?.fiatCurrency ?? '',
          // The selected quote is the one spent: an override only launches a quote the screen picked for a hand-off.
          ...(selected === null || selected === '' ? {} : { onPresented: () => markQuoteSpent(selected) }),
          onBeforePresented: () => {
            presentation = beginBuyNativeCheckout({ context: { ...getBuyRampContext(), quote_id: quoteId }, fallbackSurface: 'custom_tab' });
          },
        },
        adapter,
      );
      return opened && presentation !== undefined ? { presentation } : undefined;
    },
    [selectedQuoteId, token, provider, paymentMethod, currency, markQuoteSpent, mode, adapter],
  );
}
