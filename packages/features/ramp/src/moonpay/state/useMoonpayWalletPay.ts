import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { featureFlag } from '@mivrawallet/core-app';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';

import { ONRAMP_QUOTES_QUERY_KEY } from '../../onramp/queries/keys';
import { useOnramp } from '../../onramp/state/OnrampProvider';
import { MOONPAY_HEADLESS_FLAG, useMoonpayHeadlessPayAvailable } from '../../transak/headlessPayAvailability';
import { useMoonpayClientToken } from './moonpayClientTokenStore';
import { buildMoonpayFrameUrl } from '../services/moonpayFrameUrl';
import { resolveMoonpayWalletPayRoute, shouldEnterMoonpayHeadless } from '../services/moonpayWalletPayRules';
import { mapToMoonpayPaymentMethod } from '@mivrawallet/onramp';
import { buildMoonpayWalletPayView, type MoonpayWalletPayView } from '../services/moonpayWalletPayView';

export type MoonpayWalletPaySlot = {
  /** The button's view; null when no MoonPay quote is selected. */
  readonly view: MoonpayWalletPayView | null;
  /** The wallet-pay frame's address for one channel, or null while the token or signature is missing. */
  readonly frameUrlFor: (channelId: string) => string | null;
  /** The frame said the quote expired: fresh quotes are asked for, which bring a new signature. */
  readonly onQuoteExpired: () => void;
  /** Continue opens MoonPay's stack: the selected quote is MoonPay's headless checkout and the button cannot pay inline yet. */
  readonly entersStack: boolean;
};

/**
 * What the buy amount screen needs for MoonPay's inline wallet pay: the button's view over the
 * selected quote, the connected wallet's client token (held in memory only) and the frame address.
 */
export function useMoonpayWalletPay({ themeMode }: { readonly themeMode: string }): MoonpayWalletPaySlot {
  const onramp = useOnramp();
  const walletId = useAppProps().wallet_id ?? '';
  const token = useMoonpayClientToken(walletId);
  const nativeAvailable = useMoonpayHeadlessPayAvailable();
  const { locale } = useIntl();
  // Read once for the screen's life, as the other checkout switches of the screen are.
  const [flagEnabled] = useState(() => featureFlag(MOONPAY_HEADLESS_FLAG));
  const queryClient = useQueryClient();

  const quote = onramp.mappedQuotes.find((candidate) => candidate.id === onramp.selectedQuoteId);
  const clientTokenLive = token.isLive();
  const view = useMemo(
    () =>
      quote === undefined
        ? null
        : buildMoonpayWalletPayView({
            providerName: quote.providerName,
            paymentMethod: onramp.paymentMethod,
            quote,
            flagEnabled,
            methodDisabled: onramp.spentQuoteId === quote.id,
            nativeHeadlessAvailable: nativeAvailable,
            clientToken: token.clientToken,
            clientTokenLive,
            connectionLapsed: token.connectionRequired,
            isQuoteInFlight: onramp.isQuotesLoading,
            amount: onramp.amount,
            locale,
            assetSymbol: onramp.token?.symbol,
            themeMode,
          }),
    [quote, onramp.paymentMethod, onramp.spentQuoteId, onramp.isQuotesLoading, onramp.amount, onramp.token?.symbol, flagEnabled, nativeAvailable, token.clientToken, token.connectionRequired, clientTokenLive, locale, themeMode],
  );

  const clientToken = view?.ready === true ? view.clientToken : null;
  const signature = view?.signature;
  const wallet = view?.wallet ?? null;
  const theme = view?.theme ?? 'light';
  const frameUrlFor = useCallback(
    (channelId: string) =>
      clientToken === null || signature === undefined || wallet === null ? null : buildMoonpayFrameUrl({ frame: 'wallet-pay', channelId, clientToken, quoteSignature: signature, wallet, theme }),
    [clientToken, signature, wallet, theme],
  );
  const onQuoteExpired = useCallback(() => void queryClient.invalidateQueries({ queryKey: ONRAMP_QUOTES_QUERY_KEY }), [queryClient]);
  const headless =
    quote !== undefined &&
    shouldEnterMoonpayHeadless({ providerName: quote.providerName, paymentMethod: onramp.paymentMethod, flagEnabled, methodDisabled: onramp.spentQuoteId === quote.id, quoteExecutable: quote.moonpayHeadless?.executable });
  // A card is paid in the stack; a wallet-pay method runs inline once it can pay, and goes through the stack
  // only to connect, on a phone whose wallet can pay (else the widget serves it).
  const route = resolveMoonpayWalletPayRoute(onramp.paymentMethod === null ? undefined : mapToMoonpayPaymentMethod(onramp.paymentMethod), 'android');
  const entersStack = headless && (route === 'moonpay-payment-methods' || (route === 'moonpay-wallet-pay' && nativeAvailable && view?.ready !== true));
  return { view, frameUrlFor, onQuoteExpired, entersStack };
}
