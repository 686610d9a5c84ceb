/*
 * Holds the card pages of the order sheet: the limit price, the leverage with its margin mode, the
 * top bar pieces and an explanatory sheet. The two editing pages keep a local draft and hand it
 * over on confirm, and going back calls only the close callback. The limit page also reports each
 * edit as it happens and can be reseeded by its parent, while the leverage page reads its starting
 * values once, on mount.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Button, Icon, Sheet, Typography, useTheme } from '@mivrawallet/ui';

import type { PerpsMarginMode } from '../trading/types';
import { useOrderSheetT } from './orderSheetTexts';
import { OrderBookIcon } from './widgets/OrderBookIcon';
import { stepLimitPrice } from './tradeKeypad';
import { TradeLeverageSection } from './TradeLeverageSection';

/** The book and chart toggles a card page's top bar carries. */
export function OrderSheetNavToggles({ showOrderBook, onToggleOrderBook, chartActive, onToggleChart }: { readonly showOrderBook: boolean; readonly onToggleOrderBook: () => void; readonly chartActive: boolean; readonly onToggleChart: () => void }) {
  // Holds no state: both selected flags come from the parent, and a press only asks it to flip
  // them.
  const { palette, colors } = useTheme();
  const t = useOrderSheetT();
  return (
    <View style={styles.toggles}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('perps.order-book')} accessibilityState={{ selected: showOrderBook }} onPress={onToggleOrderBook} hitSlop={6} testID="perps-order-sheet-toggle-book">
        <OrderBookIcon size={18} active={showOrderBook} color={showOrderBook ? colors.brandPrimary : palette.icon.secondary} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={t('perps.chart')} accessibilityState={{ selected: chartActive }} onPress={onToggleChart} hitSlop={6} testID="perps-order-sheet-toggle-chart">
        <Icon name="Perps" size={20} color={chartActive ? colors.brandPrimary : palette.icon.secondary} />
      </Pressable>
    </View>
  );
}

export type SetLimitPriceSheetProps = {
  readonly side: 'long' | 'short';
  /**
   * Used as the placeholder when above zero. It is not put into the field, so an empty field
   * showing a price still cannot be confirmed.
   */
  readonly currentPrice: number;
  readonly priceDecimals: number;
  readonly tickSize?: number;
  readonly provider: string;
  readonly initialPrice: string;
  /**
   * Change this to make the page take initialPrice again. A new initialPrice alone is ignored, so
   * a parent may store the drafts and pass them back without disturbing the typing.
   */
  readonly reseedKey: number;
  /**
   * Gets the text as it stands in the field, not a number.
   */
  readonly onConfirm: (price: string) => void;
  /**
   * Called for typed and stepped changes, but not when the page reseeds itself, as the parent
   * already knows that price.
   */
  readonly onDraftChange?: (price: string) => void;
  readonly onClose: () => void;
  readonly trailing?: ReactNode;
};

/** The limit page: the price typed or stepped on the venue's grid. */
export function SetLimitPriceSheet({ currentPrice, priceDecimals, tickSize, provider, initialPrice, reseedKey, onConfirm, onDraftChange, onClose, trailing }: SetLimitPriceSheetProps) {
  const { palette } = useTheme();
  const t = useOrderSheetT();
  const [seen, setSeen] = useState(reseedKey);
  const [price, setPrice] = useState(initialPrice);
  // Adjusts state during render instead of in an effect, so React renders again at once and the
  // old price is not shown first. Storing the new key is what ends the repeat. If the key goes
  // from 1 to 2 with initialPrice "105", a typed "103" is replaced by "105".
  if (seen !== reseedKey) {
    setSeen(reseedKey);
    setPrice(initialPrice);
  }
  // The one path for edits from the input and both step buttons, which keeps the field and the
  // parent's draft in step.
  const change = (next: string) => {
    setPrice(next);
    onDraftChange?.(next);
  };
  // Confirm is disabled by negating "greater than zero" and not by testing for zero or less. Text
  // such as "1.2.3" becomes NaN, for which both comparisons are false, so only the negated form
  // disables the button; an empty field counts as 0 and is disabled too.
  return (
    <View style={styles.page} testID="perps-limit-page">
      <PageTopBar title={t('perps.trade.limit-price')} backLabel={t('common.back')} onBack={onClose} testID="perps-limit-page-back" trailing={trailing} />
      <View style={styles.stepper}>
        <Button kind="secondary" size="small" title="−" onPress={() => change(stepLimitPrice(price, -1, priceDecimals, provider, tickSize))} testID="perps-limit-page-decrement" />
        <TextInput testID="perps-limit-page-input" value={price} keyboardType="decimal-pad" onChangeText={(text) => change(text.replace(',', '.').replace(/[^0-9.]/g, ''))} style={[styles.input, { color: palette.text.primary, borderColor: palette.divider }]} placeholder={currentPrice > 0 ? String(currentPrice) : ''} placeholderTextColor={palette.text.tertiary} />
        <Button kind="secondary" size="small" title="+" onPress={() => change(stepLimitPrice(price, 1, priceDecimals, provider, tickSize))} testID="perps-limit-page-increment" />
      </View>
      <Button title={t('perps.trade.confirm')} onPress={() => onConfirm(price)} disabled={!(Number(price) > 0)} testID="perps-limit-page-confirm" />
    </View>
  );
}

