/*
 * Renders the numbered list, the code tiles and a detail row in the theme, then checks what is
 * drawn and what a screen reader is given. Styles are flattened before comparison because the
 * components pass arrays of styles.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { makeLightColors } from '../theme/colors';
import { primitives } from '../theme/primitives';
import { mountInTheme } from '../testing/render';
import { CODE_TILE_MAX_WIDTH, CodeTiles, DetailCard, DetailRow, STEP_COUNTER_SIZE, STEP_ROW_HEIGHT, StepList } from './Steps';

/**
 * Keeping string types selects host elements; the composite components above them carry the same
 * prop and would be counted as well.
 */
const tiles = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.importantForAccessibility === 'no-hide-descendants');

describe('CodeTiles', () => {
  // The emoji takes two UTF-16 units, so splitting by unit would give four tiles for 'a😀b'.
  // Array.from splits by code point and gives three.
  it.each([
    ['a six-character code', '482913', 6, '4 8 2 9 1 3'],
    ['a surrogate-pair emoji as one tile', 'a😀b', 3, 'a 😀 b'],
    ['an empty code', '', 0, ''],
  ])('%s', async (_name, value, count, spoken) => {
    await mountInTheme(<CodeTiles value={value} testID="code" />);
    expect(tiles()).toHaveLength(count);
    expect(screen.getByTestId('code').props.accessibilityLabel).toBe(spoken);
  });

  it('draws each tile at most 41.833 wide and 52 high on the input fill, and takes the caller style last', async () => {
    await mountInTheme(<CodeTiles value="12" style={{ marginTop: 7 }} testID="code" />);
    const tile = StyleSheet.flatten(tiles()[0]?.props.style);
    expect(tile).toMatchObject({ maxWidth: CODE_TILE_MAX_WIDTH, height: 52, backgroundColor: makeLightColors(primitives).background.input });
    // The row's own gap of 12 survives beside the caller's margin, so the caller's style is
    // merged, not substituted.
    expect(StyleSheet.flatten(screen.getByTestId('code').props.style)).toMatchObject({ gap: 12, marginTop: 7 });
  });
});

describe('StepList', () => {
  it('numbers the steps in order, one row of 40 each', async () => {
    await mountInTheme(<StepList steps={[{ key: 'open', label: <Text>Open settings</Text> }, { key: 'scan', label: <Text>Scan the code</Text> }]} testID="steps" />);
    expect(STEP_ROW_HEIGHT).toBe(40);
    expect(STEP_COUNTER_SIZE).toBe(16);
    // The counter's text and the label join without a space; the 2 comes from index 1 plus 1.
    expect(screen.getByTestId('steps-scan')).toHaveTextContent('2Scan the code');
    expect(StyleSheet.flatten(screen.getByTestId('steps-open').props.style).height).toBe(STEP_ROW_HEIGHT);
  });
});

describe('DetailCard', () => {
  it('speaks a text row as its label and value', async () => {
    await mountInTheme(
      <DetailCard>
        <DetailRow label="Network fee" value="0.0004 ETH" testID="fee" />
      </DetailCard>,
    );
    // The value is spoken because it is a string; for any other node the row's label would stand
    // alone.
    expect(screen.getByTestId('fee').props.accessibilityLabel).toBe('Network fee, 0.0004 ETH');
  });
});
