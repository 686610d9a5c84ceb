import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import {
  installAppFlowRequests,
  installHostSim,
  installScreenModules,
  type HostSim,
  type SimAppFlowRequests,
  type SimScreenModules,
} from '@mivrawallet/host-sim';

import { checkPendingFlow, receiveFlowParams, sendFlowParams, useOpenReceiveFlowFromNative, useOpenSendFlowFromNative } from './nativeFlowEntry';

let host: HostSim;
let flows: SimAppFlowRequests;
let screens: SimScreenModules;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  host = installHostSim();
  flows = installAppFlowRequests(host);
  screens = installScreenModules(host);
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((entry) => entry !== listener)) };
  });
});
afterEach(() => {
  screens.uninstall();
  flows.uninstall();
  host.uninstall();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator();
const opened: { route: string; params: unknown }[] = [];

function Root() {
  useOpenSendFlowFromNative();
  useOpenReceiveFlowFromNative();
  return <Text>home</Text>;
}
function Flow({ route }: { route: { name: string; params?: object } }) {
  opened.push({ route: route.name, params: route.params });
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function mount() {
  opened.length = 0;
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="root" component={Root} />
        <Stack.Screen name="send-flow" component={Flow} getId={({ params }) => JSON.stringify(params)} />
        <Stack.Screen name="receive-flow" component={Flow} getId={({ params }) => JSON.stringify(params)} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Each screen records the parameters it was first shown with; a route pushed twice with the same
// parameters shows once, so navigations are counted from the calls instead where that matters.
const navigations = () => opened.length;

const fire = {
  activation: () => appStateListeners.forEach((listener) => listener('active')),
  background: () => appStateListeners.forEach((listener) => listener('background')),
  homeAppears: () => screens.screenDidAppear('home'),
  unnamedAppearance: () => screens.screenDidAppear(),
  otherPageAppears: () => screens.screenDidAppear('settings'),
  sendEvent: () => flows.emitOpenSendFlow(),
};

describe('picking up the host’s send request', () => {
  it('navigates once for one seq, however many triggers peek it', async () => {
    flows.leaveSend({ seq: 7, assetId: 'c60', qrData: { to: '0xabc' }, inscriptionsData: null });
    mount();
    await act(async () => {
      fire.activation();
      fire.sendEvent();
      fire.homeAppears();
    });
    expect(navigations()).toBe(1);
    expect(opened[0]).toEqual({ route: 'send-flow', params: { assetId: 'c60', qrData: { to: '0xabc' }, inscriptionsData: null } });
    flows.leaveSend({ seq: 8, assetId: 'c0' });
    await act(async () => fire.sendEvent());
    expect(opened.map((entry) => entry.params)).toEqual([
      { assetId: 'c60', qrData: { to: '0xabc' }, inscriptionsData: null },
      { assetId: 'c0' },
    ]);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a seq', { seq: 5 }, 1],
    ['no seq', {}, 3],
    ['seq 0', { seq: 0 }, 3],
    ['an empty seq', { seq: '' }, 3],
    ['a record seq', { seq: { id: 'a' } }, 1],
  ])('with %s, three checks of one pending request navigate %p time(s)', (_name, seq, times) => {
    const navigate = jest.fn();
    const remembered = { current: null };
    const pending = JSON.stringify({ ...seq, assetId: 'c60' });
    for (let i = 0; i < 3; i += 1) checkPendingFlow(() => pending, sendFlowParams, remembered, navigate);
    expect(navigate).toHaveBeenCalledTimes(times);
  });

  it('swallows a failing navigation without a log', () => {
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    const failing = jest.fn(() => {
      throw new Error('navigator not ready');
    });
    expect(() => checkPendingFlow(() => JSON.stringify({ seq: 9, assetId: 'c60' }), sendFlowParams, { current: null }, failing)).not.toThrow();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('checks on an appearance of "home" or of no named page, never on another page’s', async () => {
    mount();
    await act(async () => undefined);
    flows.leaveSend({ seq: 1, assetId: 'c60' });
    await act(async () => fire.otherPageAppears());
    await act(async () => fire.background());
    expect(navigations()).toBe(0);
    await act(async () => fire.unnamedAppearance());
    expect(navigations()).toBe(1);
    flows.leaveSend({ seq: 2, assetId: 'c60' });
    await act(async () => fire.homeAppears());
    expect(navigations()).toBe(2);
  });

  it('passes a parsed confirmation, and retries a request whose confirmation does not parse', async () => {
    flows.leaveSend({ seq: 3, assetId: 'c60', confirmRequest: '{"to":' });
    mount();
    await act(async () => undefined);
    expect(navigations()).toBe(0);
    flows.leaveSend({ seq: 3, assetId: 'c60', confirmRequest: '{"to":"0xdef","value":"1"}' });
    await act(async () => fire.sendEvent());
    expect(opened).toEqual([{ route: 'send-flow', params: { assetId: 'c60', confirmRequest: { to: '0xdef', value: '1' } } }]);
  });

  it.each([['not json'], ['[1,2]'], ['null']])('does nothing for the pending text %p', async (text) => {
    flows.leaveSend(text);
    mount();
    await act(async () => fire.sendEvent());
    expect(navigations()).toBe(0);
  });

  it('stops listening on unmount', async () => {
    const view = mount();
    await act(async () => undefined);
    view.unmount();
    expect(flows.listenerCount()).toBe(0);
    expect(appStateListeners).toHaveLength(0);
  });
});

describe('picking up the host’s receive request', () => {
  it('opens the receive flow with its parameters', async () => {
    flows.leaveReceive({ seq: 'r1', assetId: 'c0', coinType: 0, locked: 'true' });
    mount();
    await act(async () => undefined);
    expect(opened).toEqual([{ route: 'receive-flow', params: { assetId: 'c0', coinType: '0', locked: true } }]);
  });

  it.each<[unknown, unknown]>([
    ['true', true],
    ['false', undefined],
    [true, undefined],
    [undefined, undefined],
  ])('passes locked %p as %p', (locked, expected) => {
    expect(receiveFlowParams({ assetId: 'c60', coinType: '60', locked }).locked).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    [0, '0'],
    [60, '60'],
    ['195', '195'],
    [{ id: 1 }, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('passes coin type %p as %p', (coinType, expected) => {
    expect(receiveFlowParams({ assetId: 'c0', coinType }).coinType).toBe(expected);
  });
});
