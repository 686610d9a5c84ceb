import { traceTs } from '../common/traceTs';
import type { CorvaneHttpClient } from '../http/corvaneHttp';

const COMPONENT = 'SwapModule';

/** Builds THORChain swap transactions; its operations belong to the swap domain. */
export type ThorChainSwapBuilder = object;
/** The bridge through which EVM swaps are signed and sent. */
export type SwapSignerBridge = object;

export type SwapModuleArgs = {
  readonly httpClient: CorvaneHttpClient;
  /** Base address of the maker's API. */
  readonly mivraApiUrl: string;
  readonly thorChainSwapBuilder: ThorChainSwapBuilder;
  readonly signerBridge: SwapSignerBridge;
};

// The collaborators below hold what they are built from; the swap domain grows their operations.

/** Client of the maker's swap API. */
export class MivraSwapClient {
  constructor(readonly deps: { readonly client: CorvaneHttpClient; readonly mivraApiUrl: string }) {}
}

/** The swap service over the maker's swap API. */
export class SwapV2Service {
  constructor(readonly deps: { readonly swapClient: MivraSwapClient }) {}
}

/** Swaps through THORChain. */
export class ThorChainSwapService {
  constructor(readonly deps: { readonly builder: ThorChainSwapBuilder }) {}
}

/** Signs and sends EVM swap transactions. */
export class EvmSwapExecutor {
  constructor(readonly deps: { readonly bridge: SwapSignerBridge }) {}
}

/** The swap services that work through the maker's own API, each built on first read and kept. */
export class SwapModule {
  private swapClient?: MivraSwapClient;
  private swapService?: SwapV2Service;
  private thorchain?: ThorChainSwapService;
  private executor?: EvmSwapExecutor;

  constructor(readonly args: SwapModuleArgs) {
    traceTs(COMPONENT, 'constructed', { mivraApiUrl: args.mivraApiUrl });
  }

  get mivraSwapClient(): MivraSwapClient {
    if (this.swapClient === undefined) {
      this.swapClient = new MivraSwapClient({ client: this.args.httpClient, mivraApiUrl: this.args.mivraApiUrl });
      traceTs(COMPONENT, 'instantiate MivraSwapClient');
    }
    return this.swapClient;
  }

  get service(): SwapV2Service {
    if (this.swapService === undefined) {
      this.swapService = new SwapV2Service({ swapClient: this.mivraSwapClient });
      traceTs(COMPONENT, 'instantiate SwapV2Service');
    }
    return this.swapService;
  }

  get thorchainSwapService(): ThorChainSwapService {
    if (this.thorchain === undefined) {
      this.thorchain = new ThorChainSwapService({ builder: this.args.thorChainSwapBuilder });
      traceTs(COMPONENT, 'instantiate ThorChainSwapService');
    }
    return this.thorchain;
  }

  get evmExecutor(): EvmSwapExecutor {
    if (this.executor === undefined) {
      this.executor = new EvmSwapExecutor({ bridge: this.args.signerBridge });
      traceTs(COMPONENT, 'instantiate EvmSwapExecutor');
    }
    return this.executor;
  }
}
