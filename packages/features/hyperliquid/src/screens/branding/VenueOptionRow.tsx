import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { RadioButton, Typography, useTheme } from '@mivrawallet/ui';

import { perpsVenueTestIDs } from '../testIDs';
import { useT } from '../useT';
import { PerpsVenueIcon } from './PerpsVenueIcon';
import { useVenueBranding } from './useVenueBranding';
import { type VenueOption, formatCompactNotional, venueFootnote } from './venueBranding';

export type VenueOptionRowProps = {
  readonly option: VenueOption;
  readonly onSelect: (option: VenueOption) => void;
  readonly onClose: () => void;
  readonly iconSize?: number;
};

/** One venue of a market in the venue picker; pressing the current one only closes the picker. */
export function VenueOptionRow({ option, onSelect, onClose, iconSize = 32 }: VenueOptionRowProps) {
  const { palette } = useTheme();
  const t = useT();
  const intl = useIntl();
  const brand = useVenueBranding()(option);
  const footnote = venueFootnote(option, { hyperliquid: t('perps.hyperliquid'), positions: (count) => t('perps.market-provider.positions', { count }) });
  const press = () => {
    if (!option.isCurrent) onSelect(option);
    onClose();
  };
  return (
    <Pressable
      testID={perpsVenueTestIDs.option(option.provider, option.coin)}
      accessibilityRole="radio"
      accessibilityState={{ checked: option.isCurrent }}
      // The web renderer draws `aria-checked` only from the prop itself, not from an accessibility state.
      aria-checked={option.isCurrent}
      onPress={press}
      style={({ pressed }) => [styles.row, pressed && !option.isCurrent ? { backgroundColor: palette.background.secondary } : null]}
    >
      <View pointerEvents="none">
        <RadioButton selected={option.isCurrent} size="md" />
      </View>
      <PerpsVenueIcon provider={option.provider} iconUrl={brand.iconUrl} size={iconSize} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Typography variant="Subheader16" numberOfLines={1} style={[styles.name, { color: palette.text.primary }]}>
            {brand.name}
          </Typography>
          {option.maxLeverage === undefined ? null : <Tag text={`${option.maxLeverage}x`} />}
          {option.isDefault ? <Tag text={t('perps.market-provider.default-tag')} /> : null}
        </View>
        {footnote === null ? null : (
          <Typography variant="Caption12" numberOfLines={1} style={{ color: palette.text.secondary }}>
            {footnote}
          </Typography>
        )}
      </View>
      {option.openInterest === undefined ? null : (
        <View style={styles.right}>
          <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
            {formatCompactNotional(option.openInterest, intl.locale)}
          </Typography>
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {t('perps.home.open-interest')}
          </Typography>
        </View>
      )}
    </Pressable>
  );
}

function Tag({ text }: { readonly text: string }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.tag, { backgroundColor: palette.background.tertiary }]}>
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
        {text}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  right: { alignItems: 'flex-end' },
});
