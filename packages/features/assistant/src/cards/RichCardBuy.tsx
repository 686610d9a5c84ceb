import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { NativeBuyModule } from '@mivrawallet/bridges';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { MIVRA_AI_EVENTS, trackMivraAiEvent } from '../services/analytics';
import { InfoBlock, InfoRow, TokenAmountRow, TokensBlock } from './CardBlocks';
import { TX_CARD_MESSAGES, type TxCardMessageId } from './cardMessages';
import { type ChatRampQuotePort, getChatRampQuotes, isOpenableCheckout, useChatBuyQuote } from './cardQuotes';
import { mivraAiCardTestIDs } from './cardTestIDs';
import { cardTelemetryContext, formatFiat } from './richCards';
import { RichCardShell } from './RichCardShell';
import { type TxCardProps, cardText } from './RichCardSend';
import { useResolvedAsset } from './useResolvedAsset';

const quoteText = (quote: Record<string, unknown> | null, field: string): string => {
  const value = quote?.[field];
  return typeof value === 'string' ? value : '';
};

/** A buy or sell the assistant proposed: a provider quote kept fresh, and its checkout opened on the user's tap. */
export function RichCardBuy({ card, ordinal, side = 'buy', rampQuotes }: TxCardProps & { readonly side?: 'buy' | 'sell'; readonly rampQuotes?: ChatRampQuotePort | null }) {
  const intl = useIntl();
  const { spacing, colors } = useTheme();
  const text = (id: TxCardMessageId, values?: Record<string, string>) => intl.formatMessage({ id, defaultMessage: TX_CARD_MESSAGES[id] }, values);
  const asset = useResolvedAsset(card.assetId);
  const [attempt, setAttempt] = useState(0);
  const [unavailable, setUnavailable] = useState(false);
  const [opening, setOpening] = useState(false);
  const source = rampQuotes === undefined ? getChatRampQuotes() : rampQuotes;
  const fiatAmount = cardText(card, 'amount');
  const fiatCurrency = cardText(card, 'fiatCurrency') || 'USD';
  const fetchQuote = useCallback(async () => (source === null || !card.assetId ? null : source.quote({ side, assetId: card.assetId, fiatAmount, fiatCurrency })), [source, side, card.assetId, fiatAmount, fiatCurrency]);
  const buy = useChatBuyQuote({ enabled: source !== null && !!card.assetId, assetId: card.assetId, fetchQuote, retryKey: attempt });
  const symbol = asset?.symbol ?? card.assetSymbol;
  const title = typeof card.title === 'string' && card.title !== '' ? card.title : text(side === 'sell' ? 'chat.card.sell.title' : 'chat.card.buy.title', { symbol });
  const provider = quoteText(buy.quote, 'providerName');
  const cryptoAmount = quoteText(buy.quote, 'cryptoAmount');

  const open = async () => {
    if (buy.quote === null || opening) return;
    setOpening(true);
    setUnavailable(false);
    trackMivraAiEvent(MIVRA_AI_EVENTS.CARD_EXECUTE_TAPPED, { kind: side, ...cardTelemetryContext(asset, card) });
    const url = await buy.fetchProviderUrl();
    setOpening(false);
    // Only a secure checkout is opened: the wallet address travels in its query.
    if (!isOpenableCheckout(url)) {
      setUnavailable(true);
      trackMivraAiEvent(MIVRA_AI_EVENTS.CARD_EXECUTE_FAILED, { kind: side, ...cardTelemetryContext(asset, card), code: url === '' ? 'checkout_unavailable' : 'checkout_insecure' });
      return;
    }
    NativeBuyModule.openProviderWebView(url, provider, fiatCurrency, quoteText(buy.quote, 'providerLogoUrl'));
    trackMivraAiEvent(MIVRA_AI_EVENTS.CARD_EXECUTE_SUCCEEDED, { kind: side, ...cardTelemetryContext(asset, card) });
  };

  const waiting = buy.quote === null && !buy.timedOut && buy.errorKind === null && source !== null;
  return (
    <RichCardShell title={title} testID={mivraAiCardTestIDs.card(ordinal)}>
      <TokensBlock>
        <TokenAmountRow assetId={card.assetId ?? ''} iconUrl={asset?.iconUrl} amount={cryptoAmount === '' ? symbol : `${cryptoAmount} ${symbol}`} loading={asset === null && !!card.assetId} />
      </TokensBlock>
      <InfoBlock>
        <InfoRow label={text('chat.card.buy.amount')} value={formatFiat(fiatAmount, fiatCurrency) || undefined} />
        <InfoRow testID={mivraAiCardTestIDs.quote(ordinal)} label={text('chat.card.buy.provider')} value={provider || undefined} loading={waiting} />
      </InfoBlock>
      <View style={{ paddingHorizontal: spacing.md, gap: spacing.xs }}>
        {unavailable || buy.timedOut || source === null || (buy.quote === null && buy.errorKind !== null) ? (
          <>
            <Typography testID={mivraAiCardTestIDs.error(ordinal)} variant="Footnote" color={colors.label.secondary}>
              {buy.timedOut ? text('chat.card.quoteTimedOut') : text('chat.card.buy.unavailable')}
            </Typography>
            {source === null ? null : <Button testID={mivraAiCardTestIDs.retry(ordinal)} title={text('chat.card.retry')} variant="secondary" size="compact" onPress={() => setAttempt((n) => n + 1)} />}
          </>
        ) : null}
        <Button testID={mivraAiCardTestIDs.confirm(ordinal)} title={text('chat.card.buy.continue')} size="compact" disabled={buy.quote === null || opening} onPress={() => void open()} />
      </View>
    </RichCardShell>
  );
}
