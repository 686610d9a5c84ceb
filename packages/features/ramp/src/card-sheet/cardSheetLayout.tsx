import { useCallback, useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { ListSeparator, Sheet, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { buyTestIDs } from '../buy/testIDs';
import { cardSheetMessage } from './cardSheetMessages';
import {
  CLOSED_CARD_SHEET,
  cardSheetReducer,
  fittedCardFormHeight,
  restingSheetRoom,
  splitAddress,
  type CardSheetStep,
  type MoonpayPreFrameTimeline,
} from './cardSheetSteps';

/** What each step's body accessor gives the sheet host. */
export type StepBody = {
  readonly title: string;
  readonly content: ReactElement;
  /** The content is taller than the resting room: the host expands the body and lets it scroll. */
  readonly expand: boolean;
};

export type LayoutHandler = (event: LayoutChangeEvent) => void;

/** The last reported layout height, rounded; 0 before the first report. The handler keeps its identity. */
export function useMeasuredHeight(): readonly [number, LayoutHandler] {
  const [height, setHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(Math.round(event.nativeEvent.layout.height)), []);
  return [height, onLayout];
}

/** Whether a step's content (plus the extra height its step adds) is taller than the sheet's resting room. */
export function useStepOverflow(extraHeight = 0): { readonly needsScroll: boolean; readonly onContentLayout: LayoutHandler } {
  const [contentHeight, onContentLayout] = useMeasuredHeight();
  const { height: windowHeight } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return { needsScroll: contentHeight + extraHeight > restingSheetRoom(windowHeight, top), onContentLayout };
}

/** The keyboard's height while it is shown, 0 while hidden; listeners live as long as the component. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export function useFittedCardFormHeight(formHeight?: number): number {
  const { height: windowHeight } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  return fittedCardFormHeight({ windowHeight, keyboardHeight, topInset: top, ...(formHeight === undefined ? {} : { formHeight }) });
}

/** Holds the card form's place until its frame is ready. */
export function CardFormLoader({ height }: { readonly height: number }): ReactElement {
  const { colors } = useTheme();
  return (
    <View testID={buyTestIDs.add_card_loader} style={[styles.loader, { height }]}>
      <ActivityIndicator size="large" color={colors.label.primary} />
    </View>
  );
}

export function CardSheetDivider({ style }: { readonly style?: StyleProp<ViewStyle> }): ReactElement {
  return (
    <View style={[styles.divider, style]}>
      <ListSeparator marginVertical={0} />
    </View>
  );
}

export function DeliverToContent({ address, onLayout }: { readonly address: string | null; readonly onLayout: LayoutHandler }): ReactElement {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  return (
    <View onLayout={onLayout} style={styles.deliverTo} testID={buyTestIDs.deliverToContent}>
      {address === null ? null : (
        <Typography type="UI" variant="Emphasis" accessibilityLabel={address}>
          {splitAddress(address).join(' ')}
        </Typography>
      )}
      <Typography type="UI" variant="Body" color={colors.label.secondary}>
        {formatMessage(cardSheetMessage('buy.card-sheet.deliver-to.hint'))}
      </Typography>
    </View>
  );
}

export function useDeliverToBody({ viewModel }: { readonly viewModel: { readonly deliverToAddress?: string | null } | null | undefined }): StepBody {
  const { formatMessage } = useIntl();
  const { needsScroll, onContentLayout } = useStepOverflow();
  return {
    title: formatMessage(cardSheetMessage('buy.card-sheet.deliver-to.title')),
    content: <DeliverToContent address={viewModel?.deliverToAddress ?? null} onLayout={onContentLayout} />,
    expand: needsScroll,
  };
}

/** The payment-method step: the provider flow gives its rows (saved cards, add a card). */
export function PaymentMethodContent({ children, onLayout }: { readonly children?: ReactNode; readonly onLayout: LayoutHandler }): ReactElement {
  return (
    <View onLayout={onLayout} style={styles.paymentMethod} testID={buyTestIDs.paymentMethodContent}>
      {children}
    </View>
  );
}

export function usePaymentMethodBody({ children }: { readonly children?: ReactNode }): StepBody {
  const { formatMessage } = useIntl();
  const { needsScroll, onContentLayout } = useStepOverflow();
  return {
    title: formatMessage(cardSheetMessage('buy.card-sheet.payment-method.title')),
    content: <PaymentMethodContent onLayout={onContentLayout}>{children}</PaymentMethodContent>,
    expand: needsScroll,
  };
}

/**
 * When the MoonPay card checkout became visible, whether a live client token was already there, and when the
 * quote's signature arrived; `take()` gives it once per visible period. The token store is the caller's.
 */
export function useMoonpayPreFrameTimeline({
  visible,
  signature,
  hasLiveClientToken,
  now = Date.now,
}: {
  readonly visible: boolean;
  readonly signature: string | null | undefined;
  readonly hasLiveClientToken: (walletId: string) => boolean;
  readonly now?: () => number;
}): () => MoonpayPreFrameTimeline | null {
  const { wallet_id: walletId } = useAppProps();
  const walletRef = useRef<string | undefined>(walletId);
  walletRef.current = walletId;
  const timeline = useRef<MoonpayPreFrameTimeline | null>(null);
  const taken = useRef(false);
  const seenVisible = useRef<boolean | null>(null);
  const seenSignature = useRef<string | null | undefined>(undefined);

  // Done during render so that a sheet mounting visible with its signature present counts the quote ready at entry.
  if (seenVisible.current !== visible) {
    seenVisible.current = visible;
    taken.current = false;
    const wallet = walletRef.current;
    timeline.current = visible ? { entryAt: now(), tokenWarmAtEntry: wallet !== undefined && wallet !== '' && hasLiveClientToken(wallet), quoteReadyAt: null } : null;
    seenSignature.current = undefined;
  }
  if (seenSignature.current !== signature) {
    seenSignature.current = signature;
    const current = timeline.current;
    if (current !== null && signature !== null && signature !== undefined && signature !== '' && current.quoteReadyAt === null) {
      timeline.current = { ...current, quoteReadyAt: now() };
    }
  }

  return useCallback(() => {
    if (taken.current) return null;
    taken.current = true;
    return timeline.current;
  }, []);
}

/** The controller the provider flows drive: open at a step, step on and back, close to navigate. */
export type CardSheetController = {
  readonly step: CardSheetStep | null;
  readonly canGoBack: boolean;
  open(step: CardSheetStep): void;
  go(step: CardSheetStep): void;
  back(): void;
  close(): void;
  /** Closes the sheet, then runs `then` (a navigation), so the next screen never opens under the sheet. */
  closeForNavigation(then: () => void): void;
};

export function useCardSheetController(): CardSheetController {
  const [state, dispatch] = useReducer(cardSheetReducer, CLOSED_CARD_SHEET);
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (state.step !== null || pending.current === null) return;
    const then = pending.current;
    pending.current = null;
    then();
  }, [state]);
  const open = useCallback((step: CardSheetStep) => dispatch({ type: 'open', step }), []);
  const go = useCallback((step: CardSheetStep) => dispatch({ type: 'go', step }), []);
  const back = useCallback(() => dispatch({ type: 'back' }), []);
  const close = useCallback(() => dispatch({ type: 'close' }), []);
  const closeForNavigation = useCallback(
    (then: () => void) => {
      if (state.step === null) {
        then();
        return;
      }
      pending.current = then;
      dispatch({ type: 'close' });
    },
    [state.step],
  );
  return { step: state.step, canGoBack: state.history.length > 0, open, go, back, close, closeForNavigation };
}

