/*
 * Tests the match cards for games under way and still to come. Each market starts as demo wire
 * data and passes through the real list view builder, so the tests cover the conversion as well as
 * the drawing. Queries are mostly scoped to one card by its test id.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { bundledTextsHostPerTest } from '../../testing/predictionsHarness';
import { toListMarketView } from '../../state/feedBuilders';
import { demoOtherSportsMarkets } from '../../testing';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { predictionsScreenTestIDs as ids } from '../../testIDs';
import { SportsMatchCard, SportsUpcomingCard, type SportsMarket } from './SportsCards';

bundledTextsHostPerTest();

/**
 * Noon on 11 June 2026 in local time, as months count from 0. A fixed moment keeps the demo data
 * the same from run to run.
 */
const NOW = new Date(2026, 5, 11, 12, 0).getTime();

/**
 * Index 0 is the match under way and index 1 the one not yet started. The patch changes the wire
 * data before it is converted, so a test can check how the builder treats an altered field.
 */
function sportsMarket(index: 0 | 1, patch: (wire: ReturnType<typeof demoOtherSportsMarkets>[number]) => unknown = (wire) => wire): SportsMarket {
  const wire = demoOtherSportsMarkets(NOW)[index];
  if (wire === undefined) throw new Error('fixture');
  const view = toListMarketView(patch(wire) as Parameters<typeof toListMarketView>[0], new Map());
  // The cast below is sound only once sports is known to be present; the throw makes a changed
  // fixture fail here instead of inside a card.
  if (view.sports === undefined) throw new Error('fixture has a match');
  return view as SportsMarket;
}

describe('the sports match cards', () => {
  it('shows a match under way with its score, clock, league and each outcome’s ten-dollar payout', () => {
    const market = sportsMarket(0);
    renderWithProviders(<SportsMatchCard market={market} onPress={jest.fn()} onOutcomePress={jest.fn()} />);
    const card = within(screen.getByTestId(ids.sports_card(market.id, 'match')));
    expect(card.getByText('2 - 1')).toBeOnTheScreen();
    expect(card.getByText('54’')).toBeOnTheScreen();
    expect(card.getByText('Polymarket · Premier League')).toBeOnTheScreen();
    expect(card.getByText('Arsenal')).toBeOnTheScreen();
    // Team A, the draw (without its bracketed match name) and team B, in that order.
    expect(card.getAllByRole('button').slice(1).map((button) => button.props.accessibilityLabel)).toEqual(['ARS 52%', 'Draw 26%', 'CHE 22%']);
    // Ten dollars at 52% pays 10 / 0.52, which rounds to 19.23.
    expect(card.getByText('$19.23')).toBeOnTheScreen();
  });

  it('shows a match not yet started with its kick-off date in full month names, and no score', () => {
    const market = sportsMarket(1);
    renderWithProviders(<SportsUpcomingCard market={market} onPress={jest.fn()} onOutcomePress={jest.fn()} />, 'dark');
    const card = within(screen.getByTestId(ids.sports_card(market.id, 'upcoming')));
    // Thirty hours after noon on 11 June is 18:00 on 12 June, barring a clock change. The expected
    // text is built from local date parts, as a time zone with such a change would shift the hour.
    const kickoff = new Date(NOW + 30 * 3_600_000);
    const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
    const expected = `${months[kickoff.getMonth()]} ${kickoff.getDate()}, ${String(kickoff.getHours()).padStart(2, '0')}:${String(kickoff.getMinutes()).padStart(2, '0')}`;
    expect(card.getByText('Kick-off')).toBeOnTheScreen();
    expect(card.getByText(expected)).toBeOnTheScreen();
    // The pattern matches any score such as "2 - 1", so even a "0 - 0" would fail the test.
    expect(card.queryByText(/\d+ - \d+/)).toBeNull();
  });

  it('reports a card press with the market and an outcome press with the market and outcome ids', () => {
    const market = sportsMarket(0);
    const onPress = jest.fn();
    const onOutcomePress = jest.fn();
    renderWithProviders(<SportsMatchCard market={market} onPress={onPress} onOutcomePress={onOutcomePress} />);
    // The header button is found by the match name, apart from the outcome buttons, which are
    // named by team and price.
    fireEvent.press(screen.getByRole('button', { name: 'Arsenal vs Chelsea' }));
    expect(onPress).toHaveBeenCalledWith(market);
    // The draw's id is the market's id with "-draw" added, and it must reach the callback
    // unchanged.
    fireEvent.press(screen.getByTestId(ids.outcome_button(market.id, `${market.id}-draw`)));
    expect(onOutcomePress).toHaveBeenCalledWith(market.id, `${market.id}-draw`);
  });

  it('draws a team flag only from an https address', () => {
    // One flag is https and the other plain http, so a single render covers both cases.
    const market = sportsMarket(0, (wire) => ({
      ...wire,
      sports: { ...wire.sports, team_a: { ...wire.sports.team_a, flag: 'https://cdn.example/ars.png' }, team_b: { ...wire.sports.team_b, flag: 'http://cdn.example/che.png' } },
    }));
    renderWithProviders(<SportsMatchCard market={market} onPress={jest.fn()} onOutcomePress={jest.fn()} />);
    // Comparing the full list of images proves that the http flag is left out, not merely that the
    // https one is there.
    expect(screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri)).toEqual(['https://cdn.example/ars.png']);
  });
});
