import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { AFFILIATE_LINK_PAGE, AffiliateLinkFeatureScreen, readAffiliateLinkParams } from './AffiliateLink';
import { affiliateLinkTestIDs as ids } from './testIDs';

let host: HostSim;
beforeEach(() => {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  installTestRuntime();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  host.uninstall();
});

describe('the page properties', () => {
  it.each([
    [undefined, {}],
    [{}, {}],
    [{ code: 'abc12', source: 'deeplink' }, { code: 'abc12', source: 'deeplink' }],
    [{ code: 12345, source: null }, {}],
  ])('%p read as %p', (params, read) => {
    expect(readAffiliateLinkParams(params)).toEqual(read);
  });
});

describe('the route in the shared stack', () => {
  const Stack = createNativeStackNavigator();
  const renderStack = (initialRouteName: string) =>
    render(
      <AppProviders appProps={{ page: AFFILIATE_LINK_PAGE, locale: 'en', wallet_id: 'w1' }}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={initialRouteName}>
            <Stack.Screen name="before">{({ navigation }) => <Text onPress={() => navigation.navigate(AFFILIATE_LINK_PAGE, { code: 'abc12' })}>open</Text>}</Stack.Screen>
            <Stack.Screen name={AFFILIATE_LINK_PAGE} component={AffiliateLinkFeatureScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>,
    );

  it('starts with the route’s code and goes back in the stack when closed', async () => {
    renderStack('before');
    fireEvent.press(screen.getByText('open'));
    expect((await screen.findByTestId(ids.codeInput)).props.value).toBe('abc12');
    fireEvent.press(screen.getByTestId(ids.close));
    expect(await screen.findByText('open')).toBeOnTheScreen();
    expect(host.calls.of('goBack')).toEqual([]);
  });

  it('closes the native page when it is the first page of the stack', async () => {
    renderStack(AFFILIATE_LINK_PAGE);
    fireEvent.press(await screen.findByTestId(ids.close));
    expect(host.calls.of('goBack')).toHaveLength(1);
  });
});
