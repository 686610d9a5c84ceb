/*
 * Checks that the hook ties a scenario's life to a mounted screen: it starts on mount, is
 * abandoned on unmount, and restarts on a new key or options record. A small screen component runs
 * the hook, the fake clock sets the durations, and the results are read from the summary events
 * captured by the simulated host.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { NetScenarioAnalyticsEvents, markNetScenarioMilestone, type NetScenarioOptions } from './netScenario';
import { useNetScenarioStart } from './useNetScenarioStart';
import { renewCoreStateForTests } from '../testing/coreState';

const T0 = 1_700_000_000_000;
/**
 * Kept outside the component so that each render passes the same record; one built during render
 * would restart the scenario each time.
 */
const HOME_OPTIONS: NetScenarioOptions = { trigger: 'mount', milestones: ['tokens'] };

let host: HostSim;

/**
 * Properties of the captured finish events, in capture order. Comparing the whole list also proves
 * that no extra summary was sent.
 */
function summaries(): unknown[] {
  return host.calls
    .of('capture')
    .filter(([event]) => event === NetScenarioAnalyticsEvents.FINISHED)
    .map(([, properties]) => properties);
}

function HomeScreen({ scenarioKey, options = HOME_OPTIONS }: { scenarioKey?: string; options?: NetScenarioOptions }) {
  useNetScenarioStart('home', options, scenarioKey);
  return <Text>home</Text>;
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  renewCoreStateForTests();
  // At rate 1 every session is sampled, since a draw is always below 1, so the summaries do not
  // depend on chance.
  host = installHostSim({ flagPayloads: { mobile_net_timing: '{"rate": 1}' } });
});

afterEach(() => {
  // Disposing of the old state ends its timers and host subscriptions, so it happens while the
  // host is still installed.
  renewCoreStateForTests();
  host.uninstall();
});

describe('useNetScenarioStart', () => {
  it('starts on mount and sends nothing more when unmounted after completing', () => {
    const screen = render(<HomeScreen />);
    jest.advanceTimersByTime(700);
    act(() => markNetScenarioMilestone('home', 'tokens'));
    // Unmounting still runs the hook's cleanup, which must leave the completed scenario alone.
    screen.unmount();
    expect(summaries()).toEqual([expect.objectContaining({ scenario: 'home', result: 'completed', wall_ms: 700 })]);
  });

  it('abandons the scenario when unmounted before it completes', () => {
    const screen = render(<HomeScreen />);
    screen.unmount();
    expect(summaries()).toEqual([expect.objectContaining({ result: 'abandoned', missing_milestones: 'tokens' })]);
  });

  it('keeps the first render time across re-renders with the same key', () => {
    const screen = render(<HomeScreen scenarioKey="wallet-1" />);
    jest.advanceTimersByTime(400);
    screen.rerender(<HomeScreen scenarioKey="wallet-1" />);
    jest.advanceTimersByTime(100);
    act(() => markNetScenarioMilestone('home', 'tokens'));
    // 400 ms before the re-render plus 100 ms after it: the start time was not reset.
    expect(summaries()).toEqual([expect.objectContaining({ result: 'completed', wall_ms: 500 })]);
  });

  it('restarts under a new key, timed from the render with that key', () => {
    const screen = render(<HomeScreen scenarioKey="wallet-1" />);
    jest.advanceTimersByTime(300);
    screen.rerender(<HomeScreen scenarioKey="wallet-2" />);
    jest.advanceTimersByTime(200);
    act(() => markNetScenarioMilestone('home', 'tokens'));
    // The cleanup for the old key runs before the new start, so the abandoned summary comes first.
    // The second is timed from the re-render at 300 ms to the milestone at 500 ms, giving 200.
    expect(summaries()).toEqual([
      expect.objectContaining({ result: 'abandoned', load_kind: 'first_in_session' }),
      expect.objectContaining({ result: 'completed', load_kind: 'repeat', wall_ms: 200 }),
    ]);
  });

  // The key stays the same here, so the new record alone, compared by identity, causes the
  // restart.
  it('restarts when given a new options record', () => {
    const screen = render(<HomeScreen options={{ trigger: 'mount', milestones: ['tokens'] }} />);
    screen.rerender(<HomeScreen options={{ trigger: 'pull', milestones: ['tokens'] }} />);
    act(() => markNetScenarioMilestone('home', 'tokens'));
    expect(summaries()).toEqual([
      expect.objectContaining({ trigger: 'mount', result: 'abandoned' }),
      expect.objectContaining({ trigger: 'pull', result: 'completed' }),
    ]);
  });
});
