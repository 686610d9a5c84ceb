/*
 * Draws the confirm step of the card purchase sheet and runs the purchase from its button. The
 * body hook measures the content, decides whether the step must expand, and places the provider's
 * legal block either in the content or in a separate value for the footer. Rows and the pricing
 * link only report which step to open; the caller does the navigation. The footer is rendered
 * apart from the body, so it reports its busy state through a callback, and the caller can pass
 * that back as `rowsDisabled`. A purchase starts only after the device check passes and while the
 * footer is still mounted.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge } from '@mivrawallet/design-system';
import { Icon, Typography, radii, spacing, useTheme } from '@mivrawallet/ui-3';

import { trackCardSheetBiometricPrompt } from '../buy/analytics/buyAnalytics';
import { buyTestIDs } from '../buy/testIDs';
import type { RampProps } from '../reporting/rampReporter';
import { CardSheetDivider, useMeasuredHeight, useStepOverflow, type LayoutHandler, type StepBody } from './cardSheetLayout';
import { cardSheetMessage } from './cardSheetMessages';
import type { CardSheetStep } from './cardSheetSteps';
import { authenticateCardPurchase, cardPurchaseAuthFailureCode, type ConfirmBuyViewModel, type ConfirmPurchaseAction } from './confirmBuy';

export type ConfirmRowProps = {
  readonly label: string;
  readonly value: string;
  /** What a screen reader says for the value, when the shown value is shortened. */
  readonly spokenValue?: string;
  readonly disabled?: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
};

/**
 * The whole row is one button whose spoken label joins label and value, for example "Deliver to, "
 * followed by the full address when `spokenValue` is given. The visible value is cut to one line.
 * A disabled row drops its press handler as well as setting the disabled state.
 */
export function ConfirmRow({ label, value, spokenValue, disabled = false, onPress, testID }: ConfirmRowProps): ReactElement {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${spokenValue ?? value}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={styles.row}
      testID={testID}
    >
      <Typography type="UI" variant="Body" color={colors.label.secondary}>
        {label}
      </Typography>
      <View style={styles.rowValue}>
        <Typography type="UI" variant="Emphasis" numberOfLines={1} style={styles.rowValueText}>
          {value}
        </Typography>
        <Icon name="ChevronRight" size={16} color={colors.label.secondary} />
      </View>
    </Pressable>
  );
}

export type ConfirmBuyContentProps = {
  readonly viewModel: ConfirmBuyViewModel;
  /** A row leads to another step of the sheet. */
  readonly onOpenStep: (step: CardSheetStep) => void;
  /**
   * Also turns off the pricing link, not only the two rows, so no way out of the step stays open
   * while it is set.
   */
  readonly rowsDisabled?: boolean;
  /**
   * Called with the layout of the whole content view, which includes the legal block when that
   * sits inside.
   */
  readonly onLayout: LayoutHandler;
  /** The provider's legal block when it sits inside the content rather than in the footer. */
  readonly legal?: ReactNode;
};

/**
 * Stateless: labels come ready-made from the view model, and each press names a fixed step,
 * 'paymentMethod', 'deliverTo' or 'pricing'. The delivery row shows the label but speaks the full
 * address.
 */
export function ConfirmBuyContent({ viewModel, onOpenStep, rowsDisabled = false, onLayout, legal }: ConfirmBuyContentProps): ReactElement {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  return (
    <View onLayout={onLayout} style={styles.content}>
      <View style={styles.heading}>
        <Typography type="UI" variant="Emphasis" accessibilityRole="header">
          {formatMessage(cardSheetMessage('buy.card-sheet.confirm.heading'), { crypto: viewModel.cryptoLabel })}
        </Typography>
      </View>
      <View style={styles.rows}>
        <ConfirmRow
          label={formatMessage(cardSheetMessage('buy.card-sheet.confirm.payment-method'))}
          value={viewModel.paymentMethodLabel}
          disabled={rowsDisabled}
          onPress={() => onOpenStep('paymentMethod')}
          testID={buyTestIDs.confirmRow('payment-method')}
        />
        <ConfirmRow
          label={formatMessage(cardSheetMessage('buy.card-sheet.confirm.deliver-to'))}
          value={viewModel.deliverToLabel}
          spokenValue={viewModel.deliverToAddress}
          disabled={rowsDisabled}
          onPress={() => onOpenStep('deliverTo')}
          testID={buyTestIDs.confirmRow('deliver-to')}
        />
      </View>
      <CardSheetDivider style={styles.divider} />
      <View style={styles.youPay}>
        <Typography type="UI" variant="Body" color={colors.label.secondary}>
          {formatMessage(cardSheetMessage('buy.card-sheet.confirm.you-pay'))}
        </Typography>
        <View style={styles.youPayValue}>
          <Typography type="UI" variant="Emphasis" testID={buyTestIDs.confirmRow('you-pay')}>
            {viewModel.fiatLabel}
          </Typography>
          <Typography
            type="UI"
            variant="Body"
            accessibilityRole="link"
            disabled={rowsDisabled}
            onPress={rowsDisabled ? undefined : () => onOpenStep('pricing')}
            style={styles.link}
            testID={buyTestIDs.confirmRow('pricing')}
          >
            {formatMessage(cardSheetMessage('buy.card-sheet.confirm.pricing'))}
          </Typography>
        </View>
      </View>
      {legal}
    </View>
  );
}

