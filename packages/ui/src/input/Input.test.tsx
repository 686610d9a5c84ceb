/*
 * Renders the input family in the light theme and checks how the fields affect the container's
 * shared state, the text view's properties and the caller's callbacks. Events go to the text view,
 * and outcomes are read from its properties, from a probe that prints the context, or from
 * recorded calls. Cases with several typing steps keep the value in React state, because each step
 * has to start from what the field showed after the one before. The number cases do this through
 * `Amount`, which plays the owning screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { themeWrapper } from '../testing/render';
import { getTheme } from '../theme';
import { EmailInputField } from './EmailInputField';
import { InputContainer } from './InputContainer';
import { useInputInternalContext } from './InputContext';
import { InputField, type InputFieldProps } from './InputField';
import { InputDescription, InputLabel } from './InputTexts';
import { NumberInputField, type NumberInputFieldProps } from './NumberInputField';
import { PasswordInputField } from './PasswordInputField';

const colors = getTheme('legacy', 'light').colors;
/**
 * Flattening merges nested style arrays with later entries winning, so a test reads the final
 * value of a property whichever layer set it.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

const Light = themeWrapper({ mode: 'light', tokenSet: 'legacy' });

/** Shows the container's state as text, the way a part reads it. */
function StateProbe() {
  // Uses the same hook as the label and description, so what it prints is exactly what those parts
  // receive.
  const { state, hasValue } = useInputInternalContext();
  return <Text testID="probe">{`${state}:${hasValue ? 'filled' : 'empty'}`}</Text>;
}

/**
 * The text view carries the field's id plus `-input`, while the bare id belongs to the box that
 * has the border.
 */
const input = (id = 'field') => screen.getByTestId(`${id}-input`);
/**
 * Reads the property at the moment of the call, so call it after the event whose effect is being
 * checked.
 */
const shown = (id = 'field') => input(id).props.value;

describe('InputContainer state', () => {
  // The rows pin the precedence of the states. With `error` set and the field focused the result
  // is `error`; with `disabled` added to either it is `disabled`.
  it.each([
    ['disabled and error', { disabled: true, error: true }, false, 'disabled'],
    ['error while focused', { error: true }, true, 'error'],
    ['focused', {}, true, 'focus'],
    ['at rest', {}, false, 'default'],
    ['disabled while focused', { disabled: true }, true, 'disabled'],
  ])('is %s → %s', (_name, flags, focused, state) => {
    render(
      <Light>
        <InputContainer {...flags}>
          <InputField type="text" testID="field" />
          <StateProbe />
        </InputContainer>
      </Light>,
    );
    // The disabled row expects the same result whether or not the event reaches the field's
    // handler, because `disabled` is checked before focus.
    if (focused) fireEvent(input(), 'focus');
    expect(screen.getByTestId('probe')).toHaveTextContent(`${state}:empty`);
  });

  // The container takes no property for focus or content, so the probe can change only when the
  // field reports through the context's setters.
  it('learns focus and content only from the field', () => {
    function Controlled() {
      const [value, setValue] = useState('');
      return (
        <InputContainer>
          <InputField type="text" testID="field" value={value} onChange={setValue} />
          <StateProbe />
        </InputContainer>
      );
    }
    render(
      <Light>
        <Controlled />
      </Light>,
    );
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'hi');
    expect(screen.getByTestId('probe')).toHaveTextContent('focus:filled');
    fireEvent(input(), 'blur');
    expect(screen.getByTestId('probe')).toHaveTextContent('default:filled');
    // Content is tracked in both directions: emptying the value has to bring `hasValue` back to
    // false, here while the field is not focused.
    fireEvent.changeText(input(), '');
    expect(screen.getByTestId('probe')).toHaveTextContent('default:empty');
  });

  it('paints the field border by state and lets the caller style the container', () => {
    render(
      <Light>
        <InputContainer testID="box" error style={{ marginTop: 7 }}>
          <InputField type="text" testID="field" />
        </InputContainer>
      </Light>,
    );
    expect(flat(screen.getByTestId('field').props.style).borderColor).toBe(colors.errorMain);
    // The caller's style comes last in the container's style array, so it adds to or overrides the
    // themed one.
    expect(flat(screen.getByTestId('box').props.style).marginTop).toBe(7);
  });

  it('makes a disabled field read-only and offers no clear control', () => {
    render(
      <Light>
        <InputContainer disabled>
          <InputField type="text" testID="field" value="abc" clearable />
        </InputContainer>
      </Light>,
    );
    expect(input().props.editable).toBe(false);
    // An enabled field with the same `value` and `clearable` does show this control, as the clear
    // test below relies on, so `disabled` is what removes it here.
    expect(screen.queryByTestId('field-clear')).toBeNull();
  });

  it('colours the description as an error while the container is in error', () => {
    render(
      <Light>
        <InputContainer error>
          <InputLabel>Email</InputLabel>
          <InputField type="text" testID="field" />
          <InputDescription>Enter a valid address</InputDescription>
        </InputContainer>
      </Light>,
    );
    // The description is given no error flag of its own; the colour follows from the container's
    // state.
    expect(flat(screen.getByText('Enter a valid address').props.style).color).toBe(colors.errorMain);
    expect(screen.getByText('Email')).toBeTruthy();
  });
});

