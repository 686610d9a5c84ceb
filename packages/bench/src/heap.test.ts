import { formatHeapTable, measureHeapGrowth, type HeapResult } from './heap';

describe('measureHeapGrowth', () => {
  it('reads the bytes a structure holds at each size, the previous size let go, as a slope near 1 for a list', async () => {
    // Records of a few numbers each: tens of bytes a record, megabytes at the largest size.
    const [result] = await measureHeapGrowth([{ name: 'records', sizes: [20_000, 80_000, 320_000], build: (size) => ({ held: Array.from({ length: size }, (_, i) => ({ i, twice: i * 2 + 0.5 })) }) }], { rounds: 3 });
    expect(result?.bytes[0]).toBeGreaterThan(20_000 * 16);
    expect(result?.slope).toBeGreaterThan(0.85);
    expect(result?.slope).toBeLessThan(1.15);
  });

  // One flat one-byte string: the repeat is a chain of pieces, which reading a character joins into
  // one copy in place, so little garbage of the making is left to count against it.
  const flatText = (chars: number): string => {
    const text = 'ab'.repeat(chars / 2);
    return text.charCodeAt(chars - 1) === 98 ? text : '';
  };

  it('gives the bytes a text character of a case that names its text', async () => {
    const [result] = await measureHeapGrowth(
      // Megabytes, not kilobytes, and the median of three rounds: garbage another test left behind (or a
      // busy machine's collector) then cannot outweigh the text held.
      [{ name: 'text', sizes: [1_000_000, 4_000_000, 16_000_000], build: (size) => { const text = flatText(size); return { held: text, textChars: text.length }; } }],
      { rounds: 3 },
    );
    // A one-byte string holds about a byte a character.
    expect(result?.bytesPerChar).toBeGreaterThan(0.8);
    expect(result?.bytesPerChar).toBeLessThan(2.5);
  });

  it('fails a case that hands nothing back, naming it and the size', async () => {
    await expect(measureHeapGrowth([{ name: 'empty', sizes: [1, 2, 3], build: () => ({ held: undefined }) }], { rounds: 1 })).rejects.toThrow('"empty" handed nothing back at 1');
  });
});

it('prints each structure with its slope and marks one over its limit', () => {
  const results: HeapResult[] = [
    { name: 'linear', sizes: [1, 10, 100], bytes: [2048, 20_480, 4 * 1024 * 1024], bytesPerChar: 1.25, slope: 1.0, limit: 1.15 },
    { name: 'squared', sizes: [1, 10, 100], bytes: [1024, 102_400, 10_240_000], bytesPerChar: undefined, slope: 2.0, limit: 1.15 },
  ];
  const table = formatHeapTable(results).split('\n');
  expect(table[2]).toMatch(/^\| linear +\| 1 \/ 10 \/ 100 +\| 2 KiB \/ 20 KiB \/ 4\.0 MiB +\| 1\.25 +\| 1\.00 +\| 1\.15 +\| ok +\|$/);
  expect(table[3]).toMatch(/\| 2\.00 +\| 1\.15 +\| OVER \|$/);
});
