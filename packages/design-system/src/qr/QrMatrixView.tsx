/*
 * Turns a boolean module matrix into a single SVG path, rebuilt when the matrix object, size or
 * quiet zone changes, but not for a new colour.
 */
import { memo, useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import type { QrMatrix } from './qrMatrix';

/** Dark modules drawn as one path over a light square, with a quiet zone of `quietZone` points around them. */
export const QrMatrixView = memo(function QrMatrixView({ matrix, size, quietZone, dark, light, testID }: { readonly matrix: QrMatrix; readonly size: number; readonly quietZone: number; readonly dark: string; readonly light: string; readonly testID?: string }) {
  const path = useMemo(() => {
    // With size 200, quiet zone 10 and 25 modules a side, a module is 180 / 25 = 7.2 points;
    // `Math.max` keeps an empty matrix from dividing by zero.
    const module = (size - 2 * quietZone) / Math.max(1, matrix.size);
    let d = '';
    matrix.rows.forEach((row, r) =>
      row.forEach((on, c) => {
        // One closed square per dark module: row 0, column 1 of that example gives `M17.20
        // 10.00h7.20v7.20h-7.20Z`.
        if (on) d += `M${(quietZone + c * module).toFixed(2)} ${(quietZone + r * module).toFixed(2)}h${module.toFixed(2)}v${module.toFixed(2)}h-${module.toFixed(2)}Z`;
      }),
    );
    return d;
  }, [matrix, size, quietZone]);
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Rect x={0} y={0} width={size} height={size} fill={light} />
      <Path d={path} fill={dark} />
    </Svg>
  );
});