describe('compound parts outside InputContainer', () => {
  beforeEach(() => {
    // React logs errors thrown while rendering, and these cases throw on purpose, so the log is
    // silenced to keep the test output readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Puts the real `console.error` back, so that the silence does not spread to later tests.
    jest.restoreAllMocks();
  });

  it.each([
    ['InputLabel', <InputLabel key="l">Label</InputLabel>],
    ['InputDescription', <InputDescription key="d">Hint</InputDescription>],
    ['InputField', <InputField key="f" type="text" />],
  ])('%s fails with the family message', (_name, element) => {
    // Given an Error object, `toThrow` compares the whole message, where a string would match any
    // part of it. The theme is still supplied, so the container is the piece being left out.
    expect(() => render(<Light>{element}</Light>)).toThrow(
      new Error('Input compound components must be used within InputContainer'),
    );
  });
});

describe('InputField', () => {
  it('draws nothing for an unlisted type', () => {
    // The cast gets `date` past the type union, as an untyped caller could, and the switch then
    // falls to its default branch.
    const props = { type: 'date', testID: 'field' } as unknown as InputFieldProps;
    render(
      <Light>
        <InputContainer testID="box">
          <InputField {...props} />
        </InputContainer>
      </Light>,
    );
    expect(screen.queryByTestId('field')).toBeNull();
    // Searching by component type also catches a text view drawn without the expected test id.
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
  });

  // `as const` keeps the literal types, so each `type` fits the union that `InputField` accepts.
  it.each([
    ['text', 'default'],
    ['email', 'email-address'],
    ['number', 'decimal-pad'],
  ] as const)('draws the %s field with the %s keyboard', (type, keyboardType) => {
    render(
      <Light>
        <InputContainer>
          <InputField type={type} testID="field" />
        </InputContainer>
      </Light>,
    );
    // An unset `keyboardType` gives the platform's default keyboard, so undefined counts as
    // `default`.
    expect(input().props.keyboardType ?? 'default').toBe(keyboardType);
  });

  it('empties the field through the clear control', () => {
    const onChange = jest.fn();
    render(
      <Light>
        <InputContainer>
          <InputField type="text" testID="field" value="abc" clearable onChange={onChange} />
        </InputContainer>
      </Light>,
    );
    fireEvent.press(screen.getByTestId('field-clear'));
    // Clearing reports an empty string through the ordinary `onChange`. The value is fixed at
    // `abc` here, so only the call can be checked, not the shown text.
    expect(onChange).toHaveBeenCalledWith('');
  });
});

describe('EmailInputField', () => {
  // Both mocks write to one `calls` list, which lets a test check the order between them. The
  // value is fixed and not fed back, so a settled address shows up in the calls, not in the field.
  function renderEmail(value: string) {
    const onChange = jest.fn();
    const onBlur = jest.fn();
    const calls: string[] = [];
    onChange.mockImplementation((text: string) => calls.push(`change:${text}`));
    onBlur.mockImplementation(() => calls.push('blur'));
    render(
      <Light>
        <InputContainer>
          <EmailInputField testID="field" value={value} onChange={onChange} onBlur={onBlur} />
        </InputContainer>
      </Light>,
    );
    return { onChange, onBlur, calls };
  }

  it('settles a spaced, capitalised address once on blur, then reports the blur', () => {
    const { calls } = renderEmail('  Jane.Doe@Example.COM ');
    fireEvent(input(), 'blur');
    // Comparing the whole list proves three things at once: a single change, already trimmed and
    // lower-cased, and sent before the blur. A caller that validates in `onBlur` therefore has the
    // settled text first.
    expect(calls).toEqual(['change:jane.doe@example.com', 'blur']);
  });

  // Settling this address gives back the same text, so the blur handler skips `onChange` and the
  // caller sees no needless change.
  it('only reports the blur for an address that is already settled', () => {
    const { calls } = renderEmail('jane@example.com');
    fireEvent(input(), 'blur');
    expect(calls).toEqual(['blur']);
  });

  it('passes typing through unchanged and asks for the e-mail keyboard without capitals', () => {
    const { onChange } = renderEmail('');
    fireEvent.changeText(input(), ' Ja');
    // The leading space and the capital both survive, because settling waits for the blur.
    // Rewriting on each keystroke would change text while the user is still typing it.
    expect(onChange).toHaveBeenCalledWith(' Ja');
    expect(input().props.autoCapitalize).toBe('none');
    expect(input().props.autoCorrect).toBe(false);
  });

  // The email field sets these two properties after spreading the caller's, so its own win. The
  // number field differs: a caller's `keyboardType` is honoured there.
  it('keeps its own keyboard and capitalisation over a caller’s', () => {
    render(
      <Light>
        <InputContainer>
          <EmailInputField testID="field" value="" keyboardType="numeric" autoCapitalize="words" />
        </InputContainer>
      </Light>,
    );
    expect(input().props.keyboardType).toBe('email-address');
    expect(input().props.autoCapitalize).toBe('none');
  });

  it('can leave case and spaces alone', () => {
    const onChange = jest.fn();
    render(
      <Light>
        <InputContainer>
          <EmailInputField testID="field" value=" A@B.C" onChange={onChange} trimOnBlur={false} lowercaseOnBlur={false} />
        </InputContainer>
      </Light>,
    );
    fireEvent(input(), 'blur');
    expect(onChange).not.toHaveBeenCalled();
  });
});

