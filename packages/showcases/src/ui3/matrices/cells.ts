/*
 * Turns a row and a state column into the props of one showcase cell, without rendering anything.
 * The row lists supply variant and selection, and each cell function merges those with either a
 * painted background or the focused and disabled flags, never both. Network rows carry their
 * variant and selection inside the key string, so that key is parsed before its cell is built. The
 * functions keep no state, and colors are passed in by the caller.
 */
import type { ReactElement } from 'react';

import {
  chipBackgroundColor,
  filterBackgroundColor,
  pillBackgroundColor,
  type ChipProps,
  type ChipVariant,
  type FilterProps,
  type FilterVariant,
  type NetworkChipProps,
  type PillProps,
  type PillVariant,
} from '@mivrawallet/ui-3';
import type { ColorTable } from '@mivrawallet/ui-3/theme';

// The grids' cell rules: which look each state column asks of a component. A state a finger cannot
// hold still (pressed, hover) is drawn at rest with the kit's own paint for that state.

export type StateColumn = { readonly key: string; readonly label: string };
/**
 * `V` ties a row to one component's variants, so a filter row cannot hold a variant that only
 * pills have.
 */
export type VariantRow<V extends string> = { readonly key: string; readonly label: string; readonly variant: V; readonly selected: boolean };

/**
 * The cell functions compare against these keys as plain strings, so renaming one here without
 * changing them would silently drop its paint or flag.
 */
export const STATE_COLUMNS: readonly StateColumn[] = [
  { key: 'default', label: 'Default' },
  { key: 'hover', label: 'Hover' },
  { key: 'pressed', label: 'Pressed' },
  { key: 'focused', label: 'Focused' },
  { key: 'disabled', label: 'Disabled' },
];

/**
 * Puts the unselected row before the selected one for each variant: "filled" gives the keys
 * `filled` and `filled-selected`. Tests pick rows by index, so this order matters.
 */
const bothSelections = <V extends string>(variants: readonly V[]): VariantRow<V>[] =>
  variants.flatMap((variant) => [
    { key: variant, label: variant, variant, selected: false },
    { key: `${variant}-selected`, label: `${variant} · selected`, variant, selected: true },
  ]);

/**
 * The type argument rejects unknown variants but does not demand a complete list, so a variant
 * added to the kit must be added here by hand.
 */
export const CHIP_ROWS: readonly VariantRow<ChipVariant>[] = bothSelections<ChipVariant>(['filled', 'ghost']);
export const FILTER_ROWS: readonly VariantRow<FilterVariant>[] = bothSelections<FilterVariant>(['filled', 'ghost']);
export const PILL_ROWS: readonly VariantRow<PillVariant>[] = bothSelections<PillVariant>(['default', 'destructive', 'success']);

/**
 * Keys follow the form that `parseNetworkKey` reads, "text:true" for example; the label is for
 * display and is not parsed.
 */
export const NETWORK_ROWS: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'text:false', label: 'Text' },
  { key: 'text:true', label: 'Text · selected' },
  { key: 'icon:false', label: 'Icon' },
  { key: 'icon:true', label: 'Icon · selected' },
];

/** `focused` only in the "focused" column, `disabled` only in the "disabled" one; painted columns get neither. */
function stateFlags(column: string): { focused?: true; disabled: boolean } {
  // `focused` is left out rather than set to false, while `disabled` is always present. An
  // unrecognized column therefore gives the same result as "default".
  return column === 'focused' ? { focused: true, disabled: false } : { disabled: column === 'disabled' };
}

/**
 * Wraps a color as a `style` prop, ready to be spread over a cell's base props.
 */
const painted = (backgroundColor: string) => ({ style: { backgroundColor } });

export function chipCell(colors: ColorTable, row: VariantRow<ChipVariant>, column: string): ChipProps {
  const base = { variant: row.variant, selected: row.selected, text: 'Chip' };
  // Returning early keeps the flags out of a painted cell. Chips are painted for "pressed" alone,
  // so their "hover" column gets the same props as "default".
  if (column === 'pressed') return { ...base, ...painted(chipBackgroundColor(colors, row.variant, row.selected, 'pressed')) };
  return { ...base, ...stateFlags(column) };
}

export function filterCell(colors: ColorTable, row: VariantRow<FilterVariant>, column: string): FilterProps {
  const base = { variant: row.variant, selected: row.selected, text: 'Text' };
  // The filter paint takes no selected argument, so both rows of a variant share one pressed
  // background.
  if (column === 'pressed') return { ...base, ...painted(filterBackgroundColor(colors, row.variant, 'pressed')) };
  return { ...base, ...stateFlags(column) };
}

export function pillCell(colors: ColorTable, row: VariantRow<PillVariant>, column: string): PillProps {
  const base = { variant: row.variant, selected: row.selected, text: 'Text' };
  // For pills the painted column is "hover"; "pressed" goes through the flags and matches
  // "default".
  if (column === 'hover') return { ...base, ...painted(pillBackgroundColor(colors, row.variant, row.selected, 'hover')) };
  return { ...base, ...stateFlags(column) };
}

/** A network row key is the kind, ":", and the selected flag; only exactly "true" selects. */
export function parseNetworkKey(key: string): { readonly kind: string; readonly selected: boolean } {
  // Without a colon the second part is undefined and the key reads as unselected: "icon" gives
  // kind "icon", selected false.
  const [kind = '', selected] = key.split(':');
  return { kind, selected: selected === 'true' };
}

export function networkCell(colors: ColorTable, key: string, column: string, chainMark: ReactElement): NetworkChipProps {
  const { kind, selected } = parseNetworkKey(key);
  // Any kind other than "text" takes the icon form. That form has no text, so it carries an
  // accessibility label instead.
  const look: NetworkChipProps = kind === 'text' ? { variant: 'text', text: 'All', selected } : { variant: 'icon', icon: chainMark, accessibilityLabel: 'BNB', selected };
  // Selected text is the one combination with the secondary color: "text:true" gets it, while
  // "text:false" and "icon:true" get the tertiary one.
  if (column === 'pressed') return { ...look, ...painted(kind === 'text' && selected ? colors.buttonSecondary.active : colors.buttonTertiary.active) };
  return { ...look, ...stateFlags(column) };
}
