import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NativeModuleUnavailableError } from '@mivrawallet/bridges';

import { AppProviders, setPendingSeed } from '@mivrawallet/core-app';
import { DEFAULT_HOME_SUMMARY_PIECES, installPlatformWebSocket, startStreamingRequest } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { __setHomeSummaryTransportForTests } from '../state/useHomeSummary';
import { type ChatBackend, startChatBackend } from '../testing/chatBackend';
import { mivraAiThreadTestIDs } from '../thread/testIDs';
import { MivraAiShell } from './MivraAiShell';
import { shellParamsOf } from './shellParams';

describe('the page parameters', () => {
  // Parameters come from outside the shell and may have any shape. A field survives only as a
  // non-empty string, and the name changes on the way: session_id becomes sessionId. Anything else
  // yields an object without the field, not an error.
  it.each([
    ['source and session', { source: 'home_widget', session_id: 's1' }, { source: 'home_widget', sessionId: 's1' }],
    ['empty fields left out', { source: '', session_id: '' }, {}],
    ['fields of the wrong kind left out', { source: 7, session_id: ['s1'] }, {}],
    ['no object at all', 'mivra-ai', {}],
  ])('%s', (_name, value, expected) => {
    expect(shellParamsOf(value)).toEqual(expected);
  });
});

