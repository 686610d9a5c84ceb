import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@mivrawallet/ui';

import { DetailRow, DetailsSkeletonRow, NetworkFeeCard, ConfirmationAmountCard } from '../../confirmationKit';
import { SendAdapter } from '../../facade/sendAdapter';
import { MemoInput } from '../../memo/MemoInput';
import type { MemoRejection } from '../../memo/memoRules';
import { resolveMemoFieldError } from '../../memo/memoRules';
import type { SendExecuteResult, NetworkFeeEstimate } from '../../records/sendRecords';
import { SendErrorSheet } from '../SendErrorSheet';
import { blocksBroadcast, decideConfirmPress, isConfirmDisabledByAlert } from './confirmAlerts';
import { nextMemoChangedStreak, resolvePrepareResponse, type ReadyConfirmation } from './confirmationFlow';
import { CONFIRMATION_POLL_MS, shouldRefreshConfirmation, useConfirmationPoller } from './confirmationPoller';
import {
  failureFrom,
  resolveErrorPresentationFor,
  resolveErrorPresentationForState,
  toSheetPresentation,
  type ErrorSheetRecord,
} from './sendErrorPresentation';

export const SEND_CONFIRMATION_ROUTE = 'send-confirmation';

export const SEND_CONFIRMATION_TEST_IDS = {
  screen: 'send-confirmation',
  confirm: 'send-confirmation-confirm',
  errorSheet: 'send-confirmation-error-sheet',
  fee: 'send-confirmation-fee',
} as const;

export type SendConfirmationScreenProps = {
  readonly coinType: number;
  readonly initialMemo?: string;
  readonly onSent: (result: Extract<SendExecuteResult, { readonly status: 'pending' }>) => void;
  readonly onFeePress?: () => void;
};

