import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { type SubmitJournal, hasRuntime, logger, submitJournal } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';
import { getSwapErrorInfo, swapErrorMessageId } from '@mivrawallet/swap-engine';

import { isMaxSendAmount, resolveCryptoAmount } from './cardAmounts';
import { buildSwapSnapshot, isExpiredHistoryCard } from './cardExecution';
import { InfoBlock, InfoRow, TokenAmountRow, TokensBlock } from './CardBlocks';
import { TX_CARD_MESSAGES, type TxCardMessageId } from './cardMessages';
import { type ChatSwapBridgePort, type ChatSwapQuoteRequest, chatCardActionKey, chatSwapLookup, createSwapExecutor, getChatSwapBridge, useChatSwapQuote } from './cardQuotes';
import { mivraAiCardTestIDs } from './cardTestIDs';
import { type RichCardExecState, cardTelemetryContext } from './richCards';
import { RichCardShell } from './RichCardShell';
import { type TxCardProps, cardText } from './RichCardSend';
import { useResolvedAsset } from './useResolvedAsset';
import { useRichCardPersistence } from './useRichCardPersistence';
import { coinOfAssetId, useSettleSentTransaction } from './useSentTransactionFollow';

/** A transaction hash cut to its ends, for the status line; never an address. */
function shortHash(hash: string): string {
  return hash.length > 14 ? `${hash.slice(0, 6)}…${hash.slice(-4)}` : hash;
}

/**
 * A swap the assistant quoted: the quote and its network fee stay fresh until the user swaps it, and
 * that quote is the one executed. "Processing" and the quote's id are on the device before the swap is
 * sent, so a card that was running when the app stopped is never offered again: it is looked up, and
 * shows as sent or in doubt. A sent swap is followed on the chain until it is confirmed or fails.
 */
