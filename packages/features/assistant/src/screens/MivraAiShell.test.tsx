import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { type ChatBackend, startChatBackend } from '../testing/chatBackend';
import { MivraAiShell } from './MivraAiShell';
import { shellParamsOf } from './shellParams';

describe('the page parameters', () => {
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

  const renderShell = (appProps: { wallet_id?: string; device_id?: string }) =>
    render(
      <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', ...appProps }}>
        <ThemeProvider>
          <MivraAiShell initialParams={{ source: 'home_widget' }} />
        </ThemeProvider>
      </AppProviders>,
    );

  it('opens on the landing with the fallback insight and three suggestions', () => {
    renderShell({ wallet_id: 'w1', device_id: 'dev-1' });
    expect(screen.getByText('Ask me about your wallet, the market or any token.')).toBeTruthy();
    expect(['How is my portfolio doing?', 'What moved in the market today?', 'Is any of my tokens risky?'].map((title) => screen.getByText(title))).toHaveLength(3);
  });

  it('keeps the first text on screen when its session cannot be made, and the retry makes one again', async () => {
    backend.routes.answer('createSession', { status: 400, body: { message: 'refused' } });
    renderShell({ wallet_id: 'w1', device_id: 'dev-1' });
    fireEvent.press(screen.getByText('How is my portfolio doing?'));
    await waitFor(() => expect(screen.getByText('We could not start the chat.')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.getByText('How is my portfolio doing?')).toBeTruthy();
    expect(backend.routes.of('createSession')).toHaveLength(1);
    expect(backend.routes.of('createSession')[0]?.headers['x-wallet-id']).toBe('w1');
    fireEvent.press(screen.getByTestId('mivra-ai-error-retry'));
    await waitFor(() => expect(backend.routes.of('createSession')).toHaveLength(2), { timeout: 10_000 });
    // Refused again: the error is back once the second answer has arrived.
    await waitFor(() => expect(screen.getByText('We could not start the chat.')).toBeTruthy(), { timeout: 10_000 });
  });

  it('makes no session without a device id, and leaves the text waiting', async () => {
    const { unmount } = renderShell({ wallet_id: 'w1' });
    fireEvent.changeText(screen.getByTestId('mivra-ai-input'), 'What do I hold?');
    fireEvent.press(screen.getByTestId('mivra-ai-send'));
    expect(await screen.findByText('What do I hold?')).toBeTruthy();
    expect(backend.routes.of('createSession')).toHaveLength(0);
    unmount();
  });
});
