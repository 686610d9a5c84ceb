import { BaseError } from '@mivrawallet/bridges';

import { CommonModule } from '../common/commonModule';
import { sdkSlot } from '../runtime';
import type { CorvaneHostDeps, ProviderModuleCtx } from './hostDeps';
import { type NodeRotationOptions, wrapHttpClientWithNodeRotation } from './nodeRotation';

export class ModuleContextError extends BaseError<'module_context_missing'> {
  constructor() {
    super('module_context_missing', 'Corvane host dependencies carry no SDK context');
    this.name = 'ModuleContextError';
  }
}

/** Options of the context build; the defaults are the production ones. */
export type ModuleContextOptions = NodeRotationOptions;

/** A new module context: the common module over the host client, its node provider, the node client. */
export async function createProviderModuleCtx(
  deps: CorvaneHostDeps,
  options: ModuleContextOptions = {},
): Promise<ProviderModuleCtx> {
  if (typeof deps.context !== 'object' || deps.context === null) throw new ModuleContextError();
  const common = new CommonModule({ context: deps.context, httpClient: deps.httpClient });
  const nodeProvider = await common.ensureNodeProvider();
  return {
    common,
    httpClient: wrapHttpClientWithNodeRotation(deps.httpClient, nodeProvider, deps.context.nodeSyncMode, options),
    nodeProvider,
    context: deps.context,
    vazoProjectId: deps.vazoProjectId ?? '',
  };
}

// One context per (host context object, HTTP client object). Held weakly by the context, so an
// entry lives exactly as long as its context; a failed build removes its own entry.
const contextsSlot = sdkSlot((): { readonly byContext: WeakMap<object, Map<object, Promise<ProviderModuleCtx>>> } => ({ byContext: new WeakMap() }));

/** The shared module context of these host dependencies; concurrent first callers share one build. */
export function buildSharedModuleCtx(deps: CorvaneHostDeps, options: ModuleContextOptions = {}): Promise<ProviderModuleCtx> {
  const context: unknown = deps.context;
  if (typeof context !== 'object' || context === null) return createProviderModuleCtx(deps, options);
  const contexts = contextsSlot().byContext;
  let byClient = contexts.get(context);
  if (byClient === undefined) {
    byClient = new Map();
    contexts.set(context, byClient);
  }
  const client: object = deps.httpClient;
  const cached = byClient.get(client);
  if (cached !== undefined) return cached;
  const build = createProviderModuleCtx(deps, options);
  byClient.set(client, build);
  const entries = byClient;
  build.catch(() => {
    if (entries.get(client) === build) entries.delete(client);
  });
  return build;
}

/** The module context the chain builders use: always the shared one. */
export function buildCommon(deps: CorvaneHostDeps): Promise<ProviderModuleCtx> {
  return buildSharedModuleCtx(deps);
}
