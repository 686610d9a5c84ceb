/*
 * Tests the switcher demos through what a user can see and press: tabs, buttons and captions found
 * by role or name. Most tests render a demo, check which tab is selected, press something and
 * check again. The selection is read back from the accessibility state, so the demos' own state is
 * never touched directly. The trade flow test also waits for the sheet to leave the tree between
 * steps.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderShowcase } from '../testRender';
import { AdvancedDemo, SegDemo, SegPreview, TAB_ITEMS, TabBarDemo, TradeFlow } from './previews';

/**
 * Returns the first tab marked as selected, or undefined when there is none, in which case the
 * name check that follows fails.
 */
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected === true);
/**
 * Varies only the count, so the rerenders below update one mounted SegPreview and its remembered
 * choice survives between them.
 */
const preview = (count: number) => <SegPreview count={count} glass={false} leftIcon={false} rightIcon={false} disabled={false} />;

describe('SegPreview', () => {
  it('keeps "tokens" while it is among the first `count` labels, falls back to the first label, and shows "tokens" again once it is back', async () => {
    const { rerender } = await renderShowcase(preview(3));
    expect(selectedTab()).toHaveAccessibleName('Tokens');
    // Only "All" is left at a count of 1, so the kept "tokens" has no segment and the first label
    // takes over.
    rerender(preview(1));
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(selectedTab()).toHaveAccessibleName('All');
    rerender(preview(4));
    expect(selectedTab()).toHaveAccessibleName('Tokens');
  });

  it('a press selects that segment', async () => {
    await renderShowcase(preview(4));
    fireEvent.press(screen.getByRole('tab', { name: 'Earn' }));
    expect(selectedTab()).toHaveAccessibleName('Earn');
  });
});

describe('SegDemo', () => {
  it('starts on `initial`, else the first segment', async () => {
    const segments = [
      { value: 'a', label: 'Alpha' },
      { value: 'b', label: 'Beta' },
    ];
    const { rerender } = await renderShowcase(<SegDemo segments={segments} />);
    expect(selectedTab()).toHaveAccessibleName('Alpha');
    // The new key forces a fresh mount. Without it the state from the first render would stay on
    // "a" and `initial` would be ignored.
    rerender(<SegDemo key="second" segments={segments} initial="b" />);
    expect(selectedTab()).toHaveAccessibleName('Beta');
  });

  // Covers the last fallback, where the starting value is an empty string and the control must
  // still render.
  it('with no segments and no `initial` draws an empty control', async () => {
    await renderShowcase(<SegDemo segments={[]} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('AdvancedDemo', () => {
  it('shows the four periods with their captions and starts on 1W', async () => {
    await renderShowcase(<AdvancedDemo />);
    for (const [label, caption] of [
      ['1D', '+2.34%'],
      ['1W', '-1.10%'],
      ['1M', '+8.20%'],
      ['1Y', '+42.0%'],
    ]) {
      // A period tab's accessible name is its label and caption joined by a comma, as in "1D,
      // +2.34%", so one query checks both texts.
      expect(screen.getByRole('tab', { name: `${label}, ${caption}` })).toBeOnTheScreen();
    }
    expect(selectedTab()).toHaveAccessibleName('1W, -1.10%');
    fireEvent.press(screen.getByRole('tab', { name: '1Y, +42.0%' }));
    expect(selectedTab()).toHaveAccessibleName('1Y, +42.0%');
  });
});

describe('TabBarDemo', () => {
  // All four combinations are run, so a button that appeared because of the other one's flag would
  // be caught.
  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('trailing %s, centre %s: passes only the buttons asked for', async (withTrailing, withCenter) => {
    await renderShowcase(<TabBarDemo variant="glass" platform="ios" items={TAB_ITEMS} withTrailing={withTrailing} withCenter={withCenter} showSystemBar={false} />);
    expect(screen.queryAllByRole('button', { name: 'Search' })).toHaveLength(withTrailing ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Trade' })).toHaveLength(withCenter ? 1 : 0);
    // The centre button is an action and not a tab, so pressing it must leave Home selected.
    if (withCenter) {
      fireEvent.press(screen.getByRole('button', { name: 'Trade' }));
      expect(selectedTab()).toHaveAccessibleName('Home');
    }
  });

  it('starts on `initial` and a press moves the selection', async () => {
    await renderShowcase(<TabBarDemo variant="legacy" platform="android" items={TAB_ITEMS} initial="explore" withTrailing={false} withCenter={false} showSystemBar />);
    expect(selectedTab()).toHaveAccessibleName('Explore');
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(selectedTab()).toHaveAccessibleName('Profile');
  });
});

describe('TradeFlow', () => {
  it('the Trade button opens the menu; a pick is captioned, and a later dismiss keeps the caption', async () => {
    await renderShowcase(<TradeFlow />);
    expect(screen.getByText('Tap the floating Trade button to open the menu.')).toBeOnTheScreen();
    expect(screen.queryByTestId('trade-menu')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Trade' }));
    // The search is limited to the menu so that the text is matched among its items only.
    fireEvent.press(within(screen.getByTestId('trade-menu')).getByText('Sell'));
    expect(screen.getByText('You picked: sell')).toBeOnTheScreen();
    // The sheet falls before it unmounts.
    await waitFor(() => expect(screen.queryByTestId('trade-menu')).toBeNull());
    // Opens the menu a second time to dismiss it without choosing; the caption must still hold the
    // earlier pick, which shows that closing does not reset it.
    fireEvent.press(screen.getByRole('button', { name: 'Trade' }));
    expect(screen.getByTestId('trade-menu')).toBeOnTheScreen();
    // Pressing the overlay takes the sheet's onClose path, which does not go through the menu's
    // onSelect.
    fireEvent.press(screen.getByTestId('trade-sheet-overlay'));
    await waitFor(() => expect(screen.queryByTestId('trade-menu')).toBeNull());
    expect(screen.getByText('You picked: sell')).toBeOnTheScreen();
  });
});
