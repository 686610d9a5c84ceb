// What a dev host page asks the app's start-up to run with: the addresses of the stub provider pages
// and the stub meme feed it serves, gathered while the page installs its stubs and handed to
// `startApp` once. Nothing in the app is pointed elsewhere after it has started.
import type { MemeRushEndpoints } from '@mivrawallet/markets/runtime';
import type { RampAddressSettings } from '@mivrawallet/ramp/runtime';
import type { MoonpayFrameHosts, TransakHostedPagesConfig, TransakWebHosts } from '@mivrawallet/ramp/testing/dev-host';

type HostedPageKind = keyof TransakHostedPagesConfig['bases'];
type Environment = keyof TransakHostedPagesConfig['bases']['kyc'];

const ENVIRONMENTS: readonly Environment[] = ['LOCAL', 'DEVELOPMENT', 'STAGING', 'PRODUCTION'];

export type DevStartUp = {
  /** Serves a Transak hosted page from `url`, in every environment unless one is named. */
  transakHostedPage(kind: HostedPageKind, url: string, environment?: Environment): void;
  transakWebHosts(hosts: TransakWebHosts): void;
  moonpayFrameHosts(hosts: MoonpayFrameHosts): void;
  /** The meme feed the run reads instead of the production one. */
  memeRushEndpoints(endpoints: MemeRushEndpoints): void;
  /** A registration into a state start-up makes (a page's stand-in ports), run once start-up has made it. */
  onceStarted(step: () => void): void;
  /** Runs the registrations gathered, in their order; the page's start calls it right after start-up. */
  runStartedSteps(): void;
  /** The settings gathered so far, in the form start-up takes them. */
  settings(): { readonly rampAddresses: RampAddressSettings; readonly memeRushEndpoints?: MemeRushEndpoints };
};

/** `deployedPages`: the app's own hosted-page addresses, which a page's replacements start from. */
export function createDevStartUp(deployedPages: TransakHostedPagesConfig): DevStartUp {
  const pages: Record<HostedPageKind, Record<Environment, string>> = {
    kyc: { ...deployedPages.bases.kyc },
    card: { ...deployedPages.bases.card },
    applePay: { ...deployedPages.bases.applePay },
    googlePay: { ...deployedPages.bases.googlePay },
  };
  let pagesChanged = false;
  let webHosts: TransakWebHosts | undefined;
  let frameHosts: MoonpayFrameHosts | undefined;
  const startedSteps: (() => void)[] = [];
  let memeFeed: MemeRushEndpoints | undefined;
  return {
    onceStarted(step) {
      startedSteps.push(step);
    },
    runStartedSteps() {
      for (const step of startedSteps.splice(0)) step();
    },
    transakHostedPage(kind, url, environment) {
      for (const each of environment === undefined ? ENVIRONMENTS : [environment]) pages[kind][each] = url;
      pagesChanged = true;
    },
    transakWebHosts(hosts) {
      webHosts = hosts;
    },
    moonpayFrameHosts(hosts) {
      frameHosts = hosts;
    },
    memeRushEndpoints(endpoints) {
      memeFeed = endpoints;
    },
    settings: () => ({
      rampAddresses: {
        ...(pagesChanged ? { transakHostedPages: { bases: pages } } : {}),
        ...(webHosts === undefined ? {} : { transakWebHosts: webHosts }),
        ...(frameHosts === undefined ? {} : { moonpayFrameHosts: frameHosts }),
      },
      ...(memeFeed === undefined ? {} : { memeRushEndpoints: memeFeed }),
    }),
  };
}

/** A start-up record over the app's deployed addresses. */
export async function loadDevStartUp(): Promise<DevStartUp> {
  const { DEFAULT_TRANSAK_HOSTED_PAGES } = await import('@mivrawallet/ramp/testing/dev-host');
  return createDevStartUp(DEFAULT_TRANSAK_HOSTED_PAGES);
}
