import type { FlushPolicy } from './flushPolicy';

/** What the pipeline hands its work to. */
export interface PipelineInteractor<E> {
  write(event: E): Promise<void>;
  upload(): Promise<void>;
}

type Command<E> = { kind: 'write'; event: E } | { kind: 'upload' };

/**
 * Orders analytics work. Writes run one after another, uploads one after another, and the two
 * chains are independent. Work sent before the first start waits and is replayed in order; work
 * sent after a stop is dropped, and work queued before a stop does nothing when its turn comes.
 */
export class EventPipeline<E> {
  private running = false;
  private cancelled = false;
  private generation = 0;
  private pending: Command<E>[] = [];
  private writes: Promise<void> = Promise.resolve();
  private uploads: Promise<void> = Promise.resolve();
  private readonly interactor: PipelineInteractor<E>;
  private readonly policy: FlushPolicy;

  constructor(args: { interactor: PipelineInteractor<E>; policy: FlushPolicy }) {
    this.interactor = args.interactor;
    this.policy = args.policy;
  }

  put(event: E): void {
    this.send({ kind: 'write', event });
  }

  flush(): void {
    this.send({ kind: 'upload' });
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.cancelled = false;
    this.policy.schedule(() => this.flush());
    const replay = this.pending;
    this.pending = [];
    for (const command of replay) this.send(command);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.cancelled = true;
    this.generation += 1;
    this.policy.unschedule();
  }

  /** Settles when the work queued so far has run (or been skipped). */
  idle(): Promise<void> {
    return Promise.all([this.writes, this.uploads]).then(() => undefined);
  }

  private send(command: Command<E>): void {
    if (!this.running) {
      if (!this.cancelled) this.pending.push(command);
      return;
    }
    const generation = this.generation;
    const step = async (): Promise<void> => {
      if (generation !== this.generation) return;
      try {
        if (command.kind === 'write') await this.interactor.write(command.event);
        else await this.interactor.upload();
      } catch {
        // Analytics never fails its callers; what was not uploaded goes with the next flush.
      }
    };
    if (command.kind === 'write') this.writes = this.writes.then(step);
    else this.uploads = this.uploads.then(step);
  }
}
