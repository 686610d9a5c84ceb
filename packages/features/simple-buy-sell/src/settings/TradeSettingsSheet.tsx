/*
 * Shows the trade settings in one sheet with two pages: a root page with the slippage row, fee
 * presets and Solana switch, and a slippage page with a keypad. Slippage is edited as a draft
 * (mode and text) that slippageToSave turns into a selection, and it reaches the settings only
 * through save, which also records an analytics event. Fee presets and the Solana switch act at
 * once. Opening the sheet, or a new stored slippage while it is open, resets the page and the
 * draft.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAnalytics, useIntl } from '@mivrawallet/core-app/hooks';
import { SwapAnalyticsEvents } from '@mivrawallet/swap-engine';
import { Icon, Keyboard, Sheet, Switch, Typography, radii, spacing, useTheme } from '@mivrawallet/ui-3';

import { formatFeeFiatAmount } from '../amount/formatters';
import { messages, type SimpleBuySellMessageId } from '../messages';
import { simpleBuySellTestIDs } from '../testIDs';
import {
  SLIPPAGE_TEXT_MAX_LENGTH,
  applySlippageKey,
  etaMessageOf,
  slippageToSave,
  type FeePresetRow,
  type SlippageSelection,
  type SolanaSpeedUpControl,
  type TradeSettings,
} from './tradeSettings';

/**
 * Null and undefined count alike for feeRows and solanaSpeedUp, and an empty feeRows hides its
 * section too. With neither given, the root page is the slippage row alone.
 */
export type TradeSettingsSheetProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly settings: TradeSettings;
  /** The quote's network fee as preset rows (EVM trades); none hides the fee section. */
  readonly feeRows?: readonly FeePresetRow[] | null;
  /** A fee in USD in the wallet currency; null when no rate is known, and the row shows its time alone. */
  readonly usdToFiat?: (usd: number) => number | null;
  /**
   * Must belong to the currency usdToFiat converts to, since the two are joined into one amount;
   * it defaults to the dollar sign.
   */
  readonly currencySymbol?: string;
  /** Solana's speed-up switch, for a Solana trade. */
  readonly solanaSpeedUp?: SolanaSpeedUpControl | null;
};

type Page = 'root' | 'slippage';

/** The locale's decimal separator, read from its number format. */
function decimalSeparatorOf(format: (value: number) => string): string {
  // 1.5 has a fraction and is too small for a grouping mark: "1,5" loses its digits and leaves
  // ",". If nothing is left, the point is used.
  const written = format(1.5);
  return written.replace(/\d/g, '').charAt(0) || '.';
}

/**
 * Turns a stored selection into keypad text: 1.5 with separator "," gives "1,5". Automatic has no
 * percent, so it gives an empty entry. The separator must be the one later passed to
 * slippageToSave, or the text could not be read back.
 */
function slippageText(selection: SlippageSelection, separator: string): string {
  return selection.kind === 'auto' ? '' : String(selection.percent).replace('.', separator);
}

