/*
 * Tests the number and blur functions on their own, the password hook through renderHook, and the
 * fields mounted in the theme. Inner inputs are found by the testID suffixes the components add,
 * such as mail-input. The fields do not store their text, so a test that follows a value through
 * several events wraps the field in a small owner with state.
 */
import { SIM_TEST_MNEMONIC } from '@mivrawallet/host-sim';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { mountInTheme } from '../testing/render';
import { INPUT_CONFIG, INPUT_TYPE_DEFAULTS, Input, blurredText, usePasswordInputField, type InputType } from './Input';
import { normalizeOnBlur, numberToPlainString, parseNumericString } from './numeric';
import { SecretPhraseInput, type SecretPhraseInputCommandsApi } from './SecretPhraseInput';
import { TextArea } from './TextArea';

describe('input tables', () => {
  // The limits are written out here so that a changed default fails. For number, undefined is the
  // expected answer: it has no limit.
  it.each<[InputType, number | undefined]>([
    ['text', 1000],
    ['email', 254],
    ['number', undefined],
    ['password', 128],
  ])('a %s field keeps at most %p characters', (type, maxLength) => {
    expect(INPUT_TYPE_DEFAULTS[type].maxLength).toBe(maxLength);
  });

  it('publishes its layout numbers', () => {
    // Plain numbers, not the theme's spacing names, so a change to the spacing scale fails here
    // too.
    expect(INPUT_CONFIG).toEqual({ height: 52, padLeft: 16, padRight: 8, padCenter: 8, rowGap: 8, clearIconSize: 24, caretHeight: 24, caretBlinkHalfMs: 500 });
  });
});

describe('blur normalisation', () => {
  // Each row holds a name, the type, the typed text, the bounds and the expected text. " 007,50 "
  // loses its blanks, then the comma turns into a point and the leading zeros go, which leaves
  // "7.50"; without bounds the last zero stays. "1.2.3" spells no number, so max is not applied.
  it.each<[string, InputType, string, { min?: number; max?: number }, string]>([
    ['a number above max is clamped', 'number', '12', { max: 10 }, '10'],
    ['a number without bounds is only normalised', 'number', ' 007,50 ', {}, '7.50'],
    ['a number that does not parse is left normalised', 'number', '1.2.3', { max: 10 }, '1.2.3'],
    ['a text is trimmed and keeps its case', 'text', '  Main Wallet ', {}, 'Main Wallet'],
    ['an e-mail is trimmed and lowercased', 'email', ' Ann@X.COM ', {}, 'ann@x.com'],
    ['a password is never changed', 'password', ' Secret ', {}, ' Secret '],
  ])('%s', (_name, type, text, bounds, expected) => {
    expect(blurredText(text, type, bounds)).toBe(expected);
  });

  it('calls onChange only when the text changed, then onBlur', async () => {
    const calls: string[] = [];
    // Owns the value, so the second blur sees the text the first one cleaned.
    function Field({ initial }: { initial: string }) {
      const [value, setValue] = useState(initial);
      return (
        <Input
          type="email"
          value={value}
          onChange={(next) => {
            calls.push(`change:${next}`);
            setValue(next);
          }}
          onBlur={() => calls.push('blur')}
          testID="mail"
        />
      );
    }
    await mountInTheme(<Field initial=" Ann@X.COM " />);
    fireEvent(screen.getByTestId('mail-input'), 'blur');
    fireEvent(screen.getByTestId('mail-input'), 'blur');
    // The first blur changes the text and then reports; the second finds it already clean and just
    // reports.
    expect(calls).toEqual(['change:ann@x.com', 'blur', 'blur']);
  });

  // The first powers of ten, going down and up, that String writes with an exponent. They take
  // different branches: toFixed for sizes below 1, toLocaleString for the rest.
  it.each([
    ['1e-7', 1e-7, '0.0000001'],
    ['1e21', 1e21, '1000000000000000000000'],
  ])('writes %s in plain digits', (_name, value, expected) => {
    expect(numberToPlainString(value)).toBe(expected);
  });

  // The sign and the last zero survive normalising in "-12.30"; parsing then gives -12.3.
  it.each([
    ['.5', '0.5', 0.5],
    ['-0012.30', '-12.30', -12.3],
    ['abc', 'abc', undefined],
  ])('normalises %s', (text, normalised, parsed) => {
    expect(normalizeOnBlur(text)).toBe(normalised);
    expect(parseNumericString(text)).toBe(parsed);
  });
});

describe('usePasswordInputField', () => {
  it('starts visible when asked, and keeps one toggle', () => {
    const { result, rerender } = renderHook(() => usePasswordInputField({ onChange: () => undefined, hideByDefault: false }));
    expect(result.current.isVisible).toBe(true);
    expect(result.current.inputProps.secureTextEntry).toBe(false);
    // The hook gets a new onChange on each render, so an equal toggle afterwards shows that its
    // identity does not hang on the options.
    const toggle = result.current.toggleVisibility;
    act(() => toggle());
    rerender({});
    expect(result.current.isVisible).toBe(false);
    expect(result.current.inputProps.secureTextEntry).toBe(true);
    expect(result.current.toggleVisibility).toBe(toggle);
  });

  it('hides by default with the password field settings', () => {
    const { result } = renderHook(() => usePasswordInputField({ onChange: () => undefined }));
    expect(result.current.inputProps).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false, autoComplete: 'password', textContentType: 'password', maxLength: 128 });
  });
});

describe('clearing and pasting', () => {
  it('a clearable field clears its text', async () => {
    const onChange = jest.fn();
    await mountInTheme(<Input value="abc" onChange={onChange} clearable testID="name" />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onChange).toHaveBeenCalledWith('');
  });

  it('a text area offers paste only when asked', async () => {
    const onPaste = jest.fn();
    await mountInTheme(<TextArea value="" onChange={() => undefined} onPaste={onPaste} testID="area" />);
    fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
    expect(onPaste).toHaveBeenCalledTimes(1);
  });
});

describe('SecretPhraseInput', () => {
  it('turns off correction, spell check, suggestions and autofill', async () => {
    await mountInTheme(<SecretPhraseInput value="" onChange={() => undefined} testID="phrase" />);
    expect(screen.getByTestId('phrase').props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
      importantForAutofill: 'no',
      textContentType: 'none',
      keyboardType: 'visible-password',
    });
  });

  it('takes the phrase through the owner only, inserting a picked word for the one being typed', async () => {
    // The test phrase is a registered secret: the run's secret scan fails this file if it is logged.
    const ref = createRef<SecretPhraseInputCommandsApi>();
    function Owner() {
      const [phrase, setPhrase] = useState('');
      return <SecretPhraseInput ref={ref} value={phrase} onChange={setPhrase} testID="phrase" />;
    }
    await mountInTheme(<Owner />);
    const words = SIM_TEST_MNEMONIC.split(' ');
    // Types two whole words and the first two letters of the third, which gives insertWord a
    // partial word to replace.
    fireEvent.changeText(screen.getByTestId('phrase'), `${words.slice(0, 2).join(' ')} ${words[2]?.slice(0, 2) ?? ''}`);
    // The command sets the owner's state outside any fired event, so act is needed to render it
    // before the value is read.
    act(() => ref.current?.insertWord(words[2] ?? ''));
    expect(screen.getByTestId('phrase').props.value).toBe(`${words.slice(0, 3).join(' ')} `);
    act(() => ref.current?.clear());
    expect(screen.getByTestId('phrase').props.value).toBe('');
  });
});
