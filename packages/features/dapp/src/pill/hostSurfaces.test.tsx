/*
 * Renders the two host roots against a simulated host and checks both what they draw and what they
 * send back to it. State goes in through the simulated pill's `push` or a synthetic drag; results
 * come out as rendered props and as the `capture` and `bottomPillAction` calls the host simulation
 * recorded. The simulations are installed afresh before each test and removed after it, so the
 * call lists begin empty. A last block covers the tab count's text, which needs no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DappPillAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { setResolvedAppThemeMode, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { installBottomPill, installHostSim, type HostSim, type SimBottomPill } from '@mivrawallet/host-sim';

import { bottomPillTestIDs as ids } from '../testIDs';
import { SHEET_COLLAPSE_DISTANCE } from './DappSheetHost';
import { BottomPillHost, DappSheetHostPage } from './hostSurfaces';
import { formatTabCount } from './tabCount';

let host: HostSim;
let pill: SimBottomPill;

beforeEach(() => {
  host = installHostSim();
  pill = installBottomPill();
});
afterEach(() => {
  pill.uninstall();
  host.uninstall();
  renewCoreStateForTests();
});

/**
 * Keeps the captures whose event name is one of the pill's own, so analytics from elsewhere in the
 * tree can't upset the exact lists compared below.
 */
const pillEvents = () => host.calls.of('capture').filter(([event]) => Object.values<unknown>(DappPillAnalyticsEvents).includes(event));
const actions = () => host.calls.of('bottomPillAction').map(([action]) => action);
/**
 * Wrapped in `act` so that the re-render and the effect that tracks SHOWN have run before the next
 * line looks.
 */
const push = (state: Record<string, unknown>) => act(() => pill.push(state));
const pillColor = () => StyleSheet.flatten(screen.getByTestId(ids.pill).props.style).backgroundColor;

describe('BottomPillHost', () => {
  it('shows nothing while hidden, then the host with its lock and label', () => {
    render(<BottomPillHost theme="light" />);
    // The pill is absent from the tree rather than transparent, since `PillContent` renders null
    // until `visible` is true.
    expect(screen.queryByTestId(ids.pill)).toBeNull();
    push({ visible: true, host: 'app.example', secure: true });
    expect(screen.getByTestId(ids.hostText)).toHaveTextContent('app.example');
    expect(screen.getByTestId(ids.body)).toHaveProp('accessibilityLabel', 'app.example, secure connection');
    expect(screen.getByTestId(ids.close)).toHaveProp('accessibilityLabel', 'Close');
    push({ visible: true, host: 'plain.example', secure: false });
    expect(screen.getByTestId(ids.body)).toHaveProp('accessibilityLabel', 'plain.example, connection not secure');
    expect(screen.getByTestId(ids.hostText)).toHaveProp('numberOfLines', 1);
    expect(screen.getByTestId(ids.hostText)).toHaveProp('ellipsizeMode', 'middle');
  });

  it('captures SHOWN on first showing and on a new host, not on a new chain alone', () => {
    render(<BottomPillHost theme="light" />);
    push({ visible: true, host: 'a.example', secure: true });
    // Only the chain differs here. The tracking effect reads it through a ref and doesn't depend
    // on it, so no second SHOWN for a.example may follow.
    push({ visible: true, host: 'a.example', secure: true, chain: 'ethereum' });
    push({ visible: true, host: 'b.example', secure: true, chain: 'polygon' });
    // Hiding captures nothing, but it flips `visible`, so the next push counts as a new showing of
    // the same host: three events from five pushes.
    push({ visible: false, host: 'b.example', secure: true, chain: 'polygon' });
    push({ visible: true, host: 'b.example', secure: true, chain: 'polygon' });
    expect(pillEvents()).toEqual([
      [DappPillAnalyticsEvents.SHOWN, { dapp_host: 'a.example' }],
      [DappPillAnalyticsEvents.SHOWN, { dapp_host: 'b.example', chain: 'polygon' }],
      [DappPillAnalyticsEvents.SHOWN, { dapp_host: 'b.example', chain: 'polygon' }],
    ]);
  });

  it.each([
    ['with a source', { source: 'discover' }, { source: 'discover' }],
    ['without a source', {}, {}],
  ])('reports a close as CLOSED then SESSION_ENDED before "close", and a tap, %s', (_case, extra, props) => {
    render(<BottomPillHost theme="light" />);
    push({ visible: true, host: 'a.example', secure: true, ...extra });
    // The push above has already captured a SHOWN; counting from here leaves only what the two
    // presses cause.
    const before = pillEvents().length;
    fireEvent.press(screen.getByTestId(ids.close));
    fireEvent.press(screen.getByTestId(ids.body));
    expect(pillEvents().slice(before)).toEqual([
      [DappPillAnalyticsEvents.CLOSED, { dapp_host: 'a.example', ...props }],
      [DappPillAnalyticsEvents.SESSION_ENDED, { dapp_host: 'a.example', ended_reason: 'pill_closed', ...props }],
      [DappPillAnalyticsEvents.TAPPED, { dapp_host: 'a.example', ...props }],
    ]);
    // One action for each press, although the close press captures two events.
    expect(actions()).toEqual(['close', 'tap']);
  });

  it('follows the app’s resolved theme mode once one is set', () => {
    render(<BottomPillHost theme="light" />);
    push({ visible: true, host: 'a.example', secure: true });
    // The colour under the host's own setting, before the app has a resolved mode to put in its
    // place.
    const light = pillColor();
    // From here the app's mode wins over the `theme` prop, which stays "light" throughout.
    act(() => setResolvedAppThemeMode('dark'));
    const dark = pillColor();
    expect(dark).not.toBe(light);
    act(() => setResolvedAppThemeMode('light'));
    expect(pillColor()).toBe(light);
  });
});

describe('DappSheetHostPage', () => {
  // The slide and the spring run on timers; faking them lets a test step past the animation
  // without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Plays a whole pan on the gesture registered under the drag zone's test id. The END event
  // repeats the distance and speed because the collapse decision reads them from that event, not
  // from the last move.
  function drag(translationY: number, velocityY: number) {
    fireGestureHandler(getByGestureTestId(ids.sheetDragZone), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]);
  }

  // Either limit is enough alone: 160 points passes the 120 distance at a speed of 10, and 30
  // points collapses at 2000 against the 900 limit. 60 points at 10 meets neither.
  it.each([
    ['a drag past the distance collapses', SHEET_COLLAPSE_DISTANCE + 40, 10, ['sheet-collapsed']],
    ['a fast flick collapses', 30, 2_000, ['sheet-collapsed']],
    ['a short slow drag springs back', SHEET_COLLAPSE_DISTANCE / 2, 10, []],
  ])('%s', (_case, distance, velocity, expected) => {
    render(<DappSheetHostPage theme="dark" />);
    drag(distance, velocity);
    // Longer than the 180 ms slide, so a collapse reported late would show up in the spring-back
    // case too.
    act(() => jest.advanceTimersByTime(500));
    expect(actions()).toEqual(expected);
  });
});

describe('formatTabCount', () => {
  // Covers both sides of the cap (99 stays, 100 turns into "99+") and the inputs shown as "0":
  // negative numbers and NaN.
  it.each([
    [0, '0'],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [-3, '0'],
    [Number.NaN, '0'],
  ])('%p shows %p', (count, shown) => {
    expect(formatTabCount(count)).toBe(shown);
  });
});
