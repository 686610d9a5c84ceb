/*
 * Renders the card and compares its flattened style with the exact object expected, so an extra or
 * missing style key fails as well.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Card } from './Card';

/**
 * The card passes its style as an array with null entries; flattening merges it, later entries
 * winning, into one plain object.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Card', () => {
  it('rounds and clips its content with vertical padding', () => {
    render(
      <Card testID="card">
        <Text>inside</Text>
      </Card>,
    );
    expect(styleOf('card')).toEqual({ borderRadius: 16, overflow: 'hidden', paddingVertical: 8 });
    expect(screen.getByText('inside')).toBeTruthy();
  });

  // In the last row the card's own padding of 8 and radius of 16 give way to the caller's 2 and 4,
  // and red replaces #123456.
  it.each([
    ['a background colour', { backgroundColor: '#123456' }, {}, { backgroundColor: '#123456', paddingVertical: 8 }],
    ['no padding', { includePadding: false }, {}, {}],
    [
      'a caller style over the padding and colour',
      { backgroundColor: '#123456' },
      { paddingVertical: 2, backgroundColor: 'red', borderRadius: 4 },
      { backgroundColor: 'red', paddingVertical: 2, borderRadius: 4 },
    ],
  ])('with %s applies its styles in order', (_label, props, style, expected) => {
    render(<Card testID="card" {...props} style={style} />);
    expect(styleOf('card')).toEqual({ borderRadius: 16, overflow: 'hidden', ...expected });
  });
});
