import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui';

import type { WcDay } from '../../services/listItems';
import { wcToolbarTestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';

/** How the World Cup matches are laid out: live then upcoming, or day by day with the outrights last. */
export type WcLayout = 'status' | 'days';

function Segment({ value, selected, label, onPress }: { value: WcLayout; selected: boolean; label: string; onPress: (value: WcLayout) => void }) {
  const { palette, radii } = useTheme();
  return (
    <Pressable
      testID={ids.layout(value)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={() => onPress(value)}
      style={[styles.segment, { borderRadius: radii.md, backgroundColor: selected ? palette.background.primary : 'transparent' }]}
    >
      <Typography variant="Subheader14" weight={selected ? 'SemiBold' : 'Regular'} numberOfLines={1} style={{ color: selected ? palette.text.primary : palette.text.secondary }}>
        {label}
      </Typography>
    </Pressable>
  );
}

/** The World Cup section's toolbar: the layout switch. */
export function WCToolbar({ layout, onLayoutChange }: { readonly layout: WcLayout; readonly onLayoutChange: (layout: WcLayout) => void }) {
  const { palette, radii } = useTheme();
  const t = useT();
  return (
    <View testID={ids.toolbar} accessibilityRole="tablist" style={[styles.toolbar, { backgroundColor: palette.background.tertiary, borderRadius: radii.lg }]}>
      <Segment value="status" selected={layout === 'status'} label={t('predictions.wc.layout.status')} onPress={onLayoutChange} />
      <Segment value="days" selected={layout === 'days'} label={t('predictions.wc.layout.days')} onPress={onLayoutChange} />
    </View>
  );
}

/** One chip a day of matches; a press jumps the list to that day. */
export function WCDateShortcuts({ days, selectedKey, onSelect }: { readonly days: readonly WcDay[]; readonly selectedKey: string | undefined; readonly onSelect: (day: WcDay) => void }) {
  const { palette, radii } = useTheme();
  const intl = useIntl();
  const t = useT();
  if (days.length === 0) return null;
  return (
    <ScrollView testID={ids.shortcuts} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shortcuts}>
      {days.map((day) => {
        const selected = day.key === selectedKey;
        const date = new Date(day.isoDate);
        const weekday = day.isToday ? t('predictions.wc.today') : intl.formatDate(date, { weekday: 'short' });
        const label = intl.formatDate(date, { weekday: 'long', month: 'long', day: 'numeric' });
        return (
          <Pressable
            key={day.key}
            testID={ids.day(day.key)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            onPress={() => onSelect(day)}
            style={[styles.day, { borderRadius: radii.md, backgroundColor: selected ? palette.text.primary : palette.background.secondary }]}
          >
            <Typography variant="Caption12" style={{ color: selected ? palette.background.primary : palette.text.secondary }}>
              {weekday}
            </Typography>
            <Typography variant="Subheader16" weight="SemiBold" style={{ color: selected ? palette.background.primary : palette.text.primary }}>
              {String(day.dayOfMonth)}
            </Typography>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', padding: 3, gap: 3 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 34, paddingHorizontal: 8 },
  shortcuts: { gap: 8, paddingVertical: 2 },
  day: { width: 56, alignItems: 'center', paddingVertical: 6, gap: 2 },
});