/** The review of a prepared send: refreshed while shown, confirmed once however often it is pressed. */
export function SendConfirmationScreen({ coinType, initialMemo = '', onSent, onFeePress }: SendConfirmationScreenProps) {
  const [confirmation, setConfirmation] = useState<ReadyConfirmation | null>(null);
  const [fee, setFee] = useState<NetworkFeeEstimate | null>(null);
  const [preparing, setPreparing] = useState(true);
  const [sending, setSending] = useState(false);
  const [feeError, setFeeError] = useState<string | null>(null);
  const [sheet, setSheet] = useState<ErrorSheetRecord | null>(null);
  const [memo, setMemo] = useState(initialMemo);
  const [memoRejection, setMemoRejection] = useState<MemoRejection | null>(null);
  const generation = useRef(0);
  const confirmInFlight = useRef(false);
  const pendingBroadcast = useRef<ReadyConfirmation | null>(null);
  const reviewedMemo = useRef(initialMemo);
  const memoRetried = useRef(false);
  const markFreshRef = useRef<() => void>(() => undefined);

  const showFailure = useCallback((failure: ReturnType<typeof failureFrom>) => {
    if (failure === null) return;
    if (failure.surface === 'feeCard') setFeeError(failure.errorCode);
    else if (failure.surface === 'memo') setMemoRejection({ code: failure.code, memo: reviewedMemo.current });
    else setSheet(failure.record);
  }, []);

  const context = { assetSymbol: confirmation?.assetSymbol ?? '' };

  const send = useCallback(async (): Promise<void> => {
    setSending(true);
    try {
      const result = await SendAdapter.executeSend();
      const streak = nextMemoChangedStreak(memoRetried.current, result.status === 'failed' ? result.errorCode : null);
      memoRetried.current = streak.retried;
      if (result.status === 'pending') {
        onSent(result);
        return;
      }
      if (streak.silentRetry) {
        await send();
        return;
      }
      showFailure(failureFrom('send', resolveErrorPresentationForState('send', { code: result.errorCode, errorClass: result.errorClass ?? null }, context)));
    } catch (error) {
      showFailure(failureFrom('send', resolveErrorPresentationFor('send', error, context)));
    } finally {
      confirmInFlight.current = false;
      setSending(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the context is read for texts only
  }, [onSent, showFailure]);

  const prepare = useCallback(
    async (params?: { readonly memo?: string }) => {
      generation.current += 1;
      const mine = generation.current;
      setPreparing(true);
      try {
        const reply = await SendAdapter.prepareConfirmation(params);
        if (mine !== generation.current) return;
        const reviewed = pendingBroadcast.current;
        const resolved = resolvePrepareResponse(reply, reviewed !== null, false, reviewed);
        if (resolved.kind === 'ready') {
          setConfirmation(resolved.confirmData);
          setFeeError(null);
          setSheet((open) => (open?.kind === 'prepare' ? null : open));
          markFreshRef.current();
          void SendAdapter.getNetworkFee().then(setFee, () => setFee(null));
          pendingBroadcast.current = null;
          if (resolved.flushBroadcast) void send();
          else confirmInFlight.current = false;
        } else if (resolved.kind === 'failure' && reply.type === 'error') {
          pendingBroadcast.current = null;
          confirmInFlight.current = false;
          showFailure(failureFrom('prepare', resolveErrorPresentationForState('prepare', { code: reply.code }, context)));
        }
      } catch (error) {
        if (mine !== generation.current) return;
        pendingBroadcast.current = null;
        confirmInFlight.current = false;
        showFailure(failureFrom('prepare', resolveErrorPresentationFor('prepare', error, context)));
      } finally {
        if (mine === generation.current) setPreparing(false);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the context is read for texts only
    [send, showFailure],
  );

  useEffect(() => {
    void prepare(initialMemo !== '' ? { memo: initialMemo } : undefined);
  }, [prepare, initialMemo]);

  markFreshRef.current = useConfirmationPoller({
    enabled: confirmation !== null,
    intervalMs: CONFIRMATION_POLL_MS,
    canRefresh: () =>
      confirmation !== null &&
      shouldRefreshConfirmation({ isCrossChain: confirmation.isCrossChain, alertType: confirmation.alert?.type, refreshable: !preparing && !sending && !confirmInFlight.current }),
    refresh: () => SendAdapter.refreshConfirmation(),
    onReady: (reply) => {
      if (reply.type === 'ready') setConfirmation(reply);
    },
  });

  const onConfirm = (): void => {
    if (confirmInFlight.current || sending || confirmation === null) return;
    if (blocksBroadcast(confirmation.alert?.type) || preparing) return;
    const decision = decideConfirmPress({
      isSending: sending,
      isPreparing: preparing,
      quoteRefreshing: false,
      isPoisoningLoading: false,
      isUnpriced: false,
      alertType: confirmation.alert?.type,
      pendingApproval: confirmation.needsApproval,
      activeRisk: null,
      acknowledgedRisk: null,
    });
    if (decision.kind !== 'send') return;
    confirmInFlight.current = true;
    if (memo === reviewedMemo.current) {
      void send();
      return;
    }
    reviewedMemo.current = memo;
    pendingBroadcast.current = confirmation;
    void prepare({ memo });
  };

  const memoError = resolveMemoFieldError(coinType, memo, { rejected: memoRejection });
  const disabled = preparing || sending || confirmation === null || isConfirmDisabledByAlert(confirmation.alert?.type) || (memoError !== null && memoError !== 'memo_required');

  return (
    <View testID={SEND_CONFIRMATION_TEST_IDS.screen} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {confirmation === null ? (
          <>
            <DetailsSkeletonRow />
            <DetailsSkeletonRow testID="details-skeleton-row-2" />
          </>
        ) : (
          <>
            <ConfirmationAmountCard assetId={confirmation.assetId} symbol={confirmation.assetSymbol} amountText={`${confirmation.amount} ${confirmation.assetSymbol}`} fiatText={confirmation.amountFiat} />
            <DetailRow label="From" value={confirmation.fromAddress} />
            <DetailRow label="To" value={confirmation.toAddress} />
            <NetworkFeeCard
              fee={fee}
              loading={preparing && fee === null}
              errorState={feeError}
              renderError={() => <DetailRow label="Network fee" value="Network fee unavailable" />}
              {...(onFeePress !== undefined ? { onPress: onFeePress } : {})}
              testID={SEND_CONFIRMATION_TEST_IDS.fee}
            />
            {confirmation.memoType === 'memo' ? <MemoInput value={memo} onChangeText={setMemo} error={memoError} /> : null}
          </>
        )}
      </ScrollView>
      <View style={styles.bar}>
        <Button testID={SEND_CONFIRMATION_TEST_IDS.confirm} title="Confirm" fullWidth disabled={disabled} loading={sending} onPress={onConfirm} />
      </View>
      {sheet !== null ? (
        <SendErrorSheet
          visible
          testID={SEND_CONFIRMATION_TEST_IDS.errorSheet}
          presentation={toSheetPresentation(sheet.presentation)}
          isRetrying={preparing || sending}
          onAction={(action) => {
            if (action === 'retry') {
              setSheet(null);
              if (sheet.kind === 'send') {
                confirmInFlight.current = true;
                void send();
              } else void prepare();
              return;
            }
            setSheet(null);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 8 },
  bar: { padding: 16 },
});
