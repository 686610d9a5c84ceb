/*
 * Checks the hooks that turn the host's screen events into visibility state and callbacks, using a
 * simulated host that emits those events. Tables pair the page a hook was given with the page an
 * event names and state whether the hook must react. Further tests cover payloads sent as JSON
 * text, callbacks replaced between renders, and the removal of listeners on unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SIM_SCREEN_EVENTS, type HostSim, type SimScreenModules, installHostSim, installScreenModules } from '@mivrawallet/host-sim';

import { useScreenVisibility, useTabReselect } from './screenEventHooks';

let host: HostSim;
let screens: SimScreenModules;

beforeEach(() => {
  host = installHostSim();
  // The screen modules are installed on the host, so the host must exist first; teardown goes in
  // the reverse order.
  screens = installScreenModules(host);
});

afterEach(() => {
  screens.uninstall();
  host.uninstall();
});

describe('useScreenVisibility', () => {
  // Columns: label, the hook's page, strict, the page named by the event, and whether the event
  // must apply.
  it.each<[string, string | undefined, boolean, string | undefined, boolean]>([
    ['no page: an event of any page applies', undefined, false, 'swap', true],
    ['no page: an event without a page applies', undefined, true, undefined, true],
    ['its own page applies', 'swap', false, 'swap', true],
    ['another page does not apply', 'swap', false, 'home', false],
    ['an event without a page applies when not strict', 'swap', false, undefined, true],
    ['an event without a page is ignored when strict', 'swap', true, undefined, false],
  ])('%s', (_label, page, strict, eventPage, applies) => {
    const onAppear = jest.fn();
    const onDisappear = jest.fn();
    const { result } = renderHook(() => useScreenVisibility({ page, strict, onAppear, onDisappear }));
    expect(result.current.isVisible).toBe(true);

    // Visibility starts as true, so the disappear event goes first; an appear event alone would
    // change nothing visible.
    act(() => screens.screenDidDisappear(eventPage));
    expect(result.current.isVisible).toBe(!applies);
    expect(onDisappear).toHaveBeenCalledTimes(applies ? 1 : 0);

    act(() => screens.screenDidAppear(eventPage));
    expect(result.current.isVisible).toBe(true);
    // The state is true here in every row, so the callback count is what shows whether the appear
    // event applied.
    expect(onAppear).toHaveBeenCalledTimes(applies ? 1 : 0);
  });

  it('reads a payload given as JSON text, and calls the latest callback', () => {
    const early = jest.fn();
    const late = jest.fn();
    const view = renderHook(({ onDisappear }: { onDisappear: () => void }) => useScreenVisibility({ page: 'swap', onDisappear }), {
      initialProps: { onDisappear: early },
    });
    // The callbacks are not effect dependencies: the subscription made on mount stays and must
    // find the new callback through the latest ref.
    view.rerender({ onDisappear: late });

    // Emits raw text instead of a record, so the page has to be parsed out before it can match
    // 'swap'.
    act(() => screens.emit(SIM_SCREEN_EVENTS.screenDidDisappear, JSON.stringify({ page: 'swap' })));

    expect(view.result.current.isVisible).toBe(false);
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
    // Still one listener after the rerender, so subscriptions do not pile up.
    expect(screens.listenerCount(SIM_SCREEN_EVENTS.screenDidDisappear)).toBe(1);
  });

  it('stops listening when unmounted', () => {
    const view = renderHook(() => useScreenVisibility());
    view.unmount();

    expect(screens.listenerCount(SIM_SCREEN_EVENTS.screenDidAppear)).toBe(0);
    expect(screens.listenerCount(SIM_SCREEN_EVENTS.screenDidDisappear)).toBe(0);
  });
});

describe('useTabReselect', () => {
  // Columns: label, the hook's page, the event's page, and whether the callback must run. This
  // hook has no strict option, so an event without a page counts.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['its own page', 'home', 'home', true],
    ['another page', 'home', 'swap', false],
    ['an event without a page', 'home', undefined, true],
    ['a hook without a page', undefined, 'swap', true],
  ])('reacts to %s: %s / %s → %s', (_label, page, eventPage, calls) => {
    const onReselect = jest.fn();
    renderHook(() => useTabReselect({ page, onReselect }));

    act(() => screens.reselectTab(eventPage));

    expect(onReselect).toHaveBeenCalledTimes(calls ? 1 : 0);
  });

  it('stops listening when unmounted', () => {
    const view = renderHook(() => useTabReselect({ onReselect: jest.fn() }));
    // Seeing one listener first gives the zero after unmounting its meaning.
    expect(screens.listenerCount(SIM_SCREEN_EVENTS.reselect)).toBe(1);
    view.unmount();
    expect(screens.listenerCount(SIM_SCREEN_EVENTS.reselect)).toBe(0);
  });
});
