/*
 * Checks when reopening the chat resumes the last conversation and when it starts on the landing.
 * The shell runs against a local chat backend and a local socket server, and a visit is one render
 * followed by an unmount, so what carries over lives outside the component tree. Most tests open a
 * stored chat, cause some activity or none, unmount, and open again without a session id. The
 * outcome is read from the screen and from the requests the two servers recorded; elapsed minutes
 * are simulated by shifting `Date.now`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders, setPendingSeed } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { type MivraAiChatSocket, installPlatformWebSocket, startMivraAiChatSocket } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { MIVRA_AI_FLAGS } from '../services/supportGates';
import { LIVE_THREAD_RESUME_WINDOW_MS } from '../state/liveThread';
import { type ChatBackend, startChatBackend } from '../testing/chatBackend';
import { MivraAiShell } from './MivraAiShell';

const text = (value: string) => ({ type: 'text', payload: { text: value } });
const LANDING_TEXT = 'Ask me about your wallet, the market or any token.';
const MINUTE = 60_000;

let backend: ChatBackend;
let socket: MivraAiChatSocket;
let undo: (() => void)[];
// The clock the chat reads, moved on by the test where minutes pass between two visits.
let shift = 0;
beforeEach(async () => {
  for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  shift = 0;
  // The real clock is captured before the spy is installed; calling `Date.now` inside the mock
  // would call the mock itself without end.
  const realNow = Date.now.bind(Date);
  // Time keeps running and is only offset, so the real timers and network waits in these tests
  // still work.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shift);
  backend = await startChatBackend({ featureFlags: { [MIVRA_AI_FLAGS.ENABLED]: true, [MIVRA_AI_FLAGS.SUPPORT_ENABLED]: true } });
  socket = await startMivraAiChatSocket();
  // Both calls return their undo function. They have to run before a shell is rendered, so that
  // its stream goes to the local server.
  undo = [installPlatformWebSocket(), setServiceBaseUrlOverrides({ mivraAiSocket: socket.url })];
  // The stored chat belongs to wallet w1, the default of `renderShell`. Its assistant line is what
  // the tests look for to tell a resumed thread from the landing.
  backend.routes.sessions.set('s-gas', { id: 's-gas', wallet_id: 'w1', title: 'Gas fees', updated_at: '2026-12-30T10:00:00Z', transcript: [{ role: 'user', blocks: [text('Why is gas high?')] }, { role: 'assistant', blocks: [text('The network is busy right now.')] }] });
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Undone in the reverse order of installing, and before the servers close, so that no override
  // points at a closed server.
  undo.reverse().forEach((restore) => restore());
  await socket.close();
  await backend.close();
});

const renderShell = (initialParams: Record<string, string>, walletId = 'w1') =>
  render(
    <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: walletId, device_id: 'dev-1' }}>
      <ThemeProvider>
        <MivraAiShell initialParams={initialParams} />
      </ThemeProvider>
    </AppProviders>,
  );

/**
 * Counts the connections ever made for a session, closed ones included, so 2 means that the second
 * visit opened its own stream.
 */
const upgradesOf = (sessionId: string) => socket.upgrades.filter((upgrade) => upgrade.sessionId === sessionId).length;

/** Opens the stored chat by its id and waits for its stream. */
async function openGasChat() {
  const view = renderShell({ source: 'home_widget', session_id: 's-gas' });
  expect(await screen.findByText('The network is busy right now.', {}, { timeout: 10_000 })).toBeOnTheScreen();
  // The history can be on screen before the stream is up; waiting for the connection gives a frame
  // pushed next a way to arrive.
  await waitFor(() => expect(socket.openConnections()).toBe(1), { timeout: 10_000 });
  return view;
}

async function receiveReply(reply: string) {
  // The id comes from the text's length, 21 characters giving r-21, so two replies used in the
  // same test need different lengths.
  socket.push({ type: 'chat', payload: { content: reply, role: 'support_agent', authorName: 'Maya', id: `r-${reply.length}` } });
  expect(await screen.findByText(reply, {}, { timeout: 10_000 })).toBeOnTheScreen();
}

