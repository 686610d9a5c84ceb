/*
 * Tests what the surface around a send flow gives its screens: a way out, a header that can be
 * held, and safe-area padding. Small probe components call the hooks and expose the results as a
 * button, a callback or text. Exits are seen in a dismiss mock when a host provider is present,
 * and otherwise in the calls recorded by the simulated send module. The safe-area tests compare
 * the padding of the frame with the inset left for the screens inside, since the two must not
 * overlap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useSafeAreaBottomInset } from '@mivrawallet/core-app';
import { installHostSim, SimSendModule, type HostSim } from '@mivrawallet/host-sim';

import { SendHeaderButton } from '../screens/SendErrorSheet';
import { SendTestProviders, createTestQueryClient } from '../testing/sendScreenHarness';
import { SEND_FLOW_EXIT_REVEAL_MS, SendHostProvider, SendSafeAreaView, createSendHeaderActionStore, useSendFlowExit, useSendHeaderActionStore } from './sendHost';

let host: HostSim;
let sendModule: SimSendModule;

beforeEach(() => {
  host = installHostSim();
  // Built on the host simulation, so that has to be installed first.
  sendModule = new SimSendModule(host).install();
});

afterEach(() => {
  jest.restoreAllMocks();
  host.uninstall();
});

function ExitButton() {
  const exit = useSendFlowExit();
  return (
    <Pressable testID="exit" onPress={exit}>
      <Text>exit</Text>
    </Pressable>
  );
}

/** Holds the header from outside, as the review does while it broadcasts. */
function HoldProbe({ onStore }: { readonly onStore: (store: ReturnType<typeof useSendHeaderActionStore>) => void }) {
  // Passes the store out during render, so a test can hold the header before it presses anything.
  onStore(useSendHeaderActionStore());
  return null;
}

