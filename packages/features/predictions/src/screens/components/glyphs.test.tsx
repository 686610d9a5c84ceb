import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { SelectableButton, ThemeProvider } from '@mivrawallet/ui';

import { LeaderboardIcon, OutcomesCategoryIcon, ProfileSingleIcon, SelectableOutcomesCategoryIcon, StarBadgeIcon } from './glyphs';

// The paths as drawn, before the vector library converts their colours for the native side.
const fills = (testID: string): unknown[] => screen.getByTestId(testID).findAllByType(Path).map((node) => node.props.fill);

describe('the small prediction glyphs', () => {
  it.each([
    ['OutcomesCategoryIcon', OutcomesCategoryIcon, 16, 'currentColor'],
    ['LeaderboardIcon', LeaderboardIcon, 18, '#2B2B2E'],
    ['ProfileSingleIcon', ProfileSingleIcon, 18, '#2B2B2E'],
    ['StarBadgeIcon', StarBadgeIcon, 18, '#2B2B2E'],
  ] as const)('%s draws at its default size and colour, and takes a given one and props for its root', (_name, Glyph, size, color) => {
    render(
      <>
        <Glyph testID="plain" />
        <Glyph testID="given" size={24} color="#123456" accessibilityLabel="glyph" />
      </>,
    );
    expect(screen.getByTestId('plain').props).toMatchObject({ width: size, height: size });
    expect(fills('plain').length).toBeGreaterThan(0);
    expect(new Set(fills('plain'))).toEqual(new Set([color]));
    expect(screen.getByTestId('given').props).toMatchObject({ width: 24, height: 24 });
    expect(new Set(fills('given'))).toEqual(new Set(['#123456']));
    expect(screen.getByLabelText('glyph')).toBe(screen.getByTestId('given'));
  });

  it('the selectable form follows its button: another colour once selected', () => {
    render(
      <ThemeProvider>
        <SelectableButton isSelected={false} onPress={() => undefined}>
          <SelectableOutcomesCategoryIcon testID="rest" />
        </SelectableButton>
        <SelectableButton isSelected onPress={() => undefined}>
          <SelectableOutcomesCategoryIcon testID="selected" />
        </SelectableButton>
      </ThemeProvider>,
    );
    const [rest] = fills('rest');
    const [selected] = fills('selected');
    expect(typeof rest).toBe('string');
    expect(rest).not.toBe('currentColor');
    expect(selected).not.toBe(rest);
    expect(screen.getByTestId('rest').props.width).toBe(screen.getByTestId('selected').props.width);
  });
});
