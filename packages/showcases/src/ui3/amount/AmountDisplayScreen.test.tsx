/*
 * Drives the amount page through its real keypad buttons and checks the value handed to the
 * display, not the glyphs drawn. That covers the path from key press through the reducer to the
 * prop, with a point and with a comma as separator.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderShowcase } from '../testRender';
import { AmountDisplayScreen, AmountStage } from './AmountDisplayScreen';

/** The value the kit's memo display was last given (memo components hide from type queries). */
function displayed(): unknown {
  // The test id is found on a rendered node, so the search climbs through the parents until one
  // owns `onConvertedPress`, a prop the stage passes to the display. That node's `value` is the
  // one wanted.
  for (let node: ReactTestInstance | null = screen.getByTestId('amount-display'); node !== null; node = node.parent) {
    if (Object.hasOwn(node.props, 'onConvertedPress')) return node.props.value;
  }
  throw new Error('no amount display');
}

const press = (...keys: string[]) => {
  // "delete" and "sep" are short names for the two keys whose test ids do not follow the digit
  // pattern.
  for (const key of keys) fireEvent.press(screen.getByTestId(key === 'delete' ? 'amount-keyboard-backspace' : key === 'sep' ? 'amount-keyboard-decimal' : `amount-keyboard-key-${key}`));
};

describe('AmountStage', () => {
  it('drives the display through the keypad reducer', async () => {
    await renderShowcase(<AmountStage decimalSeparator="." />);
    expect(displayed()).toBe('0');
    // Step by step the value is 0, 5, "5.", 5.2 and again 5.2: the leading zero gives way to the 5
    // and the second separator is refused.
    press('0', '5', 'sep', '2', 'sep');
    expect(displayed()).toBe('5.2');
    // One press more than there are characters: "5.", 5, 0, and then 0 once more.
    press('delete', 'delete', 'delete', 'delete');
    expect(displayed()).toBe('0');
  });

  it('reads and shows the comma as the decimal point', async () => {
    await renderShowcase(<AmountStage decimalSeparator="," />);
    press('1', 'sep', '5');
    expect(displayed()).toBe('1,5');
  });
});

describe('AmountDisplayScreen', () => {
  it('shows its two documentation blocks', async () => {
    await renderShowcase(<AmountDisplayScreen onBack={() => undefined} />);
    expect(screen.getByText('What animates')).toBeOnTheScreen();
    expect(screen.getByText('Notes')).toBeOnTheScreen();
    expect(screen.getByText(/from size 48 down to 15/)).toBeOnTheScreen();
  });
});
