/*
 * Mounts the two receive entry screens in a real native stack over a simulated host, and checks
 * which container is drawn and how each screen leaves. A new host is installed before each test
 * and uninstalled after it, so a layout or a recorded call does not leak into the next test. The
 * stack holds a plain home screen and the screen under test; the initial route decides whether
 * there is anything beneath to go back to.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import type { HostSim } from '@mivrawallet/host-sim';

import { installReceiveHost, renderWithProviders } from '../__tests__/harness';
import { receiveTestIDs } from '../testIDs';
import { ReceiveModalScreen } from './ReceiveModalScreen';
import { SendTopUpReceiveScreen } from './SendTopUpReceiveScreen';

let host: HostSim;

beforeEach(() => {
  host = installReceiveHost();
});

afterEach(() => host.uninstall());

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>home</Text>;
}

/**
 * The screen comes in as a render callback so that a test can add props such as surface to the
 * navigation props. With initial set to 'modal' the screen is the root of the stack; with the
 * default it has to be opened through the returned ref, which also exposes the navigation state.
 */
function renderStack(modal: (props: NativeStackScreenProps<ParamListBase>) => React.ReactElement, initial = 'home') {
  const ref = createNavigationContainerRef<ParamListBase>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="modal" initialParams={{ coinType: '60' }}>
          {modal}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

describe('ReceiveModalScreen', () => {
  it.each([
    ['wallet tab (default), split screen: duo panel', undefined, { unfoldedSplit: true, duoPortrait: false }, 'duo'],
    ['wallet tab, dual-screen portrait: duo panel', 'wallet-tab', { unfoldedSplit: false, duoPortrait: true }, 'duo'],
    ['token details, split screen: sheet', 'asset-details', { unfoldedSplit: true, duoPortrait: false }, 'sheet'],
    ['wallet tab, single screen: sheet', undefined, { unfoldedSplit: false, duoPortrait: false }, 'sheet'],
  ])('%s', async (_label, surface, layout, form) => {
    // Set before rendering, so the first render already sees this layout.
    host.layout = layout;
    renderStack((props) => <ReceiveModalScreen {...props} surface={surface} />, 'modal');
    expect(await screen.findByTestId(receiveTestIDs.screen)).toBeOnTheScreen();
    // Both containers are queried, so a case fails if the wrong one appears, if both appear or if
    // neither does.
    expect(screen.queryByTestId('duo-panel-sheet') !== null).toBe(form === 'duo');
    expect(screen.queryByTestId('receive-sheet') !== null).toBe(form === 'sheet');
  });
});

describe('the duo panel exit', () => {
  it('holds the removal until the slide ends; a second removal starts no second animation', async () => {
    host.layout = { unfoldedSplit: true, duoPortrait: false };
    // The spy has no mock implementation, so the animation still runs and can finish; it just
    // counts the starts.
    const timing = jest.spyOn(Animated, 'timing');
    const ref = renderStack((props) => <ReceiveModalScreen {...props} />);
    act(() => ref.navigate('modal'));
    await screen.findByTestId('duo-panel-sheet');
    act(() => ref.goBack());
    act(() => ref.goBack());
    expect(timing).toHaveBeenCalledTimes(2);
    // Two goBack calls have been made, yet the route is still in the state, because its removal
    // waits for the slide.
    expect(ref.getState()?.routes.map((r) => r.name)).toEqual(['home', 'modal']);
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('home'));
    // Still two: letting the held removal through must not start another slide.
    expect(timing).toHaveBeenCalledTimes(2);
    expect(ref.getState()?.routes.map((r) => r.name)).toEqual(['home']);
  });
});

describe('SendTopUpReceiveScreen', () => {
  // With nothing beneath, canGoBack is false and the close handler calls the bridge, which the
  // host records.
  it('at the root of its stack closes through the host', async () => {
    renderStack((props) => <SendTopUpReceiveScreen {...props} />, 'modal');
    expect(await screen.findByTestId(receiveTestIDs.address)).toHaveTextContent('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
    fireEvent.press(screen.getByTestId(receiveTestIDs.back));
    expect(host.calls.of('goBack')).toHaveLength(1);
  });

  it('above another screen goes back in the stack', async () => {
    const ref = renderStack((props) => <SendTopUpReceiveScreen {...props} />);
    // These params replace the initial coin type '60', hence the different address expected next.
    act(() => ref.navigate('modal', { coinType: '0' }));
    await screen.findByText('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
    fireEvent.press(screen.getByTestId(receiveTestIDs.back));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('home'));
    expect(host.calls.of('goBack')).toEqual([]);
  });
});
