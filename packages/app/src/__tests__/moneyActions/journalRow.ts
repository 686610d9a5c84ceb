import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import type { SubmitJournal } from '@mivrawallet/core-app';
import { type EvmStubNode, type EvmStubNodeOptions, type FaultProxy, type HostSim, type SeenRequest, installAssetModule, installHostSim, installNodesModule, installSigningModule, startEvmNode, startFaultProxy } from '@mivrawallet/host-sim';
import type { SendExecuteResult } from '@mivrawallet/send-engine';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

import type { MoneyActionOutcome, MoneyActionRow, MoneyActionRun, MoneyActionServer, ReplyFault, TableStore } from './moneyActionRow';

/** One run of a row's action as the row builds it; the helper keeps its presses and in-flight view. */
export interface RowRun {
  /** One press, resolved with what the person was told. */
  press(): Promise<MoneyActionOutcome>;
  /** What the run shows in flight, when it is more than the journal's open records of the row's kind. */
  shown?(): Promise<readonly string[]>;
  /** Ends what the run started (renders, sockets); the store and server stay. */
  stop?(): Promise<void>;
}

/** What a row's set-up is handed: the fault proxy it puts before its server, and its clean-up list. */
export interface RowSetUp {
  /** Starts the fault proxy before `upstream`; the action's client talks to the address it returns. */
  behindProxy(upstream: string, isMoney: (request: SeenRequest) => boolean): Promise<string>;
  /** Runs at close once the proxy is gone and every press has ended, the last added first. */
  onClose(end: () => unknown): void;
}

/** A row's action once its servers are up. */
export interface RowAction {
  /** The wallet whose journal holds the action's records, and their kind: open ones are what a run shows. */
  readonly records?: { readonly walletId: string; readonly kind: string };
  /**
   * Where the money request's reply is lost, when not at the fault proxy: a row whose money request
   * is the host's own send (no HTTP the wallet sees) loses it there.
   */
  readonly faults?: Pick<MoneyActionServer, 'loseNextReply' | 'taken'> & {
    /** Ends the replies still held, as a closed proxy does, so the presses waiting on them end. */
    readonly release: () => void;
  };
  /** A new run (a new process) over the table's store, with its own journal over that store. */
  run(context: { readonly journal: SubmitJournal; readonly store: TableStore }): Promise<RowRun>;
}

/**
 * A row of the table with the shape every row repeats: one fault proxy before the row's stub server
 * (or the row's own place where replies are lost), a journal over the table's store for each run,
 * the presses awaited before the servers close, and the journal's open records of the action's kind
 * as what a run shows.
 */
export function journalRow(action: string, setUp: (setUp: RowSetUp) => Promise<RowAction>): MoneyActionRow {
  return {
    action,
    async start() {
      const ends: (() => unknown)[] = [];
      const pending: Promise<unknown>[] = [];
      let proxy: FaultProxy | null = null;
      let release: () => void = () => undefined;
      const close = async () => {
        await proxy?.close();
        release();
        // A press left without its reply ends once the proxy is gone; it may still read the servers.
        await Promise.allSettled(pending);
        for (const end of ends.splice(0).reverse()) await end();
      };
      let row: RowAction;
      try {
        row = await setUp({
          async behindProxy(upstream, isMoney) {
            if (proxy !== null) throw new Error('a row stands one proxy before its server');
            proxy = await startFaultProxy(upstream, isMoney);
            return proxy.url;
          },
          onClose: (end) => void ends.push(end),
        });
      } catch (error) {
        await close();
        throw error;
      }
      if (row.faults !== undefined) release = row.faults.release;
      const started: Pick<MoneyActionServer, 'loseNextReply' | 'taken'> | null = row.faults ?? (proxy as FaultProxy | null);
      if (started === null) {
        await close();
        throw new Error(`${action}: its set-up put no fault proxy before its server and names no other place its replies are lost`);
      }
      return {
        async run(store): Promise<MoneyActionRun> {
          const journal = createSubmitJournal({ store, delay: async () => undefined });
          const run = await row.run({ journal, store });
          const open = async () => {
            const { records } = row;
            if (records === undefined) throw new Error(`${action}: a row names its records or shows its own`);
            return (await journal.inFlight(records.walletId)).filter((record) => record.kind === records.kind).map((record) => record.summary);
          };
          return {
            press() {
              const pressed = run.press();
              pending.push(pressed.catch(() => undefined));
              return pressed;
            },
            shown: () => (run.shown ?? open)(),
            stop: async () => {
              await run.stop?.();
            },
          };
        },
        loseNextReply: (fault) => started.loseNextReply(fault),
        taken: () => started.taken(),
        close,
      };
    },
  };
}

