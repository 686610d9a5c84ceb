/*
 * Checks how the vertical-bar layout chooses an orientation, passes it to its pages and holds the
 * safe-area edges. Each test gets its own host simulator, and small probe components turn hook
 * results into text that can be queried.
 */
import { useDisabledSafeAreaEdges } from '@mivrawallet/core-app';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VerticalBarPage, VerticalBarRoot, useVerticalBarRootPortrait, verticalBarOrientationFor, verticalBarTestIDs } from './verticalBar';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

/**
 * Joins the disabled edges with commas, so an empty list renders as empty text.
 */
function Edges() {
  return <Text testID="edges">{useDisabledSafeAreaEdges().join(',')}</Text>;
}

function Portrait() {
  return <Text testID="portrait">{String(useVerticalBarRootPortrait())}</Text>;
}

describe('verticalBarOrientationFor', () => {
  // The first two sizes contradict the expected result on purpose of the flags: 900 by 400 is
  // portrait and 400 by 900 is landscape. The first row sets both flags, so it also shows that
  // duoPortrait wins.
  it.each([
    [{ duoPortrait: true, unfoldedSplit: true, width: 900, height: 400 }, 'portrait'],
    [{ duoPortrait: false, unfoldedSplit: true, width: 400, height: 900 }, 'landscape'],
    [{ duoPortrait: false, unfoldedSplit: false, width: 400, height: 900 }, 'portrait'],
    [{ duoPortrait: false, unfoldedSplit: false, width: 900, height: 400 }, 'landscape'],
  ])('%p lays out in %s', (input, orientation) => {
    expect(verticalBarOrientationFor(input)).toBe(orientation);
  });
});

describe('the vertical-bar layout', () => {
  it('is not portrait outside a root', () => {
    expect(renderHook(() => useVerticalBarRootPortrait()).result.current).toBe(false);
  });

  it('tells its pages their orientation, and a page holds its top and bottom edges only while mounted', () => {
    const view = render(
      <>
        <VerticalBarRoot>
          <VerticalBarPage backgroundColor="#123456">
            <Portrait />
          </VerticalBarPage>
        </VerticalBarRoot>
        <Edges />
      </>,
    );
    // The test window is taller than it is wide.
    expect(screen.getByTestId('portrait')).toHaveTextContent('true');
    expect(screen.getByTestId(verticalBarTestIDs.page)).toHaveStyle({ backgroundColor: '#123456' });
    expect(screen.getByTestId('edges')).toHaveTextContent('top,bottom');
    // The root and the probe stay while the page goes, so the released edges come from the page's
    // unmount alone.
    view.rerender(
      <>
        <VerticalBarRoot />
        <Edges />
      </>,
    );
    expect(screen.getByTestId('edges')).toHaveTextContent('');
  });
});
