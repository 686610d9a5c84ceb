import type { HostSim } from './hostSim';
import { SimEventChannel } from './simEvents';

export const SIM_WALLET_SYNC_MODULE = 'NativeWalletSyncModule';
export const SIM_TOKEN_MODULE = 'NativeTokenModule';

/** The host's event names for screens, the back button's owner and the token search. */
export const SIM_SCREEN_EVENTS = Object.freeze({
  screenDidAppear: 'onScreenDidAppear',
  screenDidDisappear: 'onScreenDidDisappear',
  reselect: 'onReselect',
  backTarget: 'onBackTargetChanged',
  tokenSelected: 'onTokenSearchTokenSelected',
  tokenSearchDismissed: 'onTokenSearchDismissed',
});

export type ScreenModulesOptions = {
  /** Whether the host offers the wallet-sync module with its screen protection (default true). */
  walletSync?: boolean;
  /** Whether the host offers the token module with its token search screen (default true). */
  tokenModule?: boolean;
};

/** One opening of the host's token search screen. */
export type TokenSearchOpening = { readonly context: string; readonly options: unknown };

type Fault = { error: unknown };

/**
 * The host's screen-level modules: screen protection, the token search screen, and the events of
 * the page on screen (appear, disappear, tab reselect, the owner of the back button).
 */
export class SimScreenModules {
  /** Whether the host protects its screen now (no screenshots, no recording). */
  screenProtected = false;
  /** Every opening of the token search screen, in order. */
  readonly tokenSearches: TokenSearchOpening[] = [];

  private readonly events = new SimEventChannel(new Set<string>(Object.values(SIM_SCREEN_EVENTS)));
  private readonly faults = new Map<string, Fault[]>();

  constructor(
    private readonly host: HostSim,
    private readonly options: ScreenModulesOptions = {},
  ) {}

  install(): this {
    if (this.options.walletSync ?? true) {
      this.host.registerModule(SIM_WALLET_SYNC_MODULE, {
        enableScreenProtection: () => this.protect(true),
        disableScreenProtection: () => this.protect(false),
      });
    }
    if (this.options.tokenModule ?? true) {
      this.host.registerModule(SIM_TOKEN_MODULE, {
        openTokenSearchScreen: (context: unknown, optionsJson: unknown) => {
          this.enter(SIM_TOKEN_MODULE, 'openTokenSearchScreen', [context, optionsJson]);
          this.tokenSearches.push({ context: String(context), options: this.parse(optionsJson) });
        },
      });
    }
    this.events.install();
    return this;
  }

  uninstall(): void {
    this.events.uninstall();
  }

  /** The next call of `method` throws `error`. */
  failNext(method: string, error: unknown = new Error(`simulated ${method} failure`)): void {
    const queue = this.faults.get(method) ?? [];
    queue.push({ error });
    this.faults.set(method, queue);
  }

  /** Switches of the screen protection the script asked for, in order. */
  protectionCalls(): readonly string[] {
    return this.host.calls
      .all()
      .filter((call) => call.module === SIM_WALLET_SYNC_MODULE)
      .map((call) => call.method);
  }

  emit(name: string, payload?: unknown): void {
    this.events.emit(name, payload);
  }

  listenerCount(name: string): number {
    return this.events.listenerCount(name);
  }

  screenDidAppear(page?: string): void {
    this.emit(SIM_SCREEN_EVENTS.screenDidAppear, page === undefined ? {} : { page });
  }

  screenDidDisappear(page?: string): void {
    this.emit(SIM_SCREEN_EVENTS.screenDidDisappear, page === undefined ? {} : { page });
  }

  reselectTab(page?: string): void {
    this.emit(SIM_SCREEN_EVENTS.reselect, page === undefined ? {} : { page });
  }

  /** The host names the page that owns the hardware back button, or none. */
  setBackTarget(page: string | null): void {
    this.emit(SIM_SCREEN_EVENTS.backTarget, page);
  }

  /** The user picks a token on the search screen opened for `context`. */
  selectToken(context: string, token: unknown): void {
    this.emit(SIM_SCREEN_EVENTS.tokenSelected, JSON.stringify({ context, token }));
  }

  /** The user closes the search screen opened for `context`. */
  dismissTokenSearch(context: string): void {
    this.emit(SIM_SCREEN_EVENTS.tokenSearchDismissed, JSON.stringify({ context }));
  }

  private protect(on: boolean): void {
    this.enter(SIM_WALLET_SYNC_MODULE, on ? 'enableScreenProtection' : 'disableScreenProtection', []);
    this.screenProtected = on;
  }

  private enter(module: string, method: string, args: unknown[]): void {
    this.host.calls.record(module, method, args);
    const fault = this.faults.get(method)?.shift();
    if (fault !== undefined) throw fault.error;
  }

  private parse(json: unknown): unknown {
    if (typeof json !== 'string') return json;
    try {
      return JSON.parse(json);
    } catch {
      return json;
    }
  }
}

/** Joins the screen-level modules to a simulated host; call `uninstall` when done. */
export function installScreenModules(host: HostSim, options: ScreenModulesOptions = {}): SimScreenModules {
  return new SimScreenModules(host, options).install();
}
