/*
 * Renders the memo field and checks its layout, its error display and its clear button. Most tests
 * pass fixed props and a mock handler, while the last one uses a small stateful wrapper so that
 * typing changes the value and the error is worked out again on each render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CoinType } from '@mivrawallet/wallet-sdk';

import { MEMO_ERROR_TEXTS, MEMO_INPUT_TEST_IDS, MemoInput } from './MemoInput';
import { resolveMemoFieldError, type MemoRejection } from '@mivrawallet/send-engine';

type Style = Record<string, unknown>;
/**
 * A style prop can be a nested array in which later entries win; flattening gives the one object
 * that applies.
 */
const styleOf = (testId: string): Style => StyleSheet.flatten(screen.getByTestId(testId).props.style) as Style;

/** A field wired as the review wires it: checked while typing, holding the engine's last rejection. */
function CheckedMemo({ rejected }: { readonly rejected: MemoRejection | null }) {
  // The field starts with the rejected text, so the rejection applies on the first render.
  const [memo, setMemo] = useState(rejected?.memo ?? '');
  // The rejection is passed on unchanged after each edit; the resolver decides from the current
  // memo whether it still applies.
  return <MemoInput value={memo} onChangeText={setMemo} error={resolveMemoFieldError(CoinType.Stellar, memo, { rejected })} />;
}

describe('MemoInput', () => {
  it('lays out a 52-high rounded field with no border, a header of at least 28 and a 36 clear button', () => {
    render(<MemoInput value="hello" onChangeText={jest.fn()} error={null} />, { wrapper: IntlTestProvider });
    const field = styleOf(MEMO_INPUT_TEST_IDS.box);
    expect(field).toMatchObject({ height: 52, borderRadius: 16, borderWidth: 0 });
    expect(styleOf(MEMO_INPUT_TEST_IDS.clear)).toMatchObject({ width: 36, height: 36 });
    const header = styleOf(MEMO_INPUT_TEST_IDS.header);
    // Only a lower bound is checked, so a taller header still passes.
    expect(header.minHeight).toBeGreaterThanOrEqual(28);
  });

  it('shows a 2-point border and the message in error', () => {
    render(<MemoInput value="x" onChangeText={jest.fn()} error="memo_too_long" />, { wrapper: IntlTestProvider });
    const field = styleOf(MEMO_INPUT_TEST_IDS.box);
    expect(field.borderWidth).toBe(2);
    expect(screen.getByTestId(MEMO_INPUT_TEST_IDS.error)).toHaveTextContent(MEMO_ERROR_TEXTS.memo_too_long);
  });

  it('clears the text and hides the clear button on an empty field', () => {
    const onChange = jest.fn();
    const { rerender } = render(<MemoInput value="abc" onChangeText={onChange} error={null} />, { wrapper: IntlTestProvider });
    fireEvent.press(screen.getByTestId(MEMO_INPUT_TEST_IDS.clear));
    expect(onChange).toHaveBeenCalledWith('');
    // Pressing clear only calls the handler. The field shows the value it is given, so the button
    // goes away once the parent passes an empty one.
    rerender(<MemoInput value="" onChangeText={onChange} error={null} />);
    expect(screen.queryByTestId(MEMO_INPUT_TEST_IDS.clear)).toBeNull();
  });

  it('checks while typing and drops an engine rejection once the text changes', () => {
    render(<CheckedMemo rejected={{ code: 'invalid_memo', memo: 'abc' }} />, { wrapper: IntlTestProvider });
    expect(screen.getByTestId(MEMO_INPUT_TEST_IDS.error)).toHaveTextContent(MEMO_ERROR_TEXTS.invalid_memo);
    // 'abcd' no longer equals the rejected 'abc', so the error disappears although the same
    // rejection is still passed in.
    fireEvent.changeText(screen.getByTestId(MEMO_INPUT_TEST_IDS.field), 'abcd');
    expect(screen.queryByTestId(MEMO_INPUT_TEST_IDS.error)).toBeNull();
    // A Stellar text memo holds at most 28 bytes, so 29 letters are one too many. This error comes
    // from the check while typing, with no new answer from the engine.
    fireEvent.changeText(screen.getByTestId(MEMO_INPUT_TEST_IDS.field), 'a'.repeat(29));
    expect(screen.getByTestId(MEMO_INPUT_TEST_IDS.error)).toHaveTextContent(MEMO_ERROR_TEXTS.memo_too_long);
  });
});
