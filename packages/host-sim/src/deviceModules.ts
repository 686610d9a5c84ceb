import type { HostSim } from './hostSim';

/** The host's asset-details module: opens its asset screen and reads an asset's balance payload. */
export const SIM_ASSET_DETAILS_MODULE = 'NativeAssetDetailsModule';
/** The host's haptic feedback module. */
export const SIM_HAPTICS_MODULE = 'NativeHapticFeedbackModule';
/** The host's wallet-sync module, of which the simulation offers the screen protection switch. */
export const SIM_WALLET_SYNC_MODULE = 'NativeWalletSyncModule';

type Fault = { error: unknown };

/** Queued one-shot faults per method, shared by the simulated modules below. */
class Faults {
  private readonly queues = new Map<string, Fault[]>();

  add(method: string, error: unknown): void {
    const queue = this.queues.get(method) ?? [];
    queue.push({ error });
    this.queues.set(method, queue);
  }

  take(method: string): Fault | undefined {
    return this.queues.get(method)?.shift();
  }
}

export type OpenedAssetDetails = { readonly assetId: string; readonly options: unknown };

/**
 * The host's asset-details module. Balance payloads are set per asset id as the JSON text the host
 * would give; an asset without one answers null.
 */
export class SimAssetDetailsModule {
  readonly balancePayloads = new Map<string, string>();
  readonly opened: OpenedAssetDetails[] = [];
  private readonly faults = new Faults();

  constructor(private readonly host: HostSim) {}

  install(): this {
    this.host.registerModule(SIM_ASSET_DETAILS_MODULE, {
      getAssetBalance: async (assetId: unknown) => {
        this.host.calls.record(SIM_ASSET_DETAILS_MODULE, 'getAssetBalance', [assetId]);
        // Native replies arrive on a later turn.
        await Promise.resolve();
        const fault = this.faults.take('getAssetBalance');
        if (fault !== undefined) throw fault.error;
        return typeof assetId === 'string' ? (this.balancePayloads.get(assetId) ?? null) : null;
      },
      openAssetDetails: (assetId: unknown, options: unknown) => {
        this.host.calls.record(SIM_ASSET_DETAILS_MODULE, 'openAssetDetails', [assetId, options]);
        const fault = this.faults.take('openAssetDetails');
        if (fault !== undefined) throw fault.error;
        this.opened.push({ assetId: String(assetId), options });
      },
    });
    return this;
  }

  setBalancePayload(assetId: string, payload: Record<string, unknown>): void {
    this.balancePayloads.set(assetId, JSON.stringify(payload));
  }

  failNext(method: 'getAssetBalance' | 'openAssetDetails', error: unknown = new Error(`simulated ${method} failure`)): void {
    this.faults.add(method, error);
  }
}

export type HapticTrigger = { readonly type: string; readonly options: unknown };

/** The host's haptic feedback module: records each feedback it is asked for, in order. */
export class SimHapticsModule {
  readonly triggers: HapticTrigger[] = [];

  constructor(private readonly host: HostSim) {}

  install(): this {
    this.host.registerModule(SIM_HAPTICS_MODULE, {
      trigger: (type: unknown, options: unknown) => {
        this.host.calls.record(SIM_HAPTICS_MODULE, 'trigger', [type, options]);
        this.triggers.push({ type: String(type), options });
      },
    });
    return this;
  }

  /** The feedback types asked for so far. */
  presets(): string[] {
    return this.triggers.map((trigger) => trigger.type);
  }
}

/** The host's screen protection against capture, switched on and off by the runtime. */
export class SimScreenProtection {
  protectedNow = false;
  private readonly faults = new Faults();

  constructor(private readonly host: HostSim) {}

  install(): this {
    const switchTo = (method: string, on: boolean) => () => {
      this.host.calls.record(SIM_WALLET_SYNC_MODULE, method, []);
      const fault = this.faults.take(method);
      if (fault !== undefined) throw fault.error;
      this.protectedNow = on;
    };
    this.host.registerModule(SIM_WALLET_SYNC_MODULE, {
      enableScreenProtection: switchTo('enableScreenProtection', true),
      disableScreenProtection: switchTo('disableScreenProtection', false),
    });
    return this;
  }

  failNext(method: 'enableScreenProtection' | 'disableScreenProtection', error: unknown = new Error(`simulated ${method} failure`)): void {
    this.faults.add(method, error);
  }
}

export type DeviceModules = {
  readonly assetDetails: SimAssetDetailsModule;
  readonly haptics: SimHapticsModule;
  readonly screenProtection: SimScreenProtection;
};

/** Joins the asset-details, haptics and screen protection modules to the host. */
export function installDeviceModules(host: HostSim): DeviceModules {
  return {
    assetDetails: new SimAssetDetailsModule(host).install(),
    haptics: new SimHapticsModule(host).install(),
    screenProtection: new SimScreenProtection(host).install(),
  };
}
