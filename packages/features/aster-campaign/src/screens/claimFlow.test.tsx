import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { AsterCampaignAnalyticsEvents, AsterCampaignSource } from '@mivrawallet/core-app/analytics';
import { getQueryClient } from '@mivrawallet/core-app/hooks';

import { AsterCampaign } from '../AsterCampaign';
import { SIM_ETH_ADDRESS, TEST_APP_PROPS, startAsterStubs, type AsterStubs } from '../__tests__/harness';
import { asterCampaignTestIDs as ids } from '../testIDs';
import { PERPS_HANDOFF_DELAY_MS } from './ConfirmPositionScreen';

let stubs: AsterStubs;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await stubs.close();
});

const EVENT_NAMES: readonly unknown[] = Object.values(AsterCampaignAnalyticsEvents);
/** The campaign events the host recorded, in order, with their properties. */
const events = () => stubs.host.calls.of('capture').filter(([event]) => EVENT_NAMES.includes(event));
const eventsNamed = (name: string) => events().filter(([event]) => event === name).map(([, props]) => props);

async function openHowItWorks(appProps: AppProps = TEST_APP_PROPS) {
  render(<AsterCampaign {...appProps} />);
  await waitFor(() => expect(screen.getByTestId(ids.quota)).toHaveTextContent('120'));
  fireEvent.press(screen.getByTestId(ids.howItWorksButton));
  await screen.findByTestId(ids.howItWorks);
}

async function openConfirm(symbol = 'BTCUSDT', direction: 'long' | 'short' = 'short', appProps?: AppProps) {
  await openHowItWorks(appProps);
  await waitFor(() => expect(screen.getByTestId(ids.eligibility)).toHaveTextContent('Your wallet is eligible.'));
  fireEvent.press(screen.getByTestId(ids.start));
  fireEvent.press(await screen.findByTestId(ids.marketRow(symbol)));
  fireEvent.press(screen.getByTestId(direction === 'long' ? ids.long : ids.short));
  fireEvent.press(screen.getByTestId(ids.continue));
  await screen.findByTestId(ids.confirm);
}

