import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders, TERMS_URL, type AppProps } from '@mivrawallet/core-app';
import { AffiliateAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addAffiliateRoutes, installHostSim, simWebView, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { AffiliateLink } from '../AffiliateLink';
import { affiliateApiService } from '../services/affiliateService';
import { affiliateLinkTestIDs as ids } from '../testIDs';
import { ReferralCodeScreen } from './ReferralCodeScreen';

jest.mock('react-native-webview', () => jest.requireActual('@mivrawallet/host-sim').simWebViewModule);

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addAffiliateRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const APP: AppProps = { page: 'affiliate-link', locale: 'en', wallet_id: 'w1' };
const events = () =>
  host.calls
    .of('capture')
    .map(([event, props]) => [event, props])
    .filter(([event]) => Object.values<unknown>(AffiliateAnalyticsEvents).includes(event));

async function submit(code?: string) {
  const input = await screen.findByTestId(ids.codeInput);
  if (code !== undefined) fireEvent.changeText(input, code);
  fireEvent.press(screen.getByTestId(ids.submit));
}

describe('the page the host opens', () => {
  it('starts with no code when the host gives no page properties', async () => {
    render(<AffiliateLink {...APP} />);
    expect((await screen.findByTestId(ids.codeInput)).props.value).toBe('');
  });

  it('links the code it was opened with and shows the referrer', async () => {
    render(<AffiliateLink {...APP} page_props={{ code: 'abc12', source: 'deeplink' }} />);
    await submit();
    expect(await screen.findByText('You were referred by Satoshi.')).toBeOnTheScreen();
    expect(routes.of('affiliateLink').map((request) => request.body)).toEqual([{ code: 'abc12' }]);
    expect(events()).toEqual([
      [AffiliateAnalyticsEvents.LINK_SUBMITTED, {}],
      [AffiliateAnalyticsEvents.LINK_SUCCEEDED, {}],
    ]);
    fireEvent.press(screen.getByTestId(ids.done));
    expect(host.calls.of('goBack')).toHaveLength(1);
  });

  it.each(['abcd', '12345', '  @ab  ', 'zz'])('sends nothing for the implausible %p, and says what a code looks like until it is edited', async (code) => {
    render(<AffiliateLink {...APP} />);
    await submit(code);
    await act(async () => undefined);
    expect(routes.requests).toHaveLength(0);
    expect(events()).toEqual([]);
    expect(screen.getByTestId(ids.failure)).toHaveTextContent('A referral code is 5 to 15 letters and digits. Check the code and try again.');
    fireEvent.changeText(screen.getByTestId(ids.codeInput), `${code}x`);
    expect(screen.queryByTestId(ids.failure)).toBeNull();
  });

  it.each([
    ['fail05', 'not_new_wallet', 'Referral codes can only be used by new wallets, shortly after they are created.'],
    ['fail01', 'code_not_found', 'This code does not exist or is no longer active. Check it and try again.'],
    ['fail02', 'region_restricted', 'The referral programme is not available in your region.'],
    ['fail99', 'unknown', 'The code could not be linked. Try again later.'],
  ])('shows the failure of %p (%p) and stays for another try', async (code, failure, text) => {
    render(<AffiliateLink {...APP} />);
    await submit(`@${code}`);
    expect(await screen.findByTestId(ids.failure)).toHaveTextContent(text);
    expect(events()).toEqual([
      [AffiliateAnalyticsEvents.LINK_SUBMITTED, {}],
      [AffiliateAnalyticsEvents.LINK_FAILED, { error: failure }],
    ]);
    await submit('abc12');
    expect(await screen.findByTestId(ids.linked)).toBeOnTheScreen();
  });

  it('counts a rejected call as a failure', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(affiliateApiService, 'link').mockRejectedValueOnce(new Error('socket hang up'));
    render(<AffiliateLink {...APP} />);
    await submit('abc12');
    expect(await screen.findByTestId(ids.failure)).toHaveTextContent('The code could not be linked. Try again later.');
    expect(events()).toEqual([
      [AffiliateAnalyticsEvents.LINK_SUBMITTED, {}],
      [AffiliateAnalyticsEvents.LINK_FAILED, { error: 'unknown' }],
    ]);
  });

  it('pastes the clipboard as a code, without spaces or a leading at sign', async () => {
    host.clipboard = '  @abc12 ';
    render(<AffiliateLink {...APP} />);
    fireEvent.press(await screen.findByTestId(ids.paste));
    await waitFor(() => expect(screen.getByTestId(ids.codeInput).props.value).toBe('abc12'));
  });

  it('opens the terms in a sheet and closes it again', async () => {
    render(<AffiliateLink {...APP} />);
    fireEvent.press(await screen.findByTestId(ids.terms));
    expect(await screen.findByTestId(ids.termsWebView)).toBeOnTheScreen();
    expect(simWebView(ids.termsWebView).props().source).toEqual({ uri: TERMS_URL });
    fireEvent.press(screen.getByTestId(`${ids.termsSheet}-overlay`));
    await waitFor(() => expect(screen.queryByTestId(ids.termsWebView)).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId(ids.terms));
    expect(await screen.findByTestId(ids.termsWebView)).toBeOnTheScreen();
  });

  it.each([ids.paste, ids.terms])('widens the touch area of %p by 8 points', async (testID) => {
    render(<AffiliateLink {...APP} />);
    expect((await screen.findByTestId(testID)).props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
  });
});

describe('the onboarding step', () => {
  const renderStep = (next: jest.Mock) =>
    render(
      <AppProviders appProps={APP}>
        <ReferralCodeScreen source="onboarding" storeKey="store-new" code="abc12" onClose={next} onSkip={next} onLinked={next} />
      </AppProviders>,
    );

  it('moves on once when skipped', async () => {
    const next = jest.fn();
    renderStep(next);
    fireEvent.press(await screen.findByTestId(ids.skip));
    expect(next).toHaveBeenCalledTimes(1);
    expect(routes.requests).toHaveLength(0);
  });

  it('moves on once after a link, with the new wallet named in the request', async () => {
    const next = jest.fn();
    renderStep(next);
    await submit();
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(next).toHaveBeenCalledWith({ state: 'linked', referrerName: 'Satoshi' });
    expect(routes.of('affiliateLink').map((request) => request.body)).toEqual([{ code: 'abc12', store_key: 'store-new' }]);
  });

  it('moves on once when closed from the linked view', async () => {
    const next = jest.fn();
    renderStep(next);
    await submit();
    fireEvent.press(await screen.findByTestId(ids.done));
    expect(next).toHaveBeenCalledTimes(2);
  });
});
