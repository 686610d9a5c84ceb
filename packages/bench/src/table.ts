import type { CaseResult } from './harness';
import { type GrowthResult, withinLimit } from './growth';

/** A time per operation in the unit that keeps it readable. */
export function formatDuration(ns: number): string {
  if (!Number.isFinite(ns) || ns < 0) throw new Error(`not a duration: ${ns}`);
  if (ns < 1_000) return `${ns.toFixed(ns < 10 ? 2 : 0)} ns`;
  if (ns < 1_000_000) return `${(ns / 1_000).toFixed(2)} µs`;
  return `${(ns / 1_000_000).toFixed(2)} ms`;
}

const HEADER = ['case', 'ours (median / p95 per op)', 'baseline', 'baseline (median / p95 per op)', 'ours / baseline'];

/** The results as a Markdown table, one row a case. */
export function formatResultsTable(results: readonly CaseResult[]): string {
  const rows = results.map((r) => [
    r.name,
    `${formatDuration(r.ours.medianNs)} / ${formatDuration(r.ours.p95Ns)}`,
    r.baseline.name,
    `${formatDuration(r.baseline.medianNs)} / ${formatDuration(r.baseline.p95Ns)}`,
    `${r.ratio.toFixed(2)}×`,
  ]);
  const widths = HEADER.map((title, column) => Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)));
  const line = (cells: readonly string[]): string => `| ${cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [line(HEADER), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

export const README_TABLE_START = '<!-- bench:latest -->';
export const README_TABLE_END = '<!-- /bench:latest -->';

/** `readme` with the text between the two markers replaced by `section`; throws when a marker is missing. */
export function replaceReadmeSection(readme: string, section: string): string {
  const start = readme.indexOf(README_TABLE_START);
  const end = readme.indexOf(README_TABLE_END);
  if (start < 0 || end < start) throw new Error(`README has no ${README_TABLE_START} … ${README_TABLE_END} section`);
  return `${readme.slice(0, start + README_TABLE_START.length)}\n${section}\n${readme.slice(end)}`;
}

const GROWTH_HEADER = ['path', 'kind', 'sizes', 'median per op at each size', 'slope', 'limit', ''];

/** The growth results as a Markdown table: each path's sizes, medians and log-log slope beside its limit. */
export function formatGrowthTable(results: readonly GrowthResult[]): string {
  const rows = results.map((r) => [
    r.name,
    r.kind === 'event' ? 'per event' : 'total',
    r.sizes.map((size) => size.toLocaleString('en-US')).join(' / '),
    r.mediansNs.map(formatDuration).join(' / '),
    r.slope.toFixed(2),
    r.limit.toFixed(2),
    withinLimit(r) ? 'ok' : 'OVER',
  ]);
  const widths = GROWTH_HEADER.map((title, column) => Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)));
  const line = (cells: readonly string[]): string => `| ${cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [line(GROWTH_HEADER), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
