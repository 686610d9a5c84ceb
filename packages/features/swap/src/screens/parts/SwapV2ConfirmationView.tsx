import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { SwapErrorIllustration, SwapProcessingIllustration, SwapSuccessIllustration, SwapWarningIllustration } from './resultIllustrations';

/** What the confirmation shows, one shape per status of a committed swap. */
export type SwapConfirmationViewState =
  | { readonly status: 'pending'; readonly progressLabel: string; readonly etaTimestampMs: number | null }
  | { readonly status: 'completed'; readonly receivedAmount: string }
  | { readonly status: 'failed'; readonly errorMessage: string }
  | { readonly status: 'insufficient'; readonly insufficientGas?: { readonly feeSymbol: string; readonly shortfallFormatted: string } }
  | { readonly status: 'boundsRejected'; readonly boundsRejected: { readonly gotFormatted: string; readonly floorFormatted: string } }
  | { readonly status: 'expired' }
  /** Sent, and its answer lost: it may be on the chain. */
  | { readonly status: 'inDoubt' };

export type SwapConfirmationStatus = SwapConfirmationViewState['status'];

export const swapConfirmationTestIDs = Object.freeze({
  root: 'swap-v2-confirmation',
  body: 'swap-v2-confirmation-body',
  title: 'swap-v2-confirmation-title',
  detail: 'swap-v2-confirmation-detail',
  eta: 'swap-v2-confirmation-eta',
  primary: 'swap-v2-confirmation-primary',
  secondary: 'swap-v2-confirmation-secondary',
});

const ENTER_DURATION_MS = 250;
const ENTER_SCALE_FROM = 0.9;

/**
 * Each new status fades and scales its picture and texts in, so a pending swap turning completed
 * reads as a change rather than a jump; the same status again animates nothing.
 */
export function useStatusTransitionAnimations(status: SwapConfirmationStatus) {
  const progress = useSharedValue(1);
  const last = useRef(status);
  useEffect(() => {
    if (last.current === status) return;
    last.current = status;
    progress.value = 0;
    progress.value = withTiming(1, { duration: ENTER_DURATION_MS, easing: Easing.out(Easing.cubic) });
  }, [status, progress]);
  return useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: ENTER_SCALE_FROM + (1 - ENTER_SCALE_FROM) * progress.value }],
  }));
}

