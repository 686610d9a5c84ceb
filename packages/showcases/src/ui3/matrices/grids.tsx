/*
 * Draws the static state tables of the showcase: components laid out with variants or states on
 * one axis and states or sizes on the other. Two layouts do the work. `MatrixGrid` identifies rows
 * and columns by string keys and puts each row's label above its cells, while `TableGrid` works on
 * typed records and puts the label at the left. The exported matrices supply the lists and a
 * `renderCell` callback, which builds the component from the cell rules or from props stored in
 * the lists. Nothing here holds state, so a cell's look follows from its row, its column and the
 * theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Chip,
  Filter,
  HotCorner,
  Link,
  NetworkChip,
  Pill,
  Radio,
  SliderKnob,
  Tag,
  Typography,
  type KnobState,
  type KnobTreatment,
  type LinkProps,
  type LinkSize,
  type LinkVariant,
  type RadioAppearance,
  type RadioProps,
  type RadioVariant,
  type TagSize,
  type TagVariant,
} from '@mivrawallet/ui-3';
import { radii, spacing, useTheme } from '@mivrawallet/ui-3/theme';

import { ChainLogo, DocSection } from '../frame';
import { CHIP_ROWS, chipCell, FILTER_ROWS, filterCell, NETWORK_ROWS, networkCell, PILL_ROWS, pillCell, STATE_COLUMNS, type StateColumn } from './cells';

// Cells take no input: a component that needs a press handler gets this one.
const IGNORE_PRESS = () => undefined;

/**
 * Changes the first character alone, so "destructive" becomes "Destructive"; an empty string stays
 * empty.
 */
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Small label text shared by both layouts. The color is read from the theme at render time, so
 * captions follow a switch between light and dark.
 */
function Caption({ children, tone, align }: { readonly children: ReactNode; readonly tone: 'secondary' | 'tertiary'; readonly align?: 'left' | 'right' }) {
  const { colors } = useTheme();
  return (
    <Typography type="UI" variant="Caption2" color={tone === 'secondary' ? colors.label.secondary : colors.label.tertiary} align={align}>
      {children}
    </Typography>
  );
}