export function RichCardSwap({ card, ordinal, outcome, fromHistory = false, swapBridge, journal, follow }: TxCardProps & { readonly swapBridge?: ChatSwapBridgePort | null; readonly journal?: SubmitJournal | null }) {
  const intl = useIntl();
  const { spacing, colors } = useTheme();
  const text = (id: TxCardMessageId, values?: Record<string, string>) => intl.formatMessage({ id, defaultMessage: TX_CARD_MESSAGES[id] }, values);
  const toAssetId = cardText(card, 'toAssetId');
  const fromAsset = useResolvedAsset(card.assetId);
  const toAsset = useResolvedAsset(toAssetId === '' ? null : toAssetId);
  const persistence = useRichCardPersistence(ordinal, outcome);
  const [exec, setExec] = useState<RichCardExecState>(persistence.initialExec);
  const [toAmount, setToAmount] = useState(persistence.initialToAmount);
  const [txHash, setTxHash] = useState(persistence.initialTxHash);
  const [txDisplay, setTxDisplay] = useState(persistence.initialTxDisplay);
  /** The quote id the card's swap was sent under. */
  const [sentHandle, setSentHandle] = useState(persistence.initialHandle);
  const [errorCode, setErrorCode] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const [notStarted, setNotStarted] = useState(false);
  const expired = isExpiredHistoryCard(card.action, fromHistory, outcome);
  // The reason a failed swap shows is the catalogue's text for its code, never what a node or module said.
  const failureMessageId = swapErrorMessageId(errorCode);
  const failureReason = errorCode === undefined || failureMessageId === undefined ? null : intl.formatMessage({ id: failureMessageId, defaultMessage: getSwapErrorInfo(errorCode).userMessage });
  const bridge = swapBridge === undefined ? getChatSwapBridge() : swapBridge;
  const submits = journal === undefined ? (hasRuntime() ? submitJournal() : null) : journal;
  const executor = useMemo(() => (submits === null ? null : createSwapExecutor(() => bridge, submits)), [bridge, submits]);
  const { walletId, pinSession, initialHandle, record } = persistence;

  // A card stored as sent but unsettled is looked up, never executed again.
  const [lookedUp] = useState(() => ({ exec: persistence.initialExec }));
  useEffect(() => {
    if (lookedUp.exec !== 'in_doubt' || submits === null || walletId === null || initialHandle === undefined) return undefined;
    const session = pinSession();
    if (session === null) return undefined;
    let live = true;
    const lookup = chatSwapLookup(bridge);
    const settle = async () => {
      const found = await submits.recheck(walletId, chatCardActionKey(session, ordinal), lookup);
      // The journal may have settled the swap just before the app stopped, before the card's own
      // outcome was written: then the bridge alone can tell it went through.
      const state = found === null ? ((await lookup(initialHandle)) === 'landed' ? 'landed' : null) : found.handle === initialHandle ? found.state : null;
      if (!live) return;
      if (state === 'landed') {
        // With the hash it went out with, the card follows it on the chain to its end.
        const sent = await Promise.resolve(bridge?.sentChatSwap?.(initialHandle) ?? null).catch(() => null);
        if (!live) return;
        setSentHandle(initialHandle);
        if (sent !== null) setTxHash(sent.txHash);
        setExec('sent');
        void record('sent', { handle: initialHandle, ...(sent === null ? {} : { txHash: sent.txHash }) }, session);
      } else if (state === 'refused') {
        setExec('failed');
        void record('failed', { handle: initialHandle }, session);
      }
    };
    settle().catch((error: unknown) => logger.warn('[RichCardSwap] the earlier swap could not be looked up', error));
    return () => {
      live = false;
    };
  }, [lookedUp, submits, walletId, initialHandle, pinSession, ordinal, bridge, record]);
  // The chain settles a sent swap: confirmed, or mined and failed.
  useSettleSentTransaction({
    txHash,
    coinId: coinOfAssetId(card.assetId),
    enabled: exec === 'sent',
    ...(follow === undefined ? {} : { follow }),
    kept: { ...(sentHandle === undefined ? {} : { handle: sentHandle }), ...(txHash === undefined ? {} : { txHash }), ...(toAmount === undefined ? {} : { toAmount }), ...(txDisplay === undefined ? {} : { txDisplay }) },
    setExec,
    persist: persistence.persist,
  });
  const fromSymbol = fromAsset?.symbol ?? card.assetSymbol;
  const toSymbol = toAsset?.symbol ?? cardText(card, 'toSymbol');
  const amountText = cardText(card, 'amount');
  const fromAmount = fromAsset === null ? null : resolveCryptoAmount(amountText, cardText(card, 'amountType'), fromAsset);

  const request = useMemo<ChatSwapQuoteRequest | null>(() => {
    if (!card.assetId || toAssetId === '' || fromAmount === null || fromAsset === null) return null;
    return { fromAssetId: card.assetId, toAssetId, fromAmountDecimal: fromAmount, isMax: isMaxSendAmount(amountText, fromAsset.balance), currencyCode: 'USD', currencySymbol: '$', locale: intl.locale ?? 'en' };
  }, [card.assetId, toAssetId, fromAmount, fromAsset, amountText, intl.locale]);
  const live = exec === 'idle' && request !== null && !expired;
  const quoteState = useChatSwapQuote({ enabled: live, request, bridge, retryKey: attempt });
  const { quote } = quoteState;

  const confirm = async () => {
    const shown = quote;
    if (shown?.quoteId === undefined || exec !== 'idle' || expired) return;
    // The quote shown at the tap is the one executed: refreshing ends here.
    quoteState.stop();
    const received = shown.to?.amountFormattedWithSymbol ?? '';
    setNotStarted(false);
    setExec('processing');
    const session = pinSession();
    // Nothing is sent unless "processing" and the quote's id are on the device first.
    const recorded = executor !== null && walletId !== null && session !== null && (await record('processing', { handle: shown.quoteId }, session));
    if (!recorded || executor === null || walletId === null || session === null) {
      setNotStarted(true);
      setExec('idle');
      setAttempt((n) => n + 1);
      return;
    }
    const summary = `${fromAmount ?? amountText} ${fromSymbol} → ${toSymbol}`;
    const result = await executor(shown.quoteId, cardTelemetryContext(fromAsset, card), { fromAssetId: card.assetId ?? '', toAssetId }, { walletId, actionKey: chatCardActionKey(session, ordinal), summary });
    if ('noop' in result) return;
    if ('ok' in result) {
      const snapshot = buildSwapSnapshot({ txHash: result.txHash, quoteId: shown.quoteId, fromAsset, toAsset, fromSymbol, toSymbol, from: shown.from ?? null, to: shown.to ?? null, fromAmountFallback: fromAmount === null ? undefined : `${fromAmount} ${fromSymbol}`, toAmountFallback: received, provider: shown.provider ?? '', timestamp: Date.now(), ...(result.stepId === null ? {} : { stepId: result.stepId }) });
      const display = JSON.stringify(snapshot);
      setToAmount(received);
      setTxHash(result.txHash);
      setTxDisplay(display);
      setSentHandle(shown.quoteId);
      // Sent, not done: the chain has taken it, and the card follows it until it settles.
      setExec('sent');
      void record('sent', { handle: shown.quoteId, txHash: result.txHash, toAmount: received, txDisplay: display }, session);
      return;
    }
    if ('landed' in result) {
      setSentHandle(shown.quoteId);
      setExec('sent');
      void record('sent', { handle: shown.quoteId }, session);
      return;
    }
    if ('cancelled' in result) {
      setExec('idle');
      void record('cancelled', {}, session);
      setAttempt((n) => n + 1);
      return;
    }
    if ('inDoubt' in result) {
      setExec('in_doubt');
      void record('in_doubt', { handle: shown.quoteId }, session);
      return;
    }
    setErrorCode(result.errorCode);
    setExec('failed');
    void record('failed', { handle: shown.quoteId }, session);
  };

  const title = typeof card.title === 'string' && card.title !== '' ? card.title : text('chat.card.swap.title', { from: fromSymbol, to: toSymbol });
  const receive = exec === 'completed' || exec === 'sent' ? toAmount : quote?.to?.amountFormattedWithSymbol;
  const networkFee = quote?.fees?.network;
  const networkFeeText = networkFee?.amountFormattedWithSymbol === undefined ? null : [networkFee.amountFormattedWithSymbol, networkFee.fiatValueFormatted].filter((part) => part !== '').join(' · ');
  // Without a pair and amount the card can be quoted, or without the swap engine, there is nothing to wait for.
  const unquotable = !expired && exec === 'idle' && quote === null && (bridge === null || (fromAsset !== null && request === null));
  const waiting = !expired && exec === 'idle' && quote === null && !unquotable && !quoteState.timedOut && quoteState.errorCode === null;
  const withHash = (status: string) => (txHash === undefined || txHash === '' ? status : `${status} · ${shortHash(txHash)}`);
  const settledText =
    exec === 'completed'
      ? withHash(text('chat.card.status.confirmed'))
      : exec === 'sent'
        ? withHash(text('chat.card.status.sent'))
        : exec === 'processing'
        ? text('chat.card.status.processing')
        : exec === 'timed_out'
          ? text('chat.card.status.timedOut')
          : exec === 'in_doubt'
            ? text('chat.card.status.inDoubt')
            : failureReason === null
              ? withHash(text('chat.card.status.failed'))
              : `${text('chat.card.status.failed')} · ${failureReason}`;
  const offered = !expired && exec !== 'completed' && exec !== 'sent' && exec !== 'in_doubt';
  return (
    <RichCardShell title={title} testID={mivraAiCardTestIDs.card(ordinal)}>
      <TokensBlock>
        <TokenAmountRow assetId={card.assetId ?? ''} iconUrl={fromAsset?.iconUrl} amount={fromAmount === null ? fromSymbol : `${fromAmount} ${fromSymbol}`} loading={fromAsset === null && !!card.assetId} />
      </TokensBlock>
      <InfoBlock>
        {unquotable || expired || exec === 'in_doubt' ? null : <InfoRow testID={mivraAiCardTestIDs.quote(ordinal)} label={text('chat.card.swap.receive')} value={receive ?? undefined} loading={waiting} />}
        {quote?.toMin?.amountFormattedWithSymbol && exec === 'idle' && !expired ? <InfoRow label={text('chat.card.swap.minimum')} value={quote.toMin.amountFormattedWithSymbol} /> : null}
        {quote?.provider && exec === 'idle' && !expired ? <InfoRow label={text('chat.card.swap.provider')} value={quote.provider} /> : null}
        {/* What the one tap costs on the chain, shown before it. */}
        {networkFeeText !== null && exec === 'idle' && !expired ? <InfoRow testID={mivraAiCardTestIDs.fee(ordinal)} label={text('chat.card.swap.networkFee')} value={networkFeeText} /> : null}
      </InfoBlock>
      <View style={{ paddingHorizontal: spacing.md, gap: spacing.xs }}>
        {expired ? (
          <Typography testID={mivraAiCardTestIDs.status(ordinal)} variant="Footnote" color={colors.label.tertiary}>
            {text('chat.card.swap.expired')}
          </Typography>
        ) : exec !== 'idle' ? (
          <Typography testID={mivraAiCardTestIDs.status(ordinal)} variant="Footnote" color={exec === 'completed' ? colors.successPrimary.default : colors.label.secondary}>
            {settledText}
          </Typography>
        ) : unquotable ? (
          <Typography testID={mivraAiCardTestIDs.error(ordinal)} variant="Footnote" color={colors.label.secondary}>
            {text('chat.card.swap.quoteFailed')}
          </Typography>
        ) : quoteState.timedOut || (quote === null && quoteState.errorCode !== null) ? (
          <>
            <Typography testID={mivraAiCardTestIDs.error(ordinal)} variant="Footnote" color={colors.label.secondary}>
              {quoteState.timedOut ? text('chat.card.quoteTimedOut') : text('chat.card.swap.quoteFailed')}
            </Typography>
            <Button testID={mivraAiCardTestIDs.retry(ordinal)} title={text('chat.card.retry')} variant="secondary" size="compact" onPress={() => setAttempt((n) => n + 1)} />
          </>
        ) : notStarted ? (
          <Typography testID={mivraAiCardTestIDs.error(ordinal)} variant="Footnote" color={colors.label.secondary}>
            {text('chat.card.swap.notStarted')}
          </Typography>
        ) : null}
        {offered ? <Button testID={mivraAiCardTestIDs.confirm(ordinal)} title={text('chat.card.swap.confirm')} size="compact" disabled={quote === null || exec !== 'idle'} onPress={() => void confirm()} /> : null}
      </View>
    </RichCardShell>
  );
}
