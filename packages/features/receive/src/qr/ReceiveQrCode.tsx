import { forwardRef, memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { NetworkChipIcon } from '@mivrawallet/ui';

import { QR_SIZE } from '../constants';
import {
  buildQrMatrix,
  drawnModules,
  eyeRects,
  finderOrigins,
  LOGO_TILE_RATIO,
  QR_DARK,
  QR_LIGHT,
  toHundredths,
} from './qrMatrix';

export type ReceiveQrCodeProps = {
  address: string;
  size?: number;
  chainId?: string;
  iconUrl?: string | null;
};

/** What the share step reaches through the reference: the drawing, whose `toDataURL` gives a PNG. */
export type ReceiveQrCodeHandle = Svg;

export type EyeProps = { ox: number; oy: number; m: number };

/** One finder pattern drawn as a rounded eye with its top-left corner at (ox, oy). */
export function Eye({ ox, oy, m }: EyeProps) {
  return (
    <>
      {eyeRects(ox, oy, m).map((rect, index) => (
        <Rect
          key={index}
          x={rect.x}
          y={rect.y}
          width={rect.side}
          height={rect.side}
          rx={rect.radius}
          ry={rect.radius}
          fill={rect.fill}
        />
      ))}
    </>
  );
}

const ReceiveQrCodeComponent = forwardRef<ReceiveQrCodeHandle, ReceiveQrCodeProps>(function ReceiveQrCode(
  { address, size = QR_SIZE, chainId, iconUrl },
  ref,
) {
  const matrix = useMemo(() => buildQrMatrix(address), [address]);
  const m = size / matrix.size;
  const modules = useMemo(() => drawnModules(matrix), [matrix]);
  const tile = toHundredths(size * LOGO_TILE_RATIO);
  return (
    <View style={{ width: size, height: size }} testID="receive-qr-code">
      <Svg
        ref={ref}
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
      >
        <Rect x={0} y={0} width={size} height={size} fill={QR_LIGHT} />
        {modules.map(({ r, c }) => (
          <Rect
            key={`${r}:${c}`}
            x={toHundredths(c * m)}
            y={toHundredths(r * m)}
            width={toHundredths(m)}
            height={toHundredths(m)}
            fill={QR_DARK}
          />
        ))}
        {finderOrigins(matrix.size).map(({ r, c }) => (
          <Eye key={`eye-${r}-${c}`} ox={toHundredths(c * m)} oy={toHundredths(r * m)} m={toHundredths(m)} />
        ))}
      </Svg>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.overlay]}>
        <View
          testID="receive-qr-logo"
          style={[styles.tile, { width: tile, height: tile, borderRadius: toHundredths(tile * 0.25) }]}
        >
          <NetworkChipIcon chainId={chainId ?? ''} iconUrl={iconUrl} />
        </View>
      </View>
    </View>
  );
});
ReceiveQrCodeComponent.displayName = 'ReceiveQrCode';

export const ReceiveQrCode = memo(ReceiveQrCodeComponent);
ReceiveQrCode.displayName = 'ReceiveQrCode';

const styles = StyleSheet.create({
  overlay: { alignItems: 'center', justifyContent: 'center' },
  tile: { backgroundColor: QR_LIGHT, alignItems: 'center', justifyContent: 'center' },
});
