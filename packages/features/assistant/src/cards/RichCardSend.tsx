/*
 * Draws the card for a proposed transfer and carries it from fee pricing to a stored outcome. The
 * card's loose fields are read as text, joined with the resolved asset into an amount, and handed
 * to useChatSend, whose prepare must succeed before confirm can run. Confirm passes through
 * executeSend, which turns the send's result into one tagged case, and each case but a cancel sets
 * both what is shown (exec) and what is persisted. A hash kept in state while exec is 'sent' then
 * lets the settle hook move the card on.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { MIVRA_AI_EVENTS, trackMivraAiEvent } from '../services/analytics';
import { useResolvedSendAmount } from './cardAmounts';
import { SEND_ERROR_MESSAGES, isExpiredHistoryCard } from './cardExecution';
import { groupAddressForReading } from './addressGroups';
import { FullValueRow, InfoBlock, InfoRow, TokenAmountRow, TokensBlock } from './CardBlocks';
import { TX_CARD_MESSAGES, type TxCardMessageId } from './cardMessages';
import { mivraAiCardTestIDs } from './cardTestIDs';
import { type RichCard, type RichCardExecState, type RichCardOutcome, cardTelemetryContext } from './richCards';
import { RichCardShell } from './RichCardShell';
import { type ChatSendPorts, type ChatSendResult, useChatSend } from './useChatSend';
import { useResolvedAsset } from './useResolvedAsset';
import { useRichCardPersistence } from './useRichCardPersistence';
import { type TransactionFollower, coinOfAssetId, useSettleSentTransaction } from './useSentTransactionFollow';

/**
 * Card fields are not known to be strings, so a missing or non-string one reads as ''. The card
 * takes an empty amount or recipient as not ready and does not prepare.
 */
export const cardText = (card: RichCard, field: string): string => {
  const value = card[field];
  return typeof value === 'string' ? value : '';
};

/** A transaction hash cut to its ends, for the status line after the send; never a recipient. */
function shortHash(hash: string): string {
  // Up to 14 characters stay whole, so '0xswap' is unchanged. A 66-character hash becomes its
  // first 6, an ellipsis and its last 4, 11 characters in all.
  return hash.length > 14 ? `${hash.slice(0, 6)}…${hash.slice(-4)}` : hash;
}

/**
 * The cases share no tag field: callers tell them apart by which key is present, using `in`, so a
 * new case needs a key of its own.
 */
export type SendExecResult =
  /** `settled`: the chain already confirmed it; otherwise it is sent and followed. */
  | { readonly ok: true; readonly settled: boolean; readonly txHash?: string; readonly resolveOnChainHash?: () => Promise<string | null> }
  | { readonly cancelled: true }
  | { readonly timedOut: true }
  /** Signed, and its broadcast answer lost: it may still land, so it is neither failed nor offered again. */
  | { readonly inDoubt: true; readonly txHash: string }
  | { readonly failed: true; readonly errorCode?: string };

/** Runs the card's send and reports it; analytics carry the card's chain and symbol. */
export async function executeSend(execute: () => Promise<ChatSendResult>, telemetry: ReturnType<typeof cardTelemetryContext>): Promise<SendExecResult> {
  // Tracked before the send runs, so a tap the user then cancels is still counted.
  trackMivraAiEvent(MIVRA_AI_EVENTS.CARD_EXECUTE_TAPPED, { kind: 'send', ...telemetry });
  const result = await execute();
  if (result.success) {
    trackMivraAiEvent(MIVRA_AI_EVENTS.CARD_EXECUTE_SUCCEEDED, { kind: 'send', ...telemetry });
    // Only an explicit true counts as settled; a result that says nothing about it is followed.
    // Absent optional values are left out as keys, not set to undefined.
    return { ok: true, settled: result.settled === true, ...(result.txHash === undefined ? {} : { txHash: result.txHash }), ...(result.resolveOnChainHash === undefined ? {} : { resolveOnChainHash: result.resolveOnChainHash }) };
  }
  // Returns ahead of the failure event: changing one's mind at signing is not a failed send.
  if (result.cancelled === true) return { cancelled: true };
  // Timeouts and in-doubt sends are counted here too. A timeout reports 'timeout' over any error
  // code, and a result with no code reports 'execute_error'.
  trackMivraAiEvent(MIVRA_AI_EVENTS.CARD_EXECUTE_FAILED, { kind: 'send', ...telemetry, code: result.timedOut === true ? 'timeout' : (result.errorCode ?? 'execute_error') });
  if (result.timedOut === true) return { timedOut: true };
  // In doubt is reported only with a hash, because the card stores that hash as the handle of the
  // send.
  if (result.inDoubt === true && result.txHash !== undefined) return { inDoubt: true, txHash: result.txHash };
  return { failed: true, ...(result.errorCode === undefined ? {} : { errorCode: result.errorCode }) };
}