describe('useSendFlowExit', () => {
  it("closes the flow through its host once, ignores a second exit while the host reveals the screen below, and exits again after that", () => {
    const dismiss = jest.fn();
    let now = 1_000_000;
    // The exit guard is tested by clock time alone: moving now stands in for waiting, without fake
    // timers.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    render(
      <SendHostProvider dismiss={dismiss}>
        <ExitButton />
      </SendHostProvider>,
    );
    fireEvent.press(screen.getByTestId('exit'));
    // One millisecond short of the reveal time, so this press still falls within the window and is
    // ignored.
    now += SEND_FLOW_EXIT_REVEAL_MS - 1;
    fireEvent.press(screen.getByTestId('exit'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Now exactly SEND_FLOW_EXIT_REVEAL_MS has passed since the first exit. The window excludes
    // its end, so the next press exits again.
    now += 1;
    fireEvent.press(screen.getByTestId('exit'));
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('leaves while the header is held: the review exits through it as its broadcast answers', () => {
    const dismiss = jest.fn();
    let store: ReturnType<typeof useSendHeaderActionStore> = null;
    render(
      <SendHostProvider dismiss={dismiss}>
        <HoldProbe onStore={(found) => (store = found)} />
        <ExitButton />
      </SendHostProvider>,
    );
    // The release function is dropped on purpose, so the header stays held for the rest of the
    // test; void also keeps act from receiving it as a return value.
    act(() => void store!.hold());
    fireEvent.press(screen.getByTestId('exit'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it("without a host asks the engine's host to dismiss the flow", async () => {
    // No SendHostProvider here, so exit has no dismiss callback to use and the request has to
    // arrive at the send module.
    render(
      <SendTestProviders client={createTestQueryClient()} withSendProvider={false}>
        <ExitButton />
      </SendTestProviders>,
    );
    fireEvent.press(screen.getByTestId('exit'));
    await screen.findByTestId('exit');
    expect(sendModule.calls.map((call) => call.method)).toContain('dismiss');
  });
});

describe('createSendHeaderActionStore', () => {
  it('stays held until every hold is released; a release called twice counts once', () => {
    const store = createSendHeaderActionStore();
    const seen: boolean[] = [];
    // Records the state at each notification. Two holds and two effective releases give four
    // entries; the repeated release notifies no one, or there would be a fifth.
    store.subscribe(() => seen.push(store.isHeld()));
    const first = store.hold();
    const second = store.hold();
    first();
    first();
    // The second hold is still open. If the repeated release counted, the number of holds would
    // already be down to zero here.
    expect(store.isHeld()).toBe(true);
    second();
    expect(store.isHeld()).toBe(false);
    expect(seen).toEqual([true, true, true, false]);
  });
});

describe('SendHeaderButton under a held header', () => {
  // Holding blocks only the leading slot: its press is swallowed, while the trailing button still
  // runs once.
  it.each([
    ['leading', 0],
    ['trailing', 1],
  ] as const)('a %s button pressed while held runs %p times', (slot, presses) => {
    const onPress = jest.fn();
    let store: ReturnType<typeof useSendHeaderActionStore> = null;
    render(
      <SendTestProviders client={createTestQueryClient()} withSendProvider={false}>
        <SendHostProvider dismiss={() => undefined}>
          <HoldProbe onStore={(found) => (store = found)} />
          <SendHeaderButton slot={slot} icon="Close" accessibilityLabel="Close" onPress={onPress} testID="header" />
        </SendHostProvider>
      </SendTestProviders>,
    );
    act(() => void store!.hold());
    fireEvent.press(screen.getByTestId('header'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

/**
 * Shows the bottom inset that a screen inside the frame would still add for itself.
 */
function BottomInsetProbe() {
  return <Text testID="inner-bottom">{String(useSafeAreaBottomInset())}</Text>;
}

/**
 * Top and bottom differ and are not zero, so swapped or dropped edges show up in the numbers.
 */
const INSETS = { top: 24, right: 0, bottom: 34, left: 0 };

describe('SendSafeAreaView', () => {
  it('inside a duo sheet pads top and bottom by the insets itself, and the screens inside see no bottom inset left', () => {
    render(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <SendHostProvider dismiss={() => undefined} inDuoSheet>
          <SendSafeAreaView testID="frame" style={{ flex: 1 }}>
            <BottomInsetProbe />
          </SendSafeAreaView>
        </SendHostProvider>
      </SafeAreaInsetsContext.Provider>,
    );
    // Flattened because the style may be an array; flex is checked too, so the padding must not
    // displace the caller's own style.
    const style = StyleSheet.flatten(screen.getByTestId('frame').props.style);
    expect(style).toMatchObject({ flex: 1, paddingTop: 24, paddingBottom: 34 });
    // The frame has already padded 34. If the inset were still visible inside, a screen would add
    // it again, for 68 in total.
    expect(screen.getByTestId('inner-bottom')).toHaveTextContent('0');
  });

  it('inside a duo sheet without known insets pads nothing', () => {
    render(
      <SendHostProvider dismiss={() => undefined} inDuoSheet>
        <SendSafeAreaView testID="frame" />
      </SendHostProvider>,
    );
    // With no insets context the padding must come out as 0, not undefined or NaN.
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style)).toMatchObject({ paddingTop: 0, paddingBottom: 0 });
  });

  it("elsewhere is the platform's safe-area view on the given edges, and only those edges are taken from the screens inside", () => {
    render(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <SendHostProvider dismiss={() => undefined}>
          <SendSafeAreaView testID="frame" edges={['top']}>
            <BottomInsetProbe />
          </SendSafeAreaView>
        </SendHostProvider>
      </SafeAreaInsetsContext.Provider>,
    );
    // The safe-area library turns the list of edges into one mode per edge: the listed top becomes
    // additive and the rest are off.
    expect(screen.getByTestId('frame').props.edges).toEqual({ top: 'additive', right: 'off', bottom: 'off', left: 'off' });
    // The bottom was not listed, so its 34 is still there for the inner screen to handle.
    expect(screen.getByTestId('inner-bottom')).toHaveTextContent('34');
  });
});