/** The host over a stub EVM node whose broadcasts pass the fault proxy: what an EVM row stands on. */
export type EvmNodeRow = { readonly host: HostSim; readonly node: EvmStubNode; readonly nodeUrl: string };

/**
 * A simulated host that signs, over a stub EVM node (Ethereum's coin type) that checks signatures
 * and mines what it is sent, with the fault proxy before it taking `eth_sendRawTransaction` as the
 * money request. All of it ends at close, and the SDK forgets the node address it cached.
 */
export async function evmNodeBehindProxy({ behindProxy, onClose }: RowSetUp, options: EvmStubNodeOptions = {}): Promise<EvmNodeRow> {
  const host = installHostSim();
  onClose(() => {
    host.uninstall();
    renewSdkStateForTests();
  });
  installAssetModule(host);
  installSigningModule(host);
  const node = await startEvmNode({ checkSignatures: true, mineBroadcasts: true, ...options });
  onClose(() => node.close());
  const nodeUrl = await behindProxy(node.url, (request) => /"method":"eth_sendRawTransaction"/.test(request.body));
  installNodesModule(host, { 60: nodeUrl });
  return { host, node, nodeUrl };
}

/** A host send's answer: its hash and the nonce it went out at. */
type HostSendAnswer = { readonly txHash: string; readonly nonce: number };

/**
 * Faults of a money request the host makes itself (an EVM send the wallet never sees on the wire):
 * `answer` is called once per money send with what the host would answer, and loses that answer as
 * the next queued fault says: cut (an error after the send), held (no answer until the row closes),
 * or malformed (an answer without a hash, which no reader takes).
 */
export function hostSendFaults(): { readonly faults: NonNullable<RowAction['faults']>; answer(answered: HostSendAnswer): Promise<HostSendAnswer> } {
  const queued: ReplyFault[] = [];
  const held = new Set<(error: Error) => void>();
  let taken = 0;
  return {
    faults: {
      loseNextReply: (fault) => void queued.push(fault),
      taken: () => taken,
      release: () => {
        for (const end of held) end(new Error('the host closed'));
        held.clear();
      },
    },
    async answer(answered) {
      taken += 1;
      const fault = queued.shift();
      if (fault === 'cut') throw new Error('socket hang up');
      if (fault === 'hold') return new Promise<never>((_resolve, reject) => void held.add(reject));
      if (fault === 'malformed') return { txHash: '', nonce: 0 };
      return answered;
    },
  };
}

/**
 * Resolves once `check` holds. It looks again after each turn of the event loop and has no bound of
 * its own: a slow server on a loaded machine only makes it wait longer, and the case's timeout ends
 * a wait that never comes true (`what` then names it in the error).
 */
export async function until(check: () => boolean | Promise<boolean>, what: string, signal?: { readonly stopped: boolean }): Promise<void> {
  while (!(await check())) {
    if (signal?.stopped === true) throw new Error(`never: ${what}`);
    // A short pause rather than an immediate turn: the servers and sockets it waits on get the CPU.
    await new Promise<void>((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The bound of a render wait (`waitFor`) in a row: the condition ends the wait, this only ends one
 * that never comes true, well past what a loaded machine takes (the library's own default is 1 s).
 */
export const READY = { timeout: 15_000 } as const;

/**
 * What a same-network send's press tells the person: a send whose signed transaction (or user
 * operation) is handed back may have left, so it is followed and looked up before any retry.
 */
export function sendOutcomeOf(result: SendExecuteResult): MoneyActionOutcome {
  if (result.status === 'pending') return 'landed';
  if (result.errorCode === 'send_in_progress') return 'busy';
  if (result.errorCode === 'send_not_recorded') return 'not_sent';
  return result.attemptedTxHash === undefined ? 'failed' : 'in_doubt';
}

