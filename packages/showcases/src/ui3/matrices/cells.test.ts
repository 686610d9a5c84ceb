/*
 * Checks the props that the cell rules hand to chips, filters, pills and network chips for a given
 * row and state column. Expected chip, filter and pill backgrounds come from the same paint
 * functions the rules call, so these tests pin which state is asked for rather than a fixed color.
 * The network tests also pin how a row key splits into kind and selection. Nothing is rendered;
 * the results are compared as plain objects.
 */
import { chipBackgroundColor, filterBackgroundColor, pillBackgroundColor } from '@mivrawallet/ui-3';
import { TOKEN_SETS } from '@mivrawallet/ui-3/theme';
import { createElement } from 'react';
import { View } from 'react-native';

import { CHIP_ROWS, chipCell, FILTER_ROWS, filterCell, NETWORK_ROWS, networkCell, parseNetworkKey, PILL_ROWS, pillCell, STATE_COLUMNS } from './cells';

const colors = TOKEN_SETS.legacy.colors.light;
/**
 * An empty view is enough, because the network cell only passes the element through as its icon.
 */
const mark = createElement(View);
/**
 * Takes any index and throws when the row is absent, so a shortened row list fails here and
 * callers get a value without `undefined` in its type.
 */
const first = <T>(rows: readonly T[], index: number): T => {
  const row = rows[index];
  if (row === undefined) throw new Error('no such row');
  return row;
};

describe('state cells', () => {
  // Rows come in pairs, unselected before selected, so odd indexes are selected: 1 is filled, 3 is
  // ghost and 5 is success.
  const selectedChip = first(CHIP_ROWS, 1);
  const ghostFilter = first(FILTER_ROWS, 3);
  const successPill = first(PILL_ROWS, 5);

  it('paints pressed and hover with the kit paint and passes neither focused nor disabled there', () => {
    // `toEqual` would fail on an extra `disabled: false`, which is how the absence of both flags
    // is checked.
    expect(chipCell(colors, selectedChip, 'pressed')).toEqual({ variant: 'filled', selected: true, text: 'Chip', style: { backgroundColor: chipBackgroundColor(colors, 'filled', true, 'pressed') } });
    expect(filterCell(colors, ghostFilter, 'pressed')).toEqual({ variant: 'ghost', selected: true, text: 'Text', style: { backgroundColor: filterBackgroundColor(colors, 'ghost', 'pressed') } });
    expect(pillCell(colors, successPill, 'hover')).toEqual({ variant: 'success', selected: true, text: 'Text', style: { backgroundColor: pillBackgroundColor(colors, 'success', true, 'hover') } });
    // The painted state is one the component would not reach at rest.
    expect(chipBackgroundColor(colors, 'filled', true, 'pressed')).not.toBe(chipBackgroundColor(colors, 'filled', true, 'rest'));
  });

  it.each([
    ['default', { disabled: false }],
    ['focused', { focused: true, disabled: false }],
    ['disabled', { disabled: true }],
  ])('column %s sets only its own flag', (column, flags) => {
    // The style is split off so that its absence can be asserted by itself and the remaining props
    // compared with the flags.
    const { style: chipStyle, ...chip } = chipCell(colors, selectedChip, column);
    expect(chipStyle).toBeUndefined();
    expect(chip).toEqual({ variant: 'filled', selected: true, text: 'Chip', ...flags });
    expect(pillCell(colors, successPill, column)).toEqual({ variant: 'success', selected: true, text: 'Text', ...flags });
    expect(filterCell(colors, ghostFilter, column)).toEqual({ variant: 'ghost', selected: true, text: 'Text', ...flags });
  });

  it('names every column the rules speak of', () => {
    // `arrayContaining` accepts further columns, such as "default", and any order.
    expect(STATE_COLUMNS.map((column) => column.key)).toEqual(expect.arrayContaining(['pressed', 'hover', 'focused', 'disabled']));
  });
});

describe('network cells', () => {
  // Upper case, another word or a missing second part all read as unselected.
  it.each([
    ['text:true', 'text', true],
    ['text:false', 'text', false],
    ['icon:TRUE', 'icon', false],
    ['icon:yes', 'icon', false],
    ['icon', 'icon', false],
  ])('%s reads kind %s, selected %s', (key, kind, selected) => {
    expect(parseNetworkKey(key)).toEqual({ kind, selected });
  });

  // Selection changes the pressed paint for text chips alone; both icon rows share the tertiary
  // color.
  it.each([
    ['text:true', colors.buttonSecondary.active],
    ['text:false', colors.buttonTertiary.active],
    ['icon:true', colors.buttonTertiary.active],
    ['icon:false', colors.buttonTertiary.active],
  ])('pressed %s is painted %s', (key, backgroundColor) => {
    expect(networkCell(colors, key, 'pressed', mark)).toMatchObject({ style: { backgroundColor } });
    // `toMatchObject` ignores extra properties, so the missing flags need assertions of their own.
    expect(networkCell(colors, key, 'pressed', mark)).not.toHaveProperty('focused');
    expect(networkCell(colors, key, 'pressed', mark)).not.toHaveProperty('disabled');
  });

  it('draws "All" for text chips and the BNB mark for icon chips', () => {
    expect(networkCell(colors, 'text:false', 'default', mark)).toEqual({ variant: 'text', text: 'All', selected: false, disabled: false });
    expect(networkCell(colors, 'icon:true', 'disabled', mark)).toEqual({ variant: 'icon', icon: mark, accessibilityLabel: 'BNB', selected: true, disabled: true });
    expect(NETWORK_ROWS.map((row) => parseNetworkKey(row.key).kind)).toEqual(['text', 'text', 'icon', 'icon']);
  });
});