/** One row per record, one cell per state column; the row's label on its own line above its cells. */
export function MatrixGrid({
  rows,
  renderCell,
  columns = STATE_COLUMNS,
}: {
  /**
   * Keys must be unique within the list, since they serve as React keys and form part of each
   * cell's test ID.
   */
  readonly rows: readonly { readonly key: string; readonly label: string }[];
  /**
   * Receives keys, not records, so a caller that needs the whole row has to look it up again.
   */
  readonly renderCell: (rowKey: string, columnKey: string) => ReactNode;
  /**
   * Replaces the default five state columns; the tag matrix passes its own three.
   */
  readonly columns?: readonly StateColumn[];
}) {
  const { colors } = useTheme();
  // Header and body cells share the same fixed width, gap and wrapping styles, which keeps each
  // column caption above its cells. Tests find a cell through its ID: row "primary" and column
  // "active" give `cell-primary-active`.
  return (
    <View style={styles.grid}>
      <View style={styles.cells}>
        {columns.map((column) => (
          <View key={column.key} style={styles.cell}>
            <Caption tone="tertiary">{column.label}</Caption>
          </View>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.key} style={[styles.group, { borderTopColor: colors.line.divider }]}>
          <Caption tone="secondary">{row.label}</Caption>
          <View style={styles.cells}>
            {columns.map((column) => (
              <View key={column.key} style={styles.cell} testID={`cell-${row.key}-${column.key}`}>
                {renderCell(row.key, column.key)}
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/** A table: column keys across the top, a label cell leading every row. */
function TableGrid<R, C>({
  rows,
  columns,
  rowLabel,
  columnLabel,
  labelAlign,
  renderCell,
}: {
  /**
   * Rows and columns can be of any type, even plain strings, because the layout reads them solely
   * through the callbacks.
   */
  readonly rows: readonly R[];
  readonly columns: readonly C[];
  /**
   * The returned text is both the visible label and the React key, so two rows must not give the
   * same one.
   */
  readonly rowLabel: (row: R) => string;
  /**
   * Also used as the React key in the header and in each row, so column labels must be unique too.
   */
  readonly columnLabel: (column: C) => string;
  readonly labelAlign: 'left' | 'right';
  readonly renderCell: (row: R, column: C) => ReactNode;
}) {
  // The header begins with an empty label cell as wide as the row labels; without it the column
  // captions would sit one place too far left.
  return (
    <View style={styles.grid}>
      <View style={styles.tableRow}>
        <View style={styles.labelCell} />
        {columns.map((column) => (
          <View key={columnLabel(column)} style={styles.tableCell}>
            <Caption tone="tertiary">{columnLabel(column)}</Caption>
          </View>
        ))}
      </View>
      {rows.map((row) => (
        <View key={rowLabel(row)} style={styles.tableRow}>
          <View style={styles.labelCell}>
            <Caption tone="secondary" align={labelAlign}>
              {rowLabel(row)}
            </Caption>
          </View>
          {columns.map((column) => (
            <View key={columnLabel(column)} style={styles.tableCell}>
              {renderCell(row, column)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Gives undefined when no row has the key, which callers must handle before building a cell.
 */
const byKey = <T extends { readonly key: string }>(rows: readonly T[], key: string) => rows.find((row) => row.key === key);

export function ChipMatrix() {
  const { colors } = useTheme();
  return (
    <MatrixGrid
      rows={CHIP_ROWS}
      renderCell={(rowKey, column) => {
        const row = byKey(CHIP_ROWS, rowKey);
        // The undefined check satisfies the type of the lookup; keys coming from the grid are
        // taken from this same list. `onPress` follows the spread, so the no-op handler wins over
        // one from the cell props.
        return row === undefined ? null : <Chip {...chipCell(colors, row, column)} onPress={IGNORE_PRESS} />;
      }}
    />
  );
}

export function FilterMatrix() {
  const { colors } = useTheme();
  return (
    <MatrixGrid
      rows={FILTER_ROWS}
      renderCell={(rowKey, column) => {
        // The grid hands back just the key, so the record with its variant and selection is
        // fetched again here.
        const row = byKey(FILTER_ROWS, rowKey);
        return row === undefined ? null : <Filter {...filterCell(colors, row, column)} onPress={IGNORE_PRESS} />;
      }}
    />
  );
}

export function PillMatrix() {
  const { colors } = useTheme();
  return (
    <MatrixGrid
      rows={PILL_ROWS}
      renderCell={(rowKey, column) => {
        // A key such as `success-selected` leads back to the record with variant "success" and
        // selected true.
        const row = byKey(PILL_ROWS, rowKey);
        return row === undefined ? null : <Pill {...pillCell(colors, row, column)} onPress={IGNORE_PRESS} />;
      }}
    />
  );
}

export function NetworkMatrix() {
  const { colors } = useTheme();
  // One element is built per render and shared by the icon cells of the matrix; the text cells
  // ignore it.
  const mark = <ChainLogo color={colors.warningPrimary.default} label="B" />;
  // No row lookup is needed, because the network key itself carries the kind and the selection.
  return <MatrixGrid rows={NETWORK_ROWS} renderCell={(rowKey, column) => <NetworkChip {...networkCell(colors, rowKey, column, mark)} onPress={IGNORE_PRESS} />} />;
}

/**
 * The order here is the order of the rows in each tag matrix.
 */
export const TAG_VARIANTS: readonly TagVariant[] = ['primary', 'secondary', 'ghost', 'ink', 'destructive', 'warning', 'success'];
export const TAG_SIZES: readonly TagSize[] = ['sm', 'md'];
/** The kit's tag paint lifts the label of these variants only when active. */
const TAG_VARIANTS_WITH_ACTIVE: ReadonlySet<string> = new Set(['secondary', 'ghost']);
/**
 * Tags have an "active" column in place of hover, pressed and focused, so they cannot use the
 * default columns.
 */
const TAG_COLUMNS: readonly StateColumn[] = [
  { key: 'default', label: 'Default' },
  { key: 'active', label: 'Active' },
  { key: 'disabled', label: 'Disabled' },
];

/**
 * Draws one size per call, with the variant name as row key. An active cell shows a dash unless
 * its variant is in the set above: "primary" gets the dash, "ghost" gets a tag. The default and
 * disabled columns show a tag for every variant.
 */
export function TagMatrix({ size }: { readonly size: TagSize }) {
  return (
    <MatrixGrid
      rows={TAG_VARIANTS.map((variant) => ({ key: variant, label: upperFirst(variant) }))}
      columns={TAG_COLUMNS}
      renderCell={(variant, column) =>
        column === 'active' && !TAG_VARIANTS_WITH_ACTIVE.has(variant) ? (
          <Caption tone="tertiary">—</Caption>
        ) : (
          <Tag variant={variant} size={size} label="Text" active={column === 'active'} disabled={column === 'disabled'} />
        )
      }
    />
  );
}

/**
 * `as const` keeps the names as literal types and makes the list read-only.
 */
export const HOT_CORNER_VARIANTS = ['default', 'lavender', 'neon', 'sand', 'ocean', 'fuchsia', 'orange'] as const;

/**
 * The corner is placed absolutely at the top right and clipped by the card's rounded edge, while
 * the caption is pushed to the bottom.
 */
export function CornerCard({ variant }: { readonly variant: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.cornerCard, { backgroundColor: colors.background.secondary }]}>
      <HotCorner variant={variant} style={styles.corner} />
      <Caption tone="secondary">{upperFirst(variant)}</Caption>
    </View>
  );
}

/**
 * A column holds just the props that differ from a plain radio, so "default" is an empty object.
 */
type RadioColumn = { readonly key: string; readonly props: Partial<RadioProps> };
/**
 * Selection belongs to the row, which leaves the columns free to vary the other props.
 */
type RadioRow = { readonly key: string; readonly selected: boolean };

const RADIO_ROWS: readonly RadioRow[] = [
  { key: 'off', selected: false },
  { key: 'on', selected: true },
];
// The kit's radio draws its look from `selected`, `variant` and `disabled`.
export const RADIO_STATES: readonly RadioColumn[] = [
  { key: 'default', props: {} },
  { key: 'disabled', props: { disabled: true } },
];
/**
 * Here the error look is a column, whereas the plain radios show it as a separate matrix through
 * the `variant` prop.
 */
export const CHECK_STATES: readonly RadioColumn[] = [
  { key: 'default', props: {} },
  { key: 'error', props: { variant: 'error' } },
  { key: 'disabled', props: { disabled: true } },
];

/**
 * Prop order decides the result. `column.props` comes after the matrix variant, so the "error"
 * column overrides it, and the handler and label come last so that a column cannot replace them.
 * When no variant is given the prop is omitted altogether, leaving the choice to the radio.
 */
export function Matrix({ variant, appearance = 'radio', states = RADIO_STATES }: { readonly variant?: RadioVariant; readonly appearance?: RadioAppearance; readonly states?: readonly RadioColumn[] }) {
  return (
    <TableGrid
      rows={RADIO_ROWS}
      columns={states}
      rowLabel={(row) => row.key}
      columnLabel={(column) => column.key}
      labelAlign="right"
      renderCell={(row, column) => (
        <Radio
          appearance={appearance}
          {...(variant === undefined ? {} : { variant })}
          selected={row.selected}
          {...column.props}
          onPress={IGNORE_PRESS}
          accessibilityLabel={`${appearance} ${variant ?? ''} ${row.key} ${column.key}`}
        />
      )}
    />
  );
}

/**
 * Stacks three matrices. The first two fix the variant and use the default states; the checkmark
 * one gives no variant, because its own columns supply the error look.
 */
export function RadioMatrices() {
  return (
    <View style={styles.stack}>
      <DocSection title="Default variant">
        <Matrix variant="default" />
      </DocSection>
      <DocSection title="Error variant">
        <Matrix variant="error" />
      </DocSection>
      <DocSection title="Selection (checkmark)">
        <Matrix appearance="check" states={CHECK_STATES} />
      </DocSection>
    </View>
  );
}

/**
 * Treatments become the rows of the knob matrix and states its columns, with the strings
 * themselves as labels.
 */
export const KNOB_TREATMENTS: readonly KnobTreatment[] = ['ios', 'android'];
export const KNOB_STATES: readonly KnobState[] = ['idle', 'pressed', 'focused', 'disabled'];

/**
 * Shows a knob on its own, outside a slider, in a state fixed by its props. It is exported
 * separately, so it can be rendered without the surrounding matrix.
 */
export function KnobCell({ treatment, state }: { readonly treatment: KnobTreatment; readonly state: KnobState }) {
  const { colors, primitives, mode } = useTheme();
  // The tints come in separate light and dark entries of `primitives`, so they must be chosen by
  // mode here; `colors` is read without such a choice.
  const dark = mode === 'dark';
  return (
    <SliderKnob
      treatment={treatment}
      state={state}
      color={colors.switch.knob}
      borderColor={dark ? primitives.tints.primaryDark : primitives.tints.primaryLight}
      shadowColor={colors.utility.black}
      showGlass
      focusRingColor={colors.line.focusRing}
      disabledColor={dark ? primitives.tints.tertiaryDark : primitives.tints.tertiaryLight}
      testID={`knob-${treatment}-${state}`}
    />
  );
}

/**
 * Two treatments by four states give eight knobs, each with its own test ID, such as
 * `knob-ios-idle`.
 */
export function KnobMatrix() {
  return (
    <DocSection title="Knob states (_Slider/Knob)">
      <TableGrid
        rows={KNOB_TREATMENTS}
        columns={KNOB_STATES}
        rowLabel={(treatment) => treatment}
        columnLabel={(state) => state}
        labelAlign="right"
        renderCell={(treatment, state) => <KnobCell treatment={treatment} state={state} />}
      />
    </DocSection>
  );
}

export const LINK_VARIANTS: readonly LinkVariant[] = ['primary', 'secondary', 'tertiary', 'destructive', 'success'];
/**
 * `key` feeds the column label and `size` the link prop, so the caption can change without
 * touching the size.
 */
const LINK_SIZES: readonly { readonly key: string; readonly size: LinkSize }[] = [
  { key: 'small', size: 'small' },
  { key: 'medium', size: 'medium' },
  { key: 'large', size: 'large' },
];
/**
 * Each state is forced through a prop, so a link shows its hovered or pressed look without being
 * touched. A row sets at most one of them.
 */
const LINK_ROWS: readonly { readonly key: string; readonly props: Partial<LinkProps> }[] = [
  { key: 'default', props: {} },
  { key: 'hover', props: { hovered: true } },
  { key: 'pressed', props: { pressed: true } },
  { key: 'focused', props: { focused: true } },
  { key: 'loading', props: { loading: true } },
  { key: 'disabled', props: { disabled: true } },
];

/**
 * Draws one link variant in six states by three sizes. The row's props are spread before
 * `onPress`, so the no-op handler stays in place whatever a row holds.
 */
export function StateMatrix({ variant }: { readonly variant: LinkVariant }) {
  return (
    <TableGrid
      rows={LINK_ROWS}
      columns={LINK_SIZES}
      rowLabel={(row) => row.key}
      columnLabel={(column) => column.key}
      labelAlign="left"
      renderCell={(row, column) => (
        <Link variant={variant} size={column.size} {...row.props} onPress={IGNORE_PRESS}>
          Text
        </Link>
      )}
    />
  );
}

/**
 * `cell` serves `MatrixGrid`, while `labelCell` and `tableCell` serve `TableGrid`. Widths are
 * fixed because each row is laid out separately: content-sized cells would no longer line up from
 * one row to the next.
 */
const styles = StyleSheet.create({
  grid: { gap: spacing.sm },
  stack: { gap: spacing.lg },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  cell: { width: 64, minHeight: 24, alignItems: 'flex-start', justifyContent: 'center' },
  group: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing.sm, gap: spacing.xs },
  tableRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  labelCell: { width: 64 },
  tableCell: { width: 56, alignItems: 'center' },
  cornerCard: { width: 96, height: 64, borderRadius: radii.sm, overflow: 'hidden', padding: spacing.sm, justifyContent: 'flex-end' },
  corner: { position: 'absolute', top: 0, right: 0 },
});
