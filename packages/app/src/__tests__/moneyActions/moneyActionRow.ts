import type { KeyValueStore } from '@mivrawallet/bridges';
import type { ReplyFault } from '@mivrawallet/host-sim';

export type { ReplyFault };

/**
 * What the person was told after one press, in the table's words: the action `landed`; it is
 * `in_doubt` and they are told to check before trying again; the venue or node `refused` it and
 * nothing was taken; it `failed` (told it did not go through, although it may have); `busy` (another
 * press of it is still running); or it was `not_sent` because the wallet stopped it before any request.
 */
export type MoneyActionOutcome = 'landed' | 'in_doubt' | 'refused' | 'failed' | 'busy' | 'not_sent';

/** The device store a run keeps its records in: the table owns it, so a restart reads the same data. */
export type TableStore = KeyValueStore & {
  /** From now on every write throws, as a full or broken device store does. */
  failWrites(on: boolean): void;
};

/** One run of the app over the stub server: what a process sees between a start and a kill. */
export interface MoneyActionRun {
  /** One press of the action, resolved with what the person was told. */
  press(): Promise<MoneyActionOutcome>;
  /** What the app shows in flight for this action (summaries or handles); empty when nothing. */
  shown(): Promise<readonly string[]>;
  /** The run is killed: timers, renders and sockets of this run end; the store and server stay. */
  stop(): Promise<void>;
}

/** The row's stub server (venue or node) and what it needs around it, started afresh for each case. */
export interface MoneyActionServer {
  /** A fresh run over `store`, as a new process that reads what the last one wrote. */
  run(store: TableStore): Promise<MoneyActionRun>;
  /** The next money request is taken (booked, broadcast) and its reply then lost as `fault` says. */
  loseNextReply(fault: ReplyFault): void;
  /** How many money requests (orders, withdrawals, transfers, broadcasts) the server took so far. */
  taken(): number;
  close(): Promise<void>;
}

/**
 * A money action's entry in the conformance table. A row file under `rows/` exports `row`; the
 * table collects every such file and runs the same cases on each.
 */
export interface MoneyActionRow {
  /** The action's id in the list of money actions (`moneyActions.ts`). */
  readonly action: string;
  start(): Promise<MoneyActionServer>;
}

/** The in-memory device store the table hands each run. */
export function tableStore(): TableStore {
  const entries = new Map<string, string>();
  let failing = false;
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      if (failing) throw new Error('device store write failed');
      entries.set(key, value);
    },
    removeItem: async (key) => {
      if (failing) throw new Error('device store write failed');
      entries.delete(key);
    },
    getAllKeys: async () => [...entries.keys()],
    failWrites: (on) => {
      failing = on;
    },
  };
}
