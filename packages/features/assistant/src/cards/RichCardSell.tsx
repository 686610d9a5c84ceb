import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useCallback, useEffect, useState } from 'react';
import { TextInput, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { ChatAdapter } from '../services/chatAdapter';
import { MIVRA_AI_EVENTS, trackMivraAiEvent } from '../services/analytics';
import { formatCryptoAmount, resolveCryptoAmount } from './cardAmounts';
import { InfoBlock, InfoRow, TokenAmountRow, TokensBlock } from './CardBlocks';
import { TX_CARD_MESSAGES, type TxCardMessageId } from './cardMessages';
import { type ChatRampQuotePort, getChatRampQuotes, useChatBuyQuote } from './cardQuotes';
import { mivraAiCardTestIDs } from './cardTestIDs';
import { aiAttributionParams, appendDeepLinkParams, cardTelemetryContext, formatFiat } from './richCards';
import { RichCardShell } from './RichCardShell';
import { type TxCardProps, cardText } from './RichCardSend';
import { useResolvedAsset } from './useResolvedAsset';

/** A typed amount is quoted once the person has stopped typing for this long. */
export const SELL_AMOUNT_SETTLE_MS = 600;

const DECIMAL_TEXT = /^\d+(?:\.\d+)?$/;

/** Why a typed amount cannot be quoted, or the amount as a plain decimal text. */
export type SellAmountCheck = { readonly ok: true; readonly amount: string } | { readonly ok: false; readonly reason: 'empty' | 'over_balance' };

/** The typed amount, a decimal above zero and within the balance; a comma is read as the decimal point. */
export function checkSellAmount(typed: string, balance: string | null | undefined): SellAmountCheck {
  const text = typed.trim().replace(',', '.');
  if (!DECIMAL_TEXT.test(text) || new MoneyDecimal(text).lte(0)) return { ok: false, reason: 'empty' };
  const amount = new MoneyDecimal(text);
  const held = balance !== null && balance !== undefined && DECIMAL_TEXT.test(balance.trim()) ? new MoneyDecimal(balance.trim()) : null;
  if (held === null || amount.gt(held)) return { ok: false, reason: 'over_balance' };
  return { ok: true, amount: amount.toFixed() };
}

/** True when a quote was priced for exactly this amount: a quote for another figure is never shown or handed on. */
export function isQuoteForAmount(quote: Record<string, unknown> | null, amount: string): boolean {
  const priced = quote?.cryptoAmount;
  return typeof priced === 'string' && DECIMAL_TEXT.test(priced) && new MoneyDecimal(priced).eq(amount);
}

const quoteText = (quote: Record<string, unknown> | null, field: string): string => {
  const value = quote?.[field];
  return typeof value === 'string' ? value : '';
};

/**
 * A sale the assistant proposed: the person types (or keeps) the amount to sell, within the balance;
 * the sell ramp quotes that amount, and only a quote priced for it is shown and handed on to the sell.
 */
export function RichCardSell({ card, ordinal, rampQuotes }: TxCardProps & { readonly rampQuotes?: ChatRampQuotePort | null }) {
  const intl = useIntl();
  const { spacing, colors, radii } = useTheme();
  const text = (id: TxCardMessageId, values?: Record<string, string>) => intl.formatMessage({ id, defaultMessage: TX_CARD_MESSAGES[id] }, values);
  const asset = useResolvedAsset(card.assetId);
  const source = rampQuotes === undefined ? getChatRampQuotes() : rampQuotes;
  const fiatCurrency = cardText(card, 'fiatCurrency') || 'USD';
  const symbol = asset?.symbol ?? card.assetSymbol;
  const [typed, setTyped] = useState<string | null>(null);
  const [settled, setSettled] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Until the person types, the field holds what the assistant proposed, resolved against the balance ("max").
  const proposed = asset === null ? null : (resolveCryptoAmount(cardText(card, 'amount'), cardText(card, 'amountType'), asset) ?? '');
  const shownAmount = typed ?? proposed ?? '';
  useEffect(() => {
    const timer = setTimeout(() => setSettled(shownAmount), typed === null ? 0 : SELL_AMOUNT_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [shownAmount, typed]);
  const check = asset === null || settled === null || settled !== shownAmount ? null : checkSellAmount(settled, asset.balance);
  const amount = check?.ok === true ? check.amount : null;
  const fetchQuote = useCallback(
    async () => (source === null || !card.assetId || amount === null ? null : source.quote({ side: 'sell', assetId: card.assetId, fiatAmount: '', fiatCurrency, cryptoAmount: amount })),
    [source, card.assetId, fiatCurrency, amount],
  );
  // A new amount starts the quoting afresh; a quote priced for the last one is never shown for it.
  const sell = useChatBuyQuote({ enabled: source !== null && !!card.assetId && amount !== null, assetId: card.assetId, fetchQuote, retryKey: attempt, quoteKey: amount ?? '' });
  const quote = amount !== null && isQuoteForAmount(sell.quote, amount) ? sell.quote : null;
  const title = typeof card.title === 'string' && card.title !== '' ? card.title : text('chat.card.sell.title', { symbol });
  const payout = quote === null ? '' : formatFiat(quoteText(quote, 'fiatAmount'), fiatCurrency);
  const provider = quoteText(quote, 'providerName');
  const quoting = amount !== null && source !== null && quote === null && !sell.timedOut && sell.errorKind === null;
  const unavailable = amount !== null && !quoting && quote === null;

  const proceed = () => {
    if (quote === null || amount === null || !card.assetId) return;
    trackMivraAiEvent(MIVRA_AI_EVENTS.CARD_EXECUTE_TAPPED, { kind: 'sell', ...cardTelemetryContext(asset, card) });
    // The sell flow takes the asset and the amount quoted here; its own review commits the sale.
    const link = `mivra://sell?asset=${encodeURIComponent(card.assetId)}&amount=${encodeURIComponent(amount)}`;
    ChatAdapter.navigateToDeepLink(appendDeepLinkParams(link, aiAttributionParams(card)));
  };

  return (
    <RichCardShell title={title} testID={mivraAiCardTestIDs.card(ordinal)}>
      <TokensBlock>
        <TokenAmountRow assetId={card.assetId ?? ''} iconUrl={asset?.iconUrl} amount={amount === null ? symbol : `${amount} ${symbol}`} loading={asset === null && !!card.assetId} />
      </TokensBlock>
      <View style={{ paddingHorizontal: spacing.md, gap: spacing.xs }}>
        <Typography variant="Footnote" color={colors.label.secondary}>
          {text('chat.card.sell.amount')}
        </Typography>
        <TextInput
          testID={mivraAiCardTestIDs.amount(ordinal)}
          accessibilityLabel={text('chat.card.sell.amount')}
          value={shownAmount}
          onChangeText={setTyped}
          keyboardType="decimal-pad"
          editable={asset !== null}
          placeholder={`0 ${symbol}`}
          placeholderTextColor={colors.label.tertiary}
          style={{ color: colors.label.primary, backgroundColor: colors.background.input, borderRadius: radii.md, paddingHorizontal: spacing.sm, height: 40, fontSize: 16 }}
        />
      </View>
      <InfoBlock>
        {/* An amount that cannot be sold has no payout to show: the error below says why. */}
        {check?.ok === false ? null : <InfoRow testID={mivraAiCardTestIDs.quote(ordinal)} label={text('chat.card.sell.receive')} value={payout || undefined} loading={quoting} />}
        {provider === '' ? null : <InfoRow label={text('chat.card.buy.provider')} value={provider} />}
      </InfoBlock>
      <View style={{ paddingHorizontal: spacing.md, gap: spacing.xs }}>
        {check?.ok === false ? (
          <Typography testID={mivraAiCardTestIDs.error(ordinal)} variant="Footnote" color={colors.label.secondary}>
            {check.reason === 'empty' ? text('chat.card.sell.enterAmount') : text('chat.card.sell.overBalance', { balance: `${formatCryptoAmount(asset?.balance ?? '0')} ${symbol}` })}
          </Typography>
        ) : source === null || unavailable ? (
          <>
            <Typography testID={mivraAiCardTestIDs.error(ordinal)} variant="Footnote" color={colors.label.secondary}>
              {sell.timedOut ? text('chat.card.quoteTimedOut') : text('chat.card.sell.unavailable')}
            </Typography>
            {source === null ? null : <Button testID={mivraAiCardTestIDs.retry(ordinal)} title={text('chat.card.retry')} variant="secondary" size="compact" onPress={() => setAttempt((n) => n + 1)} />}
          </>
        ) : null}
        <Button testID={mivraAiCardTestIDs.confirm(ordinal)} title={text('chat.card.sell.continue')} size="compact" disabled={quote === null} onPress={proceed} />
      </View>
    </RichCardShell>
  );
}
