import type { CaseResult } from './harness';
import { README_TABLE_END, README_TABLE_START, formatDuration, formatResultsTable, replaceReadmeSection } from './table';

describe('formatDuration', () => {
  it.each([
    [1.234, '1.23 ns'],
    [512.4, '512 ns'],
    [1_500, '1.50 µs'],
    [2_345_000, '2.35 ms'],
  ])('%d ns reads %s', (ns, text) => {
    expect(formatDuration(ns)).toBe(text);
  });

  it.each([NaN, Infinity, -1])('refuses %d', (ns) => {
    expect(() => formatDuration(ns)).toThrow('not a duration');
  });
});

describe('the results table', () => {
  const result: CaseResult = {
    name: 'amounts',
    ours: { name: 'ours', medianNs: 2_000, p95Ns: 3_000, samples: 10 },
    baseline: { name: 'viem', medianNs: 1_000, p95Ns: 1_500, samples: 10 },
    ratio: 2,
  };

  it('has a header, a rule and one row a case with the ratio', () => {
    const lines = formatResultsTable([result]).split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[1]).toMatch(/^\| -+ \| -+ \| -+ \| -+ \| -+ \|$/);
    expect(lines[2]?.split('|').map((cell) => cell.trim())).toEqual(['', 'amounts', '2.00 µs / 3.00 µs', 'viem', '1.00 µs / 1.50 µs', '2.00×', '']);
  });

  it('replaces only the text between the README markers', () => {
    const readme = `# t\n\n${README_TABLE_START}\nold table\n${README_TABLE_END}\nafter\n`;
    expect(replaceReadmeSection(readme, 'new')).toBe(`# t\n\n${README_TABLE_START}\nnew\n${README_TABLE_END}\nafter\n`);
    expect(() => replaceReadmeSection('# no markers', 'new')).toThrow('section');
  });
});
