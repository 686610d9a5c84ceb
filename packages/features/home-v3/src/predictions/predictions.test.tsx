import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import type { PredictionPositionEntry, PredictionPromoEntry } from '@mivrawallet/wallet-sdk';

import { FAKE_PLACEHOLDER_IMAGE } from '../testing';
import { PREDICTIONS_SECTION_TEST_IDS, PredictionsPromoCard, PredictionsSectionView } from './PredictionsSection';
import { CARD_HEIGHT, CARD_WIDTH, formatExpiration, toPredictionPositionView, toPredictionPromoView } from './predictionsHome';
import type { PredictionsHomeView } from './usePredictionsHome';

const position = (over: Partial<PredictionPositionEntry> = {}): PredictionPositionEntry => ({
  id: 'p1',
  network_id: '137',
  icon_url: 'https://img/p1.png',
  title: 'Will it rain?',
  outcome: { title: 'Yes' },
  current_value: 1234.5,
  pnl: 12.3,
  pnl_percentage: 3.456,
  ...over,
});

const promo = (id: string, over: Partial<PredictionPromoEntry> = {}): PredictionPromoEntry => ({
  id,
  network_id: '137',
  image_url: 'https://img/m.png',
  title: `Market ${id}?`,
  expires_at: '2099-03-07T12:00:00Z',
  ...over,
});

const withIntl = ({ children }: { readonly children: ReactNode }) => (
  <IntlProvider locale="en" onError={() => undefined}>
    {children}
  </IntlProvider>
);

describe('position views', () => {
  it.each<[string, Partial<PredictionPositionEntry>, string, string]>([
    ['a gain', {}, '+$12.30 (+3.46%)', 'positive'],
    ['a loss reported with a positive percentage', { pnl: -12.3, pnl_percentage: 3.456 }, '-$12.30 (-3.46%)', 'negative'],
    ['a loss reported with a negative percentage', { pnl: -12.3, pnl_percentage: -3.456 }, '-$12.30 (-3.46%)', 'negative'],
    ['no change', { pnl: 0, pnl_percentage: 0 }, '$0.00 (0.00%)', 'neutral'],
    ['no figures at all', { pnl: undefined, pnl_percentage: undefined }, '$0.00 (0.00%)', 'neutral'],
  ])('words %s by the sign of the pnl', (_, over, valueChange, valueChangeSign) => {
    expect(toPredictionPositionView(position(over), 'en-US')).toMatchObject({ valueChange, valueChangeSign });
  });

  it('keeps the market id, the outcome and the value in dollars', () => {
    expect(toPredictionPositionView(position({ current_value: -5, icon_url: undefined }), 'en-US')).toEqual({
      id: 'p1',
      marketId: 'p1',
      networkId: '137',
      imageUrl: '',
      question: 'Will it rain?',
      outcomeTitle: 'Yes',
      currentValue: '$5.00',
      valueChange: '+$12.30 (+3.46%)',
      valueChangeSign: 'positive',
    });
  });
});

describe('expiry text', () => {
  const now = Date.parse('2027-01-01T00:00:00Z');
  it.each<[string, string | undefined]>([
    ['2027-03-07T12:00:00Z', 'Mar 7'],
    ['', undefined],
    ['2026-12-31T00:00:00Z', undefined],
    ['2027-01-01T00:00:00Z', undefined],
    ['next tuesday', undefined],
  ])('%p gives %p', (text, expected) => {
    expect(formatExpiration(text, now)).toBe(expected);
  });

  it('leaves an empty expiry out of the promo view', () => {
    expect(toPredictionPromoView(promo('m1', { expires_at: '' }))).not.toHaveProperty('expirationDate');
    expect(toPredictionPromoView(promo('m1', { image_url: undefined }))).toMatchObject({ imageUrl: '', expirationDate: '2099-03-07T12:00:00Z' });
  });
});

describe('the promo card', () => {
  it('is 240 by 136, calls onViewed once and shows a two-line title', async () => {
    const onViewed = jest.fn();
    const onPress = jest.fn();
    const market = toPredictionPromoView(promo('m1'));
    const tree = render(<PredictionsPromoCard market={market} onPress={onPress} onViewed={onViewed} />, { wrapper: withIntl });
    // The card redraws once the hosted pieces it draws with have loaded.
    await act(async () => undefined);
    tree.rerender(<PredictionsPromoCard market={market} onPress={onPress} onViewed={onViewed} />);
    expect(onViewed).toHaveBeenCalledTimes(1);
    const card = screen.getByTestId(PREDICTIONS_SECTION_TEST_IDS.promoCard('m1'));
    expect(card).toHaveStyle({ width: CARD_WIDTH, height: CARD_HEIGHT, opacity: 1 });
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(PREDICTIONS_SECTION_TEST_IDS.promoTitle('m1'))).toHaveProp('numberOfLines', 2);
    expect(screen.getByTestId(PREDICTIONS_SECTION_TEST_IDS.promoExpiry('m1'))).toHaveTextContent('Mar 7');
  });

  it.each<[string, string, boolean]>([
    ['the provider placeholder', `${FAKE_PLACEHOLDER_IMAGE}?x=1`, true],
    ['a market picture', 'https://cdn.test/markets/eth.png', false],
  ])('with %s draws the hosted fallback mark: %p', async (_, imageUrl, fallback) => {
    render(<PredictionsPromoCard market={toPredictionPromoView(promo('m2', { image_url: imageUrl, expires_at: '' }))} onPress={() => undefined} />, { wrapper: withIntl });
    // The mark is drawn once the hosted pieces loaded; the picture stands in until then.
    const logo = () => screen.queryByTestId(PREDICTIONS_SECTION_TEST_IDS.fallbackLogo('m2'), { includeHiddenElements: true });
    if (fallback) await waitFor(() => expect(logo()).not.toBeNull());
    else {
      await act(async () => undefined);
      expect(logo()).toBeNull();
    }
    expect(screen.queryByTestId(PREDICTIONS_SECTION_TEST_IDS.promoExpiry('m2'))).toBeNull();
  });
});

describe('the section', () => {
  const view = (over: Partial<PredictionsHomeView> = {}): PredictionsHomeView => ({
    positions: [],
    promoMarkets: [],
    isLoading: false,
    feedError: null,
    retryFeed: () => undefined,
    ...over,
  });

  it('shows the positions, the cards and the invitation, and a refused feed with its retry', async () => {
    const retryFeed = jest.fn();
    const onOpen = jest.fn();
    render(
      <PredictionsSectionView
        view={view({ positions: [toPredictionPositionView(position(), 'en-US')], promoMarkets: [toPredictionPromoView(promo('m1'))], feedError: new Error('401'), retryFeed })}
        onOpen={onOpen}
      />,
      { wrapper: withIntl },
    );
    expect(screen.getByText('$1,234.50')).toBeOnTheScreen();
    expect(screen.getByText('+$12.30 (+3.46%)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(PREDICTIONS_SECTION_TEST_IDS.cta));
    expect(onOpen).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId(PREDICTIONS_SECTION_TEST_IDS.retry)));
    expect(retryFeed).toHaveBeenCalledTimes(1);
  });

  it('shows its placeholder while the feed loads', () => {
    render(<PredictionsSectionView view={view({ isLoading: true })} onOpen={() => undefined} />, { wrapper: withIntl });
    expect(screen.getByTestId(PREDICTIONS_SECTION_TEST_IDS.skeleton)).toBeOnTheScreen();
    expect(screen.queryByTestId(PREDICTIONS_SECTION_TEST_IDS.cta)).toBeNull();
  });
});
