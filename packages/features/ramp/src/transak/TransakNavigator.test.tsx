/*
 * Tests Transak's navigation on three levels: the sign-in context guard, the helper that routes to
 * the checkout entry, and the navigator as a whole. The helper is run against a plain stack of
 * blank screens, comparing the navigation state before it renders anything of the checkout. The
 * navigator runs with a fake sign-in backend and a probe as its entry screen, which prints the
 * shared checkout choices and counts its own mounts. That makes a remounted stack distinguishable
 * from a mere rerender.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { isRecord } from '@mivrawallet/bridges';
import { AppProviders } from '@mivrawallet/core-app';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui';

import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { startSigninHarness, type SigninHarness } from '../testing/signinHarness';
import { POLICY_ACCEPTANCE_PATH } from '../signin/policyAcceptance';
import { signinTestIDs } from '../signin/testIDs';
import { TransakNavigator } from './TransakNavigator';
import { TRANSAK_ROUTES, routeToTransakCheckoutEntry } from './transakRoutes';
import { useTransakSignin } from './TransakSigninProvider';
import { renewRampStateForTests } from '../testing/rampStateForTests';

describe('useTransakSignin', () => {
  it('throws outside its provider', () => {
    // React logs errors thrown while rendering; the spy keeps that expected noise out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTransakSignin())).toThrow('useTransakSignin must be used within TransakSigninProvider');
  });
});

describe('routeToTransakCheckoutEntry', () => {
  const Stack = createNativeStackNavigator();
  const Blank = () => null;

  // Builds a real history: the first name is the initial route and the rest are visited in turn,
  // so ['a', 'b', 'c'] ends at index 2. The entry is registered as well but not visited.
  async function stackOf(names: string[]) {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={names[0]}>
          {[...names, TRANSAK_ROUTES.CHECKOUT_ENTRY].map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(ref.isReady()).toBe(true));
    // Each step gets its own act so that one navigation is committed before the next starts.
    for (const name of names.slice(1)) act(() => ref.navigate(name));
    return ref;
  }

  // Keeps only names and params, because route keys are generated and would make an exact
  // comparison fail.
  const shape = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) => {
    const state = ref.getRootState();
    if (state === undefined) throw new Error('no navigation state');
    return { index: state.index, routes: state.routes.map((route) => ({ name: route.name, params: route.params })) };
  };

  it('"reset" leaves the entry as the only route', async () => {
    const ref = await stackOf(['a', 'b', 'c']);
    act(() => routeToTransakCheckoutEntry(ref, 'card', 'reset'));
    expect(shape(ref)).toEqual({ index: 0, routes: [{ name: TRANSAK_ROUTES.CHECKOUT_ENTRY, params: { paymentMethod: 'card' } }] });
  });

  // Even 'push' must not make the stack grow: a, b, c becomes a, b, entry, still at index 2. Only
  // 'reset' clears what lies below.
  it.each([[undefined], ['replace'], ['push']])('mode %p replaces only the top route', async (mode) => {
    const ref = await stackOf(['a', 'b', 'c']);
    act(() => routeToTransakCheckoutEntry(ref, 'bank_transfer', mode));
    expect(shape(ref)).toEqual({
      index: 2,
      routes: [
        { name: 'a', params: undefined },
        { name: 'b', params: undefined },
        { name: TRANSAK_ROUTES.CHECKOUT_ENTRY, params: { paymentMethod: 'bank_transfer' } },
      ],
    });
  });
});

describe('TransakNavigator', () => {
  let h: SigninHarness;
  let clock = 1_000;
  beforeEach(async () => {
    h = await startSigninHarness();
    // Moves time on by 1,000,000 ms per test, giving 1,001,000 for the first and 2,001,000 for the
    // second, so no test runs at a time an earlier one used. The `now` function reads the variable
    // on each call.
    clock += 1_000_000;
    renewRampStateForTests({ now: () => clock });
  });
  afterEach(async () => {
    renewRampStateForTests();
    await h.close();
  });

  let mounts = 0;
  function EntryProbe() {
    const { paymentMethod, headless, pendingHeadlessProcess, setPaymentMethod, setHeadless, setPendingHeadlessProcess } = useTransakSignin();
    // The empty dependency list makes this count mounts, not renders.
    useEffect(() => {
      mounts += 1;
    }, []);
    return (
      <>
        <Text testID="probe">{JSON.stringify({ paymentMethod, headless, pendingHeadlessProcess })}</Text>
        <Pressable
          testID="probe-set"
          onPress={() => {
            setPaymentMethod('apple_pay');
            setHeadless(true);
            setPendingHeadlessProcess({ quoteId: 'q-1', paymentMethod: 'apple_pay' });
          }}
        />
      </>
    );
  }

  // Both renders in the wallet test share this structure and differ only in the wallet id, so a
  // remount can be put down to that id.
  const tree = (walletId: string, children: ReactNode) => (
    <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: walletId }}>
      <ThemeProvider initialMode="light">
        <ToastProvider>
          <NavigationContainer>{children}</NavigationContainer>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );

  // A mount count going from 1 to 2 shows that the screens were rebuilt, while the unchanged probe
  // text shows that the choices live above the part that restarts.
  it('a wallet switch restarts the stack and keeps the checkout choices', async () => {
    mounts = 0;
    const view = render(tree('w1', <TransakNavigator checkoutEntry={EntryProbe} />));
    await screen.findByTestId('probe-set').then((shown) => act(async () => fireEvent.press(shown)));
    const kept = { paymentMethod: 'apple_pay', headless: true, pendingHeadlessProcess: { quoteId: 'q-1', paymentMethod: 'apple_pay' } };
    expect(JSON.parse(String(screen.getByTestId('probe').props.children))).toEqual(kept);
    expect(mounts).toBe(1);
    view.rerender(tree('w2', <TransakNavigator checkoutEntry={EntryProbe} />));
    await waitFor(() => expect(mounts).toBe(2));
    expect(JSON.parse(String(screen.getByTestId('probe').props.children))).toEqual(kept);
  });

  it('opens on the e-mail step when no entry screen is given', async () => {
    render(tree('w1', <TransakNavigator />));
    await screen.findByTestId(signinTestIDs.emailSubmit);
  });

  it('reports a failed terms acceptance as a failed auth step', async () => {
    // The failure is queued on both fake servers, so the acceptance request meets a 500 whichever
    // of them it reaches.
    h.gateway.failNext(POLICY_ACCEPTANCE_PATH, { status: 500, body: {} });
    h.rail.server.failNext(POLICY_ACCEPTANCE_PATH, { status: 500, body: {} });
    render(tree('w1', <TransakNavigator />));
    fireEvent.changeText(await screen.findByTestId(`${signinTestIDs.emailInput}-input`), 'buyer@example.com');
    await act(async () => fireEvent.press(screen.getByTestId(signinTestIDs.emailSubmit)));
    await waitFor(() =>
      expect(
        h.host.calls
          .of('capture')
          .filter(([event]) => event === RampAnalyticsEvents.STEP_FAILED)
          .map(([, props]) => (isRecord(props) ? { step: props.step, reason: props.reason } : null)),
      ).toEqual([{ step: 'auth', reason: 'disclaimer_accept_failed' }]),
    );
    // Acceptance comes before the login request, so a failed acceptance must leave no login
    // behind.
    expect(h.mv.logins).toEqual([]);
  });
});
