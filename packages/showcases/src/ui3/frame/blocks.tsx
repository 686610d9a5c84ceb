/*
 * Supplies the text-and-layout blocks that documentation pages are made of: two kinds of titled
 * group, a table of props and a code sample. All of them are stateless, take their content through
 * props and read colours from the theme at render time.
 */
import { Children, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Typography } from '@mivrawallet/ui-3';
import { borderWidths, spacing, useTheme } from '@mivrawallet/ui-3/theme';

import { humanize } from './humanize';
import { MONO } from './styles';

/** A titled block; every child gets a row of its own, with a divider between rows. */
export function Section({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  // The title passes through humanize here, whereas DocSection prints its title unchanged.
  const { colors } = useTheme();
  // The framework's own children-to-list rule: absent, null and boolean children make no row.
  const rows = Children.toArray(children);
  // The divider goes under each row but the last: of three rows, 0 and 1 get one. A fragment
  // counts as a single row because toArray does not unwrap it. Keys are positions, so reordering
  // children would leave a row's state at its old place.
  return (
    <View style={{ gap: spacing.md }}>
      <Typography type="UI" variant="Title1" accessibilityRole="header" color={colors.label.primary} style={styles.sectionTitle}>
        {humanize(title)}
      </Typography>
      {rows.map((row, index) => (
        <View
          key={index}
          testID="showcase-section-row"
          style={[{ paddingVertical: spacing.sm }, index < rows.length - 1 ? { borderBottomWidth: borderWidths.md, borderBottomColor: colors.action.active } : null]}
        >
          {row}
        </View>
      ))}
    </View>
  );
}

/** A titled documentation block. */
export function DocSection({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  // Children are stacked with a gap alone; no rows or dividers are added.
  const { colors } = useTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      <Typography type="UI" variant="Heading" accessibilityRole="header" color={colors.label.primary}>
        {title}
      </Typography>
      {children}
    </View>
  );
}

/**
 * One documented prop. The name is used as the React key in PropsTable, so it must be unique
 * within a table.
 */
export type PropDoc = { readonly name: string; readonly type: string; readonly description: string; readonly defaultValue?: string };

/** The documented props of one component, one row each. */
export function PropsTable({ rows }: { readonly rows: readonly PropDoc[] }) {
  const { colors } = useTheme();
  // Lines are drawn above rows from the second on, which keeps them off the table's own border. A
  // default is appended to the name, so "size" with default "24" reads "size = 24"; undefined adds
  // nothing. An empty list would still draw the border.
  return (
    <View style={[styles.table, { borderColor: colors.line.divider }]}>
      {rows.map((row, index) => (
        <View key={row.name} style={[styles.tableRow, index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line.divider } : null]}>
          <Typography type="UI" variant="Footnote" color={colors.label.primary} style={styles.mono}>
            {row.name}
            {row.defaultValue === undefined ? '' : ` = ${row.defaultValue}`}
          </Typography>
          <Typography type="UI" variant="Caption1" color={colors.brand.primary} style={styles.mono}>
            {row.type}
          </Typography>
          <Typography type="UI" variant="Caption1" color={colors.label.secondary}>
            {row.description}
          </Typography>
        </View>
      ))}
    </View>
  );
}

/** A code sample, verbatim and scrollable sideways. */
export function CodeBlock({ code }: { readonly code: string }) {
  const { colors } = useTheme();
  // The horizontal scroll view lets long lines run past the edge instead of wrapping, which would
  // blur the sample's indentation.
  return (
    <ScrollView horizontal style={[styles.code, { backgroundColor: colors.background.secondary, borderColor: colors.line.divider }]}>
      <Typography type="UI" variant="Caption1" color={colors.label.primary} style={styles.mono}>
        {code}
      </Typography>
    </ScrollView>
  );
}

/**
 * MONO is applied to prop names, types and code, while descriptions keep the normal typeface.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontWeight: '700' },
  mono: { fontFamily: MONO },
  table: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 8 },
  tableRow: { padding: spacing.sm, gap: 2 },
  code: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, padding: spacing.sm },
});
