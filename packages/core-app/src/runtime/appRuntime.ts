import type { CorvaneHostDeps, InvestPositionsApi, WatchlistService } from '@mivrawallet/wallet-sdk';

import type { AnalyticsModule } from '../analytics/analyticsModule';
import type { GatewayHttpClient } from '../network/gatewayClient';
import type { SubmitJournal } from '../submit/submitJournal';

/**
 * The runtime's long-lived clients, made once at start-up by the composition root and read by the
 * getters and the providers. Nothing in it is built on a reader's first call.
 */
export type AppRuntime = {
  /** The signed gateway client every app and SDK request runs on. */
  readonly gateway: GatewayHttpClient;
  /** The buffered analytics; its pipeline starts when its service is first read. */
  readonly analytics: AnalyticsModule;
  /** What the SDK's proxy reads of the app: its context, credentials and signed HTTP client. */
  readonly sdkHostDeps: CorvaneHostDeps;
  readonly watchlist: WatchlistService;
  readonly investPositions: InvestPositionsApi;
  /** The one submit path of every money action, on the device's store. */
  readonly submits: SubmitJournal;
};

export const RUNTIME_NOT_CREATED_MESSAGE = 'The runtime is not created yet: createRuntime() runs at start-up, before any screen.';
export const RUNTIME_ALREADY_CREATED_MESSAGE = 'The runtime is already created: start-up wires it once.';

let installed: { runtime: AppRuntime; undo: () => void } | null = null;

/**
 * Makes `runtime` the one the getters read. `undo` takes back what its creator wired into other
 * modules; only a test forgets a runtime. A second runtime is refused: two would split the
 * credentials between two clients.
 */
export function installRuntime(runtime: AppRuntime, undo: () => void = () => undefined): void {
  if (installed !== null) throw new Error(RUNTIME_ALREADY_CREATED_MESSAGE);
  installed = { runtime, undo };
}

export function hasRuntime(): boolean {
  return installed !== null;
}

/** The runtime made at start-up; reading it earlier is a fault of the start-up order. */
export function currentRuntime(): AppRuntime {
  if (installed === null) throw new Error(RUNTIME_NOT_CREATED_MESSAGE);
  return installed.runtime;
}

/** Stops the runtime's analytics pipeline, takes back its wiring and forgets it. */
export function forgetRuntime(): void {
  const was = installed;
  installed = null;
  if (was === null) return;
  was.runtime.analytics.stop();
  was.undo();
}
