import type { CommonModule } from '../common/commonModule';
import type { CorvaneContext } from '../common/corvaneContext';
import type { FetchLikeClient } from '../common/fetchClient';
import type { CompositeBlockchainNodeProvider } from '../nodes/compositeNodeProvider';

/** What every registry operation is given by the host. */
export type CorvaneHostDeps = {
  /** The SDK context of the running app. */
  readonly context: CorvaneContext;
  /** Reaches the maker's gateway with the device's authentication. */
  readonly httpClient: FetchLikeClient;
  /** Empty or absent outside VazO mode. */
  readonly vazoProjectId?: string;
};

/** The shared context the chain modules are built over. */
export type ProviderModuleCtx = {
  readonly common: CommonModule;
  /** The host client wrapped for node calls: time-limited and rotating away from failing nodes. */
  readonly httpClient: FetchLikeClient;
  readonly nodeProvider: CompositeBlockchainNodeProvider;
  readonly context: CorvaneContext;
  readonly vazoProjectId: string;
};
