import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import type { AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import { installHostSim, SimSendModule, type HostSim } from '@mivrawallet/host-sim';

import type { SendEngine } from '@mivrawallet/send-engine';
import { SEND_FLOW_FRAME_TEST_ID } from './provider/sendHost';
import { SEND_DUO_SCRIM_TEST_ID } from './screens/SendDuoScrim';
import { RECIPIENT_TEST_IDS } from './screens/recipient/SendRecipientScreen';
import { SELECT_TOKEN_TEST_IDS } from './screens/selectToken/SelectTokenScreen';
import { SEND_MODAL_TEST_IDS, SendModalScreen, type SendModalSurface } from './SendModalScreen';
import { SendTestProviders, createTestQueryClient, sendView } from './testing/sendScreenHarness';

const Stack = createNativeStackNavigator();

let host: HostSim;
let client: QueryClient;
let events: AnalyticsRecord[];

beforeEach(() => {
  host = installHostSim();
  client = createTestQueryClient();
  events = [];
});

afterEach(() => {
  client.clear();
  host.uninstall();
});

function Home() {
  return <Text testID="home">home</Text>;
}

/** The host feature's stack with the send flow as its modal route. */
function renderModal(surface: SendModalSurface | undefined, initial: 'home' | 'send' = 'send', insets?: EdgeInsets) {
  const initialize = jest.fn(async () => sendView());
  const engine: SendEngine = { initialize, updateAddress: async (address: string) => sendView({ address }) };
  const ref = createNavigationContainerRef<ParamListBase>();
  const tree = (
    <SendTestProviders client={client} events={events}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="send" initialParams={{ assetId: 'c60' }}>
            {(props) => <SendModalScreen {...props} createEngine={() => engine} {...(surface === undefined ? {} : { surface })} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SendTestProviders>
  );
  render(insets === undefined ? tree : <SafeAreaInsetsContext.Provider value={insets}>{tree}</SafeAreaInsetsContext.Provider>);
  return { ref, initialize };
}

const scrimOpacity = () => StyleSheet.flatten(screen.getByTestId(SEND_DUO_SCRIM_TEST_ID).props.style).opacity;

describe('SendModalScreen', () => {
  it.each([
    ['wallet tab (default), split screen', undefined, { unfoldedSplit: true, duoPortrait: false }, 'duo'],
    ['wallet tab, dual-screen portrait', 'wallet-tab', { unfoldedSplit: false, duoPortrait: true }, 'duo'],
    ['token details, split screen', 'asset-details', { unfoldedSplit: true, duoPortrait: false }, 'sheet'],
    ['wallet tab, single screen', undefined, { unfoldedSplit: false, duoPortrait: false }, 'sheet'],
  ])("%s: surface %p gives the %p form and starts the send of the route's asset", async (_label, surface, layout, form) => {
    host.layout = layout;
    const flow = renderModal(surface);
    await waitFor(() => expect(flow.initialize).toHaveBeenCalledWith('c60', null, null));
    expect(screen.getByTestId(RECIPIENT_TEST_IDS.input)).toBeOnTheScreen();
    expect(screen.queryByTestId(SEND_MODAL_TEST_IDS.duo) !== null).toBe(form === 'duo');
    expect(screen.queryByTestId(SEND_DUO_SCRIM_TEST_ID) !== null).toBe(form === 'duo');
    expect(screen.queryByTestId(SEND_MODAL_TEST_IDS.sheet) !== null).toBe(form === 'sheet');
  });

  it('in the duo form dims the screen behind while open, clears the scrim as the exit starts and leaves once the panel slid out', async () => {
    host.layout = { unfoldedSplit: true, duoPortrait: false };
    const { ref } = renderModal(undefined, 'home');
    act(() => ref.navigate('send', { assetId: 'c60' }));
    await screen.findByTestId(RECIPIENT_TEST_IDS.input);
    expect(scrimOpacity()).toBe(1);
    // The scrim never takes a touch meant for what lies behind it.
    expect(screen.getByTestId(SEND_DUO_SCRIM_TEST_ID)).toHaveProp('pointerEvents', 'none');
    fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.back));
    expect(scrimOpacity()).toBe(0);
    expect(ref.getState()?.routes.map((route) => route.name)).toEqual(['home', 'send']);
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('home'));
    expect(host.calls.of('goBack')).toEqual([]);
  });

  it.each([
    ['at the root of the host\'s stack closes through the host', 'send' as const, 1],
    ['above another screen goes back in the stack', 'home' as const, 0],
  ])('as a sheet, the close %s', async (_label, initial, hostCloses) => {
    const { ref } = renderModal('asset-details', initial);
    if (initial === 'home') act(() => ref.navigate('send', { assetId: 'c60' }));
    await screen.findByTestId(RECIPIENT_TEST_IDS.input);
    fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.back));
    expect(host.calls.of('goBack')).toHaveLength(hostCloses);
    if (hostCloses === 0) await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('home'));
  });

  it('in the duo form the panel pads itself clear of the system bars', async () => {
    host.layout = { unfoldedSplit: true, duoPortrait: false };
    renderModal(undefined, 'send', { top: 24, right: 0, bottom: 34, left: 0 });
    await screen.findByTestId(RECIPIENT_TEST_IDS.input);
    expect(StyleSheet.flatten(screen.getByTestId(SEND_FLOW_FRAME_TEST_ID).props.style)).toMatchObject({ paddingTop: 24, paddingBottom: 34 });
  });

  it('as a sheet the flow draws no frame of its own', async () => {
    renderModal('asset-details');
    await screen.findByTestId(RECIPIENT_TEST_IDS.input);
    expect(screen.queryByTestId(SEND_FLOW_FRAME_TEST_ID)).toBeNull();
  });

  it.each([
    ['as a sheet', { unfoldedSplit: false, duoPortrait: false }],
    ['in the duo form', { unfoldedSplit: true, duoPortrait: false }],
  ])('%s, opened without an asset, the token list closes the modal in its stack, not through the send module', async (_label, layout) => {
    host.layout = layout;
    const sendModule = new SimSendModule(host).install();
    const { ref } = renderModal('wallet-tab', 'home');
    act(() => ref.navigate('send', { assetId: '' }));
    fireEvent.press(await screen.findByTestId(SELECT_TOKEN_TEST_IDS.close));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('home'));
    expect(sendModule.calls.map((call) => call.method)).not.toContain('dismiss');
    expect(host.calls.of('goBack')).toEqual([]);
  });
});