describe('claiming the position', () => {
  it('walks how it works, the market and direction, then hands the host the market a second after success', async () => {
    stubs = await startAsterStubs();
    await openConfirm('BTCUSDT', 'short');
    expect(screen.getByTestId('aster-confirm-size-value')).toHaveTextContent('$100.00');
    fireEvent.press(screen.getByTestId(ids.confirmButton));
    await waitFor(() => expect(eventsNamed(AsterCampaignAnalyticsEvents.CONFIRM_BUTTON_CLICKED)).toHaveLength(1));
    expect(stubs.campaign.of('claim').map((request) => [request.path, request.body])).toEqual([
      ['/v1/campaigns/aster-a35b0710/claim', { symbol: 'BTCUSDT', side: 'SELL', positionSide: 'BOTH', address: SIM_ETH_ADDRESS }],
    ]);
    expect(stubs.host.calls.of('handleDeeplink')).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PERPS_HANDOFF_DELAY_MS);
    });
    expect(stubs.host.calls.of('handleDeeplink')).toEqual([['mivra://perp?symbol=BTCUSDT']]);

    const base = { user_address: SIM_ETH_ADDRESS, source: AsterCampaignSource.UNKNOWN };
    const figures = { ...base, selected_token: 'BTC', trade_direction: 'short', trade_volume_usd: '100', leverage: '20' };
    expect(events()).toEqual([
      [AsterCampaignAnalyticsEvents.ELIGIBILITY_PAGE_VIEWED, { ...base, is_eligible: true, ineligibility_reason: 'eligible' }],
      [AsterCampaignAnalyticsEvents.TOKEN_PAGE_VIEWED, { ...base, available_tokens: 'ETH,BTC,SOL,ASTER,XAU,PAXG,CL' }],
      [AsterCampaignAnalyticsEvents.TOKEN_SELECTED, { ...base, selected_token: 'BTCUSDT' }],
      [AsterCampaignAnalyticsEvents.DIRECTION_SELECTED, { ...base, selected_token: 'BTC', trade_direction: 'short' }],
      [AsterCampaignAnalyticsEvents.TOKEN_CONTINUE_CLICKED, { ...base, selected_token: 'BTC', trade_direction: 'short' }],
      [AsterCampaignAnalyticsEvents.CONFIRM_PAGE_VIEWED, figures],
      [AsterCampaignAnalyticsEvents.CONFIRM_BUTTON_CLICKED, { ...figures, margin_amount: '5', trade_status: 'success' }],
    ]);
    expect(eventsNamed(AsterCampaignAnalyticsEvents.CONFIRM_BUTTON_CLICKED)[0]).not.toHaveProperty('tx_hash');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['another status', () => stubs.campaign.answer('claim', { body: { status: 'quota_exhausted' } }), 'Position not opened', 'The claim did not go through. You can try again.'],
    ['a failed request', () => stubs.campaign.answer('claim', { status: 500, body: { error: 'down' } }), 'Something went wrong', expect.stringMatching(/500/)],
  ])('after %s: a failed event and an alert, and no hand-off', async (_case, script, title, message) => {
    stubs = await startAsterStubs();
    script();
    await openConfirm('ETHUSDT', 'long');
    fireEvent.press(screen.getByTestId(ids.confirmButton));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message));
    expect(eventsNamed(AsterCampaignAnalyticsEvents.CONFIRM_BUTTON_CLICKED)).toEqual([expect.objectContaining({ trade_status: 'failed', selected_token: 'ETH', trade_direction: 'long' })]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PERPS_HANDOFF_DELAY_MS * 2);
    });
    expect(stubs.host.calls.of('handleDeeplink')).toEqual([]);
  });

  it('sends no claim for a wallet without an Ethereum account, and says why', async () => {
    stubs = await startAsterStubs({ accounts: { c501: { coin_id: '501', address: 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk' } } });
    await openConfirm();
    fireEvent.press(screen.getByTestId(ids.confirmButton));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Something went wrong', 'This wallet has no Ethereum account to claim with.'));
    expect(stubs.campaign.of('claim')).toEqual([]);
    const checks = stubs.campaign.of('eligibility').map((request) => request.body);
    expect(checks.length).toBeGreaterThan(0);
    expect(checks.every((body) => JSON.stringify(body) === '{"address":""}')).toBe(true);
    expect(eventsNamed(AsterCampaignAnalyticsEvents.CONFIRM_PAGE_VIEWED)).toEqual([expect.objectContaining({ user_address: '' })]);
  });
});

describe('eligibility and the market list', () => {
  it('calls a fully claimed campaign ineligible and offers no way on', async () => {
    stubs = await startAsterStubs();
    stubs.campaign.answer('quota', { body: { quota: 0 } });
    render(<AsterCampaign {...TEST_APP_PROPS} />);
    await waitFor(() => expect(screen.getByTestId(ids.quota)).toHaveTextContent('0'));
    fireEvent.press(screen.getByTestId(ids.howItWorksButton));
    await waitFor(() => expect(screen.getByTestId(ids.eligibility)).toHaveTextContent('Every position of the campaign has been claimed.'));
    expect(screen.getByTestId(ids.start)).toBeDisabled();
    await waitFor(() => expect(eventsNamed(AsterCampaignAnalyticsEvents.ELIGIBILITY_PAGE_VIEWED)).toEqual([expect.objectContaining({ is_eligible: false, ineligibility_reason: 'fully_claimed' })]));
  });

  it('caches the answers under their keys for a minute, kept five, retried once; eligibility per wallet', async () => {
    stubs = await startAsterStubs();
    await openHowItWorks();
    await waitFor(() => expect(screen.getByTestId(ids.eligibility)).toHaveTextContent('Your wallet is eligible.'));
    const cached = getQueryClient()
      .getQueryCache()
      .getAll()
      .map((query) => ({ key: query.queryKey, staleTime: query.observers[0]?.options.staleTime, gcTime: query.options.gcTime, retry: query.options.retry }));
    expect(cached).toEqual(
      expect.arrayContaining([
        { key: ['aster-campaign-eligibility', 'aster-a35b0710', 'w1'], staleTime: 60_000, gcTime: 300_000, retry: 1 },
        { key: ['aster-campaign-quota', 'aster-a35b0710'], staleTime: 60_000, gcTime: 300_000, retry: 1 },
      ]),
    );
    screen.unmount();
    // Another wallet within the minute is checked afresh, never shown the first one's answer.
    await openHowItWorks({ ...TEST_APP_PROPS, wallet_id: 'w2' });
    await waitFor(() => expect(stubs.campaign.of('eligibility')).toHaveLength(2));
    expect(stubs.campaign.of('quota')).toHaveLength(1);
  });

  it('offers a wallet in "gb" no commodity market, and tells the page view where it was opened from', async () => {
    stubs = await startAsterStubs();
    await openHowItWorks({ ...TEST_APP_PROPS, country_code: 'gb', page_props: { source: AsterCampaignSource.PERPS } });
    await waitFor(() => expect(screen.getByTestId(ids.start)).toBeEnabled());
    fireEvent.press(screen.getByTestId(ids.start));
    await screen.findByTestId(ids.marketRow('ETHUSDT'));
    for (const symbol of ['XAUUSDT', 'PAXGUSDT', 'CLUSDT', 'DOGEUSDT']) expect(screen.queryByTestId(ids.marketRow(symbol))).toBeNull();
    await waitFor(() =>
      expect(eventsNamed(AsterCampaignAnalyticsEvents.TOKEN_PAGE_VIEWED)).toEqual([expect.objectContaining({ available_tokens: 'ETH,BTC,SOL,ASTER', source: AsterCampaignSource.PERPS })]),
    );
    const marketsQuery = getQueryClient().getQueryCache().find({ queryKey: ['aster-campaign-markets'] });
    expect([marketsQuery?.observers[0]?.options.staleTime, marketsQuery?.options.gcTime]).toEqual([60_000, 300_000]);
  });

  it('shows the error state with an empty list when the markets cannot be read', async () => {
    stubs = await startAsterStubs();
    stubs.markets.answer('tickers', { status: 503, body: { error: 'unavailable' } });
    await openHowItWorks();
    await waitFor(() => expect(screen.getByTestId(ids.start)).toBeEnabled());
    fireEvent.press(screen.getByTestId(ids.start));
    await screen.findByTestId(ids.claimError, {}, { timeout: 10_000 });
    expect(screen.queryByTestId(ids.marketRow('BTCUSDT'))).toBeNull();
    expect(screen.getByTestId(ids.continue)).toBeDisabled();
    expect(eventsNamed(AsterCampaignAnalyticsEvents.TOKEN_PAGE_VIEWED)).toEqual([]);
  });
});
