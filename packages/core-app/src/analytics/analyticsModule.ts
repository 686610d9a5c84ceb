/*
 * Wires one analytics stack from the given parts: storage and gateway client feed an interactor,
 * which an event pipeline drives on a flush policy, behind a single service. Nothing is built
 * until the service is first read, and that read also starts the pipeline, so reading it has
 * effects. Storage, flush policy, base URL and clock fall back to defaults when left out.
 */
import { getServiceBaseUrl } from '../config/environment';
import { AnalyticsClient, type AnalyticsHttpClient } from './analyticsClient';
import { AnalyticsInteractor, type AnalyticsEvent } from './analyticsInteractor';
import { AnalyticsLocalStorage, type AnalyticsStorage } from './analyticsLocalStorage';
import { MivraAnalyticsService } from './analyticsService';
import type { AnalyticsEventLogger } from './eventLogger';
import { createEventContextProvider, type AnalyticsAuthCredentials } from './eventContext';
import { EventPipeline } from './eventPipeline';
import { DEFAULT_FLUSH_INTERVAL_MS, FrequencyFlushPolicy, type FlushPolicy } from './flushPolicy';
import type { NetworkProvider } from './network';
import type { SettingsStore } from './settingsStore';

export type AnalyticsModuleArgs = {
  platformSettings: SettingsStore;
  /**
   * Replaces the settings-backed buffer; `platformSettings` then goes unread here.
   */
  storage?: AnalyticsStorage;
  flushPolicy?: FlushPolicy;
  /** The signed gateway client, fetch-shaped (see `axiosFetchClient`). */
  mivraGatewayHttpClient: AnalyticsHttpClient;
  /** Origin of the gateway; the configured gateway base unless given. */
  mivraApiUrl?: string;
  networkProvider: NetworkProvider;
  eventLogger: AnalyticsEventLogger;
  environment: string;
  authCredentials: AnalyticsAuthCredentials;
  now?: () => Date;
};

/** Builds the SDK side's analytics on first use of `service`, and keeps that one service. */
export class AnalyticsModule {
  private built: MivraAnalyticsService | null = null;

  constructor(private readonly args: AnalyticsModuleArgs) {}

  get service(): MivraAnalyticsService {
    // If building throws, nothing is kept and the next read tries again.
    this.built ??= this.build();
    return this.built;
  }

  /** Turns a running pipeline off; a module whose service was never read has nothing running. */
  stop(): void {
    // The stopped service is kept, so later reads of `service` return it still off; `toggle(true)`
    // on it resumes work.
    this.built?.toggle(false);
  }

  private build(): MivraAnalyticsService {
    const { args } = this;
    const storage =
      args.storage ??
      new AnalyticsLocalStorage(args.platformSettings, {
        // Wired for the default storage alone; a caller's own storage has to report its dropped
        // events itself.
        onEventsDropped: (count) => args.eventLogger.log({ kind: 'events_dropped', count }),
      });
    const client = new AnalyticsClient({
      client: args.mivraGatewayHttpClient,
      mivraApiUrl: args.mivraApiUrl ?? getServiceBaseUrl('gateway'),
    });
    const interactor = new AnalyticsInteractor({
      storage,
      client,
      networkProvider: () => args.networkProvider,
      eventLogger: () => args.eventLogger,
      contextProvider: createEventContextProvider({
        environment: args.environment,
        authCredentials: args.authCredentials,
        now: args.now ?? (() => new Date()),
      }),
    });
    const pipeline = new EventPipeline<AnalyticsEvent>({
      interactor,
      policy: args.flushPolicy ?? new FrequencyFlushPolicy(DEFAULT_FLUSH_INTERVAL_MS),
    });
    // Comes last because the constructor starts the pipeline, which may flush through the
    // interactor straight away.
    return new MivraAnalyticsService(pipeline);
  }
}
