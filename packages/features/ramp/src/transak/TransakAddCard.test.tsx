/*
 * Tests the add-card step by showing and hiding it and by posting the hosted page's messages from
 * a simulated web view. setUp renders it with mocked callbacks and keeps each mint unanswered
 * until the test resolves it, so replies can arrive late or out of order.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { simWebView } from '@mivrawallet/host-sim';
import { ThemeProvider, ToastProvider, getActiveTokenSet, getTheme } from '@mivrawallet/ui';

import { startRampHost, type RampHostHarness } from '../testing/rampHostHarness';
import { cardPage } from '../testing/cardScreensHarness';
import { ADD_CARD_INTEGRATION_LOG, TRANSAK_CARD_TOAST_MESSAGES } from './headlessCard';
import { TRANSAK_ADD_CARD_TEST_ID, TransakAddCard, type TransakAddCardProps } from './TransakAddCard';

jest.mock('react-native-webview', () => jest.requireActual('../sell/__tests__/lazySimWebView'));

let rampHost: RampHostHarness;
beforeEach(() => {
  rampHost = startRampHost({ now: () => 1_000 });
});
afterEach(() => {
  rampHost.stop();
  jest.restoreAllMocks();
});

/**
 * The component gives its card frame an id ending in -form; the web view inside is found under
 * that id plus -page.
 */
const PAGE = `${TRANSAK_ADD_CARD_TEST_ID}-form-page`;
const { palette } = getTheme(getActiveTokenSet(), 'light');

function setUp(overrides: Partial<TransakAddCardProps> = {}) {
  // One resolver for each mint, in call order: pending[0] answers the first mint and pending[1]
  // the second.
  const pending: ((value: { sessionId: string }) => void)[] = [];
  const props = {
    quoteId: 'q-1',
    walletAddress: '0xabc',
    mode: 'light',
    palette,
    flowId: 'flow-1',
    startHeadlessPaySession: jest.fn(() => new Promise<{ sessionId: string }>((resolve) => pending.push(resolve))),
    onMintError: jest.fn(),
    onFormUnusable: jest.fn(),
    onCardAdded: jest.fn(),
    ...overrides,
  };
  // The frame and insets are given up front because SafeAreaProvider renders no children until it
  // has measurements, and none arrive in a test.
  const tree = (visible: boolean) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 40, left: 0, right: 0, bottom: 0 } }}>
      <IntlProvider locale="en" defaultLocale="en" messages={{}}>
        <ThemeProvider initialMode="light">
          <ToastProvider>
            <TransakAddCard {...props} visible={visible} />
          </ToastProvider>
        </ThemeProvider>
      </IntlProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(true));
  // Rerenders the same instance, so the component's refs and state live on through hiding and
  // showing.
  return { props, pending, show: (visible: boolean) => view.rerender(tree(visible)) };
}

describe('TransakAddCard', () => {
  it('drops a mint that answers after the step was hidden, and mints afresh when it shows again', async () => {
    const { props, pending, show } = setUp();
    expect(props.startHeadlessPaySession).toHaveBeenCalledTimes(1);
    show(false);
    show(true);
    expect(props.startHeadlessPaySession).toHaveBeenCalledTimes(2);
    // The first mint took attempt 1, hiding raised the counter to 2 and the second mint took 3.
    // The stale reply still carries 1, so it is dropped and no page appears.
    await act(async () => pending[0]?.({ sessionId: 'stale-session' }));
    expect(screen.queryByTestId(PAGE)).toBeNull();
    await act(async () => pending[1]?.({ sessionId: 'fresh-session' }));
    expect(simWebView(PAGE).props().source).toEqual({ uri: 'https://global.transak.com/headless/card?sessionId=fresh-session' });
  });

  it('uses a seeded session once without minting, and reports the form viewed once per run', async () => {
    const onSeedConsumed = jest.fn();
    const { props, show } = setUp({ seededSessionId: 'seeded-9', onSeedConsumed });
    expect(props.startHeadlessPaySession).not.toHaveBeenCalled();
    expect(onSeedConsumed).toHaveBeenCalledTimes(1);
    cardPage(PAGE).post('READY');
    show(false);
    show(true);
    cardPage(PAGE).post('READY');
    // The flow id stays flow-1 while the step is hidden and shown again, so the second READY adds
    // no event.
    expect(rampHost.captured(TransakAnalyticsEvents.CARD_FORM_VIEWED).map((p) => p.session_seeded)).toEqual([true]);
  });

  it('logs an integration fault under its tag without a toast, and gives the form up once at the load-failure limit', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { props } = setUp({ seededSessionId: 'seeded-9' });
    const page = cardPage(PAGE);
    // A fault in how the form was set up is logged only, since trying again would not help the
    // user.
    page.post('ERROR', { code: 'INVALID_OPTIONS' });
    expect(errors.mock.calls.some((call) => call.includes(ADD_CARD_INTEGRATION_LOG))).toBe(true);
    expect(screen.queryByText(TRANSAK_CARD_TOAST_MESSAGES['transak.cards.error.retry'])).toBeNull();
    page.post('ERROR', { code: 'IFRAME_LOAD_FAILED' });
    await screen.findByText(TRANSAK_CARD_TOAST_MESSAGES['transak.cards.error.retry']);
    // The retry loads the page afresh, so the web view is looked up again before more messages are
    // posted.
    const reloaded = cardPage(PAGE);
    reloaded.post('ERROR', { code: 'IFRAME_LOAD_FAILED' });
    // The third load failure with no READY in between. A READY would have reset the count and put
    // off giving up.
    reloaded.post('ERROR', { code: 'IFRAME_LOAD_FAILED' });
    expect(props.onFormUnusable).toHaveBeenCalledTimes(1);
  });

  it('hands a failed mint to the sheet', async () => {
    // The override replaces the hanging mint with one that rejects at once.
    const failing = setUp({ startHeadlessPaySession: jest.fn(async () => Promise.reject(new Error('mint refused'))) });
    await waitFor(() => expect(failing.props.onMintError).toHaveBeenCalledTimes(1));
  });
});
