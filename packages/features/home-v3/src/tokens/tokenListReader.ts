import { logger, markNetScenarioMilestone, markWalletSwitchRenderComplete } from '@mivrawallet/core-app';

import { parseTokenRows, sameTokenRows, type TokenRowData } from './tokenRows';

const TAG = '[home-v3:tokens] ';

/** How often the list reads again while it is shown. */
export const TOKENS_POLL_INTERVAL_MS = 15_000;
/** How long seed rows handed over by the host win over all-zero reads made before the wallet synced. */
export const SEED_HOLD_MS = 8_000;

export type TokenListReaderPorts = {
  readonly fetch?: () => Promise<string>;
  readonly cap?: number;
  readonly seedRows: readonly TokenRowData[] | null;
  readonly pollIntervalMs: number;
  readonly now: () => number;
  /** Called with rows that differ from the last published ones. */
  readonly publish: (rows: readonly TokenRowData[]) => void;
  /** Called once, on the first applied read. */
  readonly onLoaded: () => void;
};

/**
 * The read-and-apply step of a token list, kept apart from the screen so its rules (dropped stale
 * reads, the seed guard, one publication per change) hold whoever drives it.
 */
export class TokenListReader {
  private lastRows: readonly TokenRowData[];
  private loaded = false;
  private seedOnScreen: boolean;
  private readonly seedHoldUntil: number;
  private lastAppliedLine: string | null = null;

  constructor(private readonly ports: TokenListReaderPorts) {
    this.lastRows = ports.seedRows ?? [];
    this.seedOnScreen = ports.seedRows !== null && ports.seedRows.length > 0;
    this.seedHoldUntil = ports.now() + SEED_HOLD_MS;
  }

  get rows(): readonly TokenRowData[] {
    return this.lastRows;
  }

  /** Forgets what the screen showed (another wallet is coming); the seed no longer governs. */
  clear(): void {
    this.seedOnScreen = false;
    if (this.lastRows.length === 0) return;
    this.lastRows = [];
    this.ports.publish(this.lastRows);
  }

  async read(isCurrent: () => boolean): Promise<void> {
    const { fetch, cap, pollIntervalMs, now } = this.ports;
    if (fetch === undefined) return;
    try {
      const startedAt = now();
      const json = await fetch();
      const rows = parseTokenRows(json, cap);
      const elapsed = now() - startedAt;
      if (elapsed > pollIntervalMs) logger.info(`${TAG}read took ${elapsed}ms (poll interval ${pollIntervalMs}ms)`);
      if (!isCurrent()) {
        logger.info(`${TAG}read dropped (wallet or currency changed during read)`);
        return;
      }
      if (this.seedOnScreen && now() < this.seedHoldUntil && rows.every((row) => row.fiatValue === 0)) {
        logger.info(`${TAG}pre-sync read swallowed (seed rows on screen)`);
        return;
      }
      this.seedOnScreen = false;
      const funded = rows.filter((row) => row.fiatValue > 0).length;
      const line = `applied {rows: ${rows.length}, funded: ${funded}}`;
      if (line !== this.lastAppliedLine) {
        this.lastAppliedLine = line;
        logger.info(`${TAG}${line}`);
      }
      if (!sameTokenRows(rows, this.lastRows)) {
        this.lastRows = rows;
        this.ports.publish(rows);
      }
      const firstApplied = !this.loaded;
      if (firstApplied) {
        this.loaded = true;
        this.ports.onLoaded();
      }
      markWalletSwitchRenderComplete();
      // The home's network scenario counts the tokens as arrived once rows of the wallet are on screen.
      if (firstApplied) markNetScenarioMilestone('home', 'tokens');
    } catch (error) {
      logger.warn('useComposedTokenList: fetch failed', error);
    }
  }
}
