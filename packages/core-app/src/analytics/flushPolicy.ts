/** How often buffered events are uploaded. */
export const DEFAULT_FLUSH_INTERVAL_MS = 30_000;

/** When the pipeline flushes: `schedule` arms it, `unschedule` disarms it. */
export interface FlushPolicy {
  schedule(flush: () => void): void;
  unschedule(): void;
}

/** Flushes at once when scheduled, then every interval; an interval of 0 or less never flushes. */
export class FrequencyFlushPolicy implements FlushPolicy {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly flushIntervalMs: number = DEFAULT_FLUSH_INTERVAL_MS) {}

  schedule(flush: () => void): void {
    this.unschedule();
    if (!(this.flushIntervalMs > 0)) return;
    flush();
    this.timer = setInterval(flush, this.flushIntervalMs);
  }

  unschedule(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}
