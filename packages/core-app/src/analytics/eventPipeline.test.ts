/*
 * Tests the pipeline's ordering and its start and stop rules against a recording interactor. Steps
 * log a label when they begin and may then wait on a gate, so a test can freeze one chain and see
 * what the other does. Awaiting a resolved promise gives queued steps a turn to begin, while
 * `idle` waits for both chains to finish.
 */
import { EventPipeline, type PipelineInteractor } from './eventPipeline';
import { FrequencyFlushPolicy, type FlushPolicy } from './flushPolicy';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };

function deferred(): Deferred {
  // Placeholders until the promise executor runs, which happens synchronously, so the returned
  // functions are the real ones.
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Records what the pipeline asks; a step may be made to wait on a gate or to fail. */
class RecordingInteractor implements PipelineInteractor<string> {
  readonly log: string[] = [];
  readonly gates = new Map<string, Deferred>();

  async write(event: string): Promise<void> {
    // Logged before the wait, so the log shows the order in which steps began, not ended.
    this.log.push(`write ${event}`);
    await this.gates.get(`write ${event}`)?.promise;
  }

  async upload(): Promise<void> {
    // Numbered from the uploads already logged: with one in the log, the next is `upload 2`. A
    // gate must carry that label before the step begins.
    const label = `upload ${this.log.filter((entry) => entry.startsWith('upload')).length + 1}`;
    this.log.push(label);
    await this.gates.get(label)?.promise;
  }

  gate(label: string): Deferred {
    const gate = deferred();
    this.gates.set(label, gate);
    return gate;
  }
}

/** A policy that never fires on its own, so only explicit flushes upload. */
const MANUAL_POLICY: FlushPolicy = { schedule: () => undefined, unschedule: () => undefined };

function setup(policy: FlushPolicy = MANUAL_POLICY) {
  const interactor = new RecordingInteractor();
  const pipeline = new EventPipeline<string>({ interactor, policy });
  return { interactor, pipeline };
}

describe('EventPipeline', () => {
  it('replays events sent before the first start in order, after the start flush is queued', async () => {
    const interactor = new RecordingInteractor();
    const pipeline = new EventPipeline<string>({ interactor, policy: new FrequencyFlushPolicy(0) });
    pipeline.put('a');
    pipeline.flush();
    pipeline.put('b');
    expect(interactor.log).toEqual([]);

    pipeline.start();
    await pipeline.idle();

    // Writes are filtered out and compared alone, since their order relative to uploads on the
    // other chain is not promised.
    expect(interactor.log.filter((entry) => entry.startsWith('write'))).toEqual(['write a', 'write b']);
    expect(interactor.log).toContain('upload 1');
  });

  it('queues the policy flush ahead of the replayed upload', async () => {
    // Flushes inside `schedule` itself, so the call arrives while `start` is still running. The
    // pipeline already counts as running by then, so this upload is queued at once, and the one
    // held from before the start follows as `upload 2`.
    const { interactor, pipeline } = setup({ schedule: (flush) => flush(), unschedule: () => undefined });
    pipeline.flush();
    interactor.gate('upload 1');

    pipeline.start();
    await Promise.resolve();

    expect(interactor.log).toEqual(['upload 1']);
    interactor.gates.get('upload 1')?.resolve();
    await pipeline.idle();
    expect(interactor.log).toEqual(['upload 1', 'upload 2']);
  });

  it('runs writes and uploads on independent chains, each in order', async () => {
    const { interactor, pipeline } = setup();
    pipeline.start();
    const slowWrite = interactor.gate('write a');

    pipeline.put('a');
    pipeline.put('b');
    pipeline.flush();
    await Promise.resolve();
    await Promise.resolve();

    // The upload ran while the first write was still waiting; the second write waits its turn.
    expect(interactor.log).toEqual(['write a', 'upload 1']);
    slowWrite.resolve();
    await pipeline.idle();
    expect(interactor.log).toEqual(['write a', 'upload 1', 'write b']);
  });

  it('swallows failures and goes on with the next step', async () => {
    const { interactor, pipeline } = setup();
    pipeline.start();
    // Rejected ahead of time, so the step fails as soon as it reaches its gate.
    interactor.gate('write a').reject(new Error('disk full'));
    interactor.gate('upload 1').reject(new Error('offline'));

    pipeline.put('a');
    pipeline.flush();
    pipeline.put('b');
    pipeline.flush();

    await expect(pipeline.idle()).resolves.toBeUndefined();
    expect(interactor.log).toEqual(expect.arrayContaining(['write a', 'write b', 'upload 1', 'upload 2']));
  });

  it('after a stop skips work already queued and drops what is sent', async () => {
    const { interactor, pipeline } = setup();
    pipeline.start();
    const slowWrite = interactor.gate('write a');
    pipeline.put('a');
    pipeline.put('queued');
    pipeline.flush();
    // Lets `write a` and `upload 1` begin; `queued` is still behind the gated write when the stop
    // comes.
    await Promise.resolve();

    pipeline.stop();
    pipeline.put('after stop');
    // The write already under way completes, but `queued` then finds that the stop changed the
    // generation and returns without writing.
    slowWrite.resolve();
    await pipeline.idle();

    expect(interactor.log).toEqual(['write a', 'upload 1']);

    // The restart does not bring the old generation back, and `after stop` was never held for
    // replay.
    pipeline.start();
    await pipeline.idle();
    // Nothing sent while stopped comes back on the restart.
    expect(interactor.log).toEqual(['write a', 'upload 1']);
  });

  it('stop unschedules the policy and start schedules it anew', () => {
    const policy = { schedule: jest.fn(), unschedule: jest.fn() };
    const { pipeline } = setup(policy);

    pipeline.start();
    // A repeated start is ignored; otherwise the policy would be scheduled twice over.
    pipeline.start();
    expect(policy.schedule).toHaveBeenCalledTimes(1);

    pipeline.stop();
    // The second stop finds the pipeline not running and leaves the policy alone.
    pipeline.stop();
    expect(policy.unschedule).toHaveBeenCalledTimes(1);

    pipeline.start();
    expect(policy.schedule).toHaveBeenCalledTimes(2);
  });

  it('with an interval of 0 uploads only on an explicit flush', async () => {
    jest.useFakeTimers();
    const { interactor, pipeline } = setup(new FrequencyFlushPolicy(0));
    pipeline.start();

    // Two simulated minutes pass with no upload, so neither the start nor a timer flushes at this
    // interval.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(interactor.log).toEqual([]);

    pipeline.flush();
    await pipeline.idle();
    expect(interactor.log).toEqual(['upload 1']);
  });
});