/** A card page's bar: back at the left, the title, and an optional control at the right. */
function PageTopBar({ title, backLabel, onBack, testID, trailing }: { readonly title: string; readonly backLabel: string; readonly onBack: () => void; readonly testID: string; readonly trailing?: ReactNode }) {
  const { palette } = useTheme();
  // The bar spreads its children apart, so an empty view stands in when there is no trailing
  // control. Without it the title would be pushed to the right edge.
  return (
    <View style={styles.topBar}>
      <Pressable accessibilityRole="button" accessibilityLabel={backLabel} onPress={onBack} testID={testID} hitSlop={8}>
        <Icon name="ArrowLeft" size={22} color={palette.icon.secondary} />
      </Pressable>
      <Typography variant="Header18" style={{ color: palette.text.primary }}>
        {title}
      </Typography>
      {trailing ?? <View />}
    </View>
  );
}

export type LeverageSheetProps = {
  readonly leverage: number;
  readonly marginMode: PerpsMarginMode;
  /**
   * The upper bound of the confirmed value. Anything below 1 is treated as 1, so the range never
   * turns upside down.
   */
  readonly maxLeverage: number;
  readonly crossDisabled?: boolean;
  readonly isolatedDisabled?: boolean;
  /**
   * Leverage and mode arrive together in one call, so the caller can apply them as a single
   * choice.
   */
  readonly onConfirm: (choice: { readonly leverage: number; readonly marginMode: PerpsMarginMode }) => void;
  readonly onClose: () => void;
};

/** The leverage page: the slider and the margin mode, confirmed together. */
export function LeverageSheet({ leverage, marginMode, maxLeverage, crossDisabled = false, isolatedDisabled = false, onConfirm, onClose }: LeverageSheetProps) {
  const { palette, colors } = useTheme();
  const t = useOrderSheetT();
  // Seeded from the props on mount. Later prop changes do not alter an open page, and a draft left
  // by going back is dropped with the component when it unmounts.
  const [draft, setDraft] = useState({ leverage, marginMode });
  // Only the slider callback writes the leverage; the section's focus props are fixed because this
  // page has no focus of its own to track. Confirm clamps the draft between 1 and the maximum:
  // with a maximum of 20, a draft of 50 gives 20 and a draft of 0 gives 1.
  return (
    <View style={styles.page} testID="perps-leverage-page">
      <PageTopBar title={t('perps.trade.leverage')} backLabel={t('common.back')} onBack={onClose} testID="perps-leverage-page-back" />
      <View style={styles.modes}>
        {(['cross', 'isolated'] as const).map((mode) => (
          <Pressable
            key={mode}
            accessibilityRole="radio"
            accessibilityState={{ selected: draft.marginMode === mode, disabled: mode === 'cross' ? crossDisabled : isolatedDisabled }}
            disabled={mode === 'cross' ? crossDisabled : isolatedDisabled}
            onPress={() => setDraft((now) => ({ ...now, marginMode: mode }))}
            testID={`perps-margin-mode-${mode}`}
            style={[styles.mode, { borderColor: draft.marginMode === mode ? colors.brandPrimary : palette.divider }]}
          >
            <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
              {t(mode === 'cross' ? 'perps.trade.cross' : 'perps.trade.isolated')}
            </Typography>
          </Pressable>
        ))}
      </View>
      <TradeLeverageSection leverage={draft.leverage} leverageText={String(draft.leverage)} maxLeverage={maxLeverage} isFocused={false} onFocus={() => undefined} onLeverageSliderChange={(value) => setDraft((now) => ({ ...now, leverage: value }))} testID="perps-leverage-page-section" />
      <Button title={t('perps.trade.confirm')} onPress={() => onConfirm({ leverage: Math.min(Math.max(1, draft.leverage), Math.max(1, maxLeverage)), marginMode: draft.marginMode })} testID="perps-leverage-page-confirm" />
    </View>
  );
}

/** "Margin" and "Leverage": what each means, closed by "Got it" or by a swipe. */
export function OrderInfoSheet({ kind, onClose }: { readonly kind: 'margin' | 'leverage' | null; readonly onClose: () => void }) {
  const { palette } = useTheme();
  const t = useOrderSheetT();
  // A null kind hides the sheet, so the parent needs no separate visible flag. The body tests only
  // for 'leverage' and treats any other value as margin, so a new kind would show the margin text
  // until it has its own branch. The button and the sheet's own dismissal share one callback,
  // which has to set the kind back to null.
  return (
    <Sheet visible={kind !== null} onClose={onClose} size="auto" primaryButtonTitle={t('perps.got-it')} onPrimaryPress={onClose} testID="perps-info-sheet">
      <View style={styles.info}>
        <Typography variant="Header20" style={{ color: palette.text.primary, textAlign: 'center' }}>
          {t(kind === 'leverage' ? 'perps.trade.leverage' : 'perps.trade.margin')}
        </Typography>
        {kind === 'leverage' ? (
          <Typography variant="Body14" style={{ color: palette.text.secondary, textAlign: 'center' }}>
            {t('perps.trade.leverage-description')}
          </Typography>
        ) : (
          <Typography variant="Body14" style={{ color: palette.text.secondary, textAlign: 'center' }}>
            {`${t('perps.trade.margin-description-intro')}\n\n`}
            <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
              {t('perps.trade.isolated')}
            </Typography>
            {` ${t('perps.trade.margin-isolated-desc')} `}
            <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
              {t('perps.trade.cross')}
            </Typography>
            {` ${t('perps.trade.margin-cross-desc')}`}
          </Typography>
        )}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  toggles: { flexDirection: 'row', gap: 12 },
  page: { gap: 16 },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16, textAlign: 'center' },
  modes: { flexDirection: 'row', gap: 8 },
  mode: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  info: { gap: 12, paddingHorizontal: 16, paddingBottom: 8 },
});