/** Whole seconds left until `etaMs`, ticking each second; null without an estimate or once it passed. */
function useSecondsLeft(etaMs: number | null, now: () => number = Date.now): number | null {
  const left = () => (etaMs === null ? null : Math.max(0, Math.ceil((etaMs - now()) / 1000)));
  const [seconds, setSeconds] = useState(left);
  useEffect(() => {
    setSeconds(left());
    if (etaMs === null) return undefined;
    const timer = setInterval(() => setSeconds(left()), 1000);
    return () => clearInterval(timer);
    // `left` reads only etaMs and the clock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [etaMs]);
  return seconds === 0 ? null : seconds;
}

export type SwapV2ConfirmationViewProps = {
  readonly state: SwapConfirmationViewState;
  readonly onPrimaryPress: () => void;
  /** Opens the transaction details; no button without it. */
  readonly onSecondaryPress?: () => void;
};

function Picture({ status }: { status: SwapConfirmationStatus }) {
  switch (status) {
    case 'pending':
      return <SwapProcessingIllustration />;
    case 'completed':
      return <SwapSuccessIllustration />;
    case 'failed':
      return <SwapErrorIllustration />;
    default:
      return <SwapWarningIllustration />;
  }
}

/** The result of a committed swap: its picture, what happened, and what the user can do next. */
export function SwapV2ConfirmationView({ state, onPrimaryPress, onSecondaryPress }: SwapV2ConfirmationViewProps): ReactElement {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const enter = useStatusTransitionAnimations(state.status);
  const seconds = useSecondsLeft(state.status === 'pending' ? state.etaTimestampMs : null);

  const copy = ((): { title: string; detail: string | null; primary: string } => {
    switch (state.status) {
      case 'pending':
        return {
          title: formatMessage({ id: 'swap.v2.confirmation.pending.title', defaultMessage: 'Swapping' }),
          detail: state.progressLabel,
          primary: formatMessage({ id: 'swap.v2.confirmation.close', defaultMessage: 'Close' }),
        };
      case 'completed':
        return {
          title: formatMessage({ id: 'swap.v2.confirmation.completed.title', defaultMessage: 'Swap complete' }),
          detail: formatMessage({ id: 'swap.v2.confirmation.completed.received', defaultMessage: 'You received {amount}' }, { amount: state.receivedAmount }),
          primary: formatMessage({ id: 'swap.v2.confirmation.done', defaultMessage: 'Done' }),
        };
      case 'failed':
        return {
          title: formatMessage({ id: 'swap.v2.confirmation.failed.title', defaultMessage: 'Swap failed' }),
          detail: state.errorMessage,
          primary: formatMessage({ id: 'swap.v2.confirmation.try-again', defaultMessage: 'Try again' }),
        };
      case 'insufficient':
        return {
          title: formatMessage({ id: 'swap.v2.confirmation.insufficient.title', defaultMessage: 'Not enough for the network fee' }),
          detail: state.insufficientGas
            ? formatMessage(
                { id: 'swap.v2.confirmation.insufficient.detail', defaultMessage: 'Add {amount} {symbol} to pay the network fee' },
                { amount: state.insufficientGas.shortfallFormatted, symbol: state.insufficientGas.feeSymbol },
              )
            : null,
          primary: formatMessage({ id: 'swap.v2.confirmation.back', defaultMessage: 'Back to swap' }),
        };
      case 'boundsRejected':
        return {
          title: formatMessage({ id: 'swap.v2.confirmation.bounds.title', defaultMessage: 'The price moved' }),
          detail: formatMessage(
            { id: 'swap.v2.confirmation.bounds.detail', defaultMessage: 'You would now get {got}, below your minimum of {floor}' },
            { got: state.boundsRejected.gotFormatted, floor: state.boundsRejected.floorFormatted },
          ),
          primary: formatMessage({ id: 'swap.v2.confirmation.back', defaultMessage: 'Back to swap' }),
        };
      case 'inDoubt':
        return {
          title: formatMessage({ id: 'swap.v2.confirmation.in-doubt.title', defaultMessage: 'Your swap may have gone through' }),
          detail: formatMessage({ id: 'swap.v2.confirmation.in-doubt.detail', defaultMessage: 'The answer from the network was lost. Check your activity before swapping again.' }),
          primary: formatMessage({ id: 'swap.v2.confirmation.close', defaultMessage: 'Close' }),
        };
      case 'expired':
        return {
          title: formatMessage({ id: 'swap.v2.confirmation.expired.title', defaultMessage: 'Quote expired' }),
          detail: formatMessage({ id: 'swap.v2.confirmation.expired.detail', defaultMessage: 'Get a new quote to continue' }),
          primary: formatMessage({ id: 'swap.v2.confirmation.back', defaultMessage: 'Back to swap' }),
        };
    }
  })();

  const showsDetails = onSecondaryPress !== undefined && (state.status === 'pending' || state.status === 'completed');
  return (
    <View testID={swapConfirmationTestIDs.root} style={styles.root}>
      <Animated.View testID={swapConfirmationTestIDs.body} style={[styles.body, enter]}>
        <Picture status={state.status} />
        <Typography type="UI" variant="Title3" style={styles.centred} testID={swapConfirmationTestIDs.title}>
          {copy.title}
        </Typography>
        {copy.detail ? (
          <Typography type="UI" variant="Body" style={[styles.centred, { color: colors.label.secondary }]} testID={swapConfirmationTestIDs.detail}>
            {copy.detail}
          </Typography>
        ) : null}
        {seconds !== null ? (
          <Typography type="UI" variant="Footnote" style={[styles.centred, { color: colors.label.tertiary }]} testID={swapConfirmationTestIDs.eta}>
            {formatMessage({ id: 'swap.v2.confirmation.eta', defaultMessage: 'About {seconds} s left' }, { seconds })}
          </Typography>
        ) : null}
      </Animated.View>
      <View style={styles.actions}>
        <Button testID={swapConfirmationTestIDs.primary} title={copy.primary} onPress={onPrimaryPress} fullWidth />
        {showsDetails ? (
          <Button
            testID={swapConfirmationTestIDs.secondary}
            variant="ghost"
            title={formatMessage({ id: 'swap.v2.confirmation.details', defaultMessage: 'View transaction details' })}
            onPress={onSecondaryPress}
            fullWidth
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'space-between', padding: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  actions: { gap: 8 },
});