/** The trade settings: the slippage (its own page with a keypad), the network-fee presets and Solana's speed-up. */
export function TradeSettingsSheet({ visible, onClose, settings, feeRows, usdToFiat, currencySymbol = '$', solanaSpeedUp }: TradeSettingsSheetProps) {
  const intl = useIntl();
  const { colors } = useTheme();
  const { track } = useAnalytics();
  // Passes the built-in text as the default message, so an id the loaded translations lack still
  // has something to show.
  const t = useCallback((id: SimpleBuySellMessageId, values?: Record<string, string | number>) => intl.formatMessage({ id, defaultMessage: messages[id] }, values), [intl]);
  // One separator serves the stored text, the keypad's decimal key and the reading of the entry,
  // so the three agree in each locale.
  const separator = useMemo(() => decimalSeparatorOf((value) => intl.formatNumber(value)), [intl]);

  const [page, setPage] = useState<Page>('root');
  // Mode and text are held apart: choosing automatic leaves the typed text in place, and choosing
  // custom again brings it back.
  const [mode, setMode] = useState<'auto' | 'custom'>(settings.slippage.kind);
  const [text, setText] = useState(() => slippageText(settings.slippage, separator));

  // Each opening starts on the root page with the stored choice.
  useEffect(() => {
    // Nothing is reset on closing, so the page stays as it was until the next opening. The effect
    // compares settings.slippage by identity: the caller must keep the same object between
    // renders, or each fresh one would drop a half-typed entry and jump back to the root page.
    if (!visible) return;
    setPage('root');
    setMode(settings.slippage.kind);
    setText(slippageText(settings.slippage, separator));
  }, [visible, settings.slippage, separator]);

  // The selection a save would store now, or null when the custom entry is not a percent above 0.
  // In automatic mode any leftover text is ignored. Both the save button's disabled state and save
  // itself depend on it.
  const pending = slippageToSave(mode, text, separator);

  // Stores the draft and records it with the same bounded percent: a typed 99.5 is stored and
  // tracked as 50. The sheet stays open and onClose is not called.
  const save = () => {
    if (pending === null) return;
    settings.setSlippage(pending);
    track({
      event: SwapAnalyticsEvents.SETTINGS_SLIPPAGE_UPDATED,
      props: pending.kind === 'auto' ? { swap_flow: 'simple', slippage_mode: 'auto' } : { swap_flow: 'simple', slippage_mode: 'custom', slippage_value: pending.percent },
    });
    // Needed even though the effect above also goes to the root page: the effect runs only if the
    // stored selection becomes a different object.
    setPage('root');
  };

  // Built from the stored selection, not the draft, so an unsaved entry does not show on the root
  // page. Two decimals limit the display only: a stored 1.234 reads 1.23 and stays 1.234.
  const slippageValue = settings.slippage.kind === 'auto' ? t('simple-buy-sell.settings.slippage-auto') : t('simple-buy-sell.settings.slippage-value', { value: intl.formatNumber(settings.slippage.percent, { maximumFractionDigits: 2 }) });

  // Writes a preset's second line, such as "€0.003 • 12 sec", or the time alone when there is no
  // amount to show.
  const presetLine = (row: FeePresetRow): string => {
    const eta = etaMessageOf(row.etaSeconds);
    const time = t(eta.id, { value: eta.value });
    // There are three ways to have no amount: the row has no USD fee, no converter was given, or
    // the converter returns null. A fee of 0 is still an amount and is written, as the next line
    // tests for null only.
    const fiat = row.feeUsd === null || usdToFiat === undefined ? null : usdToFiat(row.feeUsd);
    return fiat === null ? time : `${formatFeeFiatAmount(intl, fiat, currencySymbol)} • ${time}`;
  };

  const onSlippagePage = page === 'slippage';
  // Back changes the page without saving and without clearing the draft, so reopening the slippage
  // page in the same visit shows the unsaved entry. Close is offered on the root page.
  const leading = onSlippagePage
    ? [{ icon: 'ChevronLeft' as const, onPress: () => setPage('root'), accessibilityLabel: t('generic.back') }]
    : [{ icon: 'Close' as const, onPress: onClose, accessibilityLabel: t('generic.close') }];

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      size="auto"
      minHeightPercentage={10}
      title={onSlippagePage ? t('simple-buy-sell.settings.slippage') : t('simple-buy-sell.settings.title')}
      leading={leading}
      testID={simpleBuySellTestIDs.settingsSheet}
    >
      {onSlippagePage ? (
        <View style={styles.page}>
          <View style={styles.modes}>
            {(['auto', 'custom'] as const).map((option) => (
              <Pressable
                key={option}
                accessibilityRole="button"
                accessibilityState={{ selected: mode === option }}
                onPress={() => setMode(option)}
                style={[styles.mode, { backgroundColor: mode === option ? colors.buttonTertiary.active : colors.buttonTertiary.default }]}
                testID={option === 'auto' ? simpleBuySellTestIDs.slippageAuto : simpleBuySellTestIDs.slippageCustom}
              >
                <Typography type="UI" variant="Emphasis">
                  {t(option === 'auto' ? 'simple-buy-sell.settings.slippage-auto' : 'simple-buy-sell.settings.slippage-custom')}
                </Typography>
              </Pressable>
            ))}
          </View>
          {mode === 'custom' ? (
            <Typography type="UI" variant="Emphasis" style={styles.custom} color={text === '' ? colors.label.secondary : colors.label.primary} testID={simpleBuySellTestIDs.slippageText}>
              {`${text === '' ? '0' : text}%`}
            </Typography>
          ) : null}
          <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
            {t('simple-buy-sell.settings.slippage-hint')}
          </Typography>
          <Keyboard
            onKeyPress={(key) => {
              // Typing is enough to leave automatic mode. The mode read on the next line is still
              // the one from this render, so it sees "auto" for this key press.
              if (mode !== 'custom') setMode('custom');
              // From automatic mode the entry starts afresh: with "1.5" left in the text, pressing
              // 2 gives "2" and not an attempt to extend "1.5". In custom mode the key extends the
              // current text, within the length cap.
              setText((current) => applySlippageKey(mode === 'custom' ? current : '', key, separator, SLIPPAGE_TEXT_MAX_LENGTH));
            }}
            onDelete={() => setText((current) => current.slice(0, -1))}
            decimalSeparator={separator}
            action={{ label: t('simple-buy-sell.settings.save'), onPress: save, disabled: pending === null }}
            testID={simpleBuySellTestIDs.slippageKeypad}
          />
        </View>
      ) : (
        <View style={styles.page}>
          <Pressable accessibilityRole="button" onPress={() => setPage('slippage')} style={styles.row} testID={simpleBuySellTestIDs.settingsSlippageRow}>
            <Typography type="UI" variant="Body">
              {t('simple-buy-sell.settings.slippage')}
            </Typography>
            <View style={styles.trailing}>
              <Typography type="UI" variant="Emphasis">
                {slippageValue}
              </Typography>
              <Icon name="ChevronRight" size={16} color={colors.label.secondary} />
            </View>
          </Pressable>
          {feeRows === null || feeRows === undefined || feeRows.length === 0 ? null : (
            <View style={styles.section}>
              <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
                {t('simple-buy-sell.settings.network-fee')}
              </Typography>
              {feeRows.map((row) => {
                // One row can stand for several presets whose fees are equal. With ids standard
                // and economy, a stored economy marks the standard row, while pressing that row
                // stores row.preset, so economy becomes standard.
                const selected = row.ids.includes(settings.feePreset);
                return (
                  <Pressable
                    key={row.preset}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => settings.setFeePreset(row.preset)}
                    style={[styles.row, styles.preset, { borderColor: selected ? colors.label.primary : colors.buttonTertiary.default }]}
                    testID={simpleBuySellTestIDs.settingsPresetRow(row.preset)}
                  >
                    <Typography type="UI" variant="Emphasis">
                      {t(`simple-buy-sell.settings.preset.${row.preset}`)}
                    </Typography>
                    <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
                      {presetLine(row)}
                    </Typography>
                  </Pressable>
                );
              })}
            </View>
          )}
          {solanaSpeedUp === null || solanaSpeedUp === undefined ? null : (
            <View style={styles.row}>
              <Typography type="UI" variant="Body">
                {t('simple-buy-sell.settings.solana-speed-up')}
              </Typography>
              <Switch
                value={solanaSpeedUp.enabled}
                onChangeValue={solanaSpeedUp.onChange}
                accessibilityLabel={t('simple-buy-sell.settings.solana-speed-up')}
                testID={simpleBuySellTestIDs.settingsSolanaSwitch}
              />
            </View>
          )}
        </View>
      )}
    </Sheet>
  );
}

/**
 * Preset rows keep their border whether selected or not and change its color alone, so a selection
 * does not shift the layout. The row style is shared by the slippage, preset and Solana rows.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.md, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  section: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  preset: { borderWidth: 1, borderRadius: radii.md, paddingHorizontal: spacing.md },
  modes: { flexDirection: 'row', gap: spacing.sm },
  mode: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, borderRadius: radii.md },
  custom: { fontSize: 32, lineHeight: 40, textAlign: 'center' },
});
