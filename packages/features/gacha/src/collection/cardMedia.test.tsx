import { render, screen } from '@testing-library/react-native';
import { Rect, Stop } from 'react-native-svg';

import { CardSleeveRim, collectibleCornerStripWidth } from './cardMedia';

describe('the card’s media', () => {
  it.each([
    [16, 1, 2 * 16 * Math.sin(Math.PI / 4)],
    [16, 6, 2 * 16 * Math.sin(Math.PI / 24)],
    [0, 6, 0],
  ])('cuts a corner of radius %p into %p strips of the chord’s width', (radius, segments, width) => {
    expect(collectibleCornerStripWidth(radius, segments)).toBeCloseTo(width, 12);
  });

  it('draws the rim half a point in, unfilled, with its four stops', () => {
    render(<CardSleeveRim width={120} height={200} radius={12} />);
    const rect = screen.UNSAFE_getByType(Rect);
    expect(rect.props).toMatchObject({ x: 0.5, y: 0.5, width: 119, height: 199, rx: 11.5, fill: 'none', strokeWidth: 1 });
    expect(rect.props.stroke).toMatch(/^url\(#gacha-card-rim-/);
    expect(screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopOpacity])).toEqual([
      ['0%', 0.6],
      ['25%', 0.18],
      ['55%', 0.04],
      ['100%', 0.4],
    ]);
  });
});
