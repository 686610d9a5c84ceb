/*
 * Exercises the home balance provider against a simulated host, with a small component that prints
 * the current total as text. Each test installs its own host, then the test runtime, and only then
 * renders; most also install a simulated home module that sets the payload and delay of the native
 * read. The cases cover wallet switches during a read, the load's timing records, the seeded total
 * and payloads that cannot be parsed.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { installTestRuntime, renewCoreStateForTests, getRecentNetScenarios } from '@mivrawallet/core-app/testing';
import { SimHomeModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { HomeBalanceProvider, INITIAL_TOTAL_BALANCE_PROP, useHomeBalance } from './homeProviders';

/**
 * Assigned by each test and uninstalled after it, so a test that does not install a host would act
 * on the previous one.
 */
let host: HostSim;
afterEach(() => {
  host.uninstall();
  renewCoreStateForTests();
});

/**
 * Separates a missing total from a total of zero, which prints as "total 0".
 */
function Figure() {
  const { balance } = useHomeBalance();
  return <Text>{balance === null ? 'no total' : `total ${balance.amount}`}</Text>;
}

/**
 * Gives the same component tree for every wallet, so a rerender with another id updates the
 * mounted provider instead of replacing it.
 */
function page(walletId: string, pageProps?: Record<string, unknown>) {
  const props: AppProps = { page: 'home', locale: 'en', wallet_id: walletId, currency: { code: 'USD', symbol: '$' }, page_props: pageProps };
  return (
    <AppProviders appProps={props}>
      <HomeBalanceProvider>
        <Figure />
      </HomeBalanceProvider>
    </AppProviders>
  );
}

