import { act, render } from '@testing-library/react-native';

import { installHostSim, installScreenModules, type HostSim, type SimScreenModules } from '@mivrawallet/host-sim';

import { useRouteProps } from './routeProps';
import { useBottomPillSurface, useIsGlobalSearchOnTop } from './state/useIsGlobalSearchOnTop';

let host: HostSim;
let screens: SimScreenModules;
beforeEach(() => {
  host = installHostSim();
  screens = installScreenModules(host);
});
afterEach(() => {
  screens.uninstall();
  host.uninstall();
});

function Probe() {
  useBottomPillSurface(useIsGlobalSearchOnTop());
  return null;
}

const pillCalls = () => host.calls.of('setBottomPillSurfaceAllowed');

describe('the bottom pill over the page', () => {
  it('is allowed while the page is on top, and taken back when another page shows or it unmounts', () => {
    const view = render(<Probe />);
    expect(pillCalls()).toEqual([['global-search', true]]);
    act(() => screens.screenDidAppear(undefined));
    expect(pillCalls()).toHaveLength(1);
    act(() => screens.emit('onScreenDidAppear', JSON.stringify({ page: 'home' })));
    expect(pillCalls()).toEqual([['global-search', true], ['global-search', false]]);
    act(() => screens.screenDidAppear('global-search'));
    act(() => screens.screenDidDisappear('global-search'));
    view.unmount();
    expect(pillCalls()).toEqual([['global-search', true], ['global-search', false], ['global-search', true], ['global-search', false]]);
  });

  it('is skipped by a host without the operation', () => {
    host.removeAppMethod('setBottomPillSurfaceAllowed');
    const view = render(<Probe />);
    view.unmount();
    expect(pillCalls()).toEqual([]);
  });
});

describe('the route properties', () => {
  it.each([
    [undefined, { source: 'home', entryPoint: 'top_nav' }],
    [{ source: 'markets', entry_point: 'search_bar' }, { source: 'markets', entryPoint: 'search_bar' }],
    [{ source: 'elsewhere', entry_point: 7 }, { source: 'home', entryPoint: 'top_nav' }],
  ])('%p read as %p', (props, read) => {
    expect(useRouteProps(props)).toEqual(read);
  });
});
