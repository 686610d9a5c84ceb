/*
 * Checks digit cleaning on its own, then the rendered code field through a small wrapper that
 * feeds each accepted change back as `value`. Text goes into the `code-input` view, and results
 * are read from the `code-cell-N` views, that view's `value` and the completion callback. The
 * feedback matters because the field compares new text with the code held in `value`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { themeWrapper } from '../testing/render';
import { getTheme } from '../theme';
import { cleanCode, CodeInput } from './CodeInput';

const colors = getTheme('legacy', 'light').colors;

const Light = themeWrapper({ mode: 'light', tokenSet: 'legacy' });

/**
 * Leaving `length` out passes undefined, so the field falls back to its default of 6 cells.
 */
function Code({ onComplete, length }: { onComplete?: (code: string) => void; length?: number }) {
  const [value, setValue] = useState('');
  return (
    <Light>
      <CodeInput testID="code" value={value} onChange={setValue} onComplete={onComplete} length={length} />
    </Light>
  );
}


describe('cleanCode', () => {
  it.each([
    ['123 456', 6, '123456'],
    ['12-34-56-78', 6, '123456'],
    ['ab', 6, ''],
    ['1234', 0, ''],
  ])('keeps the digits of %j up to %i', (text, length, code) => {
    expect(cleanCode(text, length)).toBe(code);
  });
});

describe('CodeInput', () => {
  it('shows one digit per cell and completes once with the whole code', () => {
    const onComplete = jest.fn();
    render(<Code onComplete={onComplete} length={4} />);
    expect(screen.getByTestId('code-cell-3')).toBeTruthy();
    expect(screen.queryByTestId('code-cell-4')).toBeNull();
    fireEvent.changeText(screen.getByTestId('code-input'), '12');
    expect(onComplete).not.toHaveBeenCalled();
    // Dropping the spaces gives `12345`, which is cut to `1234` at length 4. The callback receives
    // that cut code, not the raw text.
    fireEvent.changeText(screen.getByTestId('code-input'), '1 2 3 4 5');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('1234');
    expect(screen.getByTestId('code-cell-3')).toHaveTextContent('4');
    expect(screen.getByTestId('code-input').props.value).toBe('1234');
  });

  it('ignores input with no new digits', () => {
    const onComplete = jest.fn();
    render(<Code onComplete={onComplete} />);
    fireEvent.changeText(screen.getByTestId('code-input'), 'abc');
    // `abc` cleans to an empty string, which equals the current code, so the handler returns
    // before either callback.
    expect(screen.getByTestId('code-input').props.value).toBe('');
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('marks the next cell while focused', () => {
    render(<Code />);
    fireEvent.changeText(screen.getByTestId('code-input'), '1');
    fireEvent(screen.getByTestId('code-input'), 'focus');
    // One digit entered puts the mark at index min(1, 5) = 1, the cell the next digit will fill.
    expect(StyleSheet.flatten(screen.getByTestId('code-cell-1').props.style).borderColor).toBe(colors.inputPressedBorder);
    expect(StyleSheet.flatten(screen.getByTestId('code-cell-0').props.style).borderColor).toBe(colors.inputBorder);
  });
});