describe('the home balance over the simulated host', () => {
  it('drops the slow reply of the wallet left behind and shows the new wallet’s total', async () => {
    host = installHostSim();
    const home = new SimHomeModule(host, { totalBalance: JSON.stringify({ amount: 111 }) }).install();
    installTestRuntime();
    // Silences the log and also records it: the message checked below is the second argument of
    // each call.
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Keeps the first wallet's read in flight long enough for the switch to happen before its
    // reply.
    home.totalBalanceDelayMs = 300;
    const view = render(page('w1'));
    // The read must have begun for w1 before the switch, or there would be no late reply to drop.
    await waitFor(() => expect(home.totalBalanceReads).toBe(1));
    home.totalBalanceDelayMs = 0;
    home.totalBalance = JSON.stringify({ amount: 222 });
    view.rerender(page('w2'));
    expect(await screen.findByText('total 222')).toBeOnTheScreen();
    // The host answers the read begun for w1 with what it holds by then: it must not apply.
    home.totalBalance = JSON.stringify({ amount: 999 });
    await waitFor(() =>
      expect(info.mock.calls.map((call: unknown[]) => call[1])).toContain('[home-v3:balance] read dropped (wallet or currency changed during read)'),
    );
    // Checked after the drop was logged, so 222 here shows that the late 999 was refused, not that
    // it had yet to arrive.
    expect(screen.getByText('total 222')).toBeOnTheScreen();
    // The first applied total ends the home's timing scenario.
    expect(getRecentNetScenarios().filter((scenario) => scenario.name === 'home')).toHaveLength(1);
    // Unmounting after the scenario has ended must not record it a second time, so the count stays
    // at one.
    view.unmount();
    expect(getRecentNetScenarios().filter((scenario) => scenario.name === 'home')).toHaveLength(1);
  });

  it("counts the total's first native read in the home's timing scenario", async () => {
    host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true }, flagPayloads: { mobile_net_timing: '{"rate": 1}' } });
    new SimHomeModule(host, { totalBalance: JSON.stringify({ amount: 111 }) }).install();
    installTestRuntime();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    render(page('w1'));
    expect(await screen.findByText('total 111')).toBeOnTheScreen();
    // The read the screen starts as it mounts belongs to the load being timed.
    const summaries = () => host.calls.of('capture').filter(([event]) => event === 'net_scenario_finished').map(([, properties]) => properties);
    await waitFor(() => expect(summaries()).toHaveLength(1));
    expect(summaries()[0]).toMatchObject({ scenario: 'home', bridge_count: 1, slowest_bridge: 'NativeHomeModule.getTotalBalance' });
  });

  it('reports the home usable, with its time to interactive, once its first total shows', async () => {
    host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true, rn_performance_tracking: true } });
    const home = new SimHomeModule(host, { totalBalance: JSON.stringify({ amount: 111 }) }).install();
    // The delay opens a gap in which the read has started but no total is shown, and the empty
    // metric list is checked in that gap.
    home.totalBalanceDelayMs = 50;
    installTestRuntime();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    render(page('w1'));
    await waitFor(() => expect(home.totalBalanceReads).toBe(1));
    // Still waiting for its total: the home is not usable yet.
    expect(host.tracing.metrics.filter((metric) => metric.name === 'screen.tti.count')).toEqual([]);
    expect(await screen.findByText('total 111')).toBeOnTheScreen();
    await waitFor(() => expect(host.tracing.metrics.filter((metric) => metric.name === 'screen.tti.count')).toHaveLength(1));
    expect(host.tracing.spans.map((span) => span.options.name)).toContain('TTI home');
    expect(host.tracing.spans.find((span) => span.options.name === 'TTI home')?.attributes).toMatchObject({ 'screen.name': 'home', 'screen.category': 'home', 'screen.success': true });
  });

  // No simulated home module is installed and nothing is awaited, so no total is applied before
  // the unmount. The scenario count goes from 0 while it is running to 1 once it is abandoned.
  it('abandons the timing scenario when the screen goes before a total arrives', () => {
    host = installHostSim();
    installTestRuntime();
    const view = render(page('w1'));
    expect(getRecentNetScenarios().filter((scenario) => scenario.name === 'home')).toHaveLength(0);
    view.unmount();
    expect(getRecentNetScenarios().filter((scenario) => scenario.name === 'home')).toHaveLength(1);
  });

  it('shows the seed the host handed over until a real total arrives, and keeps it against an interim zero', async () => {
    host = installHostSim();
    // A zero that is not marked as known to be empty stands for an interim figure, which must not
    // replace the seed of 42.5.
    const home = new SimHomeModule(host, { totalBalance: JSON.stringify({ amount: 0, knownEmpty: false }) }).install();
    installTestRuntime();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const view = render(page('w1', { [INITIAL_TOTAL_BALANCE_PROP]: JSON.stringify({ amount: 42.5 }) }));
    // Read synchronously after render, because the seed has to show at once, without waiting for
    // the host.
    expect(screen.getByText('total 42.5')).toBeOnTheScreen();
    await waitFor(() => expect(home.totalBalanceReads).toBe(1));
    // Lets pending promise work settle inside act, so the reply has a chance to be applied before
    // the seed is checked again.
    await act(async () => undefined);
    expect(screen.getByText('total 42.5')).toBeOnTheScreen();
    view.unmount();
  });

  // The two payloads fail differently: the first is not JSON at all, while the second is valid
  // JSON that holds no figures.
  it.each([['not json'], ['null']])('keeps “no total” for an unparsable payload %p', async (payload) => {
    host = installHostSim();
    const home = new SimHomeModule(host, { totalBalance: payload }).install();
    installTestRuntime();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = render(page('w1'));
    await waitFor(() => expect(home.totalBalanceReads).toBe(1));
    // "No total" is also the initial text, so the test first waits for the warning, which shows
    // the payload was handled.
    await waitFor(() => expect(warn.mock.calls.map((call: unknown[]) => call[1])).toContain('useTotalBalance: failed to parse getTotalBalance payload'));
    expect(screen.getByText('no total')).toBeOnTheScreen();
    view.unmount();
  });
});
