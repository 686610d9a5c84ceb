/**
 * Heap growth: what a structure the app keeps (loaded history, chart bars, the analytics buffer)
 * holds at three sizes, read as the log-log slope of the bytes it retains. Memory should grow at most
 * linearly in what is held, so the limit is the total kind's.
 */
import v8 from 'node:v8';
import vm from 'node:vm';

import { logLogSlope, SLOPE_LIMITS } from './growth';
import { quantile } from './harness';

export type HeapCase = {
  readonly name: string;
  /** Three sizes, smallest first, in the unit the name gives. */
  readonly sizes: readonly [number, number, number];
  /**
   * Builds what the app would hold at `size` and hands it back, so it is still held when the heap is
   * read. `textChars`, when given, is the length of the text the structure keeps, to read its bytes
   * per character against.
   */
  readonly build: (size: number) => Promise<HeapHeld> | HeapHeld;
};

export type HeapHeld = { readonly held: unknown; readonly textChars?: number };

export type HeapResult = {
  readonly name: string;
  readonly sizes: readonly number[];
  /** Median bytes retained at each size. */
  readonly bytes: readonly number[];
  /** Bytes retained per character of the kept text at the largest size, when the case gives its text. */
  readonly bytesPerChar: number | undefined;
  readonly slope: number;
  readonly limit: number;
};

export type HeapOptions = {
  readonly rounds?: number;
  /** A full collection; the default turns the engine's own on. */
  readonly collect?: () => void;
  readonly onCase?: (result: HeapResult, elapsedMs: number) => void;
};

const HEAP_ROUNDS = 3;

/**
 * The engine's full collection. The flag lets a new context see `gc`; the process keeps no other
 * handle on it, so it is asked for when a heap case runs.
 */
export function engineCollector(): () => void {
  v8.setFlagsFromString('--expose-gc');
  const collect: unknown = vm.runInNewContext('gc');
  if (typeof collect !== 'function') throw new Error('the engine gives no full collection');
  return () => void (collect as () => void)();
}

const heapUsed = (): number => process.memoryUsage().heapUsed;

/** Most full collections one reading waits through for the heap to stop shrinking. */
const SETTLE_COLLECTIONS = 6;

/**
 * The heap in use once collections stop freeing more. One full collection may leave garbage that only
 * a later one frees (what weak references and finalizers held, or the previous test file's modules in
 * a shared worker); read then, a reading after the build could free more than the build made and come
 * out below zero.
 */
function settledHeap(collect: () => void): number {
  collect();
  let reading = heapUsed();
  for (let round = 1; round < SETTLE_COLLECTIONS; round += 1) {
    collect();
    const next = heapUsed();
    const freed = reading - next;
    reading = next;
    if (freed <= reading / 100) break;
  }
  return reading;
}

/** Each case at its three sizes, the sizes taking turns over the rounds; a case that holds nothing fails. */
export async function measureHeapGrowth(cases: readonly HeapCase[], options: HeapOptions = {}): Promise<HeapResult[]> {
  const collect = options.collect ?? engineCollector();
  const rounds = Math.max(1, options.rounds ?? HEAP_ROUNDS);
  const results: HeapResult[] = [];
  for (const heapCase of cases) {
    const started = Date.now();
    const samples: number[][] = heapCase.sizes.map(() => []);
    let lastText: number | undefined;
    // One binding for what is held, let go before each reading. The running function also keeps the
    // value it last awaited until its next await, so one more await lets the previous size go: else
    // it would count against the next.
    let built: HeapHeld | undefined;
    for (let round = 0; round < rounds; round += 1) {
      for (const [index, size] of heapCase.sizes.entries()) {
        built = undefined;
        await Promise.resolve();
        const before = settledHeap(collect);
        built = await heapCase.build(size);
        const retained = settledHeap(collect) - before;
        // Read after the heap is: the structure is held until then.
        if (built.held === undefined) throw new Error(`heap case "${heapCase.name}" handed nothing back at ${size}`);
        samples[index]?.push(retained);
        if (index === heapCase.sizes.length - 1) lastText = built.textChars;
      }
    }
    built = undefined;
    const bytes = samples.map((list) => quantile([...list].sort((a, b) => a - b), 0.5));
    if (bytes.some((value) => !(value > 0))) throw new Error(`heap case "${heapCase.name}" retained nothing measurable: ${bytes.join(' / ')} bytes`);
    const largest = bytes[bytes.length - 1] ?? 0;
    const result: HeapResult = {
      name: heapCase.name,
      sizes: heapCase.sizes,
      bytes,
      bytesPerChar: lastText === undefined || lastText === 0 ? undefined : largest / lastText,
      slope: logLogSlope(heapCase.sizes, bytes),
      limit: SLOPE_LIMITS.total,
    };
    results.push(result);
    options.onCase?.(result, Date.now() - started);
  }
  return results;
}

const MIB = 1024 * 1024;

function formatBytes(bytes: number): string {
  return bytes >= MIB ? `${(bytes / MIB).toFixed(1)} MiB` : `${(bytes / 1024).toFixed(0)} KiB`;
}

const HEAP_HEADER = ['held', 'sizes', 'retained at each size', 'bytes a text char', 'slope', 'limit', ''] as const;

export function formatHeapTable(results: readonly HeapResult[]): string {
  const rows = results.map((r) => [
    r.name,
    r.sizes.map((size) => size.toLocaleString('en-US')).join(' / '),
    r.bytes.map(formatBytes).join(' / '),
    r.bytesPerChar === undefined ? '' : r.bytesPerChar.toFixed(2),
    r.slope.toFixed(2),
    r.limit.toFixed(2),
    r.slope <= r.limit ? 'ok' : 'OVER',
  ]);
  const widths = HEAP_HEADER.map((title, column) => Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)));
  const line = (cells: readonly string[]): string => `| ${cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [line(HEAP_HEADER), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
