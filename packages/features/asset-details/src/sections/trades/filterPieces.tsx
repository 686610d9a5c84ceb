import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, Typography, radii, spacing, useTheme } from '@mivrawallet/ui-3';

import { useT } from '../../useT';

/** A titled block of the filter sheet. */
export function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <Typography variant="Heading" type="UI" color={colors.label.primary}>
        {title}
      </Typography>
      {children}
    </View>
  );
}

const DATE_FIELD_FORMAT = Object.freeze({ day: 'numeric', month: 'short', year: 'numeric', hour: 'numeric', minute: '2-digit' } as const);
const CALENDAR_ICON_SIZE = 20;

export type DateFieldProps = {
  readonly label: string;
  readonly value: number | null;
  readonly onPress: () => void;
  readonly testID?: string;
};

/** A bound of the time range: its moment, or "any time" in the faint colour while unset. */
export function DateField({ label, value, onPress, testID }: DateFieldProps) {
  const t = useT();
  const intl = useIntl();
  const { colors } = useTheme();
  return (
    <View style={styles.dateField}>
      <Typography variant="Body" type="UI" color={colors.label.secondary}>
        {label}
      </Typography>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.field, { backgroundColor: colors.background.secondary }]}>
        <Typography variant="Body" type="UI" numberOfLines={1} style={styles.fieldText} color={value === null ? colors.label.tertiary : colors.label.primary}>
          {value === null ? t('asset-details.v3.trade-filter.any-time') : intl.formatDate(value, DATE_FIELD_FORMAT)}
        </Typography>
        <Icon name="Calendar" size={CALENDAR_ICON_SIZE} color={colors.label.secondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  dateField: { gap: spacing.xs },
  field: { minHeight: 44, borderRadius: radii.md, paddingHorizontal: spacing.mdsm, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fieldText: { flex: 1 },
});
