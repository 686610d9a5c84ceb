/*
 * Checks insetHosted inside a SafeAreaProvider with fixed metrics, so the insets are known from
 * the first render. Hosted prints the insets and props that reach it, and Edges prints the edges
 * disabled at that moment, so the tests read the wrapper's effect from plain text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDisabledSafeAreaEdges } from '@mivrawallet/core-app';

import { onboardingTestIDs } from '../testIDs';
import { insetHosted } from './insetHost';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function Hosted({ label, onExit }: { readonly label: string; readonly onExit?: () => void }) {
  const { top, bottom } = useSafeAreaInsets();
  return <Text testID="hosted">{`${label} top:${top} bottom:${bottom} exit:${onExit === undefined ? 'no' : 'yes'}`}</Text>;
}

function Edges() {
  return <Text testID="edges">{useDisabledSafeAreaEdges().join(',')}</Text>;
}

const HostedA = insetHosted(Hosted, 'HostedA');
/**
 * Both wrap the same component; only the display name differs, and it alone makes the owner keys
 * differ: onboarding:HostedA and onboarding:HostedB.
 */
const HostedB = insetHosted(Hosted, 'HostedB');

describe('the inset wrapper', () => {
  it('starts its content below the top inset and hands the screen every prop, with the top taken', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <HostedA label="a" onExit={() => undefined} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId(onboardingTestIDs.insetHost)).toHaveStyle({ paddingTop: 47 });
    // The wrapper's inner context replaces only the top, 47 becoming 0, so the bottom stays 34.
    expect(screen.getByTestId('hosted')).toHaveTextContent('a top:0 bottom:34 exit:yes');
  });

  it('holds the top edge while any wrapper is mounted, each under its own key', () => {
    const page = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Edges />
        <HostedA label="a" />
        <HostedB label="b" />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('edges')).toHaveTextContent('top');
    // React matches these unkeyed children by position, so HostedB lands in HostedA's slot and
    // mounts anew; the top edge must still be held afterwards.
    page.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Edges />
        <HostedB label="b" />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('edges')).toHaveTextContent('top');
    page.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Edges />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('edges').props.children).toBe('');
  });
});
