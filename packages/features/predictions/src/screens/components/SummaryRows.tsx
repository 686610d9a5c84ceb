import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

export type SummaryRowItem = {
  readonly label: string;
  readonly value: string;
  readonly valueColor?: string;
  readonly testID?: string;
  readonly emphasis?: boolean;
  readonly caption?: { readonly text: string; readonly color: string; readonly testID?: string };
};

/** Label and value lines; an emphasised line comes after a separator, with its value larger and an optional caption. */
export function SummaryRows({ items }: { readonly items: readonly SummaryRowItem[] }) {
  const { palette } = useTheme();
  return (
    <View style={styles.rows}>
      {items.map((item) => (
        <Fragment key={item.label}>
          {item.emphasis === true ? <View style={[styles.separator, { backgroundColor: palette.divider }]} /> : null}
          <View style={styles.row}>
            <Typography variant={item.emphasis === true ? 'Subheader14' : 'Body14'} style={{ color: palette.text.secondary }}>
              {item.label}
            </Typography>
            <View style={styles.values}>
              <Typography variant={item.emphasis === true ? 'Subheader16' : 'Subheader14'} weight="SemiBold" testID={item.testID} style={{ color: item.valueColor ?? palette.text.primary }}>
                {item.value}
              </Typography>
              {item.emphasis === true && item.caption !== undefined ? (
                <Typography variant="Caption12" weight="SemiBold" testID={item.caption.testID} style={{ color: item.caption.color }}>
                  {item.caption.text}
                </Typography>
              ) : null}
            </View>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  values: { alignItems: 'flex-end' },
  separator: { height: StyleSheet.hairlineWidth },
});
