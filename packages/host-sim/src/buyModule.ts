import { NATIVE_BUY_MODULE, NATIVE_RAMP_CHECKOUT_EVENT, type BuyAssetInfo } from '@mivrawallet/bridges';

import type { HostSim } from './hostSim';
import { SimEventChannel } from './simEvents';

export type SimBuyModuleOptions = {
  /** Display data per asset id; an asset without an entry is refused, as the host refuses unknown assets. */
  assets?: Readonly<Record<string, BuyAssetInfo>>;
  /** The asset id of a wallet bound to one chain; null for a multi-chain wallet. */
  walletDefaultAssetId?: string | null;
};

/** The host's buy module, with a call log and per-operation faults. */
export class SimBuyModule {
  readonly calls: { method: string; args: unknown[] }[] = [];
  walletDefaultAssetId: string | null;
  private readonly assets: Map<string, BuyAssetInfo>;
  private readonly faults = new Map<string, unknown[]>();
  private readonly events = new SimEventChannel(new Set([NATIVE_RAMP_CHECKOUT_EVENT]));

  constructor(
    private readonly host: HostSim,
    options: SimBuyModuleOptions = {},
  ) {
    this.assets = new Map(Object.entries(options.assets ?? {}));
    this.walletDefaultAssetId = options.walletDefaultAssetId ?? null;
  }

  failNext(method: 'getAssetInfo' | 'getWalletDefaultAssetId', error: unknown = new Error(`simulated ${method} failure`)): void {
    this.faults.set(method, [...(this.faults.get(method) ?? []), error]);
  }

  private enter(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
    const queue = this.faults.get(method);
    if (queue !== undefined && queue.length > 0) throw queue.shift();
  }

  /** Sends one checkout phase event, as the host does while it presents a provider page. */
  emitCheckoutPhase(event: Record<string, unknown>): void {
    this.events.emit(NATIVE_RAMP_CHECKOUT_EVENT, event);
  }

  uninstall(): void {
    this.events.uninstall();
  }

  install(): this {
    this.events.install();
    this.host.registerModule(NATIVE_BUY_MODULE, {
      getAssetInfo: (assetId: unknown) => {
        this.enter('getAssetInfo', [assetId]);
        const info = typeof assetId === 'string' ? this.assets.get(assetId) : undefined;
        return info === undefined ? Promise.reject(new Error(`unknown asset ${String(assetId)}`)) : Promise.resolve(JSON.stringify(info));
      },
      getWalletDefaultAssetId: () => {
        this.enter('getWalletDefaultAssetId', []);
        return Promise.resolve(this.walletDefaultAssetId);
      },
    });
    return this;
  }
}