/**
 * `ordinal` places the card: its outcome is persisted under it and its test IDs are built from it.
 * `outcome` is what was stored earlier, and together with `fromHistory` it decides whether the
 * card has expired.
 */
export type TxCardProps = {
  readonly card: RichCard;
  readonly ordinal: number;
  readonly outcome?: RichCardOutcome | null;
  readonly fromHistory?: boolean;
  readonly sendPorts?: ChatSendPorts;
  /** How a sent transaction is followed to its settlement; the chain's node by default. */
  readonly follow?: TransactionFollower;
};

/** A send the assistant proposed: amount, recipient and fee shown, signed only on the user's confirm. */
export function RichCardSend({ card, ordinal, outcome, fromHistory = false, sendPorts, follow }: TxCardProps) {
  const intl = useIntl();
  const { spacing, colors } = useTheme();
  const text = (id: TxCardMessageId, values?: Record<string, string>) => intl.formatMessage({ id, defaultMessage: TX_CARD_MESSAGES[id] }, values);
  const asset = useResolvedAsset(card.assetId);
  const persistence = useRichCardPersistence(ordinal, outcome);
  // Read once, on the first render: a card reopened with a stored outcome starts in that state,
  // and a later change of the `outcome` prop does not reset it.
  const [exec, setExec] = useState<RichCardExecState>(persistence.initialExec);
  const [txHash, setTxHash] = useState(persistence.initialTxHash);
  const expired = isExpiredHistoryCard(card.action, fromHistory, outcome);
  const amount = useResolvedSendAmount({ amount: cardText(card, 'amount'), amountType: cardText(card, 'amountType'), fiatCurrency: cardText(card, 'fiatCurrency'), resolvedAsset: asset });
  const recipient = cardText(card, 'recipient');
  const send = useChatSend({ assetId: card.assetId, recipient, amount, balance: asset?.balance, ...(sendPorts === undefined ? {} : { ports: sendPorts }) });
  const symbol = asset?.symbol ?? card.assetSymbol;
  // Taken out of `send` so the effect below depends on this function alone and not on the whole
  // object.
  const { prepare } = send;
  // The chain settles a sent transfer: confirmed, or mined and failed.
  useSettleSentTransaction({
    txHash,
    coinId: coinOfAssetId(card.assetId),
    enabled: exec === 'sent',
    ...(follow === undefined ? {} : { follow }),
    kept: txHash === undefined ? {} : { txHash },
    setExec,
    persist: persistence.persist,
  });

  // Preparing prices the fee; nothing is signed until the user confirms.
  useEffect(() => {
    // Waits until asset, amount and recipient are all known. Since `exec` is a dependency, a
    // cancelled send that returns to 'idle' is prepared again.
    if (expired || exec !== 'idle' || asset === null || amount === '' || recipient === '') return;
    void prepare();
  }, [expired, exec, asset, amount, recipient, prepare]);

  const confirm = async () => {
    // Leaving 'idle' is what closes the card to another signature: within this function only a
    // cancel leads back to it, so a failed, timed-out or in-doubt send is not retried from here.
    if (!send.ready || exec !== 'idle') return;
    setExec('processing');
    const result = await executeSend(send.execute, cardTelemetryContext(asset, card));
    if ('cancelled' in result) {
      // Nothing is persisted for a cancel, so the card stays an open offer.
      setExec('idle');
      return;
    }
    if ('ok' in result) {
      // Taken before the wait below and passed to the late write, which may happen long after this
      // moment.
      const pinned = persistence.pinSession();
      // Sent is not done: unless the chain already confirmed it, the card follows it until it settles.
      const stored = result.settled ? 'confirmed' : 'sent';
      // The hash and the state are set together, as the settle hook needs both: it is enabled by
      // 'sent' and follows `txHash`.
      setTxHash(result.txHash);
      setExec(result.settled ? 'completed' : 'sent');
      persistence.persist(stored, result.txHash === undefined ? {} : { txHash: result.txHash });
      // With no resolver the whole chain gives undefined, and a rejected lookup gives null. Either
      // way the first hash stays on screen and in storage.
      const later = await result.resolveOnChainHash?.().catch(() => null);
      if (later) {
        setTxHash(later);
        persistence.persist(stored, { txHash: later }, pinned);
      }
      return;
    }
    if ('timedOut' in result) {
      setExec('timed_out');
      // Stored as 'failed' with a flag, while the screen uses its own 'timed_out' state and
      // wording.
      persistence.persist('failed', { timedOut: true });
      return;
    }
    if ('inDoubt' in result) {
      setTxHash(result.txHash);
      setExec('in_doubt');
      // The hash is stored twice, as the handle that identifies the send and as the hash to show.
      persistence.persist('in_doubt', { handle: result.txHash, txHash: result.txHash });
      return;
    }
    setExec('failed');
    persistence.persist('failed');
  };

  // 'idle' gives null, which leaves the status line out.
  const status =
    exec === 'completed'
      ? text('chat.card.status.confirmed')
      : exec === 'sent'
        ? text('chat.card.status.sent')
        : exec === 'failed'
        ? text('chat.card.status.failed')
        : exec === 'timed_out'
          ? text('chat.card.status.timedOut')
          : exec === 'processing'
            ? text('chat.card.status.processing')
            : exec === 'in_doubt'
              ? text('chat.card.status.inDoubt')
              : null;
  const title = typeof card.title === 'string' && card.title !== '' ? card.title : text('chat.card.send.title', { symbol });
  // The send's own text is preferred, with the general prepare message as fallback. It is drawn
  // with a retry button only while the card is idle and not expired.
  const shownError = send.error ? (send.errorText ?? intl.formatMessage({ id: 'chat.send.error.prepare', defaultMessage: SEND_ERROR_MESSAGES['chat.send.error.prepare'] })) : null;

  // The expiry notice takes the place of the status line. The fee row disappears once the card
  // leaves 'idle', and stops loading when a fee or an error arrives. Confirm is removed for
  // expired, sent and completed cards; while processing, failed, timed out or in doubt it stays
  // but is disabled.
  return (
    <RichCardShell title={title} testID={mivraAiCardTestIDs.card(ordinal)}>
      <TokensBlock>
        <TokenAmountRow assetId={card.assetId ?? ''} iconUrl={asset?.iconUrl} amount={amount === '' ? symbol : `${amount} ${symbol}`} loading={asset === null && !!card.assetId} />
      </TokensBlock>
      <InfoBlock>
        {/* The recipient is shown whole: it is what the person checks before signing. */}
        <FullValueRow testID={mivraAiCardTestIDs.recipient(ordinal)} label={text('chat.card.send.recipient')} value={groupAddressForReading(recipient)} />
        {expired || exec !== 'idle' ? null : <InfoRow testID={mivraAiCardTestIDs.fee(ordinal)} label={text('chat.card.send.fee')} value={send.networkFee === null ? undefined : [send.networkFee, send.networkFeeFiat].filter(Boolean).join(' · ')} loading={send.networkFee === null && !send.error} />}
      </InfoBlock>
      <View style={{ paddingHorizontal: spacing.md, gap: spacing.xs }}>
        {expired ? (
          <Typography testID={mivraAiCardTestIDs.status(ordinal)} variant="Footnote" color={colors.label.tertiary}>
            {text('chat.card.send.expired')}
          </Typography>
        ) : status !== null ? (
          <Typography testID={mivraAiCardTestIDs.status(ordinal)} variant="Footnote" color={exec === 'completed' ? colors.successPrimary.default : colors.label.secondary}>
            {txHash && (exec === 'completed' || exec === 'sent' || exec === 'in_doubt' || exec === 'failed') ? `${status} · ${shortHash(txHash)}` : status}
          </Typography>
        ) : null}
        {shownError !== null && exec === 'idle' && !expired ? (
          <>
            <Typography testID={mivraAiCardTestIDs.error(ordinal)} variant="Footnote" color={colors.label.secondary}>
              {shownError}
            </Typography>
            <Button testID={mivraAiCardTestIDs.retry(ordinal)} title={text('chat.card.retry')} variant="secondary" size="compact" onPress={() => void prepare()} />
          </>
        ) : null}
        {expired || exec === 'completed' || exec === 'sent' ? null : (
          <Button testID={mivraAiCardTestIDs.confirm(ordinal)} title={text('chat.card.send.confirm')} size="compact" disabled={!send.ready || exec !== 'idle'} onPress={() => void confirm()} />
        )}
      </View>
    </RichCardShell>
  );
}
