// What a group of app pages needs in place before the app's start-up runs: the simulated host's
// modules, stub addresses and the readers the browser tests call, as a phone's host would have them.
import type { AppProps } from '@mivrawallet/core-app';
import type { ServiceBaseUrls } from '@mivrawallet/core-app/testing';
import type { HostSim } from '@mivrawallet/host-sim';

import type { DevStartUp } from '../devStartUp';
import type { DevHostPageConfig } from '../pageConfig';

/** Everything an installer may read or touch; installers keep nothing of their own between pages. */
export type PageContext = {
  readonly host: HostSim;
  /** What start-up is handed (the stub provider pages' addresses), gathered as the page installs its stubs. */
  readonly startUp: DevStartUp;
  /** The app properties the page opens with; an installer may fill `page_props` from its fixtures. */
  readonly props: AppProps;
  /** The page address's query, as text (for the helpers that read it themselves) and parsed. */
  readonly search: string;
  readonly query: URLSearchParams;
  readonly config: DevHostPageConfig;
  readonly rootTag: HTMLElement;
  /** Hands the browser test readers and controls as globals of the page. */
  expose(globals: Readonly<Record<string, unknown>>): void;
  /**
   * Ends the app's root view as a host does when it dismisses the page, and runs it again with the
   * properties a later open gives (the runtime and its state stay, as on a device).
   */
  closeApp(): void;
  openApp(props: AppProps): void;
};

/** What start-up is handed beyond the gathered settings and the stub addresses. */
export type PageStartOptions = { readonly gachaAnimationPreview?: boolean };

export type PageInstaller = {
  /** The pages it sets up: their names, or a test over a page name. */
  readonly pages: readonly string[] | ((page: string) => boolean);
  /** The host's modules and stubs, before the shared services are pointed at the stubs. */
  readonly install?: (context: PageContext) => Promise<void> | void;
  /** Service addresses this page points elsewhere than the shared set does. */
  readonly serviceUrls?: (config: DevHostPageConfig) => Partial<ServiceBaseUrls>;
  /** Steps that change what the shared set-up put in place (its service addresses, the node list). */
  readonly afterSharedSetUp?: (context: PageContext) => Promise<void> | void;
  /** The page draws on the canvas runtime, whose web build needs CanvasKit before start-up. */
  readonly drawsOnCanvas?: (context: PageContext) => boolean;
  readonly startOptions?: PageStartOptions;
  /** Steps once the app's root is running (a host page laid over it). */
  readonly afterRun?: (context: PageContext) => Promise<void> | void;
};

export function installerServes(installer: PageInstaller, page: string): boolean {
  return typeof installer.pages === 'function' ? installer.pages(page) : installer.pages.includes(page);
}

/** The installers of one page, in the table's order, which is the order their steps run in. */
export function installersForPage(table: readonly PageInstaller[], page: string): readonly PageInstaller[] {
  return table.filter((installer) => installerServes(installer, page));
}

/** The service addresses a page's installers point elsewhere, a later installer's over an earlier's. */
export function pageServiceUrls(installers: readonly PageInstaller[], config: DevHostPageConfig): Partial<ServiceBaseUrls> {
  return installers.reduce<Partial<ServiceBaseUrls>>((urls, installer) => ({ ...urls, ...installer.serviceUrls?.(config) }), {});
}

/** What a page's installers ask start-up for beyond the shared settings. */
export function pageStartOptions(installers: readonly PageInstaller[]): PageStartOptions {
  return installers.reduce<PageStartOptions>((options, installer) => ({ ...options, ...installer.startOptions }), {});
}
