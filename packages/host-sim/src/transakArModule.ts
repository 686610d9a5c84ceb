import { type TransakArResult } from '@mivrawallet/bridges';
import { NATIVE_TRANSAK_AR_MODULE, TRANSAK_AR_EVENTS } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';
import { SimEventChannel } from './simEvents';

type PendingRun = { readonly resolve: (answer: unknown) => void; readonly reject: (error: Error) => void };

/**
 * The host's additional-requirements collection: a run stays on screen until the test ends it as the
 * user would (satisfied, pending with a next action, an error or dismissed), or makes the host fail it.
 */
export class SimTransakArModule {
  /** The options each run was started with. */
  readonly runs: unknown[] = [];
  private run: PendingRun | null = null;
  private readonly events = new SimEventChannel(new Set(Object.values(TRANSAK_AR_EVENTS)));

  constructor(private readonly host: HostSim) {}

  isRunning(): boolean {
    return this.run !== null;
  }

  /** The user completes a step of the running collection. */
  completeStep(name: string): void {
    this.events.emit(TRANSAK_AR_EVENTS.stepCompleted, { name });
  }

  submitApplicant(): void {
    this.events.emit(TRANSAK_AR_EVENTS.applicantSubmitted, null);
  }

  /** Ends the running collection with this answer (a result, or any raw reply the host might send). */
  finish(answer: TransakArResult | Record<string, unknown> | string): void {
    const run = this.run;
    this.run = null;
    run?.resolve(answer);
  }

  /** The host fails the running collection. */
  fail(message: string): void {
    const run = this.run;
    this.run = null;
    run?.reject(new Error(message));
  }

  uninstall(): void {
    this.events.uninstall();
    this.host.removeModule(NATIVE_TRANSAK_AR_MODULE);
  }

  install(): this {
    this.events.install();
    this.host.registerModule(NATIVE_TRANSAK_AR_MODULE, {
      runCollection: (options: unknown) => {
        this.runs.push(options);
        // One collection on screen: a new run replaces one still open, which ends dismissed.
        this.finish({ kind: 'dismissed' });
        return new Promise<unknown>((resolve, reject) => {
          this.run = { resolve, reject };
        });
      },
    });
    return this;
  }
}
