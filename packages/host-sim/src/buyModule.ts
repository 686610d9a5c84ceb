import { NATIVE_RAMP_CHECKOUT_EVENT, type BuyAssetInfo, type BuyCheckoutUrl } from '@mivrawallet/bridges';
import { NATIVE_BUY_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';
import { SimEventChannel } from './simEvents';

export type SimBuyModuleOptions = {
  /** Display data per asset id; an asset without an entry is refused, as the host refuses unknown assets. */
  assets?: Readonly<Record<string, BuyAssetInfo>>;
  /** The asset id of a wallet bound to one chain; null for a multi-chain wallet. */
  walletDefaultAssetId?: string | null;
  /**
   * The checkout address the host answers for a quote id; a quote without one is refused, as the host
   * refuses a quote its provider no longer knows. Checked before `checkoutUrl`.
   */
  checkoutUrls?: Readonly<Record<string, BuyCheckoutUrl>>;
  /** The checkout address for any other quote (a stub provider page); absent: refused. */
  checkoutUrl?: (quoteId: string, walletAddress: string, theme: string) => BuyCheckoutUrl | undefined;
  /** What `isGooglePayAvailable` answers; false by default, as on a device without a usable wallet. */
  googlePayAvailable?: boolean;
  /** Told each provider page the host presents (the dev host shows its address). */
  onOpenProviderPage?: (page: SimOpenedProviderPage) => void;
};

/** One provider page the host was asked to present. */
export type SimOpenedProviderPage = {
  readonly url: string;
  readonly providerName: string;
  readonly fiatCurrencyCode: string;
  readonly providerLogoUrl: string;
};

/** The host's buy module, with a call log and per-operation faults. */
export class SimBuyModule {
  readonly calls: { method: string; args: unknown[] }[] = [];
  walletDefaultAssetId: string | null;
  googlePayAvailable: boolean;
  /** The provider pages presented, oldest first. */
  readonly openedPages: SimOpenedProviderPage[] = [];
  private readonly checkoutUrls: Map<string, BuyCheckoutUrl>;
  private readonly checkoutUrl: SimBuyModuleOptions['checkoutUrl'];
  private readonly onOpen: SimBuyModuleOptions['onOpenProviderPage'];
  private readonly assets: Map<string, BuyAssetInfo>;
  private readonly faults = new Map<string, unknown[]>();
  private readonly events = new SimEventChannel(new Set([NATIVE_RAMP_CHECKOUT_EVENT]));

  constructor(
    private readonly host: HostSim,
    options: SimBuyModuleOptions = {},
  ) {
    this.assets = new Map(Object.entries(options.assets ?? {}));
    this.walletDefaultAssetId = options.walletDefaultAssetId ?? null;
    this.googlePayAvailable = options.googlePayAvailable ?? false;
    this.checkoutUrls = new Map(Object.entries(options.checkoutUrls ?? {}));
    this.checkoutUrl = options.checkoutUrl;
    this.onOpen = options.onOpenProviderPage;
  }

  /** Answers `reply` for the quote from now on. */
  setCheckoutUrl(quoteId: string, reply: BuyCheckoutUrl): void {
    this.checkoutUrls.set(quoteId, reply);
  }

  /** The address of the last page presented, or null. */
  lastOpenedUrl(): string | null {
    return this.openedPages.at(-1)?.url ?? null;
  }

  /** The host's reports while it shows the page: presented, then closed with the page's return status. */
  presentAndClose(returnStatus: string, closeReason = 'user_dismissed'): void {
    this.emitCheckoutPhase({ phase: 'presented', surface: 'custom_tab' });
    this.emitCheckoutPhase({ phase: 'closed', closeReason, returnStatus });
  }

  failNext(method: 'getAssetInfo' | 'getWalletDefaultAssetId' | 'getCheckoutUrl' | 'isGooglePayAvailable', error: unknown = new Error(`simulated ${method} failure`)): void {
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
      isGooglePayAvailable: () => {
        try {
          this.enter('isGooglePayAvailable', []);
        } catch (error) {
          return Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
        return Promise.resolve(this.googlePayAvailable);
      },
      getCheckoutUrl: (quoteId: unknown, walletAddress: unknown, theme: unknown) => {
        try {
          this.enter('getCheckoutUrl', [quoteId, walletAddress, theme]);
        } catch (error) {
          return Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
        const id = typeof quoteId === 'string' ? quoteId : '';
        const reply = this.checkoutUrls.get(id) ?? this.checkoutUrl?.(id, typeof walletAddress === 'string' ? walletAddress : '', typeof theme === 'string' ? theme : '');
        return reply === undefined ? Promise.reject(new Error(`no checkout for quote ${id}`)) : Promise.resolve(JSON.stringify(reply));
      },
      openProviderWebView: (url: unknown, providerName: unknown, fiatCurrencyCode: unknown, providerLogoUrl: unknown) => {
        this.enter('openProviderWebView', [url, providerName, fiatCurrencyCode, providerLogoUrl]);
        const text = (value: unknown): string => (typeof value === 'string' ? value : '');
        const page = { url: text(url), providerName: text(providerName), fiatCurrencyCode: text(fiatCurrencyCode), providerLogoUrl: text(providerLogoUrl) };
        this.openedPages.push(page);
        this.onOpen?.(page);
        return Promise.resolve(null);
      },
    });
    return this;
  }
}
