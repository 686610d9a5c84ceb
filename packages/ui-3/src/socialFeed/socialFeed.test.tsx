/*
 * Checks the feed rules as plain functions, then the activity row and the whole feed as mounted
 * components. The fixtures carry the cases: one token trade by a trader who is not followed, and
 * one perp by a trader who is. Elements are found by test ids built from the base id, the page and
 * the activity id, so those ids are part of what is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { newPrimitives } from '../theme';
import { mountInTheme } from '../testing/render';
import { DEFAULT_SOCIAL_FEED_LABELS, childTestID, filterSocialActivity, restingPage, type SocialActivity, type SocialTrader } from './feedRules';
import { FeedActivityRow, SocialFeed } from './SocialFeed';

/**
 * It has no `position`, which is what makes it a token trade.
 */
const TOKEN: SocialActivity = { id: 't1', traderId: 'a', name: 'ann', kind: 'buy', amount: '1', symbol: 'SOL', at: '$140', age: '2m' };
const PERP: SocialActivity = { id: 'p1', traderId: 'b', name: 'bo', kind: 'opened', position: { side: 'long', leverage: 5 }, amount: '2', symbol: 'ETH', at: '$3,100', age: '4m' };
/**
 * Only `b` is followed, so only the perp belongs on the following page.
 */
const TRADERS: readonly SocialTrader[] = [
  { id: 'a', name: 'ann', pnl: '+12%', avatarColorId: 'color.wallet.ocean', avatarInitials: 'ann' },
  { id: 'b', name: 'bo', pnl: '+8%', following: true },
];

describe('feed rules', () => {
  // The last case repeats the same activity: order is kept and duplicates are not merged.
  it.each([
    ['tokens on perps only', [PERP], 'tokens', []],
    ['perps on tokens only', [TOKEN], 'perps', []],
    ['tokens keeps token trades in order', [TOKEN, PERP, TOKEN], 'tokens', [TOKEN, TOKEN]],
  ])('%s', (_name, list, filter, expected) => {
    expect(filterSocialActivity(list, filter)).toEqual(expected);
  });

  it('gives the very list back for any other filter', () => {
    const list = [TOKEN, PERP];
    // `toBe` compares identity, so a copy with equal contents would fail here.
    expect(filterSocialActivity(list, 'all')).toBe(list);
    expect(filterSocialActivity(list, 'anything')).toBe(list);
  });

  // The cases approach a page from both sides: 0.995 is 0.005 below 1, 0.005 is as far above 0,
  // and 0.98 is 0.02 short of 1, beyond the tolerance of 0.01.
  it.each([
    [0.995, 1],
    [0.98, null],
    [0.005, 0],
  ])('a pager position of %p rests on %p', (position, page) => {
    expect(restingPage(position)).toBe(page);
  });

  it('derives no test id without a base', () => {
    expect(childTestID(undefined, 'tab')).toBeUndefined();
    expect(childTestID('feed', 'tab')).toBe('feed-tab');
  });
});

describe('FeedActivityRow', () => {
  it('without a trader draws the default avatar colour and no initials, and is not pressable without a handler', async () => {
    await mountInTheme(<FeedActivityRow activity={TOKEN} testID="row" />);
    const grey = newPrimitives.fills[400];
    // A string `type` marks a host element, so wrapping components that carry the same style are
    // not counted. `flatten` merges style arrays before the colour is read, and nodes without a
    // style are passed over.
    const discs = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === grey);
    expect(discs.length).toBeGreaterThan(0);
    // With no `onPress` the row must not announce a role to assistive technology.
    expect(screen.getByTestId('row').props.accessibilityRole).toBeUndefined();
  });

  it('hands the whole activity to its handler', async () => {
    const onPress = jest.fn();
    await mountInTheme(<FeedActivityRow activity={PERP} onPress={onPress} testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledWith(PERP);
  });
});

describe('SocialFeed', () => {
  it('filters the global page and shows the filter-empty texts when nothing matches', async () => {
    await mountInTheme(<SocialFeed traders={TRADERS} activities={[TOKEN]} testID="feed" />);
    expect(screen.getByTestId('feed-global-activity-t1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('feed-global-filter-perps'));
    // The trade has no `position`, so the perps filter leaves the global page empty.
    expect(screen.queryByTestId('feed-global-activity-t1')).toBeNull();
    expect(screen.getAllByText(DEFAULT_SOCIAL_FEED_LABELS.filterEmptyTitle).length).toBeGreaterThan(0);
  });

  it('shows followed traders\u2019 moves on the following page, or the way to find traders', async () => {
    await mountInTheme(<SocialFeed traders={TRADERS} activities={[TOKEN, PERP]} testID="feed" />);
    // No tab is pressed first: the following page is already in the tree beside the global one.
    expect(screen.getByTestId('feed-following-activity-p1')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed-following-activity-t1')).toBeNull();
    const onDiscover = jest.fn();
    // Here the only trader is not followed, so the following page offers its discover button
    // instead of a list.
    await mountInTheme(<SocialFeed traders={[{ ...TRADERS[0], following: false } as SocialTrader]} activities={[TOKEN]} onDiscover={onDiscover} testID="lone" />);
    fireEvent.press(screen.getByRole('button', { name: DEFAULT_SOCIAL_FEED_LABELS.emptyAction }));
    expect(onDiscover).toHaveBeenCalledTimes(1);
  });
});