export type ConfirmBuyLegalProps = {
  readonly children?: ReactNode;
  /**
   * Only decides the top margin here; the caller has to render the block in the matching place.
   */
  readonly placement: 'content' | 'footer';
  readonly onLayout?: LayoutHandler;
};

/**
 * The wrapper gives the legal block one measurable view, whatever the provider puts inside it.
 */
export function ConfirmBuyLegal({ children, placement, onLayout }: ConfirmBuyLegalProps): ReactElement {
  return (
    <View onLayout={onLayout} style={[styles.legal, placement === 'content' ? styles.legalInContent : null]} testID={buyTestIDs.confirm_legal}>
      {children}
    </View>
  );
}

/** The confirm step's overflow: the legal block counts only while it sits inside the content. */
export function useConfirmBuyOverflow(legalInContent: boolean): { readonly needsScroll: boolean; readonly onContentLayout: LayoutHandler; readonly onLegalLayout: LayoutHandler } {
  // Measured in both placements, so the height is already known if the block moves from the footer
  // into the content.
  const [legalHeight, onLegalLayout] = useMeasuredHeight();
  // A layout height does not include the view's own margin, so the gap above the block is added by
  // hand. It must stay equal to the `marginTop` of `legalInContent`. In the footer the block
  // contributes 0.
  const { needsScroll, onContentLayout } = useStepOverflow(legalInContent ? legalHeight + spacing.mdsm : 0);
  return { needsScroll, onContentLayout, onLegalLayout };
}

export type ConfirmBuyFooterProps = {
  /** The provider flow's purchase; runs only after the device check passed. */
  readonly onConfirm: ConfirmPurchaseAction;
  /**
   * Blocks the button from outside; the button is also disabled while a purchase is running.
   */
  readonly disabled?: boolean;
  /** Properties of the biometric-prompt events (provider, quote). */
  readonly analyticsProps?: RampProps;
  /** The legal block when it sits in the footer. */
  readonly legal?: ReactNode;
  /** Tells the step that a purchase is under way, so its rows stop leading elsewhere. */
  readonly onBusyChange?: (busy: boolean) => void;
};

/**
 * The confirm button: device check first, then the flow's purchase. A cancelled check starts nothing and the
 * user stays here; a failed check or a purchase that did not start shows one line above the button.
 */
