import { z } from 'zod/mini';

import type { AnalyticsClient } from './analyticsClient';
import { reopenBuffer, type AnalyticsStorage } from './analyticsLocalStorage';
import { failureLabel } from './errors';
import type { AnalyticsEventLogger, AnalyticsLogEntry } from './eventLogger';
import type { EventContextProvider } from './eventContext';
import type { PipelineInteractor } from './eventPipeline';
import type { NetworkProvider } from './network';
import { redactSecrets } from './redactSecrets';

/** An SDK-side analytics event: its name and its properties. */
export type AnalyticsEvent = {
  readonly name: string;
  readonly properties?: Readonly<Record<string, unknown>>;
};

const BATCH_SCHEMA = z.object({ events: z.array(z.unknown()) });

function isAccepted(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * Writes events with their context into the buffer and uploads the buffer. A batch is removed
 * only once the gateway accepted it with a 2xx; on any other status or on a lost connection it
 * is handed back and goes with the next upload. While the network is lost nothing is taken.
 */
export class AnalyticsInteractor implements PipelineInteractor<AnalyticsEvent> {
  private readonly storage: AnalyticsStorage;
  private readonly client: AnalyticsClient;
  private readonly networkProvider: () => NetworkProvider;
  private readonly eventLogger: () => AnalyticsEventLogger;
  private readonly contextProvider: EventContextProvider;

  constructor(args: {
    storage: AnalyticsStorage;
    client: AnalyticsClient;
    networkProvider: () => NetworkProvider;
    eventLogger: () => AnalyticsEventLogger;
    contextProvider: EventContextProvider;
  }) {
    this.storage = args.storage;
    this.client = args.client;
    this.networkProvider = args.networkProvider;
    this.eventLogger = args.eventLogger;
    this.contextProvider = args.contextProvider;
  }

  /** Stores {name, properties, context}; properties named like secrets are left out. */
  async write(event: AnalyticsEvent): Promise<void> {
    try {
      const context = await this.contextProvider();
      await this.storage.put({ name: event.name, properties: redactSecrets(event.properties ?? {}), context });
    } catch (error) {
      this.report({ kind: 'write_failed', failure: failureLabel(error) });
      throw error;
    }
  }

  async upload(): Promise<void> {
    if (this.networkProvider().currentState().kind === 'lost') {
      this.report({ kind: 'upload_skipped_offline' });
      return;
    }
    const closed = await this.storage.clean();
    if (closed === '') return;
    const batch = readBatch(closed);
    if (batch === null) {
      // No upload could ever take it; keeping it would block every later event behind it.
      await this.storage.acknowledge(closed);
      this.report({ kind: 'batch_unreadable', length: closed.length });
      return;
    }
    const count = batch.length;
    let status: number;
    try {
      status = await this.client.uploadBatch(batch);
    } catch (error) {
      await this.storage.restore(reopenBuffer(closed));
      this.report({ kind: 'upload_failed', count, failure: failureLabel(error) });
      throw error;
    }
    if (isAccepted(status)) {
      await this.storage.acknowledge(closed);
      this.report({ kind: 'batch_uploaded', count, status });
    } else {
      await this.storage.restore(reopenBuffer(closed));
      this.report({ kind: 'batch_refused', count, status });
    }
  }

  private report(entry: AnalyticsLogEntry): void {
    try {
      this.eventLogger().log(entry);
    } catch {
      // Diagnostics must not change what happens to the events.
    }
  }
}

function readBatch(closed: string): unknown[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(closed);
  } catch {
    return null;
  }
  const result = BATCH_SCHEMA.safeParse(parsed);
  return result.success ? result.data.events : null;
}
