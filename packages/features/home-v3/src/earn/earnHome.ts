import { MAX_HOME_EARN_ITEMS, type EarnReadResult, type HomeEarnPosition } from './earnPositions';

/** After an action the service may lag; one more read this long after catches the change. */
export const EARN_RECHECK_DELAY_MS = 4_000;

export type EarnHomeState = {
  readonly rows: readonly HomeEarnPosition[];
  readonly activity: boolean;
  readonly loaded: boolean;
};

export type EarnHomeOptions = {
  /** One read; `isLatest` is false once a newer read or a clear has started. */
  readonly read: (isLatest: () => boolean) => Promise<EarnReadResult>;
  /** Whether the section is on screen and focused, so a due recheck may run now. */
  readonly isActive?: () => boolean;
  readonly onChange?: (state: EarnHomeState) => void;
  readonly recheckDelayMs?: number;
};

const START: EarnHomeState = Object.freeze({ rows: [], activity: false, loaded: false });

const byValue = (a: HomeEarnPosition, b: HomeEarnPosition): number => b.fiatValue - a.fiatValue;

function signatureOf(result: EarnReadResult): string {
  return JSON.stringify([result.activity, result.positions.map((p) => [p.key, p.stakedFormatted, p.apr])]);
}

/**
 * The earn section's rows: the last started read is the only one that may apply; a partial read
 * keeps earlier rows of the source that failed; an action may ask for one delayed recheck.
 */
export class EarnHomeController {
  private generation = 0;
  private recheckTimer: ReturnType<typeof setTimeout> | null = null;
  private recheckPending = false;
  private lastSignature: string | null = null;
  state: EarnHomeState = START;

  constructor(private readonly options: EarnHomeOptions) {}

  private set(next: EarnHomeState): void {
    this.state = next;
    this.options.onChange?.(next);
  }

  private cancelRecheck(): void {
    if (this.recheckTimer !== null) clearTimeout(this.recheckTimer);
    this.recheckTimer = null;
  }

  async refresh({ recheckAfterAction = false }: { recheckAfterAction?: boolean } = {}): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.cancelRecheck();
    const isLatest = () => generation === this.generation;
    const result = await this.options.read(isLatest);
    if (!isLatest()) return;

    const merging = this.state.rows.length > 0;
    let rows: readonly HomeEarnPosition[] | null;
    if (result.isUnread === null) {
      rows = result.positions.slice(0, MAX_HOME_EARN_ITEMS);
    } else if (merging) {
      const isUnread = result.isUnread;
      const fresh = new Set(result.positions.map((position) => position.key));
      const kept = this.state.rows.filter((row) => isUnread(row) && !fresh.has(row.key));
      rows = [...result.positions, ...kept].sort(byValue).slice(0, MAX_HOME_EARN_ITEMS);
    } else if (result.positions.length === 0 && result.activity !== true) {
      rows = null;
    } else {
      rows = result.positions.slice(0, MAX_HOME_EARN_ITEMS);
    }

    let changed = false;
    if (rows !== null) {
      this.set({ rows, activity: result.activity ?? this.state.activity, loaded: true });
      const signature = signatureOf(result);
      changed = signature !== this.lastSignature;
      this.lastSignature = signature;
    }
    if (!recheckAfterAction) return;
    if (rows !== null && result.isUnread === null && changed) return;
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = null;
      if (this.options.isActive?.() ?? true) void this.refresh();
      else this.recheckPending = true;
    }, this.options.recheckDelayMs ?? EARN_RECHECK_DELAY_MS);
  }

  /** Runs a recheck that came due while the section was away; true when one ran. */
  runPendingRecheck(): boolean {
    if (!this.recheckPending) return false;
    this.recheckPending = false;
    void this.refresh();
    return true;
  }

  get hasPendingRecheck(): boolean {
    return this.recheckPending;
  }

  clear(): void {
    this.generation += 1;
    this.cancelRecheck();
    this.recheckPending = false;
    this.lastSignature = null;
    this.set(START);
  }

  dispose(): void {
    this.generation += 1;
    this.cancelRecheck();
  }
}
