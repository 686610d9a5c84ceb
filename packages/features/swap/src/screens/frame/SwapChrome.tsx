/*
 * Draws the swap's app bar and decides what a back press does. The caller derives the set of
 * controls from what is open and passes it in together with the back targets. The bar's left
 * button hands those targets to the back handler, which closes one layer per press and leaves the
 * screen when no layer takes it. The order-type dropdown holds just the open state of its sheet;
 * the chosen type belongs to the caller, who learns of a change through a callback.
 */
import { useIntl } from '@mivrawallet/core-app/hooks';
import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { Icon, Typography as AppTypography } from '@mivrawallet/ui';
import { Typography, useTheme } from '@mivrawallet/ui-3';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { DuoPortraitStatusSpacer } from '@mivrawallet/swap-engine';

import { SmartSheet } from './SwapSmartSheet';

export const swapChromeTestIDs = Object.freeze({
  bar: 'swap-v2-app-bar',
  title: 'swap-v2-app-bar-title',
  back_button: 'swap-v2-back-button',
  close_button: 'swap-v2-close-button',
  settings_pill: 'swap-v2-settings-pill',
});
export const orderTypeDropdownTestIDs = Object.freeze({ pill: 'swap-v2-order-type-pill', sheet: 'swap-v2-order-type-sheet' });
export const orderTypeRowTestIDs = Object.freeze({ market: 'swap-v2-order-type-row-market', limit: 'swap-v2-order-type-row-limit' });

export type SwapOrderType = 'market' | 'limit';
/**
 * With 'none' both sides of the bar are blank, 'collapse' puts a down chevron on the left, and
 * 'toolbar' adds the back or close button, the order type and the settings.
 */
export type ChromeControls = 'none' | 'collapse' | 'toolbar';

/** Which controls the bar shows: none over a picker, a collapse control over an open selector. */
export function chromeControlsFor(input: {
  /**
   * Compared with 'closed' alone, so any other string counts as an open selector.
   */
  readonly selector: string;
  readonly providerPickerOpen: boolean;
  readonly paymentMethodPickerOpen: boolean;
  readonly confirmationShowing: boolean;
}): ChromeControls {
  // Tested before the selector, so a picker open over an open selector gives 'none' and not
  // 'collapse'.
  if (input.providerPickerOpen || input.paymentMethodPickerOpen) return 'none';
  if (input.selector !== 'closed') return 'collapse';
  // Reached with the selector closed, so a selector opened over the confirmation still gets its
  // collapse control.
  if (input.confirmationShowing) return 'none';
  return 'toolbar';
}

/** What a back press may close, each absent when it does not apply. */
export type SwapBackTargets = {
  readonly providerPicker?: { readonly close: () => void } | null;
  readonly closePaymentMethodPicker?: (() => void) | null;
  readonly closeNetworkList?: (() => void) | null;
  /**
   * Works together with collapseSelector: the selector takes the press when this is true and the
   * callback is present, so the callback may be passed while the selector is closed.
   */
  readonly selectorOpen?: boolean;
  readonly collapseSelector?: (() => void) | null;
  readonly dismissConfirmation?: (() => void) | null;
  readonly navigation?: { canGoBack(): boolean; goBack(): void } | null;
};

/** One back press unwinds exactly one layer: pickers, lists, the selector, the confirmation, then the screen. */
export function handleSwapBackPress(targets: SwapBackTargets): void {
  // The order of these tests is the order in which layers are unwound, and each return ends the
  // press. If the confirmation were tested before the selector, a press with both open would
  // dismiss the confirmation and leave the selector up.
  if (targets.providerPicker) return targets.providerPicker.close();
  // The presence of the callback is itself the signal that the layer is open. A callback passed
  // for a closed layer would use up the press without any visible effect.
  if (targets.closePaymentMethodPicker) return targets.closePaymentMethodPicker();
  if (targets.closeNetworkList) return targets.closeNetworkList();
  if (targets.selectorOpen && targets.collapseSelector) return targets.collapseSelector();
  if (targets.dismissConfirmation) return targets.dismissConfirmation();
  // No layer took the press, so the screen itself is being left and the keyboard is put away
  // first.
  Keyboard.dismiss();
  // Without a navigation object, or with nothing to go back to on its stack, the press goes to the
  // host through the bridge.
  if (targets.navigation?.canGoBack()) targets.navigation.goBack();
  else DefaultBridgingModule.goBack();
}

/** A token symbol in the bar's heading style. */
export function SymbolText({ color, children }: { readonly color?: string; readonly children?: ReactNode }) {
  return (
    <AppTypography variant="Header18" weight="Bold" numberOfLines={1} style={color ? { color } : undefined}>
      {children}
    </AppTypography>
  );
}