describe('the chat shell', () => {
  let backend: ChatBackend;
  beforeEach(async () => {
    for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
    backend = await startChatBackend();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await backend.close();
  });

  // Identity is passed per test, so one of them can leave out the device id and see what the shell
  // does without it.
  const renderShell = (appProps: { wallet_id?: string; device_id?: string }) =>
    render(
      <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', ...appProps }}>
        <ThemeProvider>
          <MivraAiShell initialParams={{ source: 'home_widget' }} />
        </ThemeProvider>
      </AppProviders>,
    );

  it('opens on the landing with the fallback insight and three suggestions when no summary can be streamed', async () => {
    renderShell({ wallet_id: 'w1', device_id: 'dev-1' });
    expect(await screen.findByText('Ask me about your wallet, the market or any token.')).toBeTruthy();
    // getByText throws when a title is missing or appears twice, so mapping over the three titles
    // is the real check; the length only restates it.
    expect(['How is my portfolio doing?', 'What moved in the market today?', 'Is any of my tokens risky?'].map((title) => screen.getByText(title))).toHaveLength(3);
  });

  it('keeps the first text on screen when its session cannot be made, and the retry makes one again', async () => {
    // This answer stays in force for later requests too, which is why the retry further down is
    // refused as well.
    backend.routes.answer('createSession', { status: 400, body: { message: 'refused' } });
    renderShell({ wallet_id: 'w1', device_id: 'dev-1' });
    fireEvent.press(await screen.findByText('How is my portfolio doing?'));
    await waitFor(() => expect(screen.getByText('We could not start the chat.')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.getByText('How is my portfolio doing?')).toBeTruthy();
    // Only one request although it failed: a refused creation is not repeated until the user
    // presses retry.
    expect(backend.routes.of('createSession')).toHaveLength(1);
    expect(backend.routes.of('createSession')[0]?.headers['x-wallet-id']).toBe('w1');
    fireEvent.press(screen.getByTestId('mivra-ai-error-retry'));
    // Waits for the request count first. The error text from the first refusal may still be on
    // screen right after the press, so looking for it alone could pass too early.
    await waitFor(() => expect(backend.routes.of('createSession')).toHaveLength(2), { timeout: 10_000 });
    // Refused again: the error is back once the second answer has arrived.
    await waitFor(() => expect(screen.getByText('We could not start the chat.')).toBeTruthy(), { timeout: 10_000 });
  });

  it('makes no session without a device id, and leaves the text waiting', async () => {
    // With a wallet but no device id, the text is accepted and drawn, yet no request is made for
    // it. The test ends by unmounting, with the text still waiting.
    const { unmount } = renderShell({ wallet_id: 'w1' });
    fireEvent.changeText(screen.getByTestId('mivra-ai-input'), 'What do I hold?');
    fireEvent.press(screen.getByTestId('mivra-ai-send'));
    expect(await screen.findByText('What do I hold?')).toBeTruthy();
    expect(backend.routes.of('createSession')).toHaveLength(0);
    unmount();
  });
});

describe('the streamed landing', () => {
  let backend: ChatBackend;
  beforeEach(async () => {
    for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
    backend = await startChatBackend();
    // Needed for the landing to stream in this block. The earlier tests leave the transport alone
    // and get the fixed insight instead.
    __setHomeSummaryTransportForTests(startStreamingRequest);
  });
  afterEach(async () => {
    // The transport is module state that outlives a test, so it has to be handed back or later
    // blocks would stream their landing too.
    __setHomeSummaryTransportForTests(null);
    jest.restoreAllMocks();
    await backend.close();
  });

  const renderShell = () =>
    render(
      <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1' }}>
        <ThemeProvider>
          <MivraAiShell initialParams={{ source: 'home_widget' }} />
        </ThemeProvider>
      </AppProviders>,
    );

  it('shows the insight as it grows, then the streamed suggestions, over one signed request', async () => {
    // The pieces have to arrive spread out in time. Sent at once, they would be drawn together and
    // the half sentence expected below would never be on screen by itself.
    backend.homeSummary.setPieces(DEFAULT_HOME_SUMMARY_PIECES, 400);
    renderShell();
    // The normaliser trims the half sentence's trailing space.
    expect(await screen.findByText('Your wallet is up 2.4% today,', {}, { timeout: 10_000 })).toBeTruthy();
    // At this moment the insight is half written, so a streamed suggestion must not be there yet:
    // suggestions follow the text.
    expect(screen.getByTestId('mivra-ai-suggestions')).not.toHaveTextContent(/Why is ETH/);
    expect(await screen.findByText('Why is ETH up today?', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('Your wallet is up 2.4% today, led by ETH.')).toBeTruthy();
    // Streamed suggestions replace the fixed ones instead of being added to them.
    expect(screen.queryByText('How is my portfolio doing?')).toBeNull();
    expect(backend.homeSummary.requests).toHaveLength(1);
    expect(backend.homeSummary.requests[0]?.headers).toMatchObject({ 'x-wallet-id': 'w1', 'x-device-id': 'dev-1', accept: 'text/event-stream' });
    // The gateway records a verdict for each signature it checks. A list of exactly one true means
    // the summary was signed correctly and not sent a second time.
    expect(backend.gateway.signatureChecks.filter((check) => check.url.endsWith('/home/summary')).map((check) => check.verdict.ok)).toEqual([true]);
  });

  it('taps a streamed suggestion into a session whose first text is its prompt', async () => {
    renderShell();
    // The suggestion exists only once the stream has delivered it, so finding it also waits for
    // the landing to finish that part.
    fireEvent.press(await screen.findByText('Show my biggest holdings', {}, { timeout: 10_000 }));
    await waitFor(() => expect(backend.routes.of('createSession')).toHaveLength(1), { timeout: 10_000 });
    expect(await screen.findByText('Show my biggest holdings')).toBeTruthy();
  });

  it.each([
    ['a rate limit', { status: 429, body: { message: 'slow down' } }],
    ['a server error', { status: 500, body: { message: 'summary backend down' } }],
  ])('falls back to the fixed insight and suggestions on %s', async (_name, fault) => {
    // Fails just the summary route, and has to be set before the render because the landing asks
    // for the summary on its own. Both statuses must end in the same fixed landing, with no error
    // shown in its place.
    backend.gateway.failNext('/v1/mivra-ai/home/summary', fault);
    renderShell();
    expect(await screen.findByText('Ask me about your wallet, the market or any token.', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('How is my portfolio doing?')).toBeTruthy();
  });

  it('keeps the fixed suggestions when the stream ends with an insight but none of its own', async () => {
    // Two server-sent events, each closed by a blank line: one piece of insight, then the end. No
    // suggestion comes between them, so the streamed insight stays and the fixed suggestions fill
    // the gap.
    backend.homeSummary.setPieces(['event: summary_delta\ndata: {"text":"Quiet day."}\n\n', 'event: done\ndata: {}\n\n']);
    renderShell();
    expect(await screen.findByText('Quiet day.', {}, { timeout: 10_000 })).toBeTruthy();
    expect(await screen.findByText('What moved in the market today?', {}, { timeout: 10_000 })).toBeTruthy();
  });
});

describe('a seed another page left', () => {
  let backend: ChatBackend;
  let restoreSocket: () => void;
  beforeEach(async () => {
    for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
    backend = await startChatBackend();
    // Opened sessions connect their stream; here it only has to exist.
    restoreSocket = installPlatformWebSocket();
  });
  afterEach(async () => {
    restoreSocket();
    jest.restoreAllMocks();
    await backend.close();
  });

  // The default source matches the seeds from a token's page; the last test passes a session id of
  // its own instead.
  const renderShell = (initialParams: Record<string, string> = { source: 'token_details' }) =>
    render(
      <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1' }}>
        <ThemeProvider>
          <MivraAiShell initialParams={initialParams} />
        </ThemeProvider>
      </AppProviders>,
    );

  it('starts a session focused on the seed’s asset, shows the prompt, and is taken only once', async () => {
    // Awaited before the render, since the shell takes the seed when it opens and would otherwise
    // find none.
    await setPendingSeed({ seedPrompt: 'What drives the price of ETH?', source: 'token_details', contextType: 'token', contextAssetId: 'c60', contextAssetSymbol: 'ETH' });
    const { unmount } = renderShell();
    await waitFor(() => expect(backend.routes.of('createSession')).toHaveLength(1), { timeout: 10_000 });
    // The seed's contextAssetId travels as focused_asset_id in the request, here "c60", which ties
    // the new session to that asset.
    expect(backend.routes.of('createSession')[0]?.body).toMatchObject({ focused_asset_id: 'c60' });
    expect(await screen.findByText('What drives the price of ETH?')).toBeTruthy();
    unmount();
    // A second shell in the same app finds nothing to take: it shows the plain landing, and the
    // count of created sessions stays at one.
    renderShell();
    expect(await screen.findByText('Ask me about your wallet, the market or any token.')).toBeTruthy();
    expect(backend.routes.of('createSession')).toHaveLength(1);
  });

  it('reopens the asset’s own session with its transcript when the seed names one', async () => {
    backend.routes.sessions.set('s-eth', { id: 's-eth', wallet_id: 'w1', title: 'ETH chat', updated_at: '2026-12-30T10:00:00Z', transcript: [{ role: 'user', blocks: [{ type: 'text', payload: { text: 'Earlier ETH question' } }] }] });
    // With a sessionId the seed points at an existing chat, so the shell reads that history and
    // must not create a session.
    await setPendingSeed({ seedPrompt: 'And today?', source: 'token_details', contextType: 'token', contextAssetId: 'c60', sessionId: 's-eth' });
    renderShell();
    expect(await screen.findByText('Earlier ETH question', {}, { timeout: 10_000 })).toBeTruthy();
    expect(backend.routes.of('history').map((request) => request.params[0])).toEqual(['s-eth']);
    expect(backend.routes.of('createSession')).toHaveLength(0);
  });

  it('starts a session of its own when the asset’s session is gone', async () => {
    // No session "s-gone" is stored, so the backend cannot return one. The seed must then behave
    // as if it had named none: a new session, the same asset in focus, and the prompt still shown.
    await setPendingSeed({ seedPrompt: 'And today?', source: 'token_details', contextType: 'token', contextAssetId: 'c60', sessionId: 's-gone' });
    renderShell();
    await waitFor(() => expect(backend.routes.of('createSession')).toHaveLength(1), { timeout: 10_000 });
    expect(backend.routes.of('createSession')[0]?.body).toMatchObject({ focused_asset_id: 'c60' });
    expect(await screen.findByText('And today?')).toBeTruthy();
  });

  it('is left alone when the page opens a session of its own', async () => {
    backend.routes.sessions.set('s-push', { id: 's-push', wallet_id: 'w1', title: 'Pushed', updated_at: '2026-12-30T10:00:00Z', transcript: [{ role: 'user', blocks: [{ type: 'text', payload: { text: 'Pushed question' } }] }] });
    // Two claims on the page compete here, a seed and a session id in the parameters. The session
    // id wins: its transcript opens, and the seed's prompt is neither sent nor shown.
    await setPendingSeed({ seedPrompt: 'From search', source: 'global_search', contextType: 'query' });
    renderShell({ source: 'home_widget', session_id: 's-push' });
    expect(await screen.findByText('Pushed question', {}, { timeout: 10_000 })).toBeTruthy();
    expect(backend.routes.of('createSession')).toHaveLength(0);
    expect(screen.queryByText('From search')).toBeNull();
  });
});

describe('rating an answer', () => {
  let backend: ChatBackend;
  let restoreSocket: () => void;
  beforeEach(async () => {
    for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
    backend = await startChatBackend();
    restoreSocket = installPlatformWebSocket();
  });
  afterEach(async () => {
    restoreSocket();
    jest.restoreAllMocks();
    await backend.close();
  });

  it('rates up with an event, clears on a second press without one, and rates down', async () => {
    backend.routes.sessions.set('s-rated', { id: 's-rated', wallet_id: 'w1', title: 'Rated', updated_at: '2026-12-30T10:00:00Z', transcript: [
      { role: 'user', blocks: [{ type: 'text', payload: { text: 'How much SOL?' } }] },
      { role: 'assistant', blocks: [{ type: 'text', payload: { text: 'You hold 2.5 SOL.' } }] },
    ] });
    render(
      <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1' }}>
        <ThemeProvider>
          <MivraAiShell initialParams={{ source: 'home_widget', session_id: 's-rated' }} />
        </ThemeProvider>
      </AppProviders>,
    );
    expect(await screen.findByText('You hold 2.5 SOL.', {}, { timeout: 10_000 })).toBeTruthy();
    // Matches by prefix, so positive and negative ratings land in one list and a stray event of
    // either kind would be noticed.
    const feedbackEvents = () => backend.host.calls.of('capture').filter((args) => String(args[0]).startsWith('mivra_ai_feedback'));
    // Looked up on each call, so an assertion reads the button as it is after the last redraw.
    const up = () => screen.getByTestId(mivraAiThreadTestIDs.feedbackUp);
    const down = () => screen.getByTestId(mivraAiThreadTestIDs.feedbackDown);

    // The thread's list lives in the query cache, which tells its readers a tick later.
    fireEvent.press(up());
    await waitFor(() => expect(up()).toBeSelected());
    // The index counts messages from zero across the whole thread: the question is 0 and the
    // answer is 1.
    expect(feedbackEvents()).toEqual([['mivra_ai_feedback_positive', { message_index: 1 }]]);
    fireEvent.press(up());
    await waitFor(() => expect(up()).not.toBeSelected());
    // Still the one event from the first press. Taking a rating back changes the button but
    // reports nothing.
    expect(feedbackEvents()).toHaveLength(1);
    fireEvent.press(down());
    await waitFor(() => expect(down()).toBeSelected());
    // The two ratings exclude each other, so pressing down must not leave up selected as well.
    expect(up()).not.toBeSelected();
    expect(feedbackEvents().at(-1)).toEqual(['mivra_ai_feedback_negative', { message_index: 1 }]);
  });
});

describe('copying an answer', () => {
  let backend: ChatBackend;
  let restoreSocket: () => void;
  let toasts: jest.SpyInstance;
  beforeEach(async () => {
    for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
    // Replaced so that no real toast is drawn while its arguments are still recorded. The spy is
    // set before the shell renders and removed by restoreAllMocks.
    toasts = jest.spyOn(toast, 'success').mockImplementation(() => 'toast');
    backend = await startChatBackend();
    restoreSocket = installPlatformWebSocket();
    // The answer mixes a heading, bold text, a bullet list and a link, so one copy covers how each
    // of them is turned into plain words.
    backend.routes.sessions.set('s-copied', { id: 's-copied', wallet_id: 'w1', title: 'Staking', updated_at: '2026-12-30T10:00:00Z', transcript: [
      { role: 'user', blocks: [{ type: 'text', payload: { text: 'How does staking work?' } }] },
      { role: 'assistant', blocks: [{ type: 'text', payload: { text: '## Staking\n\nYou lock **SOL** to earn rewards:\n\n* pick a validator\n* read [the guide](https://help.mivrawallet.com/staking)' } }] },
    ] });
    render(
      <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1' }}>
        <ThemeProvider>
          <MivraAiShell initialParams={{ source: 'home_widget', session_id: 's-copied' }} />
        </ThemeProvider>
      </AppProviders>,
    );
    // Setup ends only when the transcript is on screen, so the tests start with a finished answer
    // that can be copied.
    await screen.findByText('How does staking work?', {}, { timeout: 10_000 });
  });
  afterEach(async () => {
    restoreSocket();
    jest.restoreAllMocks();
    await backend.close();
  });

  const copiedEvents = () => backend.host.calls.of('capture').filter((args) => args[0] === 'mivra_ai_response_copied');

  it('puts the words of the answer on the clipboard, without its markdown, then counts and confirms the copy', async () => {
    fireEvent.press(await screen.findByTestId(mivraAiThreadTestIDs.answerCopy, {}, { timeout: 10_000 }));
    // Heading and bold marks disappear, bullets written with an asterisk become hyphens, and the
    // link keeps its label but loses its address. The blank lines between blocks stay, so the
    // pasted text keeps its paragraphs.
    expect(backend.host.calls.of('copyToClipboard')).toEqual([['Staking\n\nYou lock SOL to earn rewards:\n\n- pick a validator\n- read the guide']]);
    expect(copiedEvents()).toEqual([['mivra_ai_response_copied', { message_index: 1 }]]);
    expect(toasts.mock.calls).toEqual([[{ title: 'Copied', showChevron: false, width: 'auto' }]]);
  });

  // Two ways for the native call to fail, a missing module and an ordinary error. Both must end
  // quietly, because an event or a toast would tell the user about a copy that never happened.
  it.each([
    ['a host without a clipboard', new NativeModuleUnavailableError('NativeAppModule.copyToClipboard')],
    ['a host that refuses the copy', new Error('clipboard busy')],
  ])('on %s claims no copy and throws nothing', async (_name, failure) => {
    // Set before the press, as the failure applies to the next clipboard call.
    backend.host.failNext('copyToClipboard', failure);
    const copy = await screen.findByTestId(mivraAiThreadTestIDs.answerCopy, {}, { timeout: 10_000 });
    // Covers an error thrown straight out of the press handler, which would otherwise surface
    // here.
    expect(() => fireEvent.press(copy)).not.toThrow();
    expect(copiedEvents()).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });
});
