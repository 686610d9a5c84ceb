import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { themeWrapper } from '../testing/render';
import { getTheme } from '../theme';
import { TEXT_AREA_LINE_HEIGHT, TextAreaContainer, TextAreaContextError, TextAreaDescription, TextAreaField, TextAreaLabel, textAreaHeights } from './TextArea';

function Controlled({ onLink }: { onLink: () => void }) {
  const [value, setValue] = useState('');
  return (
    <TextAreaContainer>
      <TextAreaLabel>Comment</TextAreaLabel>
      <TextAreaField testID="field" value={value} onChange={setValue} placeholder="Enter comment" link={{ text: 'Link', onPress: onLink }} numberOfLines={6} maxLines={10} />
      <TextAreaDescription>Helper text</TextAreaDescription>
    </TextAreaContainer>
  );
}

describe('TextArea', () => {
  it('is a multi-line field that takes typing, shows its link and starts at the lines asked for', () => {
    const onLink = jest.fn();
    render(<Controlled onLink={onLink} />, { wrapper: themeWrapper({ mode: 'light' }) });
    const field = screen.getByTestId('field');
    expect(field.props.multiline).toBe(true);
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ minHeight: 6 * TEXT_AREA_LINE_HEIGHT, maxHeight: 10 * TEXT_AREA_LINE_HEIGHT });
    fireEvent.changeText(field, 'two\nlines');
    expect(screen.getByTestId('field').props.value).toBe('two\nlines');
    fireEvent.press(screen.getByRole('link', { name: 'Link' }));
    expect(onLink).toHaveBeenCalledTimes(1);
  });

  it('draws an error container\'s description in the error colour and locks a disabled one', () => {
    const { colors } = getTheme('legacy', 'light');
    render(
      <>
        <TextAreaContainer error>
          <TextAreaDescription>This field is required</TextAreaDescription>
        </TextAreaContainer>
        <TextAreaContainer disabled>
          <TextAreaField testID="locked" value="Cannot edit" link={{ text: 'Link', onPress: jest.fn() }} />
        </TextAreaContainer>
      </>,
      { wrapper: themeWrapper({ mode: 'light' }) },
    );
    expect(StyleSheet.flatten(screen.getByText('This field is required').props.style)).toMatchObject({ color: colors.errorMain });
    expect(screen.getByTestId('locked').props.editable).toBe(false);
  });

  it.each([
    [undefined, undefined, 3, 8],
    [6, 10, 6, 10],
    [6, 2, 6, 6],
    [0, Number.NaN, 3, 8],
    [12, undefined, 12, 12],
  ])('numberOfLines %s and maxLines %s bound the field to %s–%s lines', (shown, most, minLines, maxLines) => {
    expect(textAreaHeights(shown, most)).toEqual({ minHeight: minLines * TEXT_AREA_LINE_HEIGHT, maxHeight: maxLines * TEXT_AREA_LINE_HEIGHT });
  });

  it('refuses a part outside its container', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<TextAreaLabel>Lost</TextAreaLabel>, { wrapper: themeWrapper() })).toThrow(TextAreaContextError);
  });
});
