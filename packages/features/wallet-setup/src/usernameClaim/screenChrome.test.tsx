/*
 * Renders the same probe outside and inside the flow frame and compares what each reads from the
 * chrome context. The outer probe has no provider above it and so shows the context's default.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FULL_SCREEN_FLOW_TEST_ID, FullScreenFlowFrame, useChromeFor, useScreenChromeKind } from './screenChrome';

function Probe() {
  const kind = useScreenChromeKind();
  const chrome = useChromeFor(kind);
  return <Text testID="probe">{`${kind} ${chrome.backgroundColor}`}</Text>;
}

/**
 * Given as initial metrics, these insets are there on the first render, so the top inset of 47
 * must come back as a paddingTop of 47.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

describe('FullScreenFlowFrame', () => {
  it('pads below the top inset, paints the full-screen background and gives its screens that chrome', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Probe />
        <FullScreenFlowFrame>
          <Probe />
        </FullScreenFlowFrame>
      </SafeAreaProvider>,
    );
    // Matches come in tree order, so the probe outside the frame is first.
    const [outside, inside] = screen.getAllByTestId('probe').map((node) => String(node.props.children));
    const style = StyleSheet.flatten(screen.getByTestId(FULL_SCREEN_FLOW_TEST_ID).props.style);
    expect(style.paddingTop).toBe(47);
    expect(inside).toBe(`fullScreen ${String(style.backgroundColor)}`);
    expect(outside?.startsWith('stacked ')).toBe(true);
    expect(outside).not.toBe(inside);
  });
});