export type CardSheetHostProps = {
  readonly controller: CardSheetController;
  /** The current step's body, from its accessor; null while closed. */
  readonly body: StepBody | null;
  /** The step's footer (the confirm step's button and legal block), below the scrolling body. */
  readonly footer?: ReactNode;
  /** The user dismissed the sheet; the flow reports it and closes. Defaults to closing. */
  readonly onDismiss?: () => void;
  readonly testID?: string;
};

/** The bottom sheet that shows the current step: title, back (from a later step), body and footer. */
export function CardSheetHost({ controller, body, footer, onDismiss, testID = buyTestIDs.cardSheet }: CardSheetHostProps): ReactElement {
  const { formatMessage } = useIntl();
  const leading = controller.canGoBack ? [{ icon: 'ChevronLeft' as const, onPress: controller.back, testID: buyTestIDs.cardSheetBack, accessibilityLabel: formatMessage({ id: 'buy.card-sheet.back', defaultMessage: 'Back' }) }] : [];
  return (
    <Sheet visible={controller.step !== null && body !== null} onClose={onDismiss ?? controller.close} size={body?.expand === true ? 'full' : 'auto'} title={body?.title ?? ''} leading={leading} testID={testID}>
      {body === null ? null : body.expand ? <ScrollView testID={buyTestIDs.cardSheetScroll}>{body.content}</ScrollView> : body.content}
      {footer}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  loader: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: 8, justifyContent: 'center', paddingHorizontal: spacing.xs },
  deliverTo: { gap: spacing.sm, paddingHorizontal: spacing.sm, paddingBottom: spacing.mdsm },
  paymentMethod: { paddingHorizontal: spacing.sm, paddingBottom: spacing.mdsm },
});