/**
 * `value` and `onChange` are left out because `Amount` supplies them; `onValue` lets a test watch
 * what the field hands over.
 */
type AmountProps = Omit<NumberInputFieldProps, 'value' | 'onChange'> & { initial?: string; onValue?: (value: string) => void };

/** A screen that owns the value, as callers do. */
function Amount({ initial = '', onValue, ...props }: AmountProps) {
  const [value, setValue] = useState(initial);
  return (
    <InputContainer>
      <NumberInputField
        testID="field"
        value={value}
        onChange={(next) => {
          // Runs before the state is set, so a spy sees each value the field hands out, in order.
          onValue?.(next);
          setValue(next);
        }}
        {...props}
      />
    </InputContainer>
  );
}

/**
 * Each text is the full content of the text view after an edit, not the key pressed. Later steps
 * must therefore start from what the field shows by then, grouping commas included.
 */
function type(...texts: string[]) {
  for (const text of texts) fireEvent.changeText(input(), text);
}

describe('NumberInputField typing', () => {
  // A row holds the settings, the successive texts and the final shown text. Refused input leaves
  // the last accepted value: with `max` 500, `5000` still shows `500`. After `1234` the field
  // shows `1,234`, so typing 5 sends `1,2345`, which regroups to `12,345`. A comma typed after a
  // complete group, as in `1,234,`, is read as the decimal point.
  it.each<[string, AmountProps, string[], string]>([
    ['digits only by default', {}, ['1', '12', '12.'], '12'],
    ['letters are refused', {}, ['5', '5x'], '5'],
    ['grouping while typing', { formatNumber: true }, ['1', '12', '123', '1234', '1,2345'], '12,345'],
    ['grouping of a long amount', { formatNumber: true }, ['1234567'], '1,234,567'],
    ['decimals up to the limit', { decimalPlaces: 2 }, ['1', '1.', '1.2', '1.23', '1.234'], '1.23'],
    ['a lone point starts at zero', { decimalPlaces: 2 }, ['.'], '0.'],
    ['a comma key is the point in a plain field', { decimalPlaces: 2 }, ['3', '3,'], '3.'],
    ['a comma key after a grouped amount is the point', { decimalPlaces: 2, formatNumber: true }, ['1234', '1,234,', '1,234.5'], '1,234.5'],
    ['leading zeros fold', {}, ['0', '00', '007'], '7'],
    ['the digit limit holds', { maxDigits: 4 }, ['1234', '12345'], '1234'],
    ['max holds while typing', { max: 500 }, ['50', '500', '5000'], '500'],
    ['a minus is refused without allowNegative', {}, ['-'], ''],
    ['a minus is kept with allowNegative', { allowNegative: true, min: -100 }, ['-', '-4'], '-4'],
    ['a pasted amount with spaces', { decimalPlaces: 2 }, ['1 000.50'], '1000.50'],
  ])('%s', (_name, props, steps, expected) => {
    render(
      <Light>
        <Amount {...props} />
      </Light>,
    );
    type(...steps);
    expect(shown()).toBe(expected);
  });

  it('hands the caller the plain value, never the grouped text', () => {
    const onValue = jest.fn();
    render(
      <Light>
        <Amount formatNumber decimalPlaces={2} onValue={onValue} />
      </Light>,
    );
    type('1234', '1,234.', '1,234.5');
    // The first argument of each call is compared. The half-typed `1234.` reaches the caller as it
    // is, so an owner must accept a trailing point until the blur and must not parse and rewrite
    // the value in between.
    expect(onValue.mock.calls.map(([value]) => value)).toEqual(['1234', '1234.', '1234.5']);
    expect(shown()).toBe('1,234.5');
  });

  // These limits are applied on blur, not while typing. With `min` 10 a typed `5` has to be let
  // in, since it may be the start of 50, and rises to 10 only on leaving. An empty field is not
  // read as zero, so `min` leaves it empty.
  it.each<[string, AmountProps, string, string]>([
    ['a trailing point goes', { decimalPlaces: 2 }, '12.', '12'],
    ['a value under min rises to it', { min: 10 }, '5', '10'],
    ['a lone minus sign goes', { max: 100, allowNegative: true, min: -200 }, '-', ''],
    ['a negative value over max comes down to it', { max: -2, min: -5, allowNegative: true }, '-1', '-2'],
    ['empty stays empty', { min: 10 }, '', ''],
  ])('on blur, %s', (_name, props, typed, expected) => {
    render(
      <Light>
        <Amount {...props} />
      </Light>,
    );
    // The field starts empty, so the empty row needs only the blur.
    if (typed !== '') type(typed);
    fireEvent(input(), 'blur');
    expect(shown()).toBe(expected);
  });

  it('shows a grouped initial value from the caller', () => {
    render(
      <Light>
        <Amount initial="0001234" formatNumber />
      </Light>,
    );
    // A value from the caller is grouped for display but its leading zeros stay, giving
    // `0,001,234`. Folding zeros belongs to typing, where `007` becomes `7`.
    expect(shown()).toBe('0,001,234');
  });
});

