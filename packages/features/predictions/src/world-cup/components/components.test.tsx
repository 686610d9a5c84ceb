/*
 * Renders the segment control, the score picker, the dashboard header and the best-price row, and
 * checks what a user sees and what a press reports. The price tests put a fake API into
 * ApiContext, so the getOrderBook mock alone decides whether the row shows a wait, an error, an
 * empty book or prices. Elements are found by test ID, accessibility label or visible text, so
 * those strings are part of what is tested.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiContext } from '@mivrawallet/core-app/hooks';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { bundledTextsHostPerTest } from '../../testing/predictionsHarness';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { CampaignBestPrices } from './CampaignBestPrices';
import { CampaignSegmentControl } from './CampaignSegmentControl';
import { ScorePicker } from './CampaignMarketRow';
import { CampaignDashboardHeader } from '../screens/PredictFunCampaignDashboardScreen';

bundledTextsHostPerTest();

describe('the segment control', () => {
  it('draws tabs and reports a press on the selected segment again', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <CampaignSegmentControl
        segments={[
          { key: 'matches', label: 'Matches', testID: 'seg-matches' },
          { key: 'rewards', label: 'Rewards', testID: 'seg-rewards' },
        ]}
        selectedKey="matches"
        onChange={onChange}
      />,
    );
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByTestId('seg-matches').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('seg-matches'));
    fireEvent.press(screen.getByTestId('seg-rewards'));
    // Nothing renders again between the presses, so "matches" is still the selected key when it is
    // pressed. The exact list of calls proves that this press is neither swallowed nor reported
    // twice.
    expect(onChange.mock.calls).toEqual([['matches'], ['rewards']]);
  });
});

describe('the score picker', () => {
  it('read-only shows the label without a score and opens no menu', () => {
    renderWithProviders(<ScorePicker code="BRA" label="Pick" onSelect={jest.fn()} readonly />);
    expect(screen.getByText('Pick')).toBeOnTheScreen();
    // "BRA Pick" is the label by which the next test finds and presses the editable picker. Its
    // absence here shows that the read-only form offers no such trigger.
    expect(screen.queryByLabelText('BRA Pick')).toBeNull();
  });

  it('editable offers 0 to 3 and reports the choice', () => {
    const onSelect = jest.fn();
    renderWithProviders(<ScorePicker code="BRA" label="Pick" score="1" onSelect={onSelect} />);
    fireEvent.press(screen.getByLabelText('BRA Pick'));
    // The current score "1" is left out of the loop, because getByText throws when a text occurs
    // more than once.
    for (const value of ['0', '2', '3']) expect(screen.getByText(value)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('3'));
    expect(onSelect).toHaveBeenCalledWith('3');
  });
});

describe('the dashboard header', () => {
  it('draws the campaign picture behind the white logo, the points and the rank', () => {
    renderWithProviders(<CampaignDashboardHeader height={230} points="1,250" rank={4} />);
    const logo = screen.getByLabelText('PredictFun');
    expect(logo.props.source).toEqual({ uri: expect.stringMatching(/predict-fun-logo\.png$/) });
    expect(logo.props.tintColor).toBe('#FFFFFF');
    // The search walks the whole rendered tree. typeof null is also 'object', hence the optional
    // access to uri; a missing uri turns into the text "undefined" and fails the pattern. One
    // picture can be matched by several nodes that carry the same source prop, so the test asks
    // for more than zero and not for exactly one.
    const pictures = screen.UNSAFE_root.findAll((node) => typeof node.props.source === 'object' && /predict-fun-wc-header\.png$/.test(String(node.props.source?.uri)));
    expect(pictures.length).toBeGreaterThan(0);
    expect(screen.getByText('1,250')).toBeTruthy();
  });
});

describe('the best bid and ask of a row', () => {
  const MOROCCO = { marketOutcomeId: 9123, label: 'Morocco' };
  // Wraps outcomes in the shape of an order book reply. The loose unknown[] type lets a case pass
  // a level whose price is null.
  const book = (outcomes: unknown[]) => ({ marketId: 9102, currency: 'USDT', outcomes });
  function renderPrices(getOrderBook: jest.Mock, named = false) {
    const api = { predictFun: { getOrderBook } } as unknown as ApiEndpoints;
    renderWithProviders(
      <ApiContext.Provider value={api}>
        <CampaignBestPrices questionId="21" marketId={9102} outcome={MOROCCO} named={named} />
      </ApiContext.Provider>,
    );
  }

  // Asks in the first case arrive as 0.52 and then 0.51, and 0.51 must win, so the best ask is the
  // lowest price and not the first level. A level with a null price does not count, and neither do
  // levels of outcome 9121 when 9123 is chosen: both cases end in the empty text under its own
  // test ID. The 21 at the end of the IDs is the questionId.
  it.each([
    ['both sides', [{ marketOutcomeId: 9123, bids: [[0.49, 120], [0.48, 300]], asks: [[0.52, 149], [0.51, 10]] }], 'predictions-wc-book-21', 'Best bid 0.49 USDT · Best ask 0.51 USDT'],
    ['no asks', [{ marketOutcomeId: 9123, bids: [[0.49, 120]], asks: [] }], 'predictions-wc-book-21', 'Best bid 0.49 USDT · Best ask —'],
    ['no priced level', [{ marketOutcomeId: 9123, bids: [[null, 5]], asks: [] }], 'predictions-wc-book-empty-21', 'No open orders for Morocco yet'],
    ['only another outcome', [{ marketOutcomeId: 9121, bids: [[0.19, 5]], asks: [[0.21, 5]] }], 'predictions-wc-book-empty-21', 'No open orders for Morocco yet'],
  ])('with %s shows the chosen outcome in the book currency', async (_case, outcomes, testID, text) => {
    renderPrices(jest.fn().mockResolvedValue(book(outcomes)));
    expect(await screen.findByTestId(testID)).toHaveTextContent(text);
  });

  it('names the outcome it prices where no chip shows the choice', async () => {
    renderPrices(jest.fn().mockResolvedValue(book([{ marketOutcomeId: 9123, bids: [[0.19, 1]], asks: [[0.21, 1]] }])), true);
    expect(await screen.findByTestId('predictions-wc-book-21')).toHaveTextContent('Morocco: best bid 0.19 USDT · best ask 0.21 USDT');
  });

  it('waits visibly, fails with a retry, and shows the prices the retry reads', async () => {
    // Two reads fail and all later ones succeed. The error must therefore show up within two
    // attempts; more automatic retries would reach the good book and the error would not appear.
    const getOrderBook = jest.fn().mockRejectedValueOnce(new Error('503')).mockRejectedValueOnce(new Error('503')).mockResolvedValue(book([{ marketOutcomeId: 9123, bids: [[0.49, 1]], asks: [[0.51, 1]] }]));
    renderPrices(getOrderBook);
    // Checked right after the render, with no await before it, while the first read is still open.
    expect(screen.getByTestId('predictions-wc-book-loading-21')).toHaveTextContent('Loading best prices');
    // The 4 s timeout replaces the library's default of 1 s and leaves room for a delay between
    // attempts.
    expect(await screen.findByTestId('predictions-wc-book-error-21', {}, { timeout: 4000 })).toHaveTextContent(/Best prices could not be loaded/);
    fireEvent.press(screen.getByTestId('predictions-wc-book-retry-21'));
    await waitFor(() => expect(screen.getByTestId('predictions-wc-book-21')).toHaveTextContent('Best bid 0.49 USDT · Best ask 0.51 USDT'));
    // The book is read by the market ID 9102, not by the question ID 21 that names the test IDs.
    expect(getOrderBook).toHaveBeenCalledWith(9102);
  });
});
