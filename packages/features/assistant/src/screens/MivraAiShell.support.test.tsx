/*
 * Drives the whole shell through its support paths: resuming a waiting case, opening a pushed one,
 * answering choices, going offline, being blocked, and collapsing and coming back. Each test
 * stores sessions in a local backend, renders the shell with page parameters, and then acts as the
 * server by pushing frames on the stub socket. Results are read from the screen, from the requests
 * and frames the stubs recorded, and from the events captured by the host. The backend, socket and
 * undo list are shared by the file and rebuilt for each test. The last block tests the session
 * list hook by itself, without the shell.
 */
import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, StyleSheet } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { GenericErrorBottomSheetProvider } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { type MivraAiChatSocket, installPlatformWebSocket, startMivraAiChatSocket } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { mivraAiSessionsQueryKey } from '../queries/keys';
import { useMivraAiSessions } from '../queries/useMivraAiSessions';
import { CS_EVENTS, MIVRA_AI_EVENTS } from '../services/analytics';
import { setReopenIntent } from '../services/chatAdapter';
import { MIVRA_AI_FLAGS } from '../services/supportGates';
import { isMarkedSupportSession } from '../services/supportSessions';
import { getCollapsedChat, requestChatExpand } from '../state/collapsedChat';
import { __setCollapsibleChatEnabledForTests } from '../state/collapsibleChat';
import { type ChatBackend, startChatBackend } from '../testing/chatBackend';
import { MivraAiShell } from './MivraAiShell';

const text = (value: string) => ({ type: 'text', payload: { text: value } });

/**
 * Assigned anew before each test; the helpers below read these variables when called, so they work
 * only inside a running test.
 */
let backend: ChatBackend;
let socket: MivraAiChatSocket;
let undo: (() => void)[];
beforeEach(async () => {
  for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  // Both flags are switched on here, the assistant's own and the one for support, before the shell
  // is first drawn.
  backend = await startChatBackend({ featureFlags: { [MIVRA_AI_FLAGS.ENABLED]: true, [MIVRA_AI_FLAGS.SUPPORT_ENABLED]: true } });
  // The opened case's stream: a stub that keeps every connection open.
  socket = await startMivraAiChatSocket();
  // The socket must be listening before this line, since the override needs its address. Each call
  // returns its own restore function, and a test may push more of them onto the list.
  undo = [installPlatformWebSocket(), setServiceBaseUrlOverrides({ mivraAiSocket: socket.url })];
});
afterEach(async () => {
  // Null takes back the override one test sets, so the collapsible chat does not stay forced on
  // for the tests after it.
  __setCollapsibleChatEnabledForTests(null);
  jest.restoreAllMocks();
  // Undone in reverse order, last change first, and before the servers close, so the overrides no
  // longer point at a closed socket.
  undo.reverse().forEach((restore) => restore());
  await socket.close();
  await backend.close();
});

function store(id: string, title: string, updatedAt: string, extra: Record<string, unknown>, reply: string) {
  // The question is the same in each stored session, so tests recognise a thread by its reply.
  // What makes a session a support case here is the extra part, with a ticket number and a case
  // status; an empty extra gives a plain chat.
  backend.routes.sessions.set(id, { id, wallet_id: 'w1', title, updated_at: updatedAt, ...extra, transcript: [{ role: 'user', blocks: [text('Help please')] }, { role: 'assistant', blocks: [text(reply)] }] });
}

const renderShell = (initialParams: Record<string, string>) =>
  render(
    <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1' }}>
      <ThemeProvider>
        <GenericErrorBottomSheetProvider>
          <MivraAiShell initialParams={initialParams} />
        </GenericErrorBottomSheetProvider>
      </ThemeProvider>
    </AppProviders>,
  );

/**
 * Keeps only the payloads of one event, in the order they were captured. Comparing the result with
 * a one-element array therefore also proves that the event was sent exactly once.
 */
const captured = (event: string) => backend.host.calls.of('capture').filter((call) => call[0] === event).map((call) => call[1]);