export function ConfirmBuyFooter({ onConfirm, disabled = false, analyticsProps = {}, legal, onBusyChange }: ConfirmBuyFooterProps): ReactElement {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  // Covers the device check and the purchase together, from the press until the run ends.
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Number of the latest run. A run keeps its own number and compares it after each wait, so an
  // older one can no longer change the screen. It is a ref because a running callback must see the
  // current number, not the one from its render.
  const attempt = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every setup, because React can run an effect's cleanup and setup a second time
    // on the same component, as Strict Mode does in development. Otherwise the flag would stay
    // false and no run would count as current.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Ends the running attempt as well, so its `isCurrent` stays false even if the effect is set
      // up again afterwards.
      attempt.current += 1;
    };
  }, []);
  // Keeps the button's own state and the caller's copy in step; use it instead of `setBusy` alone,
  // or the rows stay active during a purchase.
  const setBusyBoth = useCallback(
    (value: boolean) => {
      setBusy(value);
      onBusyChange?.(value);
    },
    [onBusyChange],
  );

  // Runs one purchase attempt: device check, then `onConfirm`. The inner `try` handles only the
  // check, so its failures get their own analytics event, and the outer `finally` releases the
  // busy state on every way out, including the early returns.
  const confirm = useCallback(async () => {
    if (busy) return;
    const mine = ++attempt.current;
    // Also handed to `onConfirm`, so the provider flow can ask during its own waits whether this
    // attempt still counts.
    const isCurrent = () => mounted.current && attempt.current === mine;
    // Removes the error line of an earlier attempt before the new check starts.
    setFailed(false);
    setBusyBoth(true);
    try {
      let check: 'passed' | 'cancelled';
      try {
        check = await authenticateCardPurchase();
      } catch (error) {
        // Sent before the `isCurrent` test, so the failed check is recorded even if the user has
        // left the step; only the error line depends on still being here.
        trackCardSheetBiometricPrompt('failed', analyticsProps, cardPurchaseAuthFailureCode(error));
        if (isCurrent()) setFailed(true);
        return;
      }
      // Records 'passed' and 'cancelled' alike; the failed case was reported in the `catch` above.
      trackCardSheetBiometricPrompt(check, analyticsProps);
      // The user may have closed the sheet while the prompt was open. A passed check then starts
      // no purchase, and a cancelled one leaves no error line.
      if (check === 'cancelled' || !isCurrent()) return;
      // A rejected purchase is treated like one that answers 'failed'. Any other answer shows no
      // error here.
      const outcome = await onConfirm(isCurrent).catch(() => 'failed' as const);
      if (outcome === 'failed' && isCurrent()) setFailed(true);
    } finally {
      // A run that is no longer current leaves the busy state alone, so it cannot release the
      // button under a newer run.
      if (isCurrent()) setBusyBoth(false);
    }
  }, [busy, analyticsProps, onConfirm, setBusyBoth]);

  return (
    <View style={styles.footer}>
      {failed ? (
        <Typography type="UI" variant="Body" color={colors.label.secondary} testID={buyTestIDs.confirmError} accessibilityLiveRegion="polite">
          {formatMessage(cardSheetMessage('buy.card-sheet.confirm.failed'))}
        </Typography>
      ) : null}
      <ButtonLarge title={formatMessage(cardSheetMessage('buy.card-sheet.confirm.button'))} onPress={() => void confirm()} disabled={disabled || busy} isLoading={busy} testID={buyTestIDs.confirmButton} />
      {legal}
    </View>
  );
}

/** The confirm step's body; its footer is `ConfirmBuyFooter`, given to the sheet host beside it. */
export function useConfirmBuyBody({
  viewModel,
  onOpenStep,
  rowsDisabled,
  legal,
  legalPlacement,
}: {
  /**
   * Supplies both the texts and the crypto label used in the heading.
   */
  readonly viewModel: ConfirmBuyViewModel;
  readonly onOpenStep: (step: CardSheetStep) => void;
  readonly rowsDisabled?: boolean;
  readonly legal?: ReactNode;
  readonly legalPlacement: 'content' | 'footer';
}): StepBody & { readonly footerLegal: ReactElement | null } {
  const { formatMessage } = useIntl();
  // Without a legal block this is false whatever the placement says, so no height or gap is
  // reserved for it. Only `undefined` counts as absent.
  const inContent = legal !== undefined && legalPlacement === 'content';
  const { needsScroll, onContentLayout, onLegalLayout } = useConfirmBuyOverflow(inContent);
  // Built once and used in one place only: as the content's `legal` or as `footerLegal`, never
  // both.
  const legalBlock =
    legal === undefined ? null : (
      <ConfirmBuyLegal placement={legalPlacement} onLayout={onLegalLayout}>
        {legal}
      </ConfirmBuyLegal>
    );
  // The caller passes `footerLegal` on to `ConfirmBuyFooter` as its `legal`; it is null when the
  // block is in the content or absent. `expand` follows the measurement, so it can change after
  // the first layout.
  return {
    title: formatMessage(cardSheetMessage('buy.card-sheet.confirm.title')),
    content: <ConfirmBuyContent viewModel={viewModel} onOpenStep={onOpenStep} rowsDisabled={rowsDisabled ?? false} onLayout={onContentLayout} legal={inContent ? legalBlock : undefined} />,
    expand: needsScroll,
    footerLegal: inContent ? null : legalBlock,
  };
}

/**
 * `rowValue` and `rowValueText` both need `flexShrink`, so that a long value is shortened inside
 * the row instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.mdsm },
  heading: { paddingHorizontal: spacing.sm },
  rows: { marginTop: spacing.xs },
  row: { minHeight: 44, paddingHorizontal: spacing.sm, borderRadius: radii.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  rowValue: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  rowValueText: { flexShrink: 1 },
  divider: { marginTop: spacing.xs },
  youPay: { minHeight: 48, marginTop: spacing.sm, paddingHorizontal: spacing.sm, flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  youPayValue: { alignItems: 'flex-end', gap: spacing.xs },
  link: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  legal: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg },
  legalInContent: { marginTop: spacing.mdsm },
  footer: { gap: spacing.sm, paddingHorizontal: spacing.sm },
});
