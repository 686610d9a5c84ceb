// Guards react-native-svg under jest on this react-native version: its elements must render through
// the preset's native component mocks with their drawing props intact, so screens that draw icons
// and charts can be tested by what they draw.
import { render, screen, within } from '@testing-library/react-native';
import Svg, { Circle, Path } from 'react-native-svg';

const TICK_PATH = 'M4 12l5 5L20 6';
const DOT_RADIUS = 3;

function Badge() {
  return (
    <Svg testID="badge" width={24} height={24} viewBox="0 0 24 24">
      <Circle testID="badge-dot" cx={12} cy={12} r={DOT_RADIUS} fill="#0a0" />
      <Path testID="badge-tick" d={TICK_PATH} stroke="#fff" strokeWidth={2} />
    </Svg>
  );
}

describe('react-native-svg under jest', () => {
  it('renders shapes inside the canvas with their drawing props', () => {
    render(<Badge />);

    const canvas = screen.getByTestId('badge');
    const dot = within(canvas).getByTestId('badge-dot');
    const tick = within(canvas).getByTestId('badge-tick');

    expect(canvas.type).toBe('RNSVGSvgView');
    expect(dot.type).toBe('RNSVGCircle');
    expect(dot.props).toMatchObject({ cx: 12, cy: 12, r: DOT_RADIUS });
    expect(tick.type).toBe('RNSVGPath');
    expect(tick.props).toMatchObject({ d: TICK_PATH, strokeWidth: 2 });
    // Colours reach the native side already parsed (ARGB), which only the library's JS layer does.
    expect(dot.props.fill).toEqual({ type: 0, payload: 0xff00aa00 });
  });
});
