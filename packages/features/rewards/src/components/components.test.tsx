import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IntlTestProvider } from '@mivrawallet/core-app/testing';

import { rewardsTestIDs } from '../testIDs';
import { countdownParts } from './CountdownTag';
import { Placeholder } from './Placeholder';
import { RequiredTierTag } from './RequiredTierTag';
import { RewardDetailFooter } from './RewardDetailFooter';
import { RewardImageTag } from './RewardImageTag';

const NOW_MS = Date.UTC(2026, 11, 28, 12, 0, 0);
const seconds = (ms: number) => Math.floor(ms / 1000);

describe('the countdown', () => {
  it.each([
    ['not started', seconds(NOW_MS) + 60, seconds(NOW_MS) + 3_600, { kind: 'starts' }],
    ['days and hours left', null, seconds(NOW_MS) + 2 * 86_400 + 5 * 3_600 + 59, { kind: 'days', days: 2, hours: 5 }],
    ['hours and minutes left', null, seconds(NOW_MS) + 3 * 3_600 + 7 * 60 + 30, { kind: 'hours', hours: 3, minutes: 7 }],
    ['the end reached', null, seconds(NOW_MS), { kind: 'ended' }],
    ['no end', null, null, null],
  ])('%s', (_label, start, end, parts) => {
    expect(countdownParts(start, end, NOW_MS)).toEqual(parts);
  });
});

describe('the pieces', () => {
  it('draws the placeholder with rounded corners, full size unless sized, the caller’s style last', () => {
    render(<Placeholder testID="block" style={{ borderRadius: 4 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('block').props.style)).toMatchObject({ width: '100%', height: '100%', borderRadius: 4 });
    render(<Placeholder testID="sized" width={40} height={10} />);
    expect(StyleSheet.flatten(screen.getByTestId('sized').props.style)).toMatchObject({ width: 40, height: 10, borderRadius: 12 });
  });

  it('pads the footer 12 above and below, 16 at the sides, and hands the press on', () => {
    const onPress = jest.fn();
    render(<RewardDetailFooter ctaDisplayText="Redeem" onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByTestId(rewardsTestIDs.footer).props.style)).toMatchObject({ paddingVertical: 12, paddingHorizontal: 16 });
    fireEvent.press(screen.getByText('Redeem'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('writes a tag’s label in upper case', () => {
    render(<RewardImageTag label="Bean & Co" />);
    expect(screen.getByText('BEAN & CO')).toBeOnTheScreen();
  });

  it.each([
    [1, 'BRONZE'],
    [2, 'SILVER'],
    [3, 'GOLD'],
    [5, 'GOLD'],
  ])('names tier %p %p, with its shield', (tier, label) => {
    render(
      <IntlTestProvider>
        <RequiredTierTag requiredTier={tier} testID="tier" />
      </IntlTestProvider>,
    );
    expect(screen.getByTestId('tier')).toHaveTextContent(label);
  });

  it.each([0, null, undefined])('shows no tier for %p', (tier) => {
    render(
      <IntlTestProvider>
        <RequiredTierTag requiredTier={tier} testID="tier" />
      </IntlTestProvider>,
    );
    expect(screen.queryByTestId('tier')).not.toBeOnTheScreen();
  });
});
