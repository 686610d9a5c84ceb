import { render, screen } from '@testing-library/react-native';
import { decodeQR } from 'qr/decode.js';
import { StyleSheet } from 'react-native';
import { Rect } from 'react-native-svg';

import { QR_SIZE } from '../constants';
import { receiveTestIDs } from '../testIDs';
import { LOGO_TILE_RATIO } from './qrMatrix';
import { ReceiveQr } from './ReceiveQr';
import { ReceiveQrCode } from './ReceiveQrCode';

type Shape = { x: number; y: number; width: number; height: number; rx: number; fill: string };

function insideRoundedRect(px: number, py: number, s: Shape): boolean {
  if (px < s.x || py < s.y || px > s.x + s.width || py > s.y + s.height) return false;
  const r = Math.min(s.rx, s.width / 2, s.height / 2);
  const cx = Math.min(Math.max(px, s.x + r), s.x + s.width - r);
  const cy = Math.min(Math.max(py, s.y + r), s.y + s.height - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

/** Paints the drawn shapes (and the white logo tile on top) into RGBA pixels with a quiet zone. */
function rasterize(shapes: Shape[], size: number, tile: number): { width: number; height: number; data: Uint8Array } {
  const border = 32;
  const side = size + 2 * border;
  const data = new Uint8Array(side * side * 4).fill(255);
  const tileShape: Shape = { x: (size - tile) / 2, y: (size - tile) / 2, width: tile, height: tile, rx: tile / 4, fill: '#FFFFFF' };
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const px = x + 0.5;
      const py = y + 0.5;
      let dark = false;
      for (const shape of shapes) if (insideRoundedRect(px, py, shape)) dark = shape.fill !== '#FFFFFF';
      if (insideRoundedRect(px, py, tileShape)) dark = false;
      if (dark) {
        const offset = ((y + border) * side + x + border) * 4;
        data[offset] = 0x0b;
        data[offset + 1] = 0x0e;
        data[offset + 2] = 0x11;
      }
    }
  }
  return { width: side, height: side, data };
}

function drawnShapes(): Shape[] {
  return screen.UNSAFE_getAllByType(Rect).map((node) => {
    const p = node.props as Record<string, unknown>;
    return {
      x: Number(p.x),
      y: Number(p.y),
      width: Number(p.width),
      height: Number(p.height),
      rx: Number(p.rx ?? 0),
      fill: String(p.fill),
    };
  });
}

describe('ReceiveQrCode', () => {
  it.each([
    ['an EVM address', '0x9858EfFD232B4033E47d90003D41EC34EcaEda94'],
    ['a Bech32 address', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'],
    ['a Solana address', 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk'],
    ['a Cardano address', 'addr1qx2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzer3n0d3vllmyqwsx5wktcd8cc3sq835lu7drv2xwl2wywfgse35a3x'],
    ['a TON address', 'UQBvW8Z5huBkMJYdnfAEM5JqTNkuWX3diqYENkWsIL0XggGG'],
  ])('%s scans back exactly from the drawing, logo tile and all', (_label, address) => {
    render(<ReceiveQrCode address={address} chainId="60" />);
    const shapes = drawnShapes();
    // Only the ground, the data modules and three eyes of three shapes each are drawn.
    expect(shapes[0]).toMatchObject({ x: 0, y: 0, width: QR_SIZE, fill: '#FFFFFF' });
    const image = rasterize(shapes, QR_SIZE, QR_SIZE * LOGO_TILE_RATIO);
    expect(decodeQR(image)).toBe(address);
  });

  it('draws modules and eyes only in the two colours', () => {
    render(<ReceiveQrCode address="TJRabPrwbZy45sbavfcjinPJC18kjpRTv8" />);
    expect(new Set(drawnShapes().map((s) => s.fill))).toEqual(new Set(['#0B0E11', '#FFFFFF']));
  });
});

describe('ReceiveQr', () => {
  it('shows the code on a card with the address under it, at most the code wide', () => {
    render(<ReceiveQr address="0x9858EfFD232B4033E47d90003D41EC34EcaEda94" />);
    const card = screen.getByTestId(receiveTestIDs.qr);
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ borderRadius: 16, backgroundColor: '#FFFFFF' });
    expect(card.props.collapsable).toBe(false);
    const address = screen.getByTestId(receiveTestIDs.address);
    expect(address).toHaveTextContent('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
    expect(StyleSheet.flatten(address.props.style)).toMatchObject({
      fontSize: 14,
      fontWeight: '600',
      color: '#0B0E11',
      maxWidth: 288,
      marginTop: 16,
    });
    expect(StyleSheet.flatten(screen.getByTestId('receive-qr-code').props.style)).toMatchObject({ width: 288, height: 288 });
  });
});
