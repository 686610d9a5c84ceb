import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installHostSim, SimSendModule, type HostSim } from '@mivrawallet/host-sim';

import { SEND_FLOW_FRAME_TEST_ID } from './provider/sendHost';
import { SELECT_TOKEN_TEST_IDS } from './screens/selectToken/SelectTokenScreen';
import { SendFeatureScreen } from './Send';
import { SendTestProviders, createTestQueryClient } from './testing/sendScreenHarness';

const Stack = createNativeStackNavigator();

let host: HostSim;
let client: QueryClient;

beforeEach(() => {
  host = installHostSim();
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  host.uninstall();
});

describe('SendFeatureScreen', () => {
  it('draws the flow clear of the top and bottom system bars, and its close goes back in the shared stack', async () => {
    const sendModule = new SimSendModule(host).install();
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <SendTestProviders client={client} withSendProvider={false}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home">{() => <Text testID="home">home</Text>}</Stack.Screen>
            <Stack.Screen name="send" component={SendFeatureScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SendTestProviders>,
    );
    act(() => ref.navigate('send'));
    const close = await screen.findByTestId(SELECT_TOKEN_TEST_IDS.close);
    expect(screen.getByTestId(SEND_FLOW_FRAME_TEST_ID).props.edges).toEqual({ top: 'additive', right: 'off', bottom: 'additive', left: 'off' });
    fireEvent.press(close);
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('home'));
    expect(sendModule.calls.map((call) => call.method)).not.toContain('dismiss');
  });
});