/** The order-type pill and the sheet it opens. */
export function OrderTypeDropdown({ value, onChange }: { readonly value: SwapOrderType; readonly onChange: (type: SwapOrderType) => void }) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // Shared by the pill and the sheet's rows, so the two show the same wording for a type.
  const label = (type: SwapOrderType) =>
    type === 'market'
      ? formatMessage({ id: 'swap.v2.order-type.market', defaultMessage: 'Market' })
      : formatMessage({ id: 'swap.v2.order-type.limit', defaultMessage: 'Limit' });
  // Any choice closes the sheet, but only a different one is reported: with 'market' selected,
  // tapping Market closes the sheet and does not call onChange.
  const choose = (type: SwapOrderType) => {
    setOpen(false);
    if (type !== value) onChange(type);
  };
  return (
    <>
      <Pressable
        testID={orderTypeDropdownTestIDs.pill}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.pill, { backgroundColor: colors.background.secondary }]}
      >
        <Typography type="UI" variant="Emphasis">
          {label(value)}
        </Typography>
        <Icon name="ChevronDown" size={16} color={colors.label.secondary} />
      </Pressable>
      <SmartSheet.Root visible={open} onClose={() => setOpen(false)} title={formatMessage({ id: 'swap.v2.order-type.title', defaultMessage: 'Order type' })}>
        <SmartSheet.Body id="order-type">
          <View testID={orderTypeDropdownTestIDs.sheet}>
            {(['market', 'limit'] as const).map((type) => (
              <Pressable
                key={type}
                testID={orderTypeRowTestIDs[type]}
                accessibilityRole="button"
                accessibilityState={{ selected: type === value }}
                onPress={() => choose(type)}
                style={styles.row}
              >
                <Typography type="UI" variant="Body">
                  {label(type)}
                </Typography>
                {type === value ? <Icon name="Check" size={20} color={colors.brand.primary} /> : null}
              </Pressable>
            ))}
          </View>
        </SmartSheet.Body>
      </SmartSheet.Root>
    </>
  );
}

export type SwapChromeProps = {
  readonly controls: ChromeControls;
  readonly backTargets: SwapBackTargets;
  /**
   * Shown in the middle whenever the order-type pill is not, which includes the 'none' and
   * 'collapse' states.
   */
  readonly title?: string;
  /**
   * The pill needs both this and onOrderTypeChange; with either missing the bar falls back to the
   * title.
   */
  readonly orderType?: SwapOrderType;
  readonly onOrderTypeChange?: (type: SwapOrderType) => void;
  /**
   * When absent, a blank of the same width takes the settings button's place.
   */
  readonly onSettingsPress?: () => void;
  /** Shows the close button instead of the back chevron (the swap opened as a modal). */
  readonly closes?: boolean;
  readonly duoPortrait?: boolean;
};

/** The swap's app bar. */
export function SwapChrome({ controls, backTargets, title, orderType, onOrderTypeChange, onSettingsPress, closes = false, duoPortrait = false }: SwapChromeProps): ReactElement {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  // Back, close and collapse all run this one handler, so the targets decide the effect, not the
  // icon. Controls and targets must therefore describe the same state: a collapse icon without a
  // selector target would let the press fall through to a later layer or leave the screen.
  const onBack = () => handleSwapBackPress(backTargets);
  // A missing side control is replaced by an empty 40-wide box, so the middle does not shift when
  // controls come and go. The close look applies in the toolbar state alone; while a selector is
  // open, a modal swap shows the collapse chevron with the back label.
  return (
    <View testID={swapChromeTestIDs.bar} style={styles.bar}>
      {controls === 'none' ? (
        <View style={styles.iconButton} />
      ) : (
        <Pressable
          testID={closes && controls === 'toolbar' ? swapChromeTestIDs.close_button : swapChromeTestIDs.back_button}
          accessibilityRole="button"
          accessibilityLabel={
            closes && controls === 'toolbar'
              ? formatMessage({ id: 'generic.close', defaultMessage: 'Close' })
              : formatMessage({ id: 'generic.back', defaultMessage: 'Back' })
          }
          onPress={onBack}
          style={styles.iconButton}
        >
          <Icon name={closes && controls === 'toolbar' ? 'Close' : controls === 'collapse' ? 'ChevronDown' : 'ArrowLeft'} size={24} color={colors.label.primary} />
        </Pressable>
      )}
      <View style={styles.middle}>
        {controls === 'toolbar' && orderType && onOrderTypeChange ? (
          <OrderTypeDropdown value={orderType} onChange={onOrderTypeChange} />
        ) : title ? (
          <Typography type="UI" variant="Heading" testID={swapChromeTestIDs.title} numberOfLines={1}>
            {title}
          </Typography>
        ) : null}
      </View>
      {controls === 'toolbar' && onSettingsPress ? (
        <Pressable
          testID={swapChromeTestIDs.settings_pill}
          accessibilityRole="button"
          accessibilityLabel={formatMessage({ id: 'swap.v2.settings', defaultMessage: 'Swap settings' })}
          onPress={onSettingsPress}
          style={[styles.iconButton, { backgroundColor: colors.background.secondary, borderRadius: 20 }]}
        >
          <Icon name="Settings" size={20} color={colors.label.primary} />
        </Pressable>
      ) : (
        <View style={styles.iconButton} />
      )}
      {duoPortrait ? <DuoPortraitStatusSpacer /> : null}
    </View>
  );
}

/**
 * The corner radii are half the heights: 16 for the 32-high pill gives round ends, and the inline
 * 20 on the 40 by 40 settings button gives a circle.
 */
const styles = StyleSheet.create({
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, height: 32, borderRadius: 16 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
});