describe('the chat shell in support', () => {
  it('resumes the newest waiting case from the home’s support entry, as a support thread', async () => {
    store('case_old', 'Older case', '2026-12-01T00:00:00Z', { ticket_number: '#1', case_status: 'open' }, 'The older case.');
    store('case_new', 'Deposit case', '2026-12-30T00:00:00Z', { ticket_number: '#2', case_status: 'open' }, 'Looking into your deposit.');
    // The plain chat is the newest of the three, a day after case_new, but carries no ticket or
    // case status. Picking by date alone would open it instead of the deposit case.
    store('chat', 'Plain chat', '2026-12-31T00:00:00Z', {}, 'An assistant answer.');
    renderShell({ source: 'home_support_fab' });
    expect(await screen.findByText('Looking into your deposit.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.getByText('Deposit case')).toBeOnTheScreen();
    expect(backend.routes.of('listSessions')).toHaveLength(1);
    // History is read for the chosen case alone: neither the older case nor the plain chat is
    // loaded on the way. The stream below must likewise be opened for that one session.
    expect(backend.routes.of('history').map((request) => request.params[0])).toEqual(['case_new']);
    await waitFor(() => expect(socket.upgrades.map((upgrade) => upgrade.sessionId)).toEqual(['case_new']), { timeout: 10_000 });
  });

  it('stays on a new support chat when no case waits, and reports the new chat', async () => {
    store('chat', 'Plain chat', '2026-12-31T00:00:00Z', {}, 'An assistant answer.');
    renderShell({ source: 'home_support_fab' });
    // Read without waiting: the support landing has to be there from the first draw, before the
    // session list could have answered.
    expect(screen.getByTestId('mivra-ai-support-landing')).toBeOnTheScreen();
    await waitFor(() => expect(captured(MIVRA_AI_EVENTS.THREAD_SHOWN)).toEqual([expect.objectContaining({ source: 'support', session_type: 'new_chat' })]), { timeout: 10_000 });
    expect(backend.routes.of('history')).toHaveLength(0);
    // Looked up again after the event, when the decision has been made, to show that the landing
    // was not replaced by the plain chat in the store.
    expect(screen.getByTestId('mivra-ai-support-landing')).toBeOnTheScreen();
  });

  // Each row gives the host's answer, then the reported state and detail. A permission not yet
  // asked for counts as disabled but keeps its own detail, while a value outside the known ones,
  // here "provisional", is reported as unknown in both fields.
  it.each([
    ['enabled', 'enabled', 'enabled'],
    ['not_determined', 'disabled', 'not_determined'],
    ['provisional', 'unknown', 'unknown'],
  ])('reads the push permission once a support thread is open: host %s is reported as %s', async (native, state, detail) => {
    // Set before the render, because the shell reads the permission as soon as the support thread
    // opens.
    backend.host.notificationPermissionState = native;
    store('case_pushed', 'Pushed case', '2026-12-30T00:00:00Z', { ticket_number: '#5', case_status: 'open' }, 'An agent answered you.');
    renderShell({ source: 'support_push', session_id: 'case_pushed' });
    await waitFor(() => expect(captured(CS_EVENTS.PUSH_PERMISSION_STATE)).toEqual([{ state, permission_detail: detail }]), { timeout: 10_000 });
    expect(await screen.findByText('An agent answered you.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    // Checked after the thread is on screen, so redraws caused by the loading transcript have had
    // their chance to trigger a second read.
    expect(backend.host.calls.of('getNotificationPermissionState')).toHaveLength(1);
  });

  it('asks nothing about pushes on the assistant’s landing', async () => {
    renderShell({ source: 'home' });
    // The read would start in the effects of the first commit, which have run once the landing is drawn.
    expect(await screen.findByTestId('mivra-ai-greeting', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(backend.host.calls.of('getNotificationPermissionState')).toHaveLength(0);
  });

  it('opens a pushed case as a support thread and marks it', async () => {
    store('case_pushed', 'Pushed case', '2026-12-30T00:00:00Z', { ticket_number: '#5', case_status: 'open' }, 'An agent answered you.');
    renderShell({ source: 'support_push', session_id: 'case_pushed' });
    expect(await screen.findByText('An agent answered you.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    // The mark is looked up by wallet and session together. It has to be set by opening the push,
    // as nothing in this test marks the case by hand.
    expect(isMarkedSupportSession('w1', 'case_pushed')).toBe(true);
    // The push names only the case: its title is the one the wallet's session list gives it.
    expect(await screen.findByText('Pushed case', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.queryByText('Mivra AI')).toBeNull();
  });

  it('re-reads the open case once an agent’s reply is shown, which is its read receipt', async () => {
    // The app is in front: receipts go out only then.
    const appState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
    // Joins the shared undo list, so afterEach puts the real property back even when an assertion
    // below fails.
    undo.push(() => (appState === undefined ? undefined : Object.defineProperty(AppState, 'currentState', appState)));
    store('case_pushed', 'Pushed case', '2026-12-30T00:00:00Z', { ticket_number: '#5', case_status: 'open' }, 'An agent answered you.');
    renderShell({ source: 'support_push', session_id: 'case_pushed' });
    expect(await screen.findByText('An agent answered you.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    await waitFor(() => expect(socket.openConnections()).toBe(1), { timeout: 10_000 });
    const reads = () => backend.routes.of('history').map((request) => request.params[0]);
    // Opening the case accounts for one read. Pinning that down first lets the second read below
    // be credited to the agent's message.
    expect(reads()).toEqual(['case_pushed']);
    socket.push({ type: 'chat', payload: { content: 'Hi, Maya here. Your deposit landed.', role: 'support_agent', authorName: 'Maya' } });
    expect(await screen.findByText('Hi, Maya here. Your deposit landed.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    // The receipt is an ordinary second request for the same history, so the proof is the same id
    // recorded twice.
    await waitFor(() => expect(reads()).toEqual(['case_pushed', 'case_pushed']), { timeout: 10_000 });
  });

  // Common start for the tests below. It returns only when the transcript is drawn and the stream
  // is connected, so a frame pushed next has an open connection to travel on.
  const openPushedCase = async () => {
    store('case_pushed', 'Pushed case', '2026-12-30T00:00:00Z', { ticket_number: '#5', case_status: 'open' }, 'An agent answered you.');
    renderShell({ source: 'support_push', session_id: 'case_pushed' });
    expect(await screen.findByText('An agent answered you.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    await waitFor(() => expect(socket.openConnections()).toBe(1), { timeout: 10_000 });
  };
  // Frames are untyped, so the type is read only from objects and others give undefined. No entry
  // is dropped, which keeps positions equal to those in the received list and lets a test slice
  // off the frames sent before a certain point.
  const sentTypes = () => socket.received.map((received) => (typeof received.frame === 'object' && received.frame !== null ? Reflect.get(received.frame, 'type') : undefined));

  it('holds the composer while a question waits for its own choices; its escape folds it and hands the user the composer', async () => {
    await openPushedCase();
    // Two fields matter here: freeze_text_input locks the composer, and the focus_input action
    // makes the second option the escape. A chip's test id is built from its submit value, so
    // "other" is found as support_chip_other.
    socket.push({
      type: 'chips_select',
      payload: { id: 'support_triage_3', display_mode: 'collapse_to_text', text: 'Which network?', freeze_text_input: true, options: [{ label: 'Ethereum', submit_value: 'ethereum' }, { label: 'Something else', submit_value: 'other', action: 'focus_input' }] },
    });
    const escape = await screen.findByTestId('support_chip_other', {}, { timeout: 10_000 });
    expect(screen.getByTestId('mivra-ai-input').props.editable).toBe(false);
    // Remembers how many frames were sent before the press, so that the last check looks only at
    // those the escape could have caused.
    const before = sentTypes().length;
    fireEvent.press(escape);
    await waitFor(() => expect(screen.queryByTestId('support_chip_other')).toBeNull());
    expect(screen.getByTestId('mivra-ai-input').props.editable).toBe(true);
    expect(captured(CS_EVENTS.ESCAPE_OPTION_TAPPED)).toEqual([expect.objectContaining({ component_id: 'support_triage_3', option: 'other' })]);
    // The escape answers nothing: no component response goes to the server.
    expect(sentTypes().slice(before)).not.toContain('component_response');
  });

  it('tells an offline user their chip answer waits for the connection, and still answers', async () => {
    await openPushedCase();
    socket.push({ type: 'chips_select', payload: { id: 'support_triage_4', display_mode: 'collapse_to_text', text: 'Which network?', options: [{ label: 'Ethereum', submit_value: 'ethereum' }] } });
    const chip = await screen.findByTestId('support_chip_ethereum', {}, { timeout: 10_000 });
    // The stream drops and cannot come back: the chat counts as offline.
    socket.refuseNext(50, 503);
    socket.closeAll(1011, 'redeploy');
    await waitFor(() => expect(socket.closes.length).toBe(1), { timeout: 10_000 });
    // The first upgrade was the opening connection, so a second one shows that a reconnect has
    // been tried after the drop.
    await waitFor(() => expect(socket.upgrades.length).toBeGreaterThan(1), { timeout: 15_000 });
    fireEvent.press(chip);
    expect(await screen.findByText('No connection', {}, { timeout: 10_000 })).toBeOnTheScreen();
    // Answered all the same: the choices fold into the user's answer.
    await waitFor(() => expect(screen.queryByTestId('support_chip_ethereum')).toBeNull(), { timeout: 10_000 });
    expect(screen.getByText('Ethereum')).toBeOnTheScreen();
  });

  it('tells an offline user their retry waits for the connection, and sends the message again', async () => {
    await openPushedCase();
    fireEvent.changeText(screen.getByTestId('mivra-ai-input'), 'Is it there yet?');
    fireEvent.press(screen.getByTestId('mivra-ai-send'));
    // The error must come after the message has reached the server, otherwise there would be no
    // turn for it to fail.
    await waitFor(() => expect(sentTypes()).toContain('chat'), { timeout: 10_000 });
    // The gateway answers the turn with an error: the message shows as not sent.
    socket.push({ type: 'error', payload: { code: 'upstream' } });
    const retry = await screen.findByTestId('user_message_retry', {}, { timeout: 10_000 });
    socket.refuseNext(50, 503);
    socket.closeAll(1011, 'redeploy');
    await waitFor(() => expect(socket.upgrades.length).toBeGreaterThan(1), { timeout: 15_000 });
    fireEvent.press(retry);
    expect(await screen.findByText('No connection', {}, { timeout: 10_000 })).toBeOnTheScreen();
    // Retried all the same: the message waits to go again instead of offering the retry.
    await waitFor(() => expect(screen.queryByTestId('user_message_retry')).toBeNull(), { timeout: 10_000 });
  });

  it('pins a text sent in the case near the top of the thread while its answer is awaited', async () => {
    await openPushedCase();
    const list = () => screen.getByTestId('mivra-ai-thread');
    // The style may be nested arrays, so it is flattened before reading. Both helpers look the
    // list up afresh, because a redraw gives it new props.
    const bottomPadding = () => (StyleSheet.flatten(list().props.contentContainerStyle) as { paddingBottom: number }).paddingBottom;
    // Nothing is laid out in the test renderer, so the sizes are supplied by hand: a viewport 600
    // high holding 300 of content.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(list(), 'contentSizeChange', 390, 300);
    const base = bottomPadding();
    fireEvent.changeText(screen.getByTestId('mivra-ai-input'), 'Is it there yet?');
    fireEvent.press(screen.getByTestId('mivra-ai-send'));
    expect(await screen.findByText('Is it there yet?', {}, { timeout: 10_000 })).toBeOnTheScreen();
    // The sent text starts where the content ended (300) and is held 16 below the top: the list needs room under it.
    fireEvent(list(), 'contentSizeChange', 390, 360);
    // To scroll the sent text to 16 below the top, the list must reach offset 300 - 16 = 284,
    // which takes 284 + 600 = 884 of content. Only 360 is there, so 524 is added to the padding
    // measured before the send.
    expect(bottomPadding()).toBe(base + (300 - 16 + 600 - 360));
  });

  it('sends nothing for a wallet the assistant blocked', async () => {
    await openPushedCase();
    socket.push({ type: 'blocked', payload: { category: 'sanctions', message: 'This wallet cannot use the assistant.' } });
    // Frames are read in order: once the agent's line after it shows, the block has been taken.
    socket.push({ type: 'chat', payload: { content: 'Your case stays open.', role: 'support_agent', authorName: 'Maya' } });
    expect(await screen.findByText('Your case stays open.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    // Counted after the block has been taken and before the press, so frames from opening the case
    // do not matter.
    const before = socket.received.length;
    fireEvent.changeText(screen.getByTestId('mivra-ai-input'), 'Are you there?');
    fireEvent.press(screen.getByTestId('mivra-ai-send'));
    // The text must not even appear as an unsent bubble: a blocked wallet's message is dropped
    // before it enters the thread.
    expect(screen.queryByText('Are you there?')).toBeNull();
    expect(socket.received.length).toBe(before);
  });

  it('keeps the default title for a pushed case the session list does not name', async () => {
    // The empty title stands for a case the list returns without a name.
    store('case_pushed', '', '2026-12-30T00:00:00Z', { ticket_number: '#5', case_status: 'open' }, 'An agent answered you.');
    renderShell({ source: 'support_push', session_id: 'case_pushed' });
    expect(await screen.findByText('An agent answered you.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    // Without this wait the default title would prove nothing, as it would also show while the
    // list had not been asked for yet.
    await waitFor(() => expect(backend.routes.of('listSessions').length).toBeGreaterThan(0), { timeout: 10_000 });
    expect(screen.getByText('Mivra AI')).toBeOnTheScreen();
  });

  it('collapses, and on the way back follows a push to another case', async () => {
    __setCollapsibleChatEnabledForTests(true);
    store('case_a', 'First case', '2026-12-30T00:00:00Z', { ticket_number: '#2', case_status: 'open' }, 'About the first case.');
    store('case_b', 'Second case', '2026-12-01T00:00:00Z', { ticket_number: '#3', case_status: 'open' }, 'About the second case.');
    // Both cases wait, and case_a is the newer one, so the support entry resumes it. That leaves
    // case_b as a different case for the push to switch to.
    renderShell({ source: 'home_support_fab' });
    expect(await screen.findByText('About the first case.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('mivra-ai-collapse'));
    expect(getCollapsedChat()).toMatchObject({ mode: 'support', title: 'First case' });
    // Out of view and out of reach of assistive technology, but still mounted with its thread.
    expect(screen.queryByTestId('mivra-ai-shell')).toBeNull();
    expect(screen.getByTestId('mivra-ai-shell', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    // Pressed a second time while hidden: a chat that is already collapsed must not report another
    // collapse, so the count stays at one.
    fireEvent.press(screen.getByTestId('mivra-ai-collapse', { includeHiddenElements: true }));
    expect(captured(MIVRA_AI_EVENTS.CHAT_COLLAPSED)).toHaveLength(1);
    // The intent is left before the expand is requested, so the returning shell finds case_b
    // waiting. Its source is also what the expanded event reports as "via".
    setReopenIntent({ source: 'support_push', session_id: 'case_b' });
    await act(async () => requestChatExpand());
    expect(await screen.findByText('About the second case.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.getByTestId('mivra-ai-shell')).not.toHaveStyle({ display: 'none' });
    expect(isMarkedSupportSession('w1', 'case_b')).toBe(true);
    expect(captured(MIVRA_AI_EVENTS.CHAT_EXPANDED)).toEqual([expect.objectContaining({ mode: 'support', via: 'support_push' })]);
    // Expanding clears the collapsed record, so nothing still describes the chat as folded away.
    expect(getCollapsedChat()).toBeNull();
  });
});

describe('the menu’s session list', () => {
  it('keeps its rows when a refetch answers something that is no list', async () => {
    store('chat', 'Plain chat', '2026-12-31T00:00:00Z', {}, 'An assistant answer.');
    const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1' }}>{children}</AppProviders>;
    // Hook and client come from the same provider, so the refetch below acts on the very cache the
    // list reads from.
    const { result } = renderHook(() => ({ list: useMivraAiSessions(), client: useQueryClient() }), { wrapper });
    await waitFor(() => expect(result.current.list.sessions.map((session) => session.id)).toEqual(['chat']), { timeout: 10_000 });
    // One answer only, with a string where the array of sessions belongs. The request itself
    // succeeds, so the bad shape has to be noticed by the code that reads it.
    backend.routes.answerNext('listSessions', { body: { sessions: 'unavailable' } });
    await act(async () => result.current.client.refetchQueries({ queryKey: mivraAiSessionsQueryKey('w1') }));
    // Shows that the second request really went out; otherwise the unchanged rows would only mean
    // that no refetch took place.
    expect(backend.routes.of('listSessions').length).toBeGreaterThan(1);
    expect(result.current.list.sessions.map((session) => session.id)).toEqual(['chat']);
  });
});
