/*
 * Checks the label rules as plain functions first, then the two components that use them. The
 * function tests run from tables with the default labels, so the expected strings also pin the
 * default English wording. The component tests look at the spoken label, at who receives a press,
 * and at where the follow button sits in the tree.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { mountInTheme } from '../testing/render';
import { SocialActivityRow, TraderCard } from './SocialCards';
import {
  DEFAULT_SOCIAL_ACTIVITY_ROW_LABELS as ROW,
  DEFAULT_TRADER_CARD_LABELS as CARD,
  socialActivityTagLabel,
  socialActivityTagVariant,
  socialActivityVerb,
  type SocialActivityKind,
  type SocialPosition,
} from './socialLabels';

describe('activity tags and verbs', () => {
  // Columns after the name: kind, position, then the expected tag, variant and verb. The first row
  // passes a 5x short to a buy and still expects 'Buy' in the success variant. The last one shows
  // the word 'closed' moving into the tag, with no verb, so that it is not said twice.
  it.each<[string, SocialActivityKind, SocialPosition | undefined, string, string, string | undefined]>([
    ['a buy ignores a position', 'buy', { side: 'short', leverage: 5 }, 'Buy', 'success', undefined],
    ['a sell', 'sell', undefined, 'Sell', 'destructive', undefined],
    ['an opened long', 'opened', { side: 'long', leverage: 10 }, '10x Long', 'success', 'opened'],
    ['a closed short', 'closed', { side: 'short', leverage: 3 }, '3x Short', 'destructive', 'closed'],
    ['a closed activity without position', 'closed', undefined, 'closed', 'secondary', undefined],
  ])('%s', (_name, kind, position, tag, variant, verb) => {
    expect(socialActivityTagLabel(kind, position, ROW)).toBe(tag);
    expect(socialActivityTagVariant(kind, position)).toBe(variant);
    expect(socialActivityVerb(kind, position, ROW)).toBe(verb);
  });
});

describe('spoken labels', () => {
  // Has no verb, so the label must close the gap between name and tag without a stray comma. Each
  // case adds atIsMarketCap itself.
  const base = { name: 'ann', tag: 'Buy', amount: '1.5', symbol: 'SOL', at: '$140', atLabel: 'at', marketCapLabel: 'MCap', age: '2m' };

  it.each([
    ['a price', false, 'ann, Buy, 1.5 SOL at $140, 2m'],
    ['a market cap', true, 'ann, Buy, 1.5 SOL at $140 MCap, 2m'],
  ])('a row at %s', (_name, atIsMarketCap, expected) => {
    expect(ROW.rowLabel({ ...base, atIsMarketCap })).toBe(expected);
  });

  // Rank 0 is a value while a missing rank is not; a plain truthiness check in the label would
  // fail the first case.
  it.each([
    ['rank 0 is kept', { name: 'bo', verified: true, rank: 0, pnl: '+12%' }, 'bo, verified, rank 0, profit +12%'],
    ['no rank and not verified are left out', { name: 'bo', verified: false, pnl: '+12%' }, 'bo, profit +12%'],
  ])('identity: %s', (_name, trader, expected) => {
    expect(CARD.identity(trader)).toBe(expected);
  });
});

describe('components', () => {
  it('a row is one spoken element, pressable only with a handler', async () => {
    const onPress = jest.fn();
    await mountInTheme(
      <>
        <SocialActivityRow name="ann" kind="opened" position={{ side: 'long', leverage: 10 }} amount="2" symbol="ETH" at="$3,100" age="5m" onPress={onPress} testID="row" />
        <SocialActivityRow name="bo" kind="sell" amount="1" symbol="BTC" at="$1.2T" atIsMarketCap age="1h" testID="still" />
      </>,
    );
    // With a position the verb and the tag are separate parts, so both are expected here.
    expect(screen.getByTestId('row').props.accessibilityLabel).toBe('ann, opened, 10x Long, 2 ETH at $3,100, 5m');
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The second row was mounted without onPress, so it must not be announced as a button.
    expect(screen.getByTestId('still').props.accessibilityRole).toBeUndefined();
  });

  it('a card follows and shows its medal for the first places', async () => {
    const onToggleFollow = jest.fn();
    await mountInTheme(<TraderCard name="cy" rank={1} verified pnl="+40%" onToggleFollow={onToggleFollow} testID="card" />);
    expect(screen.getByTestId('card').props.accessibilityLabel).toBe('cy, verified, rank 1, profit +40%');
    // Found by role and by the default 'Follow' title, as `following` was not passed.
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    expect(onToggleFollow).toHaveBeenCalledTimes(1);
  });

  it('a card that opens and follows keeps its follow button out of the pressable part', async () => {
    const onToggleFollow = jest.fn();
    const onPress = jest.fn();
    await mountInTheme(<TraderCard name="cy" pnl="+40%" onToggleFollow={onToggleFollow} onPress={onPress} testID="card" />);
    const follow = screen.getByTestId('card-follow');
    // No button under the card's own button: the web refuses the nesting.
    expect(within(screen.getByTestId('card')).queryByTestId('card-follow')).toBeNull();
    // Pressing follow must not open the card as well; the press on the card afterwards shows that
    // its own handler does work.
    fireEvent.press(follow);
    expect(onToggleFollow).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
