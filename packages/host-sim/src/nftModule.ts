import type { HostSim } from './hostSim';

export const SIM_NFT_MODULE = 'NativeNftModule';

export type SimNftModuleOptions = {
  /** Whether the host offers `openCollection` (default true). */
  openCollection?: boolean;
};

/** The host's NFT module: it opens a collection in the host's own screens. */
export class SimNftModule {
  private readonly faults: unknown[] = [];

  constructor(
    private readonly host: HostSim,
    private readonly options: SimNftModuleOptions = {},
  ) {}

  /** The next `openCollection` rejects with `error`. */
  failNextOpen(error: unknown = new Error('simulated openCollection failure')): void {
    this.faults.push(error);
  }

  install(): this {
    this.host.registerModule(SIM_NFT_MODULE, {
      ...(this.options.openCollection === false
        ? {}
        : {
            openCollection: async (...args: unknown[]) => {
              this.host.calls.record(SIM_NFT_MODULE, 'openCollection', args);
              if (this.faults.length > 0) throw this.faults.shift();
              return null;
            },
          }),
    });
    return this;
  }
}
