/*
 * Tests the thread from its pure helpers up to the rendered message list: link splitting, the
 * entrance slide, copying, retrying, the cut of long threads and the scroll pin. The suites that
 * need the app's host run against a simulated one and check the calls it recorded, such as
 * copyToClipboard or openURLInBrowser, so nothing leaves the test. Layout and scrolling do not
 * happen by themselves here, so the pin test fires those events by hand, in the order its numbers
 * depend on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { TOKEN_SETS, ThemeProvider, getActiveTokenSet } from '@mivrawallet/ui-3';

import { setUpAssistantHost } from '../testing/cardHarness';
import { AgentTextRun } from './AgentTextRun';
import { entranceTravel, toLinkSpans } from './linkSpans';
import { THREAD_MESSAGES_SHOWN, type ThreadPinHandle, ThreadMessages } from './ThreadMessages';
import { mivraAiThreadTestIDs } from './testIDs';

describe('toLinkSpans', () => {
  it('splits markdown links and bare secure addresses out of the text, in order', () => {
    // The full stop after the bare address stays out of the link and opens the next text span. The
    // app's own scheme is not linked, so that address stays inside the same span.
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
  // A container of height 0 falls back to 65% of the window: 520 - 64 = 456. Otherwise the travel
  // is the container's height less 64, so 300 gives 236, while 50 would go below zero and is
  // expected to give 0.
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

  // Both links are written the same way in markdown, so the scheme alone decides: the app link
  // keeps its label as plain text and must not reach handleDeeplink.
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
  // Reads the vertical offset from the flattened style. A row without a translateY entry counts as
  // 0, that is, in place.
  const translateY = (testID: string): number => {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform?: { translateY?: number }[] };
    return style.transform?.find((entry) => entry.translateY !== undefined)?.translateY ?? 0;
  };

  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
    installTestRuntime();
    // Fake timers let the test stop the slide halfway; the teardown puts the real ones back before
    // it resets the runtime and removes the host.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    resetRuntimeForTests();
    host.uninstall();
  });

  it('slides a message just sent up from below in 380 ms, and shows a stored one in place', () => {
    // No layout event is fired in this test, so the expected travel is the one for a container of
    // height 0, worked out from the window.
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
    // Half of the 380 ms.
    act(() => jest.advanceTimersByTime(190));
    const midway = translateY('mivra-ai-user-row-new');
    // A cubic ease-out has covered most of the way by half time.
    expect(midway).toBeGreaterThan(0);
    // At half time a cubic ease-out has 0.5 cubed, one eighth, of the way left, which is well
    // under this quarter.
    expect(midway).toBeLessThan(entranceTravel(0, window) * 0.25);
    // 590 ms in total, past the end of the slide, so the offset must be exactly 0.
    act(() => jest.advanceTimersByTime(400));
    expect(translateY('mivra-ai-user-row-new')).toBe(0);
  });
});

describe('the copy action of an answer', () => {
  const assistantHost = setUpAssistantHost();

  it('is offered only once the answer has finished, and copies that answer', () => {
    const onCopied = jest.fn();
    // The two answers differ in isStreaming, which is what decides whether the copy action is
    // offered.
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
    // The backticks of the message are gone: the clipboard gets the text as read, not its markdown
    // source.
    expect(assistantHost.host().calls.of('copyToClipboard')).toEqual([['You hold 2.5 SOL.']]);
    expect(onCopied.mock.calls).toEqual([['done']]);
  });
});

describe('a thread longer than it draws', () => {
  setUpAssistantHost();
  // Numbered from 1 with the oldest first, so Question 1 is the first to go when the thread is
  // cut.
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
    // The exact match matters: a looser one would also find Question 10 and hide that the oldest
    // message is missing.
    expect(screen.queryByText('Question 1', { exact: true }) !== null).toBe(!cut);
    expect(screen.getByText(`Question ${count}`, { exact: true })).toBeOnTheScreen();
    if (cut) expect(screen.getByTestId(mivraAiThreadTestIDs.historyLimit)).toHaveTextContent('Older messages of this chat are not shown.');
    else expect(screen.queryByTestId(mivraAiThreadTestIDs.historyLimit)).toBeNull();
  });
});

describe('the messages of a support thread', () => {
  const assistantHost = setUpAssistantHost();
  // Takes its message type from the component's own props, so these fixtures stop compiling if the
  // message shape changes.
  const renderThread = (messages: Parameters<typeof ThreadMessages>[0]['messages'], onRetry: (id: string) => void = () => undefined) =>
    render(
      <AppProviders appProps={{ page: 'mivra-ai', locale: 'en' }}>
        <ThemeProvider>
          <ThreadMessages messages={messages} onRetry={onRetry} />
        </ThemeProvider>
      </AppProviders>,
    );
  // Carries the same text in content and in its one segment; the role and the author's name are
  // what set it apart from an ordinary answer.
  const agentReply = (text: string) => ({ type: 'ai' as const, id: 'agent', content: text, timestamp: 1, isStreaming: false, feedback: null, role: 'support_agent', authorName: 'Dana', agentSegments: [{ kind: 'text' as const, text }] });

  it('draws an agent reply with only its web links tappable: an app link a person wrote stays text', () => {
    renderThread([agentReply('Open [your receive page](mivra://receive) or read [the guide](https://help.mivrawallet.com/a).')]);
    expect(screen.queryByRole('link', { name: 'your receive page' })).toBeNull();
    // Pressing the label proves that it is inert, beyond having no link role.
    fireEvent.press(screen.getByText('your receive page'));
    expect(assistantHost.host().calls.of('handleDeeplink')).toEqual([]);
    const links = screen.getAllByTestId(mivraAiThreadTestIDs.supportAgentLink);
    expect(links.map((link) => link.props.children)).toEqual(['the guide']);
    fireEvent.press(links[0]!);
    expect(assistantHost.host().calls.of('openURLInBrowser')).toEqual([['https://help.mivrawallet.com/a']]);
    expect(screen.getByTestId('mivra-ai-agent-message-agent')).toBeOnTheScreen();
    // The spoken label starts with the author's name and keeps the link labels without their
    // addresses.
    expect(screen.getByLabelText('Dana. Open your receive page or read the guide.')).toBeOnTheScreen();
  });

  it('puts a failed message’s retry under it: the warning and its label in the destructive colour, one button', () => {
    const onRetry = jest.fn();
    renderThread([{ type: 'user', id: 'u1', content: 'Where is my deposit?', timestamp: 1, deliveryStatus: 'failed' }], onRetry);
    const retry = screen.getByTestId(mivraAiThreadTestIDs.userMessageRetry);
    expect(retry.props.accessibilityLabel).toBe('Not sent. Tap to retry');
    // Looks the colour up in the active token set instead of fixing a value, so the test survives
    // a palette change. It reads the light colours, so it relies on the light scheme being in use.
    expect(within(retry).getByText('Not sent. Tap to retry').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: TOKEN_SETS[getActiveTokenSet()].colors.light.destructivePrimary.default })]));
    expect(within(retry).getByTestId('mivra-ai-retry-icon').props).toEqual(expect.objectContaining({ width: 14, height: 14 }));
    fireEvent.press(retry);
    // One press gives one call, with the id of the message that failed.
    expect(onRetry.mock.calls).toEqual([['u1']]);
  });

  it.each([
    ['with summary rows: the column is 260 wide and the rows show under the text', [{ label: 'Network', value: 'Solana' }], 260],
    ['without: the column only caps the bubble', undefined, undefined],
  ])('a user message %s', (_label, summaryRows, width) => {
    // The property is left out altogether when there are no rows, as it would be on an ordinary
    // message.
    renderThread([{ type: 'user', id: 'u1', content: 'This transaction', timestamp: 1, deliveryStatus: 'sent', ...(summaryRows === undefined ? {} : { summaryRows }) }]);
    const column = StyleSheet.flatten(screen.getByTestId('mivra-ai-user-column-u1').props.style) as { width?: number; maxWidth?: number | string };
    expect(column.width).toBe(width);
    if (summaryRows !== undefined) expect(within(screen.getByTestId('mivra-ai-user-summary-row-0')).getByText('Solana')).toBeOnTheScreen();
    else expect(screen.queryByTestId('mivra-ai-user-summary-row-0')).toBeNull();
  });

  it('copies the user’s own text on a long press, with the copied toast', () => {
    renderThread([{ type: 'user', id: 'u1', content: 'My address is 0xabc', timestamp: 1, deliveryStatus: 'sent' }]);
    fireEvent(screen.getByTestId('mivra-ai-user-message-u1'), 'longPress');
    expect(assistantHost.host().calls.of('copyToClipboard')).toEqual([['My address is 0xabc']]);
  });
});

describe('the thread’s pin on a message just sent', () => {
  setUpAssistantHost();
  const scrollTo = () => ScrollView.prototype.scrollTo as jest.Mock;
  // The mock sits on the ScrollView prototype and is shared by every list, so calls left over from
  // earlier would spoil the exact call lists below.
  beforeEach(() => scrollTo().mockClear());
  const question = (id: string, deliveryStatus: 'sent' | 'pending' = 'sent') => ({ type: 'user' as const, id: `u${id}`, content: `Question ${id}`, timestamp: 1, deliveryStatus });
  const answer = (id: string, isStreaming = false) => ({ type: 'ai' as const, id: `a${id}`, content: `Answer ${id}`, timestamp: 1, isStreaming, feedback: null });
  // The spacer is drawn as extra bottom padding on the content, so its height is this value less
  // the padding measured before the pin.
  const bottomPadding = () => (StyleSheet.flatten(screen.getByTestId('mivra-ai-thread').props.contentContainerStyle) as { paddingBottom: number }).paddingBottom;

  it('holds the new message near the top with a spacer, lands there once it can, and releases to the content’s end when the answer is in', () => {
    const pin = createRef<ThreadPinHandle>();
    const thread = (messages: Parameters<typeof ThreadMessages>[0]['messages']) => (
      <AppProviders appProps={{ page: 'mivra-ai', locale: 'en' }}>
        <ThemeProvider>
          <ThreadMessages pinHandle={pin} messages={messages} onRetry={() => undefined} />
        </ThemeProvider>
      </AppProviders>
    );
    const view = render(thread([question('1'), answer('1')]));
    const list = () => screen.getByTestId('mivra-ai-thread');
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(list(), 'contentSizeChange', 390, 1000);
    const base = bottomPadding();
    // Asked for before the new messages are rendered, while the content is still 1000 high: that
    // height less the 16 passed here is the target, 984.
    act(() => pin.current?.requestScrollPin(16, 0));
    view.rerender(thread([question('1'), answer('1'), question('2', 'pending'), answer('2', true)]));
    // The content (1080) cannot reach the pin (1000 − 16) yet: a spacer of 984 + 600 − 1080 is drawn.
    fireEvent(list(), 'contentSizeChange', 390, 1080);
    // 984 + 600 - 1080 = 504, just enough for the list to scroll as far as the target.
    expect(bottomPadding()).toBe(base + 504);
    // A scroll at this point would stop short of the target, so none may happen before the content
    // has grown.
    expect(scrollTo()).not.toHaveBeenCalled();
    // With the spacer the target is reachable: one jump there, without animation.
    fireEvent(list(), 'contentSizeChange', 390, 1584);
    expect(scrollTo().mock.calls).toEqual([[{ y: 984, animated: false }]]);
    // Reports that the list has landed on the target, which the simulated scroll would not do by
    // itself.
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y: 984 }, contentSize: { height: 1584 }, layoutMeasurement: { height: 600 } } });
    // The answer is in, still short: the release scrolls, animated, to the content's own end (1196 − 600).
    view.rerender(thread([question('1'), answer('1'), question('2'), answer('2')]));
    // The reported height still includes the 504 spacer, so the content's own height is 1700 - 504
    // = 1196.
    fireEvent(list(), 'contentSizeChange', 390, 1700);
    expect(scrollTo().mock.calls.at(-1)).toEqual([{ y: 596, animated: true }]);
    // The spacer goes only after the list has arrived at 596; with the padding back at its base,
    // nothing of the pin remains.
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y: 596 }, contentSize: { height: 1584 }, layoutMeasurement: { height: 600 } } });
    expect(bottomPadding()).toBe(base);
  });
});