describe('NumberInputField properties', () => {
  // `keyboardType` replaces the `decimal-pad` default inside the field's hook, while the other
  // properties here travel on to the base field untouched.
  it('lets further properties reach the base field and win', () => {
    render(
      <Light>
        <Amount placeholder="0.00" keyboardType="number-pad" clearable initial="5" startIcon={<Text>$</Text>} />
      </Light>,
    );
    expect(input().props.placeholder).toBe('0.00');
    expect(input().props.keyboardType).toBe('number-pad');
    expect(screen.getByTestId('field-clear')).toBeTruthy();
    expect(screen.getByText('$')).toBeTruthy();
  });

  it('keeps the nine settings off the text view', () => {
    render(
      <Light>
        <Amount min={1} max={9} maxDigits={3} decimalPlaces={1} allowNegative formatNumber />
      </Light>,
    );
    // The loop covers the six number rules. `value` and `keyboardType` are also taken out by the
    // field, but the text view has properties of those names.
    for (const setting of ['min', 'max', 'maxDigits', 'decimalPlaces', 'allowNegative', 'formatNumber']) {
      expect(input().props).not.toHaveProperty(setting);
    }
  });

  it('runs a caller’s onBlur after settling the value, not instead of it', () => {
    const onBlur = jest.fn();
    const onValue = jest.fn();
    render(
      <Light>
        <Amount min={10} onBlur={onBlur} onValue={onValue} />
      </Light>,
    );
    // `3` is under `min`, so the blur must raise it to 10. If the caller's `onBlur` replaced the
    // field's own handler, `3` would stay on show.
    type('3');
    fireEvent(input(), 'blur');
    expect(onValue).toHaveBeenLastCalledWith('10');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('10');
  });

  it('empties through the clear control', () => {
    render(
      <Light>
        <Amount initial="42" clearable />
      </Light>,
    );
    fireEvent.press(screen.getByTestId('field-clear'));
    // `Amount` stores the empty string it receives, so here the shown text changes too.
    expect(shown()).toBe('');
  });
});

describe('PasswordInputField', () => {
  it('starts hidden and shows the text through its toggle', () => {
    render(
      <Light>
        <InputContainer>
          <PasswordInputField testID="field" value="hunter2" />
        </InputContainer>
      </Light>,
    );
    expect(input().props.secureTextEntry).toBe(true);
    const toggle = screen.getByTestId('field-toggle');
    expect(toggle.props.accessibilityLabel).toBe('Show password');
    fireEvent.press(toggle);
    expect(input().props.secureTextEntry).toBe(false);
    // The toggle is looked up again so that its label is read after the press has redrawn it.
    expect(screen.getByTestId('field-toggle').props.accessibilityLabel).toBe('Hide password');
  });

  it('takes localised words for its toggle', () => {
    // Only one word is supplied; it is the one in use at the start, because the field begins
    // hidden.
    render(
      <Light>
        <InputContainer>
          <PasswordInputField testID="field" labels={{ showPassword: 'Mostrar' }} />
        </InputContainer>
      </Light>,
    );
    expect(screen.getByTestId('field-toggle').props.accessibilityLabel).toBe('Mostrar');
  });
});