async function sendText(value: string) {
  fireEvent.changeText(screen.getByTestId('mivra-ai-input'), value);
  fireEvent.press(screen.getByTestId('mivra-ai-send'));
  // Waits until the server has the text, so that an unmount straight after cannot cut the send
  // short.
  await waitFor(() => expect(socket.received.some((received) => JSON.stringify(received.frame).includes(value))).toBe(true), { timeout: 10_000 });
}

describe('reopening the chat', () => {
  it.each([
    ['a frame came in on it', () => receiveReply('Anything else on gas?')],
    ['the person sent a text in it', () => sendText('And on Solana?')],
  ])('takes the conversation up again when %s', async (_name, activity) => {
    const first = await openGasChat();
    await activity();
    first.unmount();

    // This opening names no session, so the conversation can only come from what the first visit
    // left behind.
    renderShell({ source: 'home_widget' });
    expect(await screen.findByText('The network is busy right now.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.queryByText(LANDING_TEXT)).toBeNull();
    // One history request per visit, both for the same session: the second visit loads the thread
    // from the backend again.
    expect(backend.routes.of('history').map((request) => request.params[0])).toEqual(['s-gas', 's-gas']);
    await waitFor(() => expect(upgradesOf('s-gas')).toBe(2), { timeout: 10_000 });
    // Resuming must continue the existing session, not create a new one.
    expect(backend.routes.of('createSession')).toHaveLength(0);
  });

  it('opens on the landing when nothing happened in the chat opened last', async () => {
    const first = await openGasChat();
    first.unmount();
    renderShell({ source: 'home_widget' });
    expect(await screen.findByText(LANDING_TEXT)).toBeOnTheScreen();
    // The single history request is the first visit's own; the second visit did not ask for the
    // thread.
    expect(backend.routes.of('history')).toHaveLength(1);
  });

  it('opens on the landing after "New chat", even once the new chat is left unused', async () => {
    const first = await openGasChat();
    // This activity would make the chat resumable by itself, so the landing below is due to the
    // press on "New chat".
    await receiveReply('Anything else on gas?');
    fireEvent.press(screen.getByTestId('mivra-ai-new-chat'));
    // The old thread has to be off the screen before the unmount, so that the visit really ends in
    // the new chat.
    await waitFor(() => expect(screen.queryByText('The network is busy right now.')).toBeNull());
    first.unmount();
    renderShell({ source: 'home_widget' });
    expect(await screen.findByText(LANDING_TEXT)).toBeOnTheScreen();
    expect(backend.routes.of('history')).toHaveLength(1);
  });

  it('opens on the landing after the conversation was left (its session deleted)', async () => {
    const first = await openGasChat();
    await receiveReply('Anything else on gas?');
    fireEvent.press(screen.getByTestId('mivra-ai-menu-button'));
    // The menu row is found by the session's title, and the long press brings up the delete
    // action.
    fireEvent(await screen.findByRole('button', { name: 'Gas fees' }, { timeout: 10_000 }), 'longPress');
    fireEvent.press(await screen.findByTestId('mivra-ai-menu-delete'));
    await waitFor(() => expect(backend.routes.of('deleteSession')).toHaveLength(1), { timeout: 10_000 });
    // Deleting the open session already returns this visit to the landing; the next visit must
    // then not bring the session back.
    expect(await screen.findByText(LANDING_TEXT, {}, { timeout: 10_000 })).toBeOnTheScreen();
    first.unmount();
    renderShell({ source: 'home_widget' });
    expect(await screen.findByText(LANDING_TEXT)).toBeOnTheScreen();
    expect(backend.routes.of('history')).toHaveLength(1);
  });

  it.each([
    ['a later frame renews it', true],
    ['without later activity it lapses', false],
  ])('counts the window from the last activity: %s', async (_name, renewed) => {
    const first = await openGasChat();
    await receiveReply('Anything else on gas?');
    // Stops one minute short of the window, so a reply arriving now still falls inside it.
    shift += LIVE_THREAD_RESUME_WINDOW_MS - MINUTE;
    if (renewed) await receiveReply('Still here if you need me.');
    first.unmount();
    // The last activity is now about two minutes old if it was renewed, and otherwise the window
    // plus one minute old: (window - 1) + 2.
    shift += 2 * MINUTE;

    renderShell({ source: 'home_widget' });
    if (renewed) expect(await screen.findByText('The network is busy right now.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    else expect(await screen.findByText(LANDING_TEXT)).toBeOnTheScreen();
    // Renewed, the second visit loads the history again, which makes 2; lapsed, the first visit's
    // request stays the only one.
    expect(backend.routes.of('history')).toHaveLength(renewed ? 2 : 1);
  });

  it('is another wallet’s conversation for a wallet switched to', async () => {
    const first = await openGasChat();
    await receiveReply('Anything else on gas?');
    first.unmount();
    // Same device and well within the window; the wallet id is the one thing that differs from a
    // visit that would resume.
    renderShell({ source: 'home_widget' }, 'w2');
    expect(await screen.findByText(LANDING_TEXT)).toBeOnTheScreen();
    expect(backend.routes.of('history')).toHaveLength(1);
  });

  it('gives way to a seed another page left: the seed starts its own chat', async () => {
    const first = await openGasChat();
    await receiveReply('Anything else on gas?');
    first.unmount();
    // The seed has to be stored before the shell renders, as the page that hands over to the chat
    // would do it.
    await setPendingSeed({ seedPrompt: 'What drives the price of ETH?', source: 'token_details', contextType: 'token', contextAssetId: 'c60', contextAssetSymbol: 'ETH' });
    renderShell({ source: 'token_details' });
    await waitFor(() => expect(backend.routes.of('createSession')).toHaveLength(1), { timeout: 10_000 });
    // The seed's `contextAssetId` reaches the backend as the new session's `focused_asset_id`.
    expect(backend.routes.of('createSession')[0]?.body).toMatchObject({ focused_asset_id: 'c60' });
    expect(await screen.findByText('What drives the price of ETH?', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.queryByText('The network is busy right now.')).toBeNull();
  });
});

describe('reopening support', () => {
  it('takes the support conversation up again from a support entry, and an assistant chat not', async () => {
    // Unlike s-gas, this session has a ticket number and an open case status, which mark it as a
    // support case.
    backend.routes.sessions.set('case-1', { id: 'case-1', wallet_id: 'w1', title: 'Deposit missing', updated_at: '2026-12-30T10:00:00Z', ticket_number: '#1', case_status: 'open', transcript: [{ role: 'user', blocks: [text('My deposit is missing')] }, { role: 'assistant', blocks: [text('Looking into it.')] }] });
    const first = renderShell({ source: 'support_push', session_id: 'case-1' });
    expect(await screen.findByText('Looking into it.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    await waitFor(() => expect(socket.openConnections()).toBe(1), { timeout: 10_000 });
    await receiveReply('Found it, it is on its way.');
    first.unmount();

    // A support entry without a session id; the case returns because its last reply came moments
    // ago.
    const again = renderShell({ source: 'wallet_list_support' });
    expect(await screen.findByText('Looking into it.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    await waitFor(() => expect(upgradesOf('case-1')).toBe(2), { timeout: 10_000 });
    again.unmount();

    // An assistant chat with activity since is not what a support entry opens.
    const gas = await openGasChat();
    // The assistant chat is now the one with the latest activity, ahead of the support case.
    await receiveReply('Anything else on gas?');
    gas.unmount();
    renderShell({ source: 'wallet_list_support' });
    // The three requests are the two visits to case-1 and the one to s-gas, so this last opening
    // adds none.
    await waitFor(() => expect(backend.routes.of('history')).toHaveLength(3));
    expect(screen.queryByText('The network is busy right now.')).toBeNull();
    // The earlier support case does not come back either, since another chat has been active after
    // it.
    expect(screen.queryByText('Looking into it.')).toBeNull();
  });
});
