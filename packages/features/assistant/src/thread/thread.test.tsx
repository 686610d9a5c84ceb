import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { setUpAssistantHost } from '../testing/cardHarness';
import { AgentTextRun } from './AgentTextRun';
import { entranceTravel, toLinkSpans } from './linkSpans';
import { THREAD_MESSAGES_SHOWN, ThreadMessages } from './ThreadMessages';
import { mivraAiThreadTestIDs } from './testIDs';

describe('toLinkSpans', () => {
  it('splits markdown links and bare secure addresses out of the text, in order', () => {
    expect(toLinkSpans('See [the guide](https://help.mivrawallet.com/a) or https://status.mivrawallet.com. Then mivra://receive')).toEqual([
      { kind: 'text', text: 'See ' },
      { kind: 'link', text: 'the guide', href: 'https://help.mivrawallet.com/a' },
      { kind: 'text', text: ' or ' },
      { kind: 'link', text: 'https://status.mivrawallet.com', href: 'https://status.mivrawallet.com' },
      { kind: 'text', text: '. Then mivra://receive' },
    ]);
  });
});

describe('entranceTravel', () => {
  it.each([
    [0, 800, 800 * 0.65 - 64],
    [50, 800, 0],
    [300, 800, 236],
  ])('a container %p high in a window %p high travels %p', (container, window, travel) => {
    expect(entranceTravel(container, window)).toBeCloseTo(travel);
  });
});

describe('AgentTextRun', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('makes only web links tappable and opens them in the browser', () => {
    render(
      <ThemeProvider>
        <AgentTextRun spans={toLinkSpans('Open [your receive page](mivra://receive) or [the guide](https://help.mivrawallet.com/a)')} />
      </ThemeProvider>,
    );
    const links = screen.getAllByTestId(mivraAiThreadTestIDs.supportAgentLink);
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveTextContent('the guide');
    fireEvent.press(links[0]!);
    expect(host.calls.all().filter((call) => call.method === 'openURLInBrowser')).toHaveLength(1);
    expect(screen.getByText('your receive page')).toBeOnTheScreen();
    expect(host.calls.of('handleDeeplink')).toEqual([]);
  });
});

describe('a message entering the thread', () => {
  const translateY = (testID: string): number => {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform?: { translateY?: number }[] };
    return style.transform?.find((entry) => entry.translateY !== undefined)?.translateY ?? 0;
  };

  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
    installTestRuntime();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    resetRuntimeForTests();
    host.uninstall();
  });

  it('slides a message just sent up from below in 380 ms, and shows a stored one in place', () => {
    const window = Dimensions.get('window').height;
    render(
      <AppProviders appProps={{ page: 'mivra-ai', locale: 'en' }}>
        <ThemeProvider>
          <ThreadMessages
          messages={[
            { type: 'user', id: 'old', content: 'From the transcript', timestamp: 1, deliveryStatus: 'sent' },
            { type: 'user', id: 'new', content: 'Just sent', timestamp: 2, deliveryStatus: 'pending' },
          ]}
          onRetry={() => undefined}
          />
        </ThemeProvider>
      </AppProviders>,
    );
    expect(translateY('mivra-ai-user-row-old')).toBe(0);
    expect(translateY('mivra-ai-user-row-new')).toBeCloseTo(entranceTravel(0, window));
    act(() => jest.advanceTimersByTime(190));
    const midway = translateY('mivra-ai-user-row-new');
    // A cubic ease-out has covered most of the way by half time.
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(entranceTravel(0, window) * 0.25);
    act(() => jest.advanceTimersByTime(400));
    expect(translateY('mivra-ai-user-row-new')).toBe(0);
  });
});

describe('the copy action of an answer', () => {
  const assistantHost = setUpAssistantHost();

  it('is offered only once the answer has finished, and copies that answer', () => {
    const onCopied = jest.fn();
    const answer = (id: string, content: string, isStreaming: boolean) => ({ type: 'ai' as const, id, content, timestamp: 1, isStreaming, feedback: null });
    render(
      <AppProviders appProps={{ page: 'mivra-ai', locale: 'en' }}>
        <ThemeProvider>
          <ThreadMessages messages={[answer('done', 'You hold `2.5 SOL`.', false), answer('growing', 'You hold 1.5', true)]} onRetry={() => undefined} onCopied={onCopied} />
        </ThemeProvider>
      </AppProviders>,
    );
    const copies = screen.getAllByTestId(mivraAiThreadTestIDs.answerCopy);
    expect(copies).toHaveLength(1);
    fireEvent.press(copies[0]!);
    expect(assistantHost.host().calls.of('copyToClipboard')).toEqual([['You hold 2.5 SOL.']]);
    expect(onCopied.mock.calls).toEqual([['done']]);
  });
});

describe('a thread longer than it draws', () => {
  setUpAssistantHost();
  const question = (n: number) => ({ type: 'user' as const, id: `q${n}`, content: `Question ${n}`, timestamp: n, deliveryStatus: 'sent' as const });

  it.each([
    ['at the limit: every message, no notice', THREAD_MESSAGES_SHOWN, false],
    ['one over: the newest, and the notice where it is cut', THREAD_MESSAGES_SHOWN + 1, true],
  ])('%s', (_label, count, cut) => {
    render(
      <AppProviders appProps={{ page: 'mivra-ai', locale: 'en' }}>
        <ThemeProvider>
          <ThreadMessages messages={Array.from({ length: count }, (_, n) => question(n + 1))} onRetry={() => undefined} />
        </ThemeProvider>
      </AppProviders>,
    );
    expect(screen.queryByText('Question 1', { exact: true }) !== null).toBe(!cut);
    expect(screen.getByText(`Question ${count}`, { exact: true })).toBeOnTheScreen();
    if (cut) expect(screen.getByTestId(mivraAiThreadTestIDs.historyLimit)).toHaveTextContent('Older messages of this chat are not shown.');
    else expect(screen.queryByTestId(mivraAiThreadTestIDs.historyLimit)).toBeNull();
  });
});
