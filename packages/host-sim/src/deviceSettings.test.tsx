/*
 * Renders small probe components and checks that the simulated settings reach them, both as the
 * first answer on mount and as a later change. The simulate functions work through jest spies, so
 * a setting has to be made before the render that should read it, and a change made while probes
 * are mounted runs inside act.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PixelRatio, Text, useWindowDimensions } from 'react-native';

import { useReduceMotion } from '@mivrawallet/bridges';

import { simulateFontScale, simulateReduceMotion, simulateWindowSize } from './deviceSettings';

function Probe({ name }: { readonly name: string }) {
  return <Text testID={name}>{useReduceMotion() ? 'reduced' : 'full'}</Text>;
}

/**
 * The reduce-motion answer comes from a promise, so a probe shows it only after a microtask;
 * waiting inside act lets that state update land.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('simulateReduceMotion', () => {
  it('sets the first answer and then switches every mounted listener both ways', async () => {
    // This first call also puts the listener trap in place, so it must come before the render for
    // both probes to be told of later switches.
    simulateReduceMotion(true);
    render(
      <>
        <Probe name="a" />
        <Probe name="b" />
      </>,
    );
    await settle();
    expect(screen.getByTestId('a')).toHaveTextContent('reduced');
    act(() => simulateReduceMotion(false));
    expect(screen.getByTestId('a')).toHaveTextContent('full');
    expect(screen.getByTestId('b')).toHaveTextContent('full');
    act(() => simulateReduceMotion(true));
    expect(screen.getByTestId('b')).toHaveTextContent('reduced');
  });

  it('a component mounted after a switch reads the latest answer', async () => {
    simulateReduceMotion(false);
    const first = render(<Probe name="early" />);
    await settle();
    first.unmount();
    // The early probe is gone, so the late one can learn of this switch only by asking for the
    // answer when it mounts.
    act(() => simulateReduceMotion(true));
    render(<Probe name="late" />);
    await settle();
    expect(screen.getByTestId('late')).toHaveTextContent('reduced');
  });

  // The test before this one left the setting on, so this passes only if the setting is undone
  // between tests.
  it('starts every test with reduce motion off', async () => {
    render(<Probe name="fresh" />);
    await settle();
    expect(screen.getByTestId('fresh')).toHaveTextContent('full');
  });
});

describe('simulateFontScale and simulateWindowSize', () => {
  function WindowProbe() {
    const { width, fontScale } = useWindowDimensions();
    return <Text testID="window">{`${width} ${fontScale} ${PixelRatio.getFontScale()}`}</Text>;
  }

  it('answers the text size and tells mounted listeners of a new window size', () => {
    // The size must be set before the text size: simulateFontScale copies the current window and
    // replaces its fontScale, while simulateWindowSize writes a fontScale of 1.
    simulateWindowSize(390, 844);
    simulateFontScale(1.3);
    render(<WindowProbe />);
    expect(screen.getByTestId('window')).toHaveTextContent('390 1.3 1.3');
    act(() => simulateWindowSize(844, 390));
    // Only the width is matched, because the new size carries a fontScale of 1 while PixelRatio
    // still answers 1.3.
    expect(screen.getByTestId('window')).toHaveTextContent(/^844 /);
  });
});
