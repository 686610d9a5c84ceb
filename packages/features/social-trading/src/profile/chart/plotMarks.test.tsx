import { act, render, screen, waitFor } from '@testing-library/react-native';
import { makeMutable, type SharedValue } from 'react-native-reanimated';

import { FramingGate, ZeroLevel, ZeroLineUnder, isFramed, type PlotScale } from './plotMarks';
import { PROFILE_PLOT_TOP_INSET } from './plotPaths';

describe('ZeroLineUnder', () => {
  it('draws nothing without a zero position', () => {
    render(<ZeroLineUnder zeroAt={null} height={200} color="#888888" />);
    expect(screen.queryByTestId('social-profile-zero-line')).toBeNull();
  });

  it('draws one dashed, half-opaque line across the box, untouchable', () => {
    render(<ZeroLineUnder zeroAt={0.5} height={232} color="#888888" />);
    const overlay = screen.getByTestId('social-profile-zero-line');
    expect(overlay.props.pointerEvents).toBe('none');
    const line = screen.UNSAFE_getByProps({ strokeDasharray: '5 5' });
    expect(line.props).toMatchObject({ x1: 0, x2: '100%', y1: PROFILE_PLOT_TOP_INSET + 100, y2: PROFILE_PLOT_TOP_INSET + 100, stroke: '#888888', strokeOpacity: 0.5, strokeWidth: 1 });
  });
});

/** Makes a change and gives the animation thread's reactions time to run (for what must not happen). */
async function settle(change: () => void): Promise<void> {
  await act(async () => {
    change();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('framing and the zero level', () => {
  let scale: SharedValue<PlotScale>;
  let framed: SharedValue<boolean>;

  beforeEach(() => {
    scale = makeMutable<PlotScale>({ min: 0, max: 1 });
    framed = makeMutable(false);
  });

  it('frames once the scale reaches the series bounds and never unframes', async () => {
    render(<FramingGate scale={scale} low={-10} high={30} framed={framed} />);
    expect(framed.value).toBe(false);
    await act(async () => {
      scale.value = { min: -10.1, max: 30.2 };
    });
    await waitFor(() => expect(framed.value).toBe(true));
    await settle(() => {
      scale.value = { min: 0, max: 1 };
    });
    expect(framed.value).toBe(true);
  });

  it('reports the zero position only when framed and only when it changes', async () => {
    const onChange = jest.fn();
    render(<ZeroLevel scale={scale} framed={framed} onChange={onChange} />);
    await settle(() => {
      scale.value = { min: -1, max: 3 };
    });
    expect(onChange).not.toHaveBeenCalled();
    await act(async () => {
      framed.value = true;
    });
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith(0.75));
    await settle(() => {
      scale.value = { min: -1, max: 3 };
    });
    expect(onChange).toHaveBeenCalledTimes(1);
    await settle(() => {
      scale.value = { min: 2, max: 2 };
    });
    expect(onChange).toHaveBeenCalledTimes(1);
    await act(async () => {
      scale.value = { min: 0, max: 4 };
    });
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith(1));
  });

  it.each([
    [{ min: -10, max: 30 }, true],
    [{ min: -10.3, max: 30 }, true],
    [{ min: -11, max: 30 }, false],
  ])('calls %j framed for bounds -10..30: %s', (range, expected) => {
    expect(isFramed(range, -10, 30)).toBe(expected);
  });
});
