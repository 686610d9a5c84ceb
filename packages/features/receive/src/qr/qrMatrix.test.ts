import { buildQrMatrix, drawnModules, eyeRects, inFinder, logoCells, QR_DARK, QR_LIGHT } from './qrMatrix';

describe('inFinder', () => {
  it.each([
    [0, 0, 25, true],
    [6, 24, 25, true],
    [24, 6, 25, true],
    [6, 6, 25, true],
    [7, 7, 25, false],
    [24, 24, 25, false],
    [18, 18, 25, false],
    [0, 7, 25, false],
    [7, 0, 25, false],
  ])('module (%i, %i) of %i: %s', (r, c, n, expected) => {
    expect(inFinder(r, c, n)).toBe(expected);
  });
});

describe('eyeRects', () => {
  it('draws an 8-px eye as 56/18, 40/12.8 at 8 and 24/8 at 16, dark-white-dark', () => {
    expect(eyeRects(0, 0, 8)).toEqual([
      { x: 0, y: 0, side: 56, radius: 18, fill: QR_DARK },
      { x: 8, y: 8, side: 40, radius: 12.8, fill: QR_LIGHT },
      { x: 16, y: 16, side: 24, radius: 8, fill: QR_DARK },
    ]);
  });

  it('cuts lengths to hundredths', () => {
    const [outer, middle] = eyeRects(10, 20, 7.7777);
    expect(outer).toMatchObject({ x: 10, y: 20, side: 54.44, radius: 17.5 });
    expect(middle).toMatchObject({ x: 17.78, y: 27.78, side: 38.89, radius: 12.44 });
  });
});

/** The error-correction level written in a matrix's format information (beside the top-left eye). */
function formatLevel(rows: readonly (readonly boolean[])[]): string {
  const cells: [number, number][] = [
    [8, 0], [8, 1], [8, 2], [8, 3], [8, 4], [8, 5], [8, 7], [8, 8],
    [7, 8], [5, 8], [4, 8], [3, 8], [2, 8], [1, 8], [0, 8],
  ];
  const bits = cells.reduce((acc, [r, c]) => (acc << 1) | (rows[r]?.[c] ? 1 : 0), 0) ^ 0b101010000010010;
  return ['medium', 'low', 'high', 'quartile'][bits >> 13] ?? 'unknown';
}

describe('error correction', () => {
  it.each(['0x9858EfFD232B4033E47d90003D41EC34EcaEda94', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'])(
    'the code of %s carries the highest level, which the logo tile needs',
    (address) => {
      expect(formatLevel(buildQrMatrix(address).rows)).toBe('high');
    },
  );
});

describe('drawn modules', () => {
  it('leaves out finder areas and the logo cells but keeps every other dark module', () => {
    const matrix = buildQrMatrix('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
    const { from, to } = logoCells(matrix.size);
    const drawn = new Set(drawnModules(matrix).map(({ r, c }) => `${r}:${c}`));
    let expected = 0;
    matrix.rows.forEach((row, r) =>
      row.forEach((dark, c) => {
        const inLogo = r >= from && r < to && c >= from && c < to;
        if (dark && !inFinder(r, c, matrix.size) && !inLogo) expected += 1;
        if (inFinder(r, c, matrix.size) || inLogo) expect(drawn.has(`${r}:${c}`)).toBe(false);
      }),
    );
    expect(drawn.size).toBe(expected);
    expect(expected).toBeGreaterThan(100);
  });
});
