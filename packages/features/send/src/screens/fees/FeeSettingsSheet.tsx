import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Icon, useTheme } from '@mivrawallet/ui-3';

import { useFeeSpeedPresets } from '../../navigation/feeQueries';
import type { FeeSpeedPresetId } from '@mivrawallet/send-engine';
import { localizeAmountLabel } from '@mivrawallet/send-engine';
import { FEE_TEST_IDS, FEE_TEXTS, etaToParts } from '@mivrawallet/send-engine';
import { useTexts, type TextValues } from '../../texts';

const GLYPH_SIZE = 20;
const GLYPH_VIEW_BOX = 24;
/** The double chevron is one chevron drawn twice, 3.4 view-box units either side. */
const DOUBLE_CHEVRON_SHIFT = (3.4 / GLYPH_VIEW_BOX) * GLYPH_SIZE;
const ROW_HEIGHT = 72;

export function PresetGlyph({ id, color }: { readonly id: string; readonly color: string }) {
  if (id === 'fast') return <Icon name="BoltFast" size={GLYPH_SIZE} color={color} />;
  if (id === 'standard') {
    return (
      <View style={styles.glyph}>
        <View style={[StyleSheet.absoluteFill, { left: -DOUBLE_CHEVRON_SHIFT }]}>
          <Icon name="ChevronRight" size={GLYPH_SIZE} color={color} />
        </View>
        <View style={[StyleSheet.absoluteFill, { left: DOUBLE_CHEVRON_SHIFT }]}>
          <Icon name="ChevronRight" size={GLYPH_SIZE} color={color} />
        </View>
      </View>
    );
  }
  return <Icon name="ChevronRight" size={GLYPH_SIZE} color={color} />;
}

export function PresetRowSkeleton({ palette }: { readonly palette: { readonly placeholder: string } }) {
  return (
    <View testID={FEE_TEST_IDS.presetSkeleton} style={styles.row}>
      <View style={[styles.skeletonCircle, { backgroundColor: palette.placeholder }]} />
      <View style={styles.texts}>
        <View style={[styles.skeletonTitle, { backgroundColor: palette.placeholder }]} />
        <View style={[styles.skeletonSubtitle, { backgroundColor: palette.placeholder }]} />
      </View>
    </View>
  );
}

const PRESET_LABEL_IDS: Readonly<Record<FeeSpeedPresetId, keyof typeof FEE_TEXTS>> = {
  fast: 'send.fee-settings.fast',
  standard: 'send.fee-settings.standard',
  economy: 'send.fee-settings.economy',
};

export type FeeSettingsSheetProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly onSelectPreset: (presetId: FeeSpeedPresetId) => void;
  readonly selectingPresetId: string | null;
};

function etaText(seconds: number, t: (id: keyof typeof FEE_TEXTS, values?: TextValues) => string): string {
  const { value, unit } = etaToParts(seconds);
  return t(unit === 'seconds' ? 'send.fee-settings.eta-seconds' : 'send.fee-settings.eta-minutes', { value });
}

/** The speed presets of the send under review, each with its fee and estimated time. */
export function FeeSettingsSheet({ visible, onClose, onSelectPreset, selectingPresetId }: FeeSettingsSheetProps) {
  const { colors } = useTheme();
  const t = useTexts(FEE_TEXTS);
  const locale = useAppProps().locale ?? 'en';
  const presets = useFeeSpeedPresets({ enabled: visible });
  if (!visible) return null;
  const placeholder = { placeholder: colors.label.tertiary };
  const labelColor = colors.label.primary;
  return (
    <View style={styles.sheet} accessibilityViewIsModal>
      <Pressable accessibilityRole="button" accessibilityLabel={t('generic.close')} onPress={onClose} style={styles.close}>
        <Icon name="Close" size={GLYPH_SIZE} color={labelColor} />
      </Pressable>
      {presets.isPending || presets.data === undefined || presets.data === null
        ? [0, 1, 2].map((index) => <PresetRowSkeleton key={index} palette={placeholder} />)
        : presets.data.presets.map((preset) => (
            <Pressable
              key={preset.id}
              testID={FEE_TEST_IDS.preset(preset.id)}
              accessibilityRole="button"
              accessibilityState={{ selected: preset.isSelected, busy: selectingPresetId === preset.id }}
              disabled={selectingPresetId !== null}
              onPress={() => onSelectPreset(preset.id)}
              // The speed the review is priced at stands out, so the fee there is found among these rows.
              style={[styles.row, preset.isSelected ? { backgroundColor: colors.background.secondary } : null]}
            >
              <PresetGlyph id={preset.id} color={labelColor} />
              <View style={styles.texts}>
                <Text style={{ color: labelColor, fontWeight: preset.isSelected ? '600' : '400' }}>{t(PRESET_LABEL_IDS[preset.id])}</Text>
                <Text style={{ color: colors.label.secondary }}>{etaText(preset.estimatedTimeSeconds, t)}</Text>
              </View>
              <View style={styles.amounts}>
                {preset.amountFiat === undefined ? null : (
                  <Text testID={`${FEE_TEST_IDS.preset(preset.id)}-fiat`} style={{ color: labelColor }}>
                    {preset.amountFiat}
                  </Text>
                )}
                <Text testID={`${FEE_TEST_IDS.preset(preset.id)}-amount`} style={{ color: preset.amountFiat === undefined ? labelColor : colors.label.secondary }}>
                  {localizeAmountLabel(preset.amountFormatted, locale)}
                </Text>
              </View>
              {preset.isSelected ? (
                <View testID={`${FEE_TEST_IDS.preset(preset.id)}-current`} accessibilityLabel={t('send.fee-settings.current')} style={styles.mark}>
                  <Icon name="Check" size={GLYPH_SIZE} color={labelColor} />
                </View>
              ) : (
                <View style={styles.mark} />
              )}
            </Pressable>
          ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 24 },
  close: { alignSelf: 'flex-end', padding: 12 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8, borderRadius: 12 },
  amounts: { alignItems: 'flex-end', gap: 2 },
  mark: { width: GLYPH_SIZE, height: GLYPH_SIZE },
  texts: { flex: 1, gap: 4 },
  glyph: { width: GLYPH_SIZE, height: GLYPH_SIZE },
  skeletonCircle: { width: 40, height: 40, borderRadius: 20 },
  skeletonTitle: { width: 72, height: 16, borderRadius: 4 },
  skeletonSubtitle: { width: 140, height: 12, borderRadius: 4 },
});
