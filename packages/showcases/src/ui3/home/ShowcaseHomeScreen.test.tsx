/*
 * Checks the showcase's start page against the live registry: how its tiles look, what a press
 * does and how the text filter narrows them. Tiles are found through the screen's own test ID
 * builders, so a changed ID format needs no edit here.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { getTypographyStyle } from '@mivrawallet/ui-3';

import { COMPONENT_REGISTRY } from '../registry';
import { lightColors, renderShowcase } from '../testRender';
import { HIGHLIGHTED_KEYS, ShowcaseHomeScreen, showcaseHomeTestIDs } from './ShowcaseHomeScreen';

/**
 * Hands back the onNavigate mock, so a test can inspect it or give it an implementation after the
 * screen is already mounted.
 */
const mount = async () => {
  const onNavigate = jest.fn();
  await renderShowcase(<ShowcaseHomeScreen onBack={jest.fn()} onNavigate={onNavigate} />);
  return onNavigate;
};

describe('ShowcaseHomeScreen', () => {
  it('draws one button tile per registry page, framed in the divider colour, captioned with its title in the heading style', async () => {
    await mount();
    const heading = getTypographyStyle('UI', 'Heading');
    // Guards the optional reads below: with heading undefined, the expected font size and line
    // height would both be undefined and the failure would point at the caption.
    expect(heading).toBeDefined();
    for (const [key, entry] of Object.entries(COMPONENT_REGISTRY)) {
      // getByTestId throws on zero or several matches, so this line alone proves exactly one tile
      // per key.
      const tile = screen.getByTestId(showcaseHomeTestIDs.tile(key));
      expect(tile.props.accessibilityRole).toBe('button');
      const box = StyleSheet.flatten(screen.getByTestId(showcaseHomeTestIDs.tileBox(key)).props.style);
      expect(box.borderColor).toBe(lightColors.line.divider);
      expect(box.backgroundColor).toBe(HIGHLIGHTED_KEYS.has(key) ? lightColors.background.secondary : lightColors.background.primary);
      const caption = within(tile).getByText(entry.title);
      expect(StyleSheet.flatten(caption.props.style)).toMatchObject({ fontSize: heading?.fontSize, lineHeight: heading?.lineHeight });
    }
  });

  it('dismisses the keyboard before it opens the pressed page', async () => {
    // Both mocks write into this one array, which is what makes their relative order checkable;
    // separate call counts would not show it.
    const calls: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => calls.push('dismiss'));
    const onNavigate = await mount();
    onNavigate.mockImplementation((key: string) => calls.push(`open ${key}`));
    fireEvent.press(screen.getByTestId(showcaseHomeTestIDs.tile('slider')));
    expect(calls).toEqual(['dismiss', 'open slider']);
    dismiss.mockRestore();
  });

  it('filters the tiles by title and says when nothing matches', async () => {
    await mount();
    const field = within(screen.getByTestId(showcaseHomeTestIDs.filter)).getByPlaceholderText('Filter pages');
    // Upper case on purpose: the screen lowers both the filter and the titles before it compares
    // them.
    fireEvent.changeText(field, 'CHIP');
    expect(screen.getByTestId(showcaseHomeTestIDs.tile('chips'))).toBeOnTheScreen();
    expect(screen.getByTestId(showcaseHomeTestIDs.tile('network-chips'))).toBeOnTheScreen();
    expect(screen.queryByTestId(showcaseHomeTestIDs.tile('buttons'))).toBeNull();
    fireEvent.changeText(field, 'zzz');
    expect(screen.getByText('No page matches the filter.')).toBeOnTheScreen();
  });
});
